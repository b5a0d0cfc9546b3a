import type { Duration } from "./date_time";

/**
 * A span as a player's clock, its fraction cut: whole hours, then two-digit minutes and seconds, 65 s reading
 * "0:01:05"; with `hourDigits: 2` the hours take two digits too ("00:01:05").
 */
export function durationText(span: Duration, { hourDigits = 1 }: { hourDigits?: number } = {}): string {
  const two = (n: number) => String(n).padStart(2, "0");
  const seconds = Math.trunc(Math.abs(span.inMicroseconds) / 1_000_000);
  const hours = String(Math.trunc(seconds / 3600)).padStart(hourDigits, "0");
  return `${span.inMicroseconds < 0 ? "-" : ""}${hours}:${two(Math.trunc(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
