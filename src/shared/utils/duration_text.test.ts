/*
 * Checks the clock text of a span, whose fraction is cut and not rounded, against fixed texts and
 * `Duration`'s own.
 */
import { expect, test } from "vitest";
import { Duration } from "./date_time";
import { durationText } from "./duration_text";

// span, hour digits, text
test.each([
  [new Duration({ seconds: 65 }), 1, "0:01:05"],
  [new Duration({ seconds: 126, milliseconds: 999 }), 1, "0:02:06"],
  [new Duration({ hours: 12, minutes: 3, seconds: 4 }), 1, "12:03:04"],
  [new Duration({ seconds: -65 }), 1, "-0:01:05"],
  [new Duration(), 1, "0:00:00"],
  [new Duration({ hours: 1, minutes: 2, seconds: 3, milliseconds: 900 }), 2, "01:02:03"],
  [new Duration({ seconds: 126 }), 2, "00:02:06"],
])("%s with %i hour digits reads %s", (span, hourDigits, text) => {
  expect(durationText(span, { hourDigits })).toBe(text);
});

test("agrees with the span's own text, cut before its fraction", () => {
  // The values sit next to a change of second or hour, or carry half a second: -61.5 s must read
  // "-0:01:01", cut towards zero.
  for (const us of [0, 1, 999_999, 1_000_000, 61_500_000, 3_600_000_000, 86_399_999_999, -61_500_000]) {
    const span = new Duration({ microseconds: us });
    expect(durationText(span)).toBe(span.toString().split(".")[0]);
  }
});
