import { DateTime } from "./date_time";

type NowFn = () => DateTime;

const systemNow: NowFn = () => DateTime.fromMillisecondsSinceEpoch(Date.now());

let current: NowFn = systemNow;

/** The one source of "now" for the whole app, so tests can fix the time. */
export const clock = {
  /** The current local time. */
  now(): DateTime {
    return current();
  },
};

/** Replaces the clock; `null` restores the system time. */
export function setClockForTests(fn: NowFn | null): void {
  current = fn ?? systemNow;
}
