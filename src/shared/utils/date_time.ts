/** A span of time, held exactly in microseconds. */
export class Duration {
  readonly inMicroseconds: number;

  constructor(parts: {
    days?: number;
    hours?: number;
    minutes?: number;
    seconds?: number;
    milliseconds?: number;
    microseconds?: number;
  } = {}) {
    const { days = 0, hours = 0, minutes = 0, seconds = 0, milliseconds = 0, microseconds = 0 } = parts;
    this.inMicroseconds =
      ((((days * 24 + hours) * 60 + minutes) * 60 + seconds) * 1000 + milliseconds) * 1000 + microseconds;
  }

  static fromMicroseconds(us: number): Duration {
    return new Duration({ microseconds: us });
  }

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / 60_000_000);
  }
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / 3_600_000_000);
  }
  get inDays(): number {
    return Math.trunc(this.inMicroseconds / 86_400_000_000);
  }

  /** "H:MM:SS.ffffff": hours without leading zeros, then minutes, seconds and microseconds. */
  toString(): string {
    const sign = this.inMicroseconds < 0 ? "-" : "";
    const us = Math.abs(Math.trunc(this.inMicroseconds));
    const hours = Math.trunc(us / 3_600_000_000);
    const minutes = Math.trunc(us / 60_000_000) % 60;
    const seconds = Math.trunc(us / 1_000_000) % 60;
    const fraction = us % 1_000_000;
    return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
  }
}

// The reader's place in the text it reads; a read is never interrupted, so one place serves every read.
let at = 0;

/** The next `n` characters as a number, NaN unless all are digits; moves past them. */
function num(text: string, n: number): number {
  let v = 0;
  for (const end = at + n; at < end; at++) {
    const d = text.charCodeAt(at) - 48;
    v = d >= 0 && d < 10 ? v * 10 + d : NaN;
  }
  return v;
}

/** How many digits follow the place. */
function digitCount(text: string): number {
  let n = 0;
  while (text.charCodeAt(at + n) - 48 < 10 && text.charCodeAt(at + n) >= 48) n++;
  return n;
}

/** "[:]dd" at the place, as its number and moving past it; -1, staying, when the text has none there. */
function part(text: string): number {
  const from = at;
  if (text[at] === ":") at++;
  const v = num(text, 2);
  if (v >= 0) return v;
  at = from;
  return -1;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

/** Four digits, after a minus for the years before 0; beyond four digits, six after a sign. */
function yearText(year: number): string {
  const digits = Math.abs(year);
  return (year < 0 ? "-" : digits > 9999 ? "+" : "") + pad(digits, digits > 9999 ? 6 : 4);
}

/** Days of `month` (1..12) in the proleptic Gregorian calendar, as `Date` counts them. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  // 31 for January to July on odd months, from August on even ones.
  return 30 + ((month + (month >> 3)) & 1);
}

function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

function localMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  // One conversion from local time; the constructor reads years below 100 as 19xx, which the setters do not.
  if (y >= 100) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

/**
 * An instant with microseconds and a flag saying whether it is read in UTC or in local time.
 * JS `Date` keeps neither, and its `toISOString()` always answers in UTC.
 */
export class DateTime {
  /** Whole milliseconds since the epoch (floor). */
  readonly millisecondsSinceEpoch: number;
  /** Microseconds within the millisecond, 0..999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(ms: number, micro: number, isUtc: boolean) {
    if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) throw new RangeError(`DateTime out of range: ${ms}`);
    this.millisecondsSinceEpoch = ms;
    this.microsecond = micro;
    this.isUtc = isUtc;
  }

  /** A local time from calendar parts; out-of-range parts roll over as in `Date`. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return DateTime.fromParts(false, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return DateTime.fromParts(true, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  private static fromParts(
    isUtc: boolean, y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number, us: number,
  ): DateTime {
    const carry = Math.floor(us / 1000);
    const base = (isUtc ? utcMillis : localMillis)(y, mo, d, h, mi, s, ms + carry);
    return new DateTime(base, us - carry * 1000, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    if (Number.isInteger(ms)) return new DateTime(ms, 0, isUtc);
    return DateTime.fromMicrosecondsSinceEpoch(Math.round(ms * 1000), isUtc);
  }

  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): DateTime {
    const ms = Math.floor(us / 1000);
    return new DateTime(ms, us - ms * 1000, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  /**
   * Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss" and ISO-8601 with fraction and zone. A zone gives a
   * UTC value, none a local one. Throws on any other text, out-of-range parts included.
   */
  static parse(text: string): DateTime {
    // yyyy-MM-dd [(T|blank) HH [[:]mm [[:]ss [(.|,)fraction]]] [Z | ±HH[[:]mm]]], a year of 4 to 6 digits with
    // an optional sign. Read by hand rather than by a pattern's captures: a download reads thousands of these.
    const sign = text[0] === "-" ? -1 : 1;
    at = sign < 0 || text[0] === "+" ? 1 : 0;
    let n = digitCount(text);
    const year = n < 4 || n > 6 ? NaN : sign * num(text, n);
    const month = text[at++] === "-" ? num(text, 2) : NaN;
    const day = text[at++] === "-" ? num(text, 2) : NaN;
    let hour = 0;
    let minute = 0;
    let second = 0;
    let fracUs = 0;
    let offset: number | null = null;
    let om = 0;
    if (at < text.length) {
      hour = text[at] === "T" || text[at] === " " ? (at++, num(text, 2)) : NaN;
      minute = part(text);
      second = minute < 0 ? -1 : part(text);
      if (second >= 0 && (text[at] === "." || text[at] === ",")) {
        at++;
        n = digitCount(text);
        // Digits past the microsecond are dropped, not rounded.
        fracUs = n > 0 ? num(text, Math.min(n, 6)) * 10 ** Math.max(0, 6 - n) : NaN;
        at += Math.max(0, n - 6);
      }
      if (text[at] === "Z" || text[at] === "z") {
        offset = 0;
        at++;
      } else if (text[at] === "+" || text[at] === "-") {
        const east = text[at++] === "+" ? 1 : -1;
        const oh = num(text, 2);
        om = Math.max(0, part(text));
        offset = east * (oh * 60 + om);
      }
    }
    if (at !== text.length || Number.isNaN(year + month + day + hour + fracUs + (offset ?? 0))) {
      throw new Error(`Invalid date format: "${text}"`);
    }
    if (
      month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) ||
      hour > 23 || minute > 59 || second > 59 || om > 59
    ) {
      throw new Error(`Invalid date: "${text}"`);
    }
    const millisecond = Math.floor(fracUs / 1000);
    minute = Math.max(0, minute);
    second = Math.max(0, second);
    return offset === null
      ? new DateTime(localMillis(year, month, day, hour, minute, second, millisecond), fracUs % 1000, false)
      : new DateTime(utcMillis(year, month, day, hour, minute, second, millisecond) - offset * 60_000, fracUs % 1000, true);
  }

  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  /** A `Date` at the same instant (microseconds dropped). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  private get d(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.d.getUTCFullYear() : this.d.getFullYear();
  }
  /** 1..12 */
  get month(): number {
    return (this.isUtc ? this.d.getUTCMonth() : this.d.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.d.getUTCDate() : this.d.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.d.getUTCHours() : this.d.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.d.getUTCMinutes() : this.d.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.d.getUTCSeconds() : this.d.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.d.getUTCMilliseconds() : this.d.getMilliseconds();
  }
  /** Monday 1 … Sunday 7. */
  get weekday(): number {
    const js = this.isUtc ? this.d.getUTCDay() : this.d.getDay();
    return js === 0 ? 7 : js;
  }

  /** Minutes east of UTC at this instant in the zone it is read in (0 for UTC). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.d.getTimezoneOffset();
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", then the microseconds when not zero, then "Z" for UTC. */
  toIso8601String(): string {
    const micro = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    // One Date read field by field: the record writers turn thousands of stamps into text at a time.
    const d = this.d;
    const utc = this.isUtc;
    const date = `${yearText(utc ? d.getUTCFullYear() : d.getFullYear())}-${pad((utc ? d.getUTCMonth() : d.getMonth()) + 1, 2)}-${pad(utc ? d.getUTCDate() : d.getDate(), 2)}`;
    const hours = pad(utc ? d.getUTCHours() : d.getHours(), 2);
    const minutes = pad(utc ? d.getUTCMinutes() : d.getMinutes(), 2);
    const seconds = pad(utc ? d.getUTCSeconds() : d.getSeconds(), 2);
    return (
      `${date}T${hours}:${minutes}:${seconds}.${pad(d.getUTCMilliseconds(), 3)}` +
      micro +
      (utc ? "Z" : "")
    );
  }

  /** The calendar date in the zone the value is read in: "yyyy-MM-dd". */
  toDateString(): string {
    const y = this.year;
    return `${y < 0 ? "-" : ""}${pad(Math.abs(y), 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  toString(): string {
    return this.toIso8601String();
  }

  add(duration: Duration): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(this.microsecondsSinceEpoch + duration.inMicroseconds, this.isUtc);
  }

  subtract(duration: Duration): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(this.microsecondsSinceEpoch - duration.inMicroseconds, this.isUtc);
  }

  /** `this - other`. */
  difference(other: DateTime): Duration {
    const ms = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    return Duration.fromMicroseconds(ms * 1000 + (this.microsecond - other.microsecond));
  }

  /**
   * Moves by whole calendar months in the value's own zone, keeping the time of day; the day is
   * clamped to the target month's length (31 Jan + 1 month = 29 Feb in a leap year).
   */
  addMonths(months: number): DateTime {
    const index = this.year * 12 + (this.month - 1) + months;
    const year = Math.floor(index / 12);
    const month = index - year * 12 + 1;
    const day = Math.min(this.day, daysInMonth(year, month));
    return DateTime.fromParts(
      this.isUtc, year, month, day, this.hour, this.minute, this.second, this.millisecond, this.microsecond,
    );
  }

  compareTo(other: DateTime): number {
    const a = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    const diff = a !== 0 ? a : this.microsecond - other.microsecond;
    return diff < 0 ? -1 : diff > 0 ? 1 : 0;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and same UTC-or-local flag. */
  equals(other: DateTime | null | undefined): boolean {
    return other != null && this.isUtc === other.isUtc && this.compareTo(other) === 0;
  }
}
