import { WebOrientation } from "./web";

export interface Orientation {
  /** Keeps the screen upright where the platform allows it; never fails. */
  lockPortrait(): void;
}

let current: Orientation | null = null;

export function orientation(): Orientation {
  current ??= new WebOrientation();
  return current;
}

export function setOrientationForTests(o: Orientation | null): void {
  current = o;
}
