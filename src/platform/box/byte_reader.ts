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

function shortText(bytes: Uint8Array, start: number, count: number): string {
  const end = start + count;
  let hash = count;
  let high = 0;
  for (let i = start; i < end; i++) {
    const b = bytes[i]!;
    hash = (Math.imul(hash, 31) + b) | 0;
    high |= b;
  }
  const slot = (hash ^ (hash >>> 13)) & (SLOTS - 1);
  const base = slot * SHORT;
  if (cachedLengths[slot] === count) {
    let i = 0;
    while (i < count && cachedBytes[base + i] === bytes[start + i]) i++;
    if (i === count) return cachedTexts[slot]!;
  }
  // ASCII needs no decoder: a call into the platform's costs more than the whole text.
  const text = high < 0x80 ? String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]) : decode(bytes, start, end);
  cachedTexts[slot] = text;
  cachedLengths[slot] = count;
  cachedBytes.set(bytes.subarray(start, end), base);
  return text;
}

function decode(bytes: Uint8Array, start: number, end: number): string {
  try {
    return decoder.decode(bytes.subarray(start, end));
  } catch {
    throw new Error(MALFORMED);
  }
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
    return count <= SHORT ? shortText(this.bytes, start, count) : decode(this.bytes, start, start + count);
  }

  private latin1(count: number): string {
    this.need(count);
    return String.fromCharCode.apply(null, this.bytes.subarray(this.at, (this.at += count)) as unknown as number[]);
  }

  private need(count: number): void {
    if (this.at + count > this.end) throw new Error("Not enough bytes left in the frame. Frame might be corrupted.");
  }
}
