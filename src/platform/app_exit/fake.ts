/*
 * Collects exit codes in call order while the program runs on.
 */
import type { AppExit } from "./app_exit";

export class FakeAppExit implements AppExit {
  readonly codes: number[] = [];
  exit(code: number): void {
    this.codes.push(code);
  }
}
