export interface Orientation {
  /** Keeps the screen upright where the platform allows it; never fails. */
  lockPortrait(): void;
}
