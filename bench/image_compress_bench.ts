// Compressing a picked 4000×3000 photo to the answer's 1024-wide JPEG in Chromium, against decoding the
// same photo once (the least any copy costs).
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { chromiumPath } from "../scripts/chromium_path.mjs";

const ROUNDS = 7;

/**
 * Port 0 leaves the choice of port open, so the address is read from `resolvedUrls` once the
 * server listens. If there is none, the check inside the `try` throws and both browser and server
 * are still closed.
 */
const server = await createServer({ configFile: "vite.config.ts", logLevel: "silent", server: { host: "127.0.0.1", port: 0, strictPort: false } });
await server.listen();
const address = server.resolvedUrls?.local[0];
/**
 * Chromium won't start its sandbox as root, hence the extra flag; `getuid` doesn't exist on
 * Windows, hence the optional call.
 */
const root = process.getuid?.() === 0 ? ["--no-sandbox"] : [];
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...root, "--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic", "--disable-gpu"],
});
try {
  if (!address) throw new Error("o servidor do benchmark não abriu");
  const page = await browser.newPage();
  await page.goto(`${address}bench/harness/image_tools.html`);
  await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
  // The function runs inside the page and can't see this module's constants, so `ROUNDS` is passed
  // as an argument.
  const result = await page.evaluate((rounds) => (window as unknown as { bench: (n: number) => Promise<Record<string, number>> }).bench(rounds), ROUNDS);
  const { ours, decode, bytes, copyBytes } = result as { ours: number; decode: number; bytes: number; copyBytes: number };
  // The copy keeps the photo's proportions: 3000 × 1024 / 4000 = 768.
  console.info(
    `compressing a 4000×3000 photo (${(bytes / 1024).toFixed(0)} KiB) to 1024×768 (${(copyBytes / 1024).toFixed(0)} KiB): ` +
      `${ours.toFixed(1)} ms | decoding it once: ${decode.toFixed(1)} ms | ratio ${(ours / decode).toFixed(2)}`,
  );
} finally {
  await browser.close();
  await server.close();
}
