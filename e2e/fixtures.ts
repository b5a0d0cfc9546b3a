import { test as base, expect, type Page } from "@playwright/test";
import AxeBuilder from "@axe-core/playwright";

import { APP, BUILT_SANDBOX, SANDBOX, toSandbox } from "./addresses";
import { claimScreen, screenState } from "./screens_checked";

export { APP, BUILT_SANDBOX, HARNESS, SANDBOX, toSandbox } from "./addresses";

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);
const LOCAL_SCHEMES = new Set(["data:", "blob:", "about:", "chrome-extension:"]);

/**
 * Console errors that the browser itself prints and no code of ours can avoid. Each entry says why.
 */
const ALLOWED_CONSOLE_ERRORS: { pattern: RegExp; why: string }[] = [
  {
    // Chromium logs every 4xx/5xx reply to fetch as an error, also when the app handles it (a wrong
    // password is a 401; tests stage access-denied replies). Only replies from the sandbox qualify.
    pattern: /^Failed to load resource: the server responded with a status of [45]\d\d /,
    why: "handled back-end error replies",
  },
  {
    // Tests have the sandbox cut a sample file's transfer short; Chromium reports the broken body itself.
    pattern: /^Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH$/,
    why: "transfers the sandbox cuts short on purpose",
  },
];

export const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

/** Fails the test when the screen as it stands breaks a WCAG 2.2 A or AA rule. */
export async function expectAccessible(page: Page, what = "a tela") {
  // A page still fading in blends its colours with what is under it; the check is of the screen as it stands
  // (endless animations, such as busy signs, are part of it).
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 5_000 },
  );
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const report = results.violations.map(
    (v) => `${v.id} (${v.impact}): ${v.help}\n` + v.nodes.map((n) => `    ${n.target.join(" ")}: ${n.failureSummary ?? ""}`).join("\n"),
  );
  expect(report, `violações de acessibilidade em ${what}`).toEqual([]);
}

interface Guards {
  /** Problems seen so far: console errors, page errors, unhandled rejections, requests off loopback. */
  problems: string[];
  /** Runs axe on the current screen unless the run has checked the same screen in the same state. */
  checkA11y: (what?: string) => Promise<void>;
}

interface Options {
  /** The splash keeps its whole wait in real time instead of the tests' clock jumping over it. */
  splashWait: boolean;
}

/** As long as the splash's wait. */
const SPLASH_WAIT_MS = 3_000;

/** The splash page, while the app waits on it. */
const splash = (page: Page) => page.locator('section[data-route="/"]');

/**
 * Jumps the page's clock over the splash's wait whenever a test waits for something while the splash
 * shows. The splash uses its wait to prepare the screens it may open next, so the jump comes once they are
 * ready, as on any device fast enough. The splash starts its wait once it has read the start link; a jump
 * that came before that leaves the splash up, and the next jump ends it.
 */
async function skipSplashWait(page: Page) {
  await page.addLocatorHandler(splash(page), async () => {
    await page
      .waitForFunction(() => document.querySelectorAll('section[data-route="/login"], section[data-route="/home"]').length >= 2, undefined, {
        timeout: SPLASH_WAIT_MS,
        polling: 20,
      })
      .catch(() => undefined);
    for (let jump = 0; jump < 3; jump++) {
      await page.clock.fastForward(SPLASH_WAIT_MS);
      if (await splash(page).waitFor({ state: "hidden", timeout: 1_000 }).then(() => true, () => false)) return;
    }
  });
}

/**
 * Every browser test runs on this fixture: it fails the test on console errors, page errors, unhandled
 * rejections and any request that leaves this machine, starts it on a sandbox of its own worker as a fresh
 * start finds it, and checks the accessibility of each screen and state the run reaches, once.
 */
export const test = base.extend<{ guards: Guards } & Options>({
  splashWait: [false, { option: true }],
  guards: [
    async ({ page, splashWait }, use, testInfo) => {
      const problems: string[] = [];
      const reset = await fetch(`${SANDBOX}/__state`, { method: "DELETE" });
      expect(reset.status, `o sandbox ${SANDBOX} não respondeu`).toBe(204);
      if (!splashWait) {
        await page.clock.install();
        await skipSplashWait(page);
        page.context().on("page", (other) => void skipSplashWait(other).catch(() => undefined));
      }
      await page.addInitScript(() => {
        window.addEventListener("unhandledrejection", (event) => {
          const reason = event.reason instanceof Error ? event.reason.stack ?? event.reason.message : String(event.reason);
          console.error(`Unhandled rejection: ${reason}`);
        });
      });
      page.on("console", (msg) => {
        if (msg.type() !== "error") return;
        const text = msg.text();
        const from = msg.location().url;
        const allowed = ALLOWED_CONSOLE_ERRORS.some((a) => a.pattern.test(text)) && toSandbox(from);
        if (!allowed) problems.push(`console error: ${text}${from ? ` (${from})` : ""}`);
      });
      page.on("pageerror", (error) => problems.push(`page error: ${error.stack ?? error.message}`));
      await page.context().route("**/*", async (route) => {
        const url = new URL(route.request().url());
        // What the build sends to its sandbox goes to this worker's.
        if (url.origin === BUILT_SANDBOX && SANDBOX !== BUILT_SANDBOX) return route.fallback({ url: SANDBOX + url.href.slice(BUILT_SANDBOX.length) });
        if (LOCAL_SCHEMES.has(url.protocol) || LOOPBACK.has(url.hostname)) return route.fallback();
        problems.push(`request off loopback: ${url.href}`);
        return route.abort("blockedbyclient");
      });

      const checkScreen = async (what?: string) => {
        const screen = await screenState(page);
        if (claimScreen(screen, testInfo.titlePath.join(" › "))) await expectAccessible(page, what ?? screen);
      };
      await use({ problems, checkA11y: checkScreen });

      expect(problems, "erros no console, na página ou pedidos para fora do computador").toEqual([]);
      if (page.url().startsWith(APP)) await checkScreen(page.url());
    },
    { auto: true },
  ],
});

export { expect };

/** The sandbox's sample pupil, whose enrolment number is also the password. */
export const PUPIL = "20230417";

/** The section of a page on the stack, by its route. */
export const route = (page: Page, path: string) => page.locator(`section[data-route="${path}"]`);

/** Signs the sample pupil in and waits until the home frame shows and the school year is stored. */
export async function signIn(page: Page) {
  await page.goto("/");
  await page.getByLabel("Matrícula").fill(PUPIL, { timeout: 10_000 });
  await page.getByLabel("Senha", { exact: true }).fill(PUPIL);
  await page.getByRole("button", { name: "ENTRAR" }).click();
  await expect(route(page, "/home")).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.ano_letivo") !== null)).toBe(true);
}
