import { WebStatusBar } from "./web";

export interface StatusBar {
  /** A light status bar with dark icons; never fails. */
  setLight(): void;
}

let current: StatusBar | null = null;

export function statusBar(): StatusBar {
  current ??= new WebStatusBar();
  return current;
}

export function setStatusBarForTests(s: StatusBar | null): void {
  current = s;
}
