import type { BoxKey } from "./box_key";
import { ByteReader } from "./byte_reader";
import { ByteWriter } from "./byte_writer";
import { crc32 } from "./crc32";

/** Marks a frame that deletes its key. */
export const DELETION: unique symbol = Symbol("deletion");

// Frames are claimed one after another from large blocks instead of each getting a buffer of its own:
// allocating thousands of small buffers is what an addAll would otherwise spend its time on.
const writer = new ByteWriter(1 << 20);

/**
 * One frame: length, key, value (none for a deletion), CRC-32 of what precedes it.
 * The key has been checked; a value of an unknown type throws before anything is returned.
 */
export function encodeFrame(key: BoxKey, value: unknown): Uint8Array {
  writer.reset();
  writer.u32(0);
  writer.key(key);
  if (value !== DELETION) writer.value(value);
  const length = writer.length + 4;
  writer.setU32(0, length);
  writer.u32(crc32(writer.bytes()));
  return writer.claim();
}

/**
 * Reads frames that passed `readSoundPieces`, in order; `at` is where `bytes` starts in the file. A frame
 * whose content cannot be read throws.
 */
export function readFrames(bytes: Uint8Array, at: number, apply: (key: BoxKey, value: unknown, offset: number, length: number) => void): void {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new ByteReader(bytes, 0, 0);
  for (let offset = 0, length; offset < bytes.byteLength; offset += length) {
    length = view.getUint32(offset, true);
    reader.frame(offset + 4, offset + length - 4);
    const key = reader.key();
    apply(key, reader.remaining === 0 ? DELETION : reader.value(), at + offset, length);
  }
}
