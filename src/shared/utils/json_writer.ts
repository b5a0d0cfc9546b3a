import { JsonReal } from "../../platform/box/json_real";

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

/** Wraps a real field for a writer map; an unset field stays null. */
export function jsonReal(value: number | null | undefined): JsonReal | null {
  return value == null ? null : new JsonReal(value);
}

/** A plain object, as JSON.parse and the box reader give; a Map, Date or byte array is not one. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== "object" || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A real's text: the shortest that reads back, a whole number keeping ".0" ("8.0"). */
export function realText(n: number): string {
  return writeNumber(n, true);
}

function writeNumber(n: number, real: boolean): string {
  if (!Number.isFinite(n)) return "null";
  const text = String(n);
  return real && /^-?\d+$/.test(text) ? text + ".0" : text;
}

function writeString(s: string): string {
  let out = '"';
  let start = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0x20 && c !== 0x22 && c !== 0x5c) continue;
    out += s.slice(start, i);
    start = i + 1;
    switch (c) {
      case 0x22: out += '\\"'; break;
      case 0x5c: out += "\\\\"; break;
      case 0x08: out += "\\b"; break;
      case 0x09: out += "\\t"; break;
      case 0x0a: out += "\\n"; break;
      case 0x0c: out += "\\f"; break;
      case 0x0d: out += "\\r"; break;
      default: out += "\\u" + c.toString(16).padStart(4, "0");
    }
  }
  return out + s.slice(start) + '"';
}

function write(value: unknown, parts: string[]): void {
  if (value === null || value === undefined) {
    parts.push("null");
  } else if (typeof value === "string") {
    parts.push(writeString(value));
  } else if (typeof value === "number") {
    parts.push(writeNumber(value, false));
  } else if (typeof value === "boolean") {
    parts.push(value ? "true" : "false");
  } else if (value instanceof JsonReal) {
    parts.push(writeNumber(value.value, true));
  } else if (Array.isArray(value)) {
    parts.push("[");
    value.forEach((item, i) => {
      if (i > 0) parts.push(",");
      write(item, parts);
    });
    parts.push("]");
  } else if (isJsonMap(value)) {
    parts.push("{");
    let first = true;
    for (const [key, item] of Object.entries(value)) {
      if (!first) parts.push(",");
      first = false;
      parts.push(writeString(key), ":");
      write(item, parts);
    }
    parts.push("}");
  } else {
    // A record instance, Map or Date here would come out as its inner fields or as "{}".
    const kind = typeof value === "object" ? `a ${value.constructor?.name ?? "foreign object"}` : typeof value;
    throw new TypeError(`Cannot write ${kind} as JSON`);
  }
}

/**
 * JSON text without blanks, keys in map order, reals with their fraction ("8.0"), escaping only
 * what JSON requires.
 */
export function writeJson(value: JsonValue | unknown): string {
  const parts: string[] = [];
  write(value, parts);
  return parts.join("");
}

/** The same value with every `JsonReal` unwrapped to a plain number. */
export function plainJson(value: JsonValue): unknown {
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(plainJson);
  // fromEntries defines own keys, so a "__proto__" member stays a member instead of swapping the prototype.
  if (isJsonMap(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plainJson(v)]));
  return value;
}
