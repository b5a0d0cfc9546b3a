// The PDF viewer in Chromium on a 100-page document: its first page, and a scroll through every page,
// beside the PDF library opening the same document and drawing its first page alone.
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { chromiumPath } from "../scripts/chromium_path.mjs";

const ROUNDS = 7;

/**
 * Port 0 lets the system pick a free port, so the address can be read only after the server
 * listens.
 */
const server = await createServer({ configFile: "vite.config.ts", logLevel: "silent", server: { host: "127.0.0.1", port: 0, strictPort: false } });
await server.listen();
const address = server.resolvedUrls?.local[0];
/**
 * Chromium will not start its sandbox as root. On Windows getuid does not exist, hence the
 * optional call.
 */
const root = process.getuid?.() === 0 ? ["--no-sandbox"] : [];
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...root, "--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic", "--disable-gpu"],
});

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

try {
  // Checked inside the try, so a missing address still closes the browser and the server.
  if (!address) throw new Error("o servidor do benchmark não abriu");
  const page = await browser.newPage({ viewport: { width: 400, height: 720 } });
  await page.goto(`${address}bench/harness/pdf_viewer.html`);
  await page.waitForFunction(() => window.pdfBenchReady === true, undefined, { timeout: 60_000 });
  const run = async (what: "firstPage" | "fullScroll" | "libraryFirstPage") => {
    // The first call warms up and its result is dropped; the seven after it count. The name goes
    // in as an argument because a function sent to the page cannot see variables out here.
    await page.evaluate((w) => window.pdfBench[w](), what);
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) times.push(await page.evaluate((w) => window.pdfBench[w](), what));
    return median(times);
  };
  const library = await run("libraryFirstPage");
  const first = await run("firstPage");
  const scroll = await run("fullScroll");
  // The scroll is divided by 99, the steps between 100 pages: 990 ms would read as 10.0 ms a page.
  console.info(
    `PDF of 100 pages at 400 px: first page shown ${first.toFixed(1)} ms | every page scrolled to and drawn ${scroll.toFixed(1)} ms ` +
      `(${(scroll / 99).toFixed(1)} ms a page) | the library drawing page 1 alone ${library.toFixed(1)} ms | ratio first page ${(first / library).toFixed(2)}`,
  );
} finally {
  await browser.close();
  await server.close();
}
