import { WebUrlLauncher } from "./web";

/** Opens addresses in another app (the browser). */
export interface UrlLauncher {
  /** Whether the address is one the app may open outside itself. */
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  current ??= new WebUrlLauncher();
  return current;
}

export function setUrlLauncherForTests(launcher: UrlLauncher | null): void {
  current = launcher;
}
