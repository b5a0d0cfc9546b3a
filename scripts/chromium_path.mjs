import { execFileSync } from "node:child_process";

/** Chromium from CHROMIUM_PATH, else the first one on the PATH; fails with a clear message. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // not this name; try the next
    }
  }
  throw new Error("Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM_PATH.");
}
