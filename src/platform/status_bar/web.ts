import type { StatusBar } from "./status_bar";

/** The browser draws its own status bar; the page cannot style it. */
export class WebStatusBar implements StatusBar {
  setLight(): void {}
}
