// The built app in Chromium as a person meets it: signed out it ends on the login screen, signed in on
// the home screen. Shared by the budget, the browser benchmarks and the Lighthouse run.
import { chromium } from "@playwright/test";
import { gzipSync } from "node:zlib";
import { chromiumPath } from "./chromium_path.mjs";
import { APP_URL, BUILT_SANDBOX_URL, SANDBOX_URL } from "./serve.mjs";

const PUPIL = "20230417";

export const BROWSER_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
  "--disable-gpu",
];

/** The first real screen of each start, after the splash. */
export const SCREENS = [
  { name: "login", signedIn: false, route: "/login" },
  { name: "home", signedIn: true, route: "/home" },
];

export function launchChromium(options = {}) {
  return chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS, ...options });
}

/** A phone-sized page set; what the build sends to its sandbox goes to where `serveApp` started it. */
export async function phoneContext(browser) {
  const context = await browser.newContext({ viewport: { width: 400, height: 720 }, locale: "pt-BR", timezoneId: "America/Sao_Paulo" });
  if (SANDBOX_URL !== BUILT_SANDBOX_URL) {
    await context.route(`${BUILT_SANDBOX_URL}**`, (route) => route.fallback({ url: SANDBOX_URL + route.request().url().slice(BUILT_SANDBOX_URL.length) }));
  }
  return context;
}

/** Signs the sample pupil in through the login screen and waits for the home frame. */
export async function signIn(page) {
  await page.goto(APP_URL);
  await page.getByLabel("Matrícula").fill(PUPIL, { timeout: 15_000 });
  await page.getByLabel("Senha", { exact: true }).fill(PUPIL);
  await page.getByRole("button", { name: "ENTRAR" }).click();
  await page.locator('section[data-route="/home"]').waitFor({ timeout: 15_000 });
}

/**
 * Runs in the page before its own code: notes when the splash's three-second timer fires and when the
 * frame that first draws the screen of `route` with its text begins (its style, layout and paint follow).
 */
/* global window, document, MutationObserver, requestAnimationFrame */
function probe(route) {
  const marks = { waitEnd: null, content: null };
  Object.defineProperty(window, "__firstScreen", { value: marks });
  const nativeSetTimeout = window.setTimeout.bind(window);
  window.setTimeout = (handler, ms, ...rest) => {
    if (ms === 3000 && typeof handler === "function" && marks.waitEnd === null) {
      return nativeSetTimeout(
        (...args) => {
          marks.waitEnd = performance.now();
          return handler(...args);
        },
        ms,
        ...rest,
      );
    }
    return nativeSetTimeout(handler, ms, ...rest);
  };
  const selector = `section[data-route="${route}"]`;
  // A page prepared out of sight is in the document too, hidden until it is opened.
  const shown = (section) => section.textContent.trim() !== "" && section.checkVisibility();
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const found = [record.target, ...record.addedNodes].flatMap((node) =>
        node.nodeType !== 1 ? [] : node.matches(selector) ? [node] : [...node.querySelectorAll(selector)],
      );
      if (!found.some(shown)) continue;
      observer.disconnect();
      requestAnimationFrame(() => (marks.content = performance.now()));
      return;
    }
  });
  // Style changes too: that is how a prepared page is shown.
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ["style"] });
}

export function installProbe(page, route) {
  return page.addInitScript(probe, route);
}

/** Milliseconds from navigation to the end of the splash wait and to the screen's first content. */
export async function probedTimes(page, timeout = 30_000) {
  await page.waitForFunction(() => window.__firstScreen?.content != null, null, { timeout, polling: 100 });
  return page.evaluate(() => ({ ...window.__firstScreen }));
}

/** JavaScript, CSS or image, by what the server said it sent. */
export function kindOf(url, contentType = "") {
  const type = contentType.toLowerCase();
  const path = new URL(url).pathname.toLowerCase();
  if (type.includes("javascript") || /\.m?js$/.test(path)) return "js";
  if (type.includes("text/css") || path.endsWith(".css")) return "css";
  if (type.startsWith("image/") || /\.(png|jpe?g|gif|webp|avif|svg|ico)$/.test(path)) return "images";
  return null;
}

/** Gzip bytes per kind of the bodies served, each file counted once, and the files themselves. */
export function tally(responses) {
  const sums = { js: 0, css: 0, images: 0 };
  const files = [];
  for (const { url, contentType, body } of responses) {
    const kind = kindOf(url, contentType);
    if (kind === null || files.some((file) => file.url === url)) continue;
    const gzip = gzipSync(body, { level: 9 }).length;
    sums[kind] += gzip;
    files.push({ url, kind, gzip });
  }
  return { sums, files };
}

/**
 * What a start fetches until its first screen shows and the network has been quiet for a second:
 * the bodies of every response, with the HTTP cache off so that each file counts as a new user gets it.
 */
export async function firstScreenResponses(page, route) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  const bodies = [];
  let inFlight = 0;
  let lastChange = Date.now();
  const onRequest = () => {
    inFlight++;
    lastChange = Date.now();
  };
  const onDone = () => {
    inFlight--;
    lastChange = Date.now();
  };
  const onResponse = (response) => {
    bodies.push(
      response
        .body()
        .then((body) => ({ url: response.url(), contentType: response.headers()["content-type"] ?? "", body }))
        .catch(() => null),
    );
  };
  page.on("request", onRequest);
  page.on("requestfinished", onDone);
  page.on("requestfailed", onDone);
  page.on("response", onResponse);
  await page.goto(APP_URL);
  await page.locator(`section[data-route="${route}"]`).filter({ hasText: /\S/ }).waitFor({ timeout: 30_000 });
  while (inFlight > 0 || Date.now() - lastChange < 1000) await page.waitForTimeout(100);
  page.off("request", onRequest);
  page.off("requestfinished", onDone);
  page.off("requestfailed", onDone);
  page.off("response", onResponse);
  await cdp.detach();
  return (await Promise.all(bodies)).filter((entry) => entry !== null);
}
