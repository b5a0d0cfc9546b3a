import type { UrlLauncher } from "./index";

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(public launchable = true) {}

  async canLaunch(): Promise<boolean> {
    return this.launchable;
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}
