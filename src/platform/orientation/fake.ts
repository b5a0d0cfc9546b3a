/*
 * Counts the portrait locks asked for without touching a screen.
 */
import type { Orientation } from "./orientation";

export class FakeOrientation implements Orientation {
  locks = 0;
  lockPortrait(): void {
    this.locks += 1;
  }
}
