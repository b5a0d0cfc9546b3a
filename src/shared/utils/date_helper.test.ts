/*
 * Pins how dates are written to and read from day-first text, including null and malformed input.
 */
import { expect, test } from "vitest";
import { DateHelper } from "./date_helper";
import { DateTime } from "./date_time";

/**
 * The single-digit day, month and seconds show the zero padding.
 */
const march5 = DateTime.local(2024, 3, 5, 14, 7, 9);

test("the two date formats", () => {
  expect(DateHelper.parseDateToString(march5)).toBe("05/03/2024");
  expect(DateHelper.parseDateToString(march5, { format: "yyyy-MM-dd HH:mm:ss" })).toBe("2024-03-05 14:07:09");
  expect(DateHelper.parseDateWithHourToString(march5)).toBe("05/03/2024  14:07");
  expect(DateHelper.parseDateWithHourToString(null)).toBeNull();
});

// Converting to local time first would change the hour, and even the date, on a machine whose zone
// is not UTC.
test("a UTC stamp is written in its own calendar parts", () => {
  expect(DateHelper.parseDateToString(DateTime.utc(2024, 1, 1, 1, 0), { format: "dd/MM/yyyy HH:mm" })).toBe("01/01/2024 01:00");
});

test("parseStringDate gives local midnight", () => {
  const d = DateHelper.parseStringDate("05/03/2024");
  expect(d.isUtc).toBe(false);
  expect([d.year, d.month, d.day, d.hour, d.minute]).toEqual([2024, 3, 5, 0, 0]);
});

// The inputs cover a wrong order, a two-digit year, empty text and letters; the error must quote
// the text received.
test.each(["2024-03-05", "05/03/24", "", "aa/bb/cccc"])("parseStringDate(%j) fails", (text) => {
  expect(() => DateHelper.parseStringDate(text)).toThrow(`Trying to read dd/MM/yyyy from ${text}`);
});
