import { DateTime } from "../../../shared/utils/date_time";
import { JsonReal } from "../../../platform/box/json_real";
import { isJsonMap, type JsonMap, type JsonValue } from "../../../shared/utils/json_writer";

/** A reply or stored map that does not fit a record; `path` leads from the outermost record to the key. */
export class JsonReadError extends Error {
  constructor(readonly record: string, readonly path: readonly string[], readonly reason: string) {
    const where = path.reduce((acc, p) => (p.startsWith("[") || acc === "" ? acc + p : `${acc}.${p}`), "");
    super(`${record}: ${where === "" ? "" : `"${where}" `}${reason}`);
    this.name = "JsonReadError";
  }
}

/** The writable data fields of a record class, for its constructor. */
export type RecordInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

export function assignInit<T extends object>(target: T, init: RecordInit<T>): void {
  // By keys, without a pair made for each: a year's tasks run through here tens of thousands of times.
  const source = init as Record<string, unknown>;
  const keys = Object.keys(source);
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i]!;
    const v = source[k];
    if (v !== undefined) (target as Record<string, unknown>)[k] = v;
  }
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (value instanceof JsonReal) return `the real ${value.value}`;
  if (typeof value === "object") return isJsonMap(value) ? "an object" : `a ${value.constructor?.name ?? "foreign object"}`;
  if (typeof value === "number") return Number.isInteger(value) ? `the integer ${value}` : `the real ${value}`;
  if (typeof value === "string") return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + "…" : value)}`;
  return `the ${typeof value} ${String(value)}`;
}

/** The value with every `JsonReal` inside it as its number; the same value when it holds none. */
function withoutReals(value: JsonValue): JsonValue {
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) {
    let out: JsonValue[] | null = null;
    for (let i = 0; i < value.length; i++) {
      const item = withoutReals(value[i]!);
      if (item !== value[i]) (out ??= value.slice())[i] = item;
    }
    return out ?? value;
  }
  if (isJsonMap(value)) {
    let out: JsonMap | null = null;
    for (const [k, item] of Object.entries(value)) {
      const plain = withoutReals(item);
      if (plain === item) continue;
      // defineProperty keeps a "__proto__" member a member.
      out ??= Object.fromEntries(Object.entries(value)) as JsonMap;
      Object.defineProperty(out, k, { value: plain, writable: true, enumerable: true, configurable: true });
    }
    return out ?? value;
  }
  return value;
}

/**
 * Reads the keys of one record with strict kinds. Absent or null leaves a field unset; a wrong kind
 * throws a `JsonReadError` naming the record and key, so a record is never half built.
 */
export class JsonReader {
  private constructor(private readonly record: string, private readonly map: Record<string, unknown>) {}

  static of(record: string, json: unknown): JsonReader {
    if (!isJsonMap(json)) throw new JsonReadError(record, [], `expected an object, got ${kindOf(json)}`);
    return new JsonReader(record, json as Record<string, unknown>);
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new JsonReadError(this.record, [key], `must be ${expected}, got ${kindOf(value)}`);
  }

  private value(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  /** Whole numbers only; JSON.parse cannot tell 12 from 12.0, so a whole-valued number counts, a whole real of the box too. */
  int(key: string): number | null {
    const v = this.value(key);
    if (v == null) return null;
    if (typeof v === "number" && Number.isInteger(v)) return v;
    if (v instanceof JsonReal && Number.isInteger(v.value)) return v.value;
    return this.fail(key, "an integer", v);
  }

  /** Any number, held as a real. */
  real(key: string): number | null {
    const v = this.value(key);
    if (v == null) return null;
    if (typeof v === "number" && Number.isFinite(v)) return v;
    if (v instanceof JsonReal) return v.value;
    return this.fail(key, "a number", v);
  }

  text(key: string): string | null {
    const v = this.value(key);
    if (v == null) return null;
    if (typeof v === "string") return v;
    return this.fail(key, "a text", v);
  }

  /** Whatever the key holds, null when absent; a real the box kept as one is a plain number here, as in a reply. */
  any(key: string): JsonValue {
    const v = this.value(key);
    return v === undefined ? null : withoutReals(v as JsonValue);
  }

  /** An ISO-8601 text; local without a zone, UTC with one. */
  dateTime(key: string): DateTime | null {
    const v = this.value(key);
    if (v == null) return null;
    if (typeof v !== "string") return this.fail(key, "an ISO-8601 date text", v);
    const parsed = DateTime.tryParse(v);
    if (parsed === null) return this.fail(key, "an ISO-8601 date text", v);
    return parsed;
  }

  /** A list of texts, kept in order. */
  textList(key: string): string[] | null {
    const v = this.value(key);
    if (v == null) return null;
    if (!Array.isArray(v)) return this.fail(key, "a list of texts", v);
    v.forEach((item, i) => {
      if (typeof item !== "string") {
        throw new JsonReadError(this.record, [key, `[${i}]`], `must be a text, got ${kindOf(item)}`);
      }
    });
    return [...(v as string[])];
  }

  object<T>(key: string, read: (json: unknown) => T): T | null {
    const v = this.value(key);
    if (v == null) return null;
    if (!isJsonMap(v)) return this.fail(key, "an object", v);
    return this.nested([key], () => read(v));
  }

  list<T>(key: string, read: (json: unknown) => T): T[] | null {
    const v = this.value(key);
    if (v == null) return null;
    if (!Array.isArray(v)) return this.fail(key, "a list", v);
    return v.map((item, i) => {
      const at = [key, `[${i}]`];
      if (!isJsonMap(item)) throw new JsonReadError(this.record, at, `must be an object, got ${kindOf(item)}`);
      return this.nested(at, () => read(item));
    });
  }

  /** An object whose every member is a record, keyed by member name, in the object's order. */
  recordMap<T>(key: string, read: (json: unknown) => T): Map<string, T> | null {
    const v = this.value(key);
    if (v == null) return null;
    if (!isJsonMap(v)) return this.fail(key, "an object", v);
    const out = new Map<string, T>();
    for (const [name, item] of Object.entries(v)) {
      const at = [key, name];
      if (!isJsonMap(item)) throw new JsonReadError(this.record, at, `must be an object, got ${kindOf(item)}`);
      out.set(name, this.nested(at, () => read(item)));
    }
    return out;
  }

  /** Type-checks a key the record does not keep. */
  checkInt(key: string): void {
    this.int(key);
  }
  checkText(key: string): void {
    this.text(key);
  }

  private nested<T>(at: string[], read: () => T): T {
    try {
      return read();
    } catch (e) {
      if (e instanceof JsonReadError) throw new JsonReadError(this.record, [...at, ...e.path], e.reason);
      throw e;
    }
  }
}

/** Decodes a JSON text whose top level must be an object. */
export function parseJsonObject(record: string, text: string): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (e) {
    throw new JsonReadError(record, [], `not a JSON text (${e instanceof Error ? e.message : String(e)})`);
  }
  if (!isJsonMap(decoded)) throw new JsonReadError(record, [], `expected a JSON object, got ${kindOf(decoded)}`);
  return decoded;
}

/** The writer form of a date-time field. */
export function isoOrNull(value: DateTime | null): string | null {
  return value === null ? null : value.toIso8601String();
}

/** The writer form of a date-only field. */
export function dateOrNull(value: DateTime | null): string | null {
  return value === null ? null : value.toDateString();
}

/** A date-only field as its writer form reads back. */
export function dayOrNull(value: DateTime | null): DateTime | null {
  return value === null ? null : DateTime.parse(value.toDateString());
}
