// Draws the app's PNG icons (a white "Z" on the theme blue) without any image library.
import { deflateSync } from "node:zlib";
import { writeFileSync } from "node:fs";

/**
 * Entry n is the CRC-32 remainder of the single byte n after eight shifts, so that `crc32` can
 * take a whole byte per step.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number in JavaScript; `>>> 0` makes it unsigned, as `writeUInt32BE` throws
  // on a negative one.
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The CRC covers the type and the data but not the length, hence the separate buffer.
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};

function icon(size) {
  // Each row is one filter byte and four bytes per pixel: 769 bytes at size 192.
  const raw = Buffer.alloc((size * 4 + 1) * size);
  // Pixels per unit of the 64-unit drawing grid: 3 at size 192, 1.5 at 96.
  const u = size / 64;
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const gx = x / u, gy = y / u;
      const top = gy >= 16 && gy < 23 && gx >= 16 && gx < 48;
      const bottom = gy >= 41 && gy < 48 && gx >= 16 && gx < 48;
      // the diagonal runs from (48,23) to (16,41), 9 units thick horizontally
      const t = (gy - 23) / 18;
      const cx = 48 - t * 32;
      const diag = gy >= 23 && gy < 41 && gx >= cx - 9 && gx <= cx + 1;
      const white = top || bottom || diag;
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = white ? 255 : 0x1e;
      raw[o + 1] = white ? 255 : 0x88;
      raw[o + 2] = white ? 255 : 0xe5;
      raw[o + 3] = 255;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel, colour type 6 (RGBA); the last three bytes stay 0, which means no
  // interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

for (const size of [192, 512]) writeFileSync(new URL(`../public/assets/images/icon-${size}.png`, import.meta.url), icon(size));
// The small icon of local notifications.
writeFileSync(new URL("../public/assets/images/ic_aria.png", import.meta.url), icon(96));
