import { clock } from "./clock";
import { DateTime } from "./date_time";

export type AgeUnit = "days" | "hours" | "seconds";

/** Whole units from `stamp` to now, truncated toward zero; negative for a stamp in the future. */
export function ageOf(stamp: DateTime, unit: AgeUnit): number {
  const elapsed = clock.now().difference(stamp);
  const whole = unit === "days" ? elapsed.inDays : unit === "hours" ? elapsed.inHours : elapsed.inSeconds;
  // Truncating a future fraction gives -0.
  return whole + 0;
}

/**
 * Whether a local copy stamped `stampText` still serves: at most `limit` whole units old, a stamp in
 * the future counting as fresh. An empty stamp never serves, nor one that does not read as a date-time
 * (only the stores write there, so it can only be damage).
 */
export function isFresh(stampText: string, limit: number, unit: AgeUnit): boolean {
  if (stampText === "") return false;
  const stamp = DateTime.tryParse(stampText);
  return stamp !== null && ageOf(stamp, unit) <= limit;
}

/** The stamp a store writes after a fetch: the local time, ISO-8601 without a zone. */
export function stampNow(): string {
  return clock.now().toIso8601String();
}
