import { describe, expect, test } from "vitest";
import { DateTime, Duration } from "./date_time";

// Runs with TZ=America/Sao_Paulo: three hours behind UTC (no daylight saving since 2019).
describe("DateTime.parse", () => {
  test.each([
    ["date only", "2022-10-24", "2022-10-24T00:00:00.000", false],
    ["blank and seconds", "2022-10-24 00:00:00", "2022-10-24T00:00:00.000", false],
    ["T without seconds", "2022-10-24T13:45", "2022-10-24T13:45:00.000", false],
    ["hour only", "2022-10-24T13", "2022-10-24T13:00:00.000", false],
    ["compact time", "2022-10-24T134502", "2022-10-24T13:45:02.000", false],
    ["milliseconds", "2022-10-24T13:45:02.5", "2022-10-24T13:45:02.500", false],
    ["microseconds", "2024-03-05T14:07:09.123456", "2024-03-05T14:07:09.123456", false],
    ["comma fraction", "2024-03-05 14:07:09,123", "2024-03-05T14:07:09.123", false],
    ["digits past micros dropped", "2024-03-05T14:07:09.1234569", "2024-03-05T14:07:09.123456", false],
    ["Z", "2022-10-24T03:00:00.000000Z", "2022-10-24T03:00:00.000Z", true],
    ["positive offset", "2022-10-24T01:02:03+01:30", "2022-10-23T23:32:03.000Z", true],
    ["negative offset without colon", "2022-10-24T00:00:00-0300", "2022-10-24T03:00:00.000Z", true],
    ["hour offset", "2022-10-24T00:00:00-03", "2022-10-24T03:00:00.000Z", true],
    ["micros with zone", "2022-10-24T03:00:00.000001Z", "2022-10-24T03:00:00.000001Z", true],
  ])("%s: %s", (_, text, iso, isUtc) => {
    const d = DateTime.parse(text);
    expect(d.toIso8601String()).toBe(iso);
    expect(d.isUtc).toBe(isUtc);
  });

  test.each([
    "", "24/10/2022", "2022/10/24", "2022-10-24T", "2022-10-24 0:00", "2022-13-01", "2022-02-29",
    "2022-10-24T24:00:00", "2022-10-24T10:60", "2022-10-24Z", "2022-10-24T10:00+03:99", " 2022-10-24", "hoje",
  ])("rejects %j", (text) => {
    expect(() => DateTime.parse(text)).toThrow(/Invalid date/);
    expect(DateTime.tryParse(text)).toBeNull();
  });

  test("a local text is read as local wall time, a zoned one as the instant", () => {
    expect(DateTime.parse("2022-10-24 00:00:00").millisecondsSinceEpoch).toBe(Date.UTC(2022, 9, 24, 3));
    expect(DateTime.parse("2022-10-24T00:00:00Z").millisecondsSinceEpoch).toBe(Date.UTC(2022, 9, 24, 0));
  });
});

describe("conversions", () => {
  test("a local created-at becomes 3 hours later in UTC; a UTC schedule becomes local midnight", () => {
    expect(DateTime.parse("2022-10-24 00:00:00").toUtc().toIso8601String()).toBe("2022-10-24T03:00:00.000Z");
    expect(DateTime.parse("2022-10-24T03:00:00.000000Z").toLocal().toIso8601String()).toBe("2022-10-24T00:00:00.000");
  });

  test("conversions keep the instant and the microseconds and are stable", () => {
    const d = DateTime.parse("2024-03-05T14:07:09.123456");
    const u = d.toUtc();
    expect(u.toIso8601String()).toBe("2024-03-05T17:07:09.123456Z");
    expect(u.toLocal().equals(d)).toBe(true);
    expect(u.toUtc()).toBe(u);
    expect(u.isAtSameMomentAs(d)).toBe(true);
    expect(u.equals(d)).toBe(false);
  });

  test("calendar parts follow the value's own zone", () => {
    const u = DateTime.parse("2022-10-24T01:30:00Z");
    expect([u.year, u.month, u.day, u.hour, u.minute, u.weekday]).toEqual([2022, 10, 24, 1, 30, 1]);
    const l = u.toLocal();
    expect([l.year, l.month, l.day, l.hour, l.minute, l.weekday]).toEqual([2022, 10, 23, 22, 30, 7]);
    expect(l.toDateString()).toBe("2022-10-23");
    expect(u.toDateString()).toBe("2022-10-24");
  });

  test("historic daylight saving time is honoured", () => {
    // Summer time in 2018/2019: two hours behind UTC.
    expect(DateTime.parse("2019-01-15 12:00:00").toUtc().toIso8601String()).toBe("2019-01-15T14:00:00.000Z");
  });

  test("from JS Date and epoch values", () => {
    const date = new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6));
    expect(DateTime.fromDate(date).toIso8601String()).toBe("2024-01-02T00:04:05.006");
    expect(DateTime.fromDate(date, true).toIso8601String()).toBe("2024-01-02T03:04:05.006Z");
    expect(DateTime.fromMicrosecondsSinceEpoch(-1, true).toIso8601String()).toBe("1969-12-31T23:59:59.999999Z");
    expect(DateTime.fromMillisecondsSinceEpoch(date.getTime()).toDate()).toEqual(date);
    expect(DateTime.fromMillisecondsSinceEpoch(1.25, true).toIso8601String()).toBe("1970-01-01T00:00:00.001250Z");
  });

  test("constructors from parts", () => {
    expect(DateTime.local(2024, 3, 5, 14, 7, 9, 123, 456).toIso8601String()).toBe("2024-03-05T14:07:09.123456");
    expect(DateTime.utc(2024, 3, 5).toIso8601String()).toBe("2024-03-05T00:00:00.000Z");
    expect(DateTime.local(50, 1, 1).year).toBe(50);
  });
});

describe("writers", () => {
  test.each([
    [DateTime.utc(2024, 1, 1, 0, 0, 0, 0, 0), "2024-01-01T00:00:00.000Z", "2024-01-01"],
    [DateTime.local(2024, 1, 1, 9, 5, 7, 40, 3), "2024-01-01T09:05:07.040003", "2024-01-01"],
    [DateTime.local(987, 6, 7), "0987-06-07T00:00:00.000", "0987-06-07"],
    [DateTime.utc(12345, 1, 1), "+012345-01-01T00:00:00.000Z", "12345-01-01"],
  ])("%s", (d, iso, date) => {
    expect(d.toIso8601String()).toBe(iso);
    expect(d.toDateString()).toBe(date);
  });
});

describe("arithmetic", () => {
  test.each([
    ["2024-01-31", 1, "2024-02-29"],
    ["2023-01-31", 1, "2023-02-28"],
    ["2024-03-31", -1, "2024-02-29"],
    ["2024-05-31", 1, "2024-06-30"],
    ["2024-11-15", 2, "2025-01-15"],
    ["2024-01-15", -13, "2022-12-15"],
  ])("%s + %d months = %s", (from, n, to) => {
    const d = DateTime.parse(from).addMonths(n);
    expect(d.toDateString()).toBe(to);
    expect(d.isUtc).toBe(false);
  });

  test("month steps keep the time of day and the zone flag", () => {
    expect(DateTime.parse("2024-01-31T10:20:30.000004Z").addMonths(1).toIso8601String()).toBe(
      "2024-02-29T10:20:30.000004Z",
    );
  });

  test("durations are exact to the microsecond", () => {
    const d = DateTime.parse("2024-03-05T14:07:09.999999");
    expect(d.add(new Duration({ microseconds: 1 })).toIso8601String()).toBe("2024-03-05T14:07:10.000");
    expect(d.subtract(new Duration({ hours: 6 })).toIso8601String()).toBe("2024-03-05T08:07:09.999999");
    expect(d.add(new Duration({ days: 1, minutes: 1 })).toIso8601String()).toBe("2024-03-06T14:08:09.999999");
    const diff = d.difference(DateTime.parse("2024-03-05T10:07:09.999998"));
    expect([diff.inMicroseconds, diff.inHours, diff.inMinutes]).toEqual([4 * 3_600_000_000 + 1, 4, 240]);
    expect(new Duration({ hours: -25 }).inDays).toBe(-1);
  });

  test("ordering compares instants, microseconds included", () => {
    const a = DateTime.parse("2024-03-05T14:07:09.123456");
    const b = DateTime.parse("2024-03-05T14:07:09.123457");
    expect([a.compareTo(b), b.compareTo(a), a.compareTo(a.toUtc())]).toEqual([-1, 1, 0]);
    expect(a.isBefore(b) && b.isAfter(a)).toBe(true);
  });
});

test.each([
  [new Duration({ seconds: 126 }), "0:02:06.000000"],
  [new Duration({ milliseconds: 61_999 }), "0:01:01.999000"],
  [new Duration({ hours: 27, minutes: 3, microseconds: 5 }), "27:03:00.000005"],
  [new Duration(), "0:00:00.000000"],
  [new Duration({ seconds: -90 }), "-0:01:30.000000"],
])("a time span's text form: %s", (span, text) => {
  expect(span.toString()).toBe(text);
});
