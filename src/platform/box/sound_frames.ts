import { crc32 } from "./crc32";

/**
 * Reads a box file of `size` bytes a piece of at least `least` (8 or more) bytes at a time (`read` fills
 * its bytes from the offset and gives how many it read) and hands the whole frames that pass their checks
 * to `piece`, in order and one after another, each frame whole in one piece. Gives where the damage
 * begins, if anywhere: a frame cut short, or whose length or checksum is wrong.
 */
export function readSoundPieces(
  size: number,
  read: (bytes: Uint8Array, at: number) => number,
  piece: (bytes: Uint8Array) => void,
  least: number,
): number | null {
  for (let at = 0, want = least; ; ) {
    const bytes = new Uint8Array(Math.min(want, size - at));
    const got = read(bytes, at);
    if (got < bytes.byteLength) size = at + got;
    const view = new DataView(bytes.buffer);
    let end = 0;
    let damaged = false;
    // The next piece starts with the frame this one holds only part of, and holds all of it.
    want = least;
    while (at + end < size) {
      damaged = size - at - end < 4;
      if (damaged || got - end < 4) break;
      const length = view.getUint32(end, true);
      damaged = length < 8 || length > size - at - end;
      if (damaged) break;
      if (end + length > got) {
        want = Math.max(least, length);
        break;
      }
      damaged = crc32(bytes, end, end + length - 4) !== view.getUint32(end + length - 4, true);
      if (damaged) break;
      end += length;
    }
    if (end > 0) piece(bytes.subarray(0, end));
    at += end;
    if (damaged || at === size) return damaged ? at : null;
  }
}

/** `readSoundPieces` over a file already read whole. */
export function soundPiecesOf(file: Uint8Array, piece: (bytes: Uint8Array) => void, least = Math.max(8, file.byteLength)): number | null {
  return readSoundPieces(
    file.byteLength,
    (bytes, at) => {
      const got = file.subarray(at, at + bytes.byteLength);
      bytes.set(got);
      return got.byteLength;
    },
    piece,
    least,
  );
}
