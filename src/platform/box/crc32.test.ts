/*
 * Compares the table-driven checksum with Node's zlib for every start from 0 to 8 and every end up
 * to 64, empty ranges included.
 */
import { crc32 as nodeCrc32 } from "node:zlib";
import { expect, test } from "vitest";
import { crc32 } from "./crc32";

test("any length and offset, eight bytes at a time or not, agrees with zlib", () => {
  const bytes = new Uint8Array(64).map((_, i) => (i * 151 + 17) & 0xff);
  for (let start = 0; start < 9; start++) {
    for (let end = start; end <= bytes.length; end++) {
      expect(crc32(bytes, start, end), `${start}..${end}`).toBe(nodeCrc32(bytes.subarray(start, end)));
    }
  }
});
