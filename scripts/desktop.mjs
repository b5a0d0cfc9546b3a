// The built app in a Chromium app window of 400×720, as the desktop build opens it.
import { spawn } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { serveBuiltApp, APP_URL } from "./serve.mjs";
import { chromiumPath } from "./chromium_path.mjs";

const stop = await serveBuiltApp();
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
const window = spawn(chromiumPath(), args, { stdio: "ignore" });
window.on("exit", stop);
