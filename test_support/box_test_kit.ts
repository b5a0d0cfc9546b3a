import { MemoryFileSystem } from "../src/platform/files/fake";
import { BoxEngine } from "../src/platform/box/box_engine";
import { crc32 } from "../src/platform/box/crc32";

/** A box opened by an engine of its own in the folder "/docs" of memory files. */
export async function memoryBox(files = new MemoryFileSystem(), name = "test") {
  const engine = new BoxEngine();
  engine.init("/docs", files);
  const box = await engine.openBox(name);
  return { files, engine, box, bytes: () => files.read(`/docs/${name}.kvs`)! };
}

/** "0E 00 00 00" → bytes; blanks and commas are ignored. */
export function hex(text: string): Uint8Array {
  const digits = text.replace(/[\s,]/g, "");
  const out = new Uint8Array(digits.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return out;
}

export function toHex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");
}

/** A frame from its key and value bytes, with a correct length and checksum. */
export function frame(body: Uint8Array): Uint8Array {
  const out = new Uint8Array(body.byteLength + 8);
  const view = new DataView(out.buffer);
  view.setUint32(0, out.byteLength, true);
  out.set(body, 4);
  view.setUint32(out.byteLength - 4, crc32(out, 0, out.byteLength - 4), true);
  return out;
}

export function join(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

export function f64(value: number): Uint8Array {
  const out = new Uint8Array(8);
  new DataView(out.buffer).setFloat64(0, value, true);
  return out;
}
