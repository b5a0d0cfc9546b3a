/** What a received file holds, as far as a test asks: its image type and size, read from its header. */
export interface ImageInfo {
  tipo: "jpeg" | "png" | "outro";
  largura: number | null;
  altura: number | null;
}

// Frame markers carry the size; 0xC4, 0xC8 and 0xCC are other segments in the same range.
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpegSize(bytes: Uint8Array): { largura: number; altura: number } | null {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (SOF.has(marker)) return { altura: (bytes[at + 5]! << 8) | bytes[at + 6]!, largura: (bytes[at + 7]! << 8) | bytes[at + 8]! };
    at += 2 + length;
  }
  return null;
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function imageInfo(bytes: Uint8Array): ImageInfo {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    const size = jpegSize(bytes);
    return { tipo: "jpeg", largura: size?.largura ?? null, altura: size?.altura ?? null };
  }
  if (PNG.every((b, i) => bytes[i] === b) && bytes.length >= 24) {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { tipo: "png", largura: view.getUint32(16), altura: view.getUint32(20) };
  }
  return { tipo: "outro", largura: null, altura: null };
}
