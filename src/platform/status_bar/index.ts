/*
 * Creates the status bar on first use and shares it; a test may replace it or reset it with null.
 */
import { WebStatusBar } from "./web";
import type { StatusBar } from "./status_bar";

export * from "./status_bar";

let current: StatusBar | null = null;

export function statusBar(): StatusBar {
  current ??= new WebStatusBar();
  return current;
}

export function setStatusBarForTests(s: StatusBar | null): void {
  current = s;
}
