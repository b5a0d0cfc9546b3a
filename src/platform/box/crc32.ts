// One table, a byte a step. Eight tables would take about half the time, but they cost about 200 B gzip
// wherever the checksum is built in, and the first screens have no such room.
const TABLE = new Int32Array(256).map((_, n) => {
  for (let k = 0; k < 8; k++) n = n & 1 ? 0xedb88320 ^ (n >>> 1) : n >>> 1;
  return n;
});

/** CRC-32/ISO-HDLC of `bytes[start, end)`. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.byteLength): number {
  let crc = -1;
  while (start < end) crc = TABLE[(crc ^ bytes[start++]!) & 0xff]! ^ (crc >>> 8);
  return ~crc >>> 0;
}
