import { WebAppExit } from "./web";

export interface AppExit {
  /** Ends the app at once with `code`, as a process exit does. */
  exit(code: number): void;
}

let current: AppExit | null = null;

export function appExit(): AppExit {
  current ??= new WebAppExit();
  return current;
}

export function setAppExitForTests(e: AppExit | null): void {
  current = e;
}
