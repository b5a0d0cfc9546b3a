/*
 * Builds one orientation object on first use and shares it; setting null makes the next call build
 * another.
 */
import { WebOrientation } from "./web";
import type { Orientation } from "./orientation";

export * from "./orientation";

let current: Orientation | null = null;

export function orientation(): Orientation {
  current ??= new WebOrientation();
  return current;
}

export function setOrientationForTests(o: Orientation | null): void {
  current = o;
}
