export interface AppExit {
  /** Ends the app at once with `code`, as a process exit does. */
  exit(code: number): void;
}
