import type { AppExit } from "./app_exit";

/** The parts of the browser window the exit uses. */
export interface ExitWindow {
  close(): void;
  readonly closed: boolean;
  location: { replace(url: string): void };
}

/**
 * A browser has no process to end: the window closes where scripts may close it (an installed or
 * script-opened window); a tab that stays open swaps the app for an empty page.
 */
export class WebAppExit implements AppExit {
  constructor(private readonly win: ExitWindow = window) {}

  exit(_code: number): void {
    this.win.close();
    if (!this.win.closed) this.win.location.replace("about:blank");
  }
}
