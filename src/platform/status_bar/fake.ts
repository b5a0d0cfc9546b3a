/*
 * Counts the setLight calls and does nothing else.
 */
import type { StatusBar } from "./status_bar";

export class FakeStatusBar implements StatusBar {
  lightCalls = 0;
  setLight(): void {
    this.lightCalls += 1;
  }
}
