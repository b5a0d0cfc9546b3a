// In Chromium: the box over the origin-private files through its worker, on the built harness page,
// beside the raw file layer and JSON.parse; then the time from navigation to the first screen's content,
// signed out and signed in, with the CPU slowed 4×.
import type { Browser, Page } from "@playwright/test";
import { preview } from "vite";
import type { AddressInfo } from "node:net";
import { APP_URL, serveApp } from "../scripts/serve.mjs";
import { installProbe, launchChromium, phoneContext, probedTimes, signIn } from "../scripts/first_screen.mjs";
import { measurePair, median, reportPair } from "./_measure";

const CPU_SLOWDOWN = 4;
const STARTS = 5;

/**
 * Describes what the harness page puts on `window`. The numbers returned by `addAll`, `rawWrite`,
 * `open` and `parse` go straight to `measurePair` as times, so the clock runs inside the page and
 * the round trip of `page.evaluate` is left out.
 */
interface BoxBench {
  bytes: number;
  addAll(): Promise<number>;
  fill(): Promise<void>;
  rawWrite(): Promise<number>;
  open(): Promise<number>;
  parse(): number;
}

declare global {
  interface Window {
    boxBench: BoxBench;
  }
}

async function boxBenchmarks(browser: Browser, harnessUrl: string): Promise<void> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(harnessUrl);
  // `window.boxBench` is read only after the page reports itself ready, with up to a minute
  // allowed for that.
  await page.locator("#state").filter({ hasText: "ready" }).waitFor({ timeout: 60_000 });
  const bytes = await page.evaluate(() => window.boxBench.bytes);
  const [addAll, raw] = await measurePair(
    () => page.evaluate(() => window.boxBench.addAll()),
    () => page.evaluate(() => window.boxBench.rawWrite()),
  );
  reportPair("browser: addAll of 5,000 tasks", addAll, `one raw write of the same ${(bytes / 1e6).toFixed(1)} MB through the worker`, raw);
  // Runs once, outside the rounds, so that every timed `open` finds the box already filled.
  await page.evaluate(() => window.boxBench.fill());
  const [open, parse] = await measurePair(
    () => page.evaluate(() => window.boxBench.open()),
    () => page.evaluate(() => window.boxBench.parse()),
  );
  reportPair("browser: open and read the box of 5,000 tasks", open, "JSON.parse of the same records in the page", parse);
  await context.close();
}

/**
 * The throttling, the disabled cache and the probe are all in place before `goto`, because they
 * have to cover the load from its first moment. With the cache off, a later start can't gain from
 * files an earlier one fetched. The caller owns the page and closes it.
 */
async function slowedStart(page: Page, route: string): Promise<{ waitEnd: number; content: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await installProbe(page, route);
  await page.goto(APP_URL);
  return probedTimes(page);
}

/**
 * Each of the three medians is taken on its own, so the last need not equal the difference of the
 * first two. For waits of 100, 200 and 300 ms with content at 150, 210 and 390 ms, the medians are
 * 200 and 210, yet the gaps 50, 10 and 90 give 50.
 */
function reportStarts(name: string, times: Array<{ waitEnd: number; content: number }>): void {
  const content = median(times.map((t) => t.content));
  const waitEnd = median(times.map((t) => t.waitEnd));
  const after = median(times.map((t) => t.content - t.waitEnd));
  console.info(
    `${name}, CPU ${CPU_SLOWDOWN}× slower: first content ${content.toFixed(0)} ms after navigation | the splash wait ends at ${waitEnd.toFixed(0)} ms | painted ${after.toFixed(0)} ms after the wait (median of ${times.length})`,
  );
}

async function startBenchmarks(browser: Browser): Promise<void> {
  const signedOut = [];
  for (let i = 0; i < STARTS; i++) {
    // A new context for each start keeps storage empty, so no start inherits a session from the
    // one before.
    const context = await phoneContext(browser);
    signedOut.push(await slowedStart(await context.newPage(), "/login"));
    await context.close();
  }
  reportStarts("start signed out, to the login screen", signedOut);

  // Here a single context is kept for the sign-in and all the starts, since the session lives in
  // its storage. Each page is closed before the next opens, for the same reason as the first.
  const context = await phoneContext(browser);
  const first = await context.newPage();
  await signIn(first);
  // A second page of the origin could not open the boxes this one holds.
  await first.close();
  const signedIn = [];
  for (let i = 0; i < STARTS; i++) {
    const page = await context.newPage();
    signedIn.push(await slowedStart(page, "/home"));
    await page.close();
  }
  reportStarts("start signed in, to the home screen", signedIn);
  await context.close();
}

const stopApp = await serveApp();
// The harness page built as the app is, on BENCH_HARNESS_PORT or a free port.
const harness = await preview({ configFile: "bench/_vite_harness.config.ts", logLevel: "warn", preview: { host: "127.0.0.1", port: Number(process.env.BENCH_HARNESS_PORT || 0), strictPort: true } });
/**
 * The port is read back from the listening server, because a requested port of 0 lets the system
 * choose one.
 */
const harnessUrl = `http://127.0.0.1:${(harness.httpServer.address() as AddressInfo).port}/e2e/harness/box_bench.html`;
const stop = () => Promise.all([stopApp(), harness.close()]);
const browser = await launchChromium();
try {
  await boxBenchmarks(browser, harnessUrl);
  await startBenchmarks(browser);
} finally {
  await browser.close();
  await stop();
}
