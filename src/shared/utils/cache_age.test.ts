/*
 * Checks when a cached copy stops being fresh, with the clock fixed at NOW so that ages are exact.
 * Ages are cut to whole units before the limit is compared, so a copy serves until one full unit
 * past its limit.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setClockForTests } from "./clock";
import { DateTime } from "./date_time";
import { ageOf, isFresh, stampNow, type AgeUnit } from "./cache_age";

const NOW = DateTime.local(2026, 5, 13, 10, 0, 0, 0, 0);
// The clock is module state, so a fixed time would otherwise leak into later tests.
afterEach(() => setClockForTests(null));

describe("age of a copy", () => {
  // With a limit of 1 day, 47 h 59 min truncates to 1 and serves, while 48 h gives 2 and does not.
  test.each<[string, string, AgeUnit, number, number, boolean]>([
    ["47 h 59 min, limit 1 day", "2026-05-11T10:01:00.000", "days", 1, 1, true],
    ["48 h, limit 1 day", "2026-05-11T10:00:00.000", "days", 1, 2, false],
    ["4 h 59 min 59.999 s, limit 4 h", "2026-05-13T05:00:00.001", "hours", 4, 4, true],
    ["5 h, limit 4 h", "2026-05-13T05:00:00.000", "hours", 4, 5, false],
    ["168 h 59 min, limit 168 h", "2026-05-06T09:01:00.000", "hours", 168, 168, true],
    ["169 h, limit 168 h", "2026-05-06T09:00:00.000", "hours", 168, 169, false],
    ["60 s, limit 60 s", "2026-05-13T09:59:00.000", "seconds", 60, 60, true],
    ["61 s, limit 60 s", "2026-05-13T09:58:59.000", "seconds", 60, 61, false],
    ["a stamp 2 days 23 h ahead, truncated toward zero", "2026-05-16T09:00:00.000", "days", 1, -2, true],
    ["a stamp 30 minutes ahead", "2026-05-13T10:30:00.000", "hours", 24, 0, true],
  ])("%s", (_, stamp, unit, limit, age, fresh) => {
    setClockForTests(() => NOW);
    // toBe tells 0 from -0, so the stamp 30 minutes ahead also proves that ageOf normalises the
    // sign.
    expect(ageOf(DateTime.parse(stamp), unit)).toBe(age);
    expect(isFresh(stamp, limit, unit)).toBe(fresh);
  });

  test.each([
    ["no stamp", ""],
    ["a stamp that does not read as a date-time", "ontem"],
  ])("%s never serves", (_, stamp) => {
    setClockForTests(() => NOW);
    expect(isFresh(stamp, 168, "hours")).toBe(false);
  });

  test("the stamp written is the local time without a zone", () => {
    setClockForTests(() => DateTime.local(2026, 1, 2, 3, 4, 5, 6));
    expect(stampNow()).toBe("2026-01-02T03:04:05.006");
  });
});
