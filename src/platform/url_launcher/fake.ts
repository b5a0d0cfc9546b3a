/*
 * Records launched addresses in order and opens nothing; `launchable` alone decides what canLaunch
 * answers, whatever the address.
 */
import type { UrlLauncher } from "./url_launcher";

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
