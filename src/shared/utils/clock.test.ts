/*
 * Checks that the shared clock follows system time, can be replaced, and returns to system time on
 * null.
 */
import { afterEach, expect, test } from "vitest";
import { clock, setClockForTests } from "./clock";
import { DateTime } from "./date_time";

afterEach(() => setClockForTests(null));

test("now is local system time unless a test fixes it", () => {
  const before = Date.now();
  const now = clock.now();
  expect(now.isUtc).toBe(false);
  expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);

  const fixed = DateTime.local(2024, 3, 5, 14, 7, 9, 123, 456);
  setClockForTests(() => fixed);
  // toBe compares identity: the replacement's own object comes back, not a copy.
  expect(clock.now()).toBe(fixed);
  setClockForTests(null);
  expect(clock.now()).not.toBe(fixed);
});
