// The built app in a Chromium app window of 400×720, as the desktop build opens it.
import { spawn, execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { serveBuiltApp, stopAll, APP_URL } from "./serve.mjs";

function chromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // next
    }
  }
  throw new Error("Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM_PATH.");
}

await serveBuiltApp();
const args = [
  // The mark tells the app it runs as the desktop window: it reads no start link and takes its title.
  `--app=${APP_URL}?janela=desktop`,
  "--window-size=400,720",
  `--user-data-dir=${mkdtempSync(join(tmpdir(), "zelvaria-desktop-"))}`,
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];
if (process.env.SCREEN_WIDTH && process.env.SCREEN_HEIGHT) {
  const x = Math.max(0, Math.round((Number(process.env.SCREEN_WIDTH) - 400) / 2));
  const y = Math.max(0, Math.round((Number(process.env.SCREEN_HEIGHT) - 720) / 2));
  args.push(`--window-position=${x},${y}`);
}
if (process.getuid?.() === 0) args.push("--no-sandbox");
const window = spawn(chromium(), args, { stdio: "ignore" });
window.on("exit", () => stopAll(0));
