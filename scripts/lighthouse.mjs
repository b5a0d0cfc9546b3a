// `npm run lighthouse`: Lighthouse on the login screen (signed out) and on the home screen (signed in),
// mobile, performance, accessibility and best practices, the median of three runs of each, as a table.
// Lighthouse is installed on demand beside the project, never into its lockfile; it waits past the
// splash, so that what it measures is the screen. `--install-only` installs and stops; `--simulate` has
// Lighthouse simulate the slow phone and network instead of slowing the browser itself.
import { existsSync, mkdirSync, mkdtempSync, writeFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium_path.mjs";
import { APP_URL, run, serveApp } from "./serve.mjs";
import { BROWSER_ARGS, signIn } from "./first_screen.mjs";

// 13 needs Node 22.
const VERSION = "12.2.3";
const RUNS = 3;
const PORT = Number(process.env.LIGHTHOUSE_PORT || 9333);
const home = resolve("node_modules/.cache", `lighthouse-${VERSION}`);
const entry = join(home, "node_modules", "lighthouse", "core", "index.js");

if (!existsSync(entry)) {
  console.info(`Instalando Lighthouse ${VERSION} em ${home} (fora do package-lock)…`);
  mkdirSync(home, { recursive: true });
  writeFileSync(join(home, "package.json"), '{ "private": true }\n');
  await run("npm", ["install", "--prefix", home, "--no-audit", "--no-fund", "--save-exact", `lighthouse@${VERSION}`]);
}
if (process.argv.includes("--install-only")) process.exit(0);
const THROTTLING = process.argv.includes("--simulate") ? "simulate" : "devtools";

const { default: lighthouse } = await import(pathToFileURL(entry).href);

const config = {
  extends: "lighthouse:default",
  settings: {
    formFactor: "mobile",
    throttlingMethod: THROTTLING,
    onlyCategories: ["performance", "accessibility", "best-practices"],
    // The splash waits three seconds before the screen is even chosen.
    pauseAfterFcpMs: 5000,
    pauseAfterLoadMs: 5000,
    maxWaitForLoad: 60_000,
  },
};

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function audit(signedIn) {
  const results = [];
  for (let i = 0; i < RUNS; i++) {
    const { lhr } = await lighthouse(APP_URL, { port: PORT, logLevel: "error", disableStorageReset: signedIn }, config);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    results.push({
      performance: lhr.categories.performance.score * 100,
      accessibility: lhr.categories.accessibility.score * 100,
      bestPractices: lhr.categories["best-practices"].score * 100,
      fcp: lhr.audits["first-contentful-paint"].numericValue,
      lcp: lhr.audits["largest-contentful-paint"].numericValue,
      tbt: lhr.audits["total-blocking-time"].numericValue,
      cls: lhr.audits["cumulative-layout-shift"].numericValue,
      failed: [
        ...Object.values(lhr.categories.accessibility.auditRefs),
        ...Object.values(lhr.categories["best-practices"].auditRefs),
      ]
        .map((ref) => lhr.audits[ref.id])
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== "informative" && a.scoreDisplayMode !== "notApplicable")
        .map((a) => a.id),
    });
  }
  return results;
}

// Lighthouse opens its own tabs, which nothing can send elsewhere: the ports set, or a clear failure.
const stop = await serveApp({ strict: true });
const profile = mkdtempSync(join(tmpdir(), "zelvaria-lighthouse-"));
// The persistent context is the browser's default one, where Lighthouse opens its tabs: the sign-in
// made here is the one its signed-in runs find.
const context = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  args: [...BROWSER_ARGS, `--remote-debugging-port=${PORT}`],
  viewport: { width: 400, height: 720 },
  locale: "pt-BR",
  timezoneId: "America/Sao_Paulo",
});
try {
  const rows = [["login, sem sessão", await audit(false)]];
  const page = await context.newPage();
  await signIn(page);
  // Lighthouse's tab could not open the boxes this page holds.
  await page.close();
  rows.push(["home, com sessão", await audit(true)]);

  console.info(`\nLighthouse ${VERSION}, celular, limitação ${THROTTLING}; mediana de ${RUNS} execuções`);
  console.info("| tela | desempenho | acessibilidade | boas práticas | FCP | LCP | TBT | CLS |");
  console.info("|---|---|---|---|---|---|---|---|");
  for (const [name, results] of rows) {
    const m = (key) => median(results.map((r) => r[key]));
    console.info(
      `| ${name} | ${m("performance").toFixed(0)} | ${m("accessibility").toFixed(0)} | ${m("bestPractices").toFixed(0)} | ${(m("fcp") / 1000).toFixed(2)} s | ${(m("lcp") / 1000).toFixed(2)} s | ${m("tbt").toFixed(0)} ms | ${m("cls").toFixed(3)} |`,
    );
    const failed = [...new Set(results.flatMap((r) => r.failed))];
    if (failed.length > 0) console.info(`  auditorias abaixo do máximo em ${name}: ${failed.join(", ")}`);
  }
} finally {
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  await stop();
}
