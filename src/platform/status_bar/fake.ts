import type { StatusBar } from "./index";

export class FakeStatusBar implements StatusBar {
  lightCalls = 0;
  setLight(): void {
    this.lightCalls += 1;
  }
}
