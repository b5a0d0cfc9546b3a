import { FrameKeyKind, type BoxKey } from "./box_key";
import { JsonReal } from "./json_real";
import { BoxDateTime, BoxLinkList, StoredValueType as T } from "./stored_value";

const decoder = new TextDecoder("utf-8", { fatal: true });
const MALFORMED = "Cannot read a text: malformed UTF-8. Frame might be corrupted.";

// Short texts (map keys above all, and the same few values) recur in every record: each is decoded
// once and then found again by its bytes, which spares the decoding and gives the engine one string
// to key objects by.
const SHORT = 32;
const SLOTS = 4096;
const cachedTexts: string[] = new Array<string>(SLOTS).fill("");
const cachedLengths = new Uint8Array(SLOTS);
const cachedBytes = new Uint8Array(SLOTS * SHORT);
const units: number[] = [];

function shortText(bytes: Uint8Array, start: number, count: number): string {
  const end = start + count;
  let hash = count;
  for (let i = start; i < end; i++) hash = (Math.imul(hash, 31) + bytes[i]!) | 0;
  const slot = (hash ^ (hash >>> 13)) & (SLOTS - 1);
  const base = slot * SHORT;
  if (cachedLengths[slot] === count) {
    let i = 0;
    while (i < count && cachedBytes[base + i] === bytes[start + i]) i++;
    if (i === count) return cachedTexts[slot]!;
  }
  const text = decodeShort(bytes, start, end);
  cachedTexts[slot] = text;
  cachedLengths[slot] = count;
  for (let i = 0; i < count; i++) cachedBytes[base + i] = bytes[start + i]!;
  return text;
}

/** Strict UTF-8, as the fatal TextDecoder reads it: no overlong forms, no surrogates, nothing past U+10FFFF. */
function decodeShort(bytes: Uint8Array, start: number, end: number): string {
  units.length = 0;
  let i = start;
  while (i < end) {
    const b = bytes[i++]!;
    if (b < 0x80) {
      units.push(b);
      continue;
    }
    let code: number;
    let more: number;
    let low = 0x80;
    let high = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) {
      code = b & 0x1f;
      more = 1;
    } else if (b >= 0xe0 && b <= 0xef) {
      code = b & 0x0f;
      more = 2;
      if (b === 0xe0) low = 0xa0;
      else if (b === 0xed) high = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      code = b & 0x07;
      more = 3;
      if (b === 0xf0) low = 0x90;
      else if (b === 0xf4) high = 0x8f;
    } else {
      throw new Error(MALFORMED);
    }
    if (i + more > end) throw new Error(MALFORMED);
    for (let k = 0; k < more; k++) {
      const c = bytes[i++]!;
      if (c < low || c > high) throw new Error(MALFORMED);
      low = 0x80;
      high = 0xbf;
      code = (code << 6) | (c & 0x3f);
    }
    if (code >= 0x10000) {
      code -= 0x10000;
      units.push(0xd800 | (code >>> 10), 0xdc00 | (code & 0x3ff));
    } else {
      units.push(code);
    }
  }
  return String.fromCharCode.apply(null, units);
}

/** Reads keys and stored values from one frame; reading past the frame's end is an error. */
export class ByteReader {
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private at: number,
    private end: number,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Moves on to another frame of the same bytes. */
  frame(at: number, end: number): void {
    this.at = at;
    this.end = end;
  }

  get remaining(): number {
    return this.end - this.at;
  }

  u8(): number {
    this.need(1);
    return this.bytes[this.at++]!;
  }

  u32(): number {
    this.need(4);
    const value = this.view.getUint32(this.at, true);
    this.at += 4;
    return value;
  }

  f64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.at, true);
    this.at += 8;
    return value;
  }

  key(): BoxKey {
    const kind = this.u8();
    if (kind === FrameKeyKind.uintKey) return this.u32();
    if (kind === FrameKeyKind.asciiKey) return this.latin1(this.u8());
    throw new Error("Unsupported key type. Frame might be corrupted.");
  }

  value(): unknown {
    const type = this.u8();
    switch (type) {
      case T.nullValue:
        return null;
      case T.intValue:
        return Math.trunc(this.f64());
      case T.doubleValue: {
        // A whole real keeps its kind, so that putting it back writes a real again.
        const real = this.f64();
        return Number.isInteger(real) ? new JsonReal(real) : real;
      }
      case T.boolValue:
        return this.u8() !== 0;
      case T.stringValue:
        return this.text();
      case T.byteList: {
        const count = this.u32();
        this.need(count);
        const list = this.bytes.slice(this.at, this.at + count);
        this.at += count;
        return list;
      }
      case T.intList:
        return this.list(() => Math.trunc(this.f64()));
      case T.doubleList:
        return this.list(() => this.f64());
      case T.boolList:
        return this.list(() => this.u8() !== 0);
      case T.stringList:
        return this.list(() => this.text());
      case T.anyList:
        return this.list(() => this.value());
      case T.mapValue:
        return this.map();
      case T.boxLinkList: {
        const count = this.u32();
        const name = this.latin1(this.u8());
        const keys: BoxKey[] = [];
        for (let i = 0; i < count; i++) keys.push(this.key());
        return new BoxLinkList(name, keys);
      }
      case T.dateTimeNoZone:
        return new BoxDateTime(this.f64(), false, true);
      case T.bigInteger:
        return BigInt(this.latin1(this.u8()));
      case T.dateTimeWithZone: {
        const millis = this.f64();
        return new BoxDateTime(millis, this.u8() === 1);
      }
      default:
        throw new Error(`Cannot read, unknown typeId: ${type}. Did you forget to register an adapter?`);
    }
  }

  /** A map with text keys becomes a plain object; any other key makes it a Map, both in stored order. */
  private map(): unknown {
    const count = this.u32();
    const entriesAt = this.at;
    const record: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      // Only a text value reads back as a string.
      if (this.remaining > 0 && this.bytes[this.at] !== T.stringValue) {
        this.at = entriesAt;
        return this.mapOfAnyKeys(count);
      }
      this.u8();
      const key = this.text();
      const value = this.value();
      // As JSON.parse does, a "__proto__" key stays a key rather than setting the prototype.
      if (key === "__proto__") Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
      else record[key] = value;
    }
    return record;
  }

  private mapOfAnyKeys(count: number): Map<unknown, unknown> {
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.value();
      map.set(key, this.value());
    }
    return map;
  }

  private list<V>(item: () => V): V[] {
    const count = this.u32();
    // Each item takes at least one byte: a count beyond the frame is damage, not a huge list.
    this.need(Math.min(count, this.remaining + 1));
    const list: V[] = new Array<V>(count);
    for (let i = 0; i < count; i++) list[i] = item();
    return list;
  }

  private text(): string {
    const count = this.u32();
    this.need(count);
    const start = this.at;
    this.at += count;
    if (count === 0) return "";
    if (count <= SHORT) return shortText(this.bytes, start, count);
    try {
      return decoder.decode(this.bytes.subarray(start, start + count));
    } catch {
      throw new Error(MALFORMED);
    }
  }

  private latin1(count: number): string {
    this.need(count);
    let text = "";
    for (let i = this.at; i < this.at + count; i++) text += String.fromCharCode(this.bytes[i]!);
    this.at += count;
    return text;
  }

  private need(count: number): void {
    if (this.at + count > this.end) throw new Error("Not enough bytes left in the frame. Frame might be corrupted.");
  }
}
