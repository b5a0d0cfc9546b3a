import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";

/**
 * A screen and its state as axe sees it: the address, the pages shown, the layers over them (dialogs,
 * menus, alerts) with their names, the headings, and which kinds of element show (a list, an error, a
 * busy sign). Two tests ending on the same record list differ only in how many rows it has.
 */
export function screenState(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll("body *")].filter((el) => el.checkVisibility());
    const name = (el: Element) => (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 60);
    const routes = shown.filter((el) => el.matches("section[data-route]")).map((el) => (el as HTMLElement).dataset.route);
    const layers = shown
      .filter((el) => el.matches('[role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"], [role="alert"], [role="tooltip"]'))
      .map((el) => `${el.getAttribute("role")}: ${name(el.querySelector("h1, h2, h3, [id$='-title']") ?? el)}`);
    const headings = shown.filter((el) => el.matches("h1, h2, h3, [role='heading']")).map(name);
    const kinds = [...new Set(shown.map((el) => el.tagName.toLowerCase() + (el.getAttribute("role") ? `[${el.getAttribute("role")}]` : "")))].sort();
    return [location.pathname, routes.join(" "), layers.join("; "), headings.join("; "), kinds.join(" ")].join(" | ");
  });
}

const claimed = () => process.env.E2E_SCREENS_DIR;

/** True for the first test of the run to reach this screen state, which then checks it; false after. */
export function claimScreen(screen: string, by: string): boolean {
  const dir = claimed();
  if (!dir) return true;
  const id = createHash("sha1").update(screen).digest("hex");
  try {
    mkdirSync(join(dir, id));
  } catch {
    return false;
  }
  writeFileSync(join(dir, id, "screen.json"), JSON.stringify({ screen, by }));
  return true;
}

/** The table of the screen states the run checked, and by which test, as Markdown. */
export function writeScreensTable(dir: string, file: string): number {
  const rows = readdirSync(dir)
    .map((id) => JSON.parse(readFileSync(join(dir, id, "screen.json"), "utf8")) as { screen: string; by: string })
    .sort((a, b) => a.screen.localeCompare(b.screen));
  const cell = (text: string) => text.replace(/\|/g, "\\|");
  const lines = ["| screen and state | checked by |", "|---|---|", ...rows.map((r) => `| ${cell(r.screen.split(" | ").slice(0, 4).join(" · "))} | ${cell(r.by)} |`)];
  writeFileSync(file, lines.join("\n") + "\n");
  return rows.length;
}
