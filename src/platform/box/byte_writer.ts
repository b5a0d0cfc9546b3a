import { checkBoxKey, FrameKeyKind, type BoxKey } from "./box_key";
import { JsonReal } from "./json_real";
import { BoxDateTime, BoxLinkList, StoredValueType as T } from "./stored_value";

const encoder = new TextEncoder();

/**
 * A little-endian buffer that encodes keys and stored values. What `claim` hands out is never written
 * over: the next value starts after it, in a fresh buffer once this one is full.
 */
export class ByteWriter {
  private buffer: Uint8Array;
  private view: DataView;
  /** Where the value being written starts. */
  private base = 0;
  private pos = 0;

  constructor(private readonly blockSize = 256) {
    this.buffer = new Uint8Array(blockSize);
    this.view = new DataView(this.buffer.buffer);
  }

  get length(): number {
    return this.pos - this.base;
  }

  /** Drops what was written since the last claim. */
  reset(): void {
    this.pos = this.base;
  }

  bytes(): Uint8Array {
    return this.buffer.subarray(this.base, this.pos);
  }

  /** The bytes written, without a copy, kept as they are from now on. */
  claim(): Uint8Array {
    const out = this.buffer.subarray(this.base, this.pos);
    this.base = this.pos;
    return out;
  }

  // Each write checks the room itself, so that growing stays off the common path.
  u8(value: number): void {
    if (this.pos >= this.buffer.byteLength) this.grow(1);
    this.buffer[this.pos++] = value;
  }

  u32(value: number): void {
    if (this.pos + 4 > this.buffer.byteLength) this.grow(4);
    this.view.setUint32(this.pos, value, true);
    this.pos += 4;
  }

  /** Overwrites four bytes at an offset from the start of the value being written. */
  setU32(at: number, value: number): void {
    this.view.setUint32(this.base + at, value, true);
  }

  f64(value: number): void {
    if (this.pos + 8 > this.buffer.byteLength) this.grow(8);
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  raw(bytes: Uint8Array): void {
    if (this.pos + bytes.byteLength > this.buffer.byteLength) this.grow(bytes.byteLength);
    this.buffer.set(bytes, this.pos);
    this.pos += bytes.byteLength;
  }

  /** Byte count, then UTF-8 as TextEncoder writes it. */
  text(value: string): void {
    const n = value.length;
    if (this.pos + 4 + n * 3 > this.buffer.byteLength) this.grow(4 + n * 3);
    const start = this.pos;
    const out = this.buffer;
    let at = start + 4;
    for (let i = 0; i < n; i++) {
      const code = value.charCodeAt(i);
      if (code < 0x80) {
        out[at++] = code;
      } else if (code < 0x800) {
        out[at++] = 0xc0 | (code >> 6);
        out[at++] = 0x80 | (code & 0x3f);
      } else {
        // Wider characters are rare in records, and a call into the platform's encoder costs more than a
        // whole text of Latin letters: it writes the rest (a lone surrogate as U+FFFD).
        at += encoder.encodeInto(value.slice(i), out.subarray(at)).written;
        break;
      }
    }
    this.view.setUint32(start, at - start - 4, true);
    this.pos = at;
  }

  /** A key in frame encoding: kind byte, then the key. The key has been checked. */
  key(key: BoxKey): void {
    if (typeof key === "number") {
      this.u8(FrameKeyKind.uintKey);
      this.u32(key);
    } else {
      this.u8(FrameKeyKind.asciiKey);
      this.latin1(key);
    }
  }

  /** Length byte, then one byte per character: the text has been checked to fit. */
  private latin1(text: string): void {
    this.u8(text.length);
    for (let i = 0; i < text.length; i++) this.u8(text.charCodeAt(i));
  }

  /** A typed value: type byte and payload. */
  value(value: unknown): void {
    if (value === null) return this.u8(T.nullValue);
    switch (typeof value) {
      case "number":
        if (Number.isInteger(value)) {
          this.u8(T.intValue);
          return this.f64(value === 0 ? 0 : value);
        }
        this.u8(T.doubleValue);
        return this.f64(value);
      case "boolean":
        this.u8(T.boolValue);
        return this.u8(value ? 1 : 0);
      case "string":
        this.u8(T.stringValue);
        return this.text(value);
      case "bigint":
        return this.bigInteger(value);
      case "object":
        return this.objectValue(value);
      default:
        throw unknownType(value);
    }
  }

  private objectValue(value: object): void {
    // Records' maps first: they are nearly every value a box holds.
    if (isPlainObject(value)) {
      const keys = Object.keys(value);
      this.u8(T.mapValue);
      this.u32(keys.length);
      for (const key of keys) {
        this.u8(T.stringValue);
        this.text(key);
        this.value((value as Record<string, unknown>)[key]);
      }
    } else if (Array.isArray(value)) {
      // A plain array declares no element type: it is a general list.
      this.u8(T.anyList);
      this.u32(value.length);
      for (const item of value) this.value(item);
    } else if (value instanceof JsonReal) {
      // A record field that is a real stays one even when it holds a whole number.
      this.u8(T.doubleValue);
      this.f64(value.value);
    } else if (value instanceof Uint8Array && value.constructor === Uint8Array) {
      this.u8(T.byteList);
      this.u32(value.byteLength);
      this.raw(value);
    } else if (value instanceof Map) {
      this.u8(T.mapValue);
      this.u32(value.size);
      for (const [k, v] of value) {
        this.value(k);
        this.value(v);
      }
    } else if (value instanceof BoxDateTime) {
      this.u8(value.withoutZone ? T.dateTimeNoZone : T.dateTimeWithZone);
      this.f64(value.millisecondsSinceEpoch);
      if (!value.withoutZone) this.u8(value.isUtc ? 1 : 0);
    } else if (value instanceof BoxLinkList) {
      const name = value.boxName;
      // One length byte and one byte per character: anything longer or wider would misframe the rest.
      if (name.length > 255 || [...name].some((c) => c.charCodeAt(0) > 0xff)) {
        throw new RangeError("Cannot write a box link: the box name must be at most 255 one-byte characters.");
      }
      this.u8(T.boxLinkList);
      this.u32(value.keys.length);
      this.latin1(name);
      for (const key of value.keys) {
        checkBoxKey(key);
        this.key(key);
      }
    } else {
      throw unknownType(value);
    }
  }

  private bigInteger(value: bigint): void {
    const digits = value.toString();
    if (digits.length > 255) throw new RangeError("Cannot write a big integer of more than 255 characters.");
    this.u8(T.bigInteger);
    this.latin1(digits);
  }

  /** Moves the value being written to a buffer with room for `extra` more bytes; claimed bytes stay where they are. */
  private grow(extra: number): void {
    const length = this.pos - this.base;
    const grown = new Uint8Array(Math.max(this.blockSize, 2 * (length + extra)));
    grown.set(this.buffer.subarray(this.base, this.pos));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
    this.base = 0;
    this.pos = length;
  }
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function typeName(value: unknown): string {
  if (value === undefined) return "undefined";
  if (typeof value === "object" && value !== null) return (value.constructor as { name?: string } | undefined)?.name || "Object";
  if (typeof value === "function") return "Function";
  return typeof value;
}

function unknownType(value: unknown): Error {
  return new TypeError(`Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`);
}
