/*
 * Checks how date texts become `DateTime` values and turn back into text, and how those values
 * convert between zones, move by months or spans and compare. Texts go in through `parse` and are
 * judged by their ISO form, which shows the instant, the microseconds and the UTC flag at once.
 * The reader is also run against a second, pattern-based reader kept here, over thousands of
 * generated texts. Local expectations hold only in the time zone named below; elsewhere they shift
 * by that zone's offset.
 */
import { describe, expect, test } from "vitest";
import { DateTime, Duration } from "./date_time";

// Runs with TZ=America/Sao_Paulo: three hours behind UTC (no daylight saving since 2019).
describe("DateTime.parse", () => {
  // Columns are name, input, ISO text written back and UTC flag. An offset is subtracted to reach
  // UTC: 01:02:03 at +01:30 is 23:32:03 of the day before.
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

  // Two kinds of failure are mixed here: a wrong form, such as a zone with no hour before it, and
  // a right form with an impossible part, such as 29 February 2022 or an offset of 99 minutes.
  test.each([
    "", "24/10/2022", "2022/10/24", "2022-10-24T", "2022-10-24 0:00", "2022-13-01", "2022-02-29",
    "2022-10-24T24:00:00", "2022-10-24T10:60", "2022-10-24Z", "2022-10-24T10:00+03:99", " 2022-10-24", "hoje",
  ])("rejects %j", (text) => {
    // The expression matches both "Invalid date format:" and "Invalid date:", so this table does
    // not tell the two kinds apart; the comparison with the pattern further down does.
    expect(() => DateTime.parse(text)).toThrow(/Invalid date/);
    expect(DateTime.tryParse(text)).toBeNull();
  });

  // The reader as first written, each part of the pattern read with `Number`: the one in use must read every
  // text as it did.
  const PATTERN = /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;
  // Adding `m >> 3` flips the parity from August on: 7 stays odd and gives 31, 8 becomes 9 and
  // also gives 31, 9 becomes 10 and gives 30. It holds only for months 1 to 12, which the caller
  // checks first.
  const days = (y: number, m: number) =>
    m === 2 ? ((y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28) : 30 + ((m + (m >> 3)) & 1);
  // Gives [milliseconds, microsecond, UTC flag], or "fails" with the message, the same shape as
  // `byReader`, so that the two can be compared as JSON. The order of the checks matters: form
  // first, then the parts, then the range of the instant, since each has its own message.
  function byPattern(text: string): unknown[] {
    const m = PATTERN.exec(text);
    if (!m) return ["fails", `Invalid date format: "${text}"`];
    const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
    const [year, month, day] = [Number(ys), Number(mos), Number(ds)];
    const [hour, minute, second] = [hs, mis, ss].map((v) => (v === undefined ? 0 : Number(v))) as [number, number, number];
    if (month < 1 || month > 12 || day < 1 || day > days(year, month) || hour > 23 || minute > 59 || second > 59) {
      return ["fails", `Invalid date: "${text}"`];
    }
    // Padding on the right makes the digits a decimal fraction: "5" becomes 500000 µs, while
    // "1234569" is cut to 123456 µs and then split into 123 ms and 456 µs.
    const fracUs = frac === undefined ? 0 : Number(frac.slice(0, 6).padEnd(6, "0"));
    const [millisecond, microsecond] = [Math.floor(fracUs / 1000), fracUs % 1000];
    const date = new Date(0);
    let ms: number;
    if (zone === undefined) {
      if (year >= 100) ms = new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
      else {
        // Year, month and day are set in one call: set singly, a day the passing month lacks would
        // roll over into the next one.
        date.setFullYear(year, month - 1, day);
        date.setHours(hour, minute, second, millisecond);
        ms = date.getTime();
      }
    } else {
      let offsetMinutes = 0;
      if (zone !== "Z" && zone !== "z") {
        const sign = zone.startsWith("-") ? -1 : 1;
        const zd = zone.slice(1).replace(":", "");
        const om = zd.length > 2 ? Number(zd.slice(2)) : 0;
        // Only the minutes of an offset are bounded; its hours are not, so "+99:59" is accepted
        // and "+01:60" fails.
        if (om > 59) return ["fails", `Invalid date: "${text}"`];
        offsetMinutes = sign * (Number(zd.slice(0, 2)) * 60 + om);
      }
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond);
      // The offset is taken off after the `Date` has done its work, so the result can pass the
      // limit of `Date` and still be finite. That is why the next check tests the size as well as
      // finiteness.
      ms = date.getTime() - offsetMinutes * 60_000;
    }
    if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) return ["fails", `DateTime out of range: ${ms}`];
    return [ms, microsecond, zone !== undefined];
  }
  function byReader(text: string): unknown[] {
    try {
      const d = DateTime.parse(text);
      return [d.millisecondsSinceEpoch, d.microsecond, d.isUtc];
    } catch (e) {
      // The message is part of the result, so a text refused by both readers but in different
      // words counts as a difference.
      return ["fails", (e as Error).message];
    }
  }

  /** Texts of every form the reader knows, at the edges of each part, then each of them spoiled once. */
  function texts(): string[] {
    let seed = 35;
    // A fixed seed and 32-bit arithmetic give the same texts on each run, so a failure can be
    // repeated. The low eight bits are dropped because they repeat quickly in this kind of
    // generator.
    const random = (n: number) => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0), (seed >>> 8) % n);
    const pick = <T,>(list: readonly T[]) => list[random(list.length)]!;
    // Includes both sides of year 100, where local times are built another way, signed zeros, the
    // first and last years `Date` can hold (-271821 and 275760), and years with too few or too
    // many digits.
    const years = ["2026", "2024", "2100", "2000", "1900", "0000", "0050", "0099", "0100", "0001", "1913", "1914", "1899",
      "-0001", "-0000", "+2026", "+0000", "20220", "+012345", "-012345", "275760", "-271821", "275761", "+999999", "123", "1234567", "-12"];
    const months = ["01", "02", "03", "06", "09", "10", "11", "12", "00", "13", "1", "1a"];
    const dayTexts = ["01", "15", "28", "29", "30", "31", "00", "32", "9"];
    const hours = ["00", "01", "12", "22", "23", "24", "99", "7"];
    const sixty = ["00", "07", "30", "59", "60", "5"];
    const fractions = ["0", "5", "12", "123", "1234", "12345", "123456", "1234567", "999999999", "000001", ""];
    const zones = ["", "", "", "Z", "z", "+01", "-03", "+01:30", "-0300", "+05:45", "-00", "+99:59", "+01:60", "+1", "+01:", "+013", "+01:3", "Y"];
    const clock = () => {
      let t = pick(["T", " ", "t", "_"]) + pick(hours);
      if (random(4) > 0) t += pick([":", ":", ""]) + pick(sixty);
      // "T12" is three characters long, so a longer text already has its minutes; seconds are not
      // added straight after the hour.
      if (random(3) > 0 && t.length > 3) t += pick([":", ":", ""]) + pick(sixty);
      // A fraction may land right after the hour, as in "T12.5", a form that both readers must
      // refuse.
      if (random(3) === 0) t += pick([".", ",", ".", ":"]) + pick(fractions);
      return t + pick(zones);
    };
    const out = new Set<string>(["", "Z", "-", "+", "2022-10-24", "2022-10-24T", "2022-10-24 ", "2022-10-24Z", "2022-10-24T10Z"]);
    // Daylight saving edges of the zone the tests run in: a night that does not exist and an hour lived twice.
    for (const day of ["2018-11-03", "2018-11-04", "2019-02-16", "2019-02-17", "2008-10-19", "2009-02-15", "1914-01-01", "1913-12-31"]) {
      for (const hour of ["22", "23", "00", "01"]) for (const rest of ["", ":30", ":59:59.999999", ":00Z"]) out.add(`${day} ${hour}${rest}`);
      out.add(day);
    }
    // The set drops duplicates, so this loops until 6000 different texts exist, the fixed ones
    // above included.
    while (out.size < 6000) out.add(`${pick(years)}-${pick(months)}-${pick(dayTexts)}${random(4) === 0 ? "" : clock()}`);
    const letters = "0123456789-+:.,TZz tX/";
    // The copy is needed: looping over the set itself would also visit the spoiled texts added on
    // the way.
    for (const text of [...out].slice(0, 3000)) {
      // One past the last character is allowed, so a letter can also be added at the very end.
      const at = random(text.length + 1);
      const letter = pick([...letters]);
      // One character is removed, inserted or replaced.
      out.add(pick([text.slice(0, at) + text.slice(at + 1), text.slice(0, at) + letter + text.slice(at), text.slice(0, at) + letter + text.slice(at + 1)]));
    }
    return [...out];
  }

  test("reads every text exactly as reading each part with Number did, failures and their words included", () => {
    const all = texts();
    const differing = all.filter((text) => JSON.stringify(byReader(text)) !== JSON.stringify(byPattern(text)));
    // Comparing the list itself rather than its length makes a failure print the texts that
    // differ.
    expect(differing).toEqual([]);
    // The table covers each outcome many times over.
    const outcomes = all.map((text) => String(byPattern(text)[0] === "fails" ? byPattern(text)[1]!.toString().split(":")[0] : byPattern(text)[2]));
    // An outcome that never occurs has no key here and fails the test. Out-of-range instants must
    // occur too, but may number 100 or fewer.
    expect(Object.fromEntries([...new Set(outcomes)].map((o) => [o, outcomes.filter((x) => x === o).length > 100]))).toEqual({
      "Invalid date format": true, "Invalid date": true, "DateTime out of range": expect.any(Boolean), true: true, false: true,
    });
  });

  test("a local text is read as local wall time, a zoned one as the instant", () => {
    // Months count from 0 in `Date.UTC`, so 9 is October.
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
    // A value already in UTC is returned as the same object, not a copy.
    expect(u.toUtc()).toBe(u);
    expect(u.isAtSameMomentAs(d)).toBe(true);
    // `equals` also compares the UTC flag, which `isAtSameMomentAs` ignores.
    expect(u.equals(d)).toBe(false);
  });

  test("calendar parts follow the value's own zone", () => {
    const u = DateTime.parse("2022-10-24T01:30:00Z");
    expect([u.year, u.month, u.day, u.hour, u.minute, u.weekday]).toEqual([2022, 10, 24, 1, 30, 1]);
    const l = u.toLocal();
    // 01:30 UTC on Monday the 24th is 22:30 on Sunday the 23rd here, and Sunday is 7, not the 0 of
    // `Date`.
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
    // Rounding down keeps the microseconds positive: -1 µs is millisecond -1 plus 999 µs.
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
  // The two writers part beyond year 9999: the ISO form takes a sign and six digits, the plain
  // date neither pads to six nor adds a plus.
  test.each([
    [DateTime.utc(2024, 1, 1, 0, 0, 0, 0, 0), "2024-01-01T00:00:00.000Z", "2024-01-01"],
    [DateTime.local(2024, 1, 1, 9, 5, 7, 40, 3), "2024-01-01T09:05:07.040003", "2024-01-01"],
    [DateTime.local(987, 6, 7), "0987-06-07T00:00:00.000", "0987-06-07"],
    [DateTime.utc(12345, 1, 1), "+012345-01-01T00:00:00.000Z", "12345-01-01"],
    [DateTime.utc(9999, 1, 1), "9999-01-01T00:00:00.000Z", "9999-01-01"],
    [DateTime.utc(0, 1, 1), "0000-01-01T00:00:00.000Z", "0000-01-01"],
    [DateTime.utc(-1, 1, 1), "-0001-01-01T00:00:00.000Z", "-0001-01-01"],
    [DateTime.utc(-9999, 1, 1), "-9999-01-01T00:00:00.000Z", "-9999-01-01"],
    [DateTime.utc(-10000, 1, 1), "-010000-01-01T00:00:00.000Z", "-10000-01-01"],
  ])("%s", (d, iso, date) => {
    expect(d.toIso8601String()).toBe(iso);
    expect(d.toDateString()).toBe(date);
  });
});

describe("arithmetic", () => {
  // Months are counted from year 0: January 2024 is 24288, less 13 is 24275, which is 2022 with 11
  // left over, so December.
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
    // Cut towards zero; rounding down would give -2.
    expect(new Duration({ hours: -25 }).inDays).toBe(-1);
  });

  test("ordering compares instants, microseconds included", () => {
    const a = DateTime.parse("2024-03-05T14:07:09.123456");
    const b = DateTime.parse("2024-03-05T14:07:09.123457");
    // Both share millisecond 123, so 456 against 457 µs decides; the UTC flag plays no part.
    expect([a.compareTo(b), b.compareTo(a), a.compareTo(a.toUtc())]).toEqual([-1, 1, 0]);
    expect(a.isBefore(b) && b.isAfter(a)).toBe(true);
  });
});

// Hours run past 24 instead of becoming days, and a negative span gets one minus before the digits
// of its size.
test.each([
  [new Duration({ seconds: 126 }), "0:02:06.000000"],
  [new Duration({ milliseconds: 61_999 }), "0:01:01.999000"],
  [new Duration({ hours: 27, minutes: 3, microseconds: 5 }), "27:03:00.000005"],
  [new Duration(), "0:00:00.000000"],
  [new Duration({ seconds: -90 }), "-0:01:30.000000"],
])("a time span's text form: %s", (span, text) => {
  expect(span.toString()).toBe(text);
});
