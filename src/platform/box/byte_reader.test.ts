/*
 * Checks that texts come back from stored bytes unchanged and that malformed UTF-8 is refused.
 * Well-formed texts go through `ByteWriter` first, while malformed ones are laid out by hand,
 * since a string cannot carry them. The reader's cache of short texts outlives each reader, so the
 * tests read repeatedly to exercise it.
 */
import { describe, expect, test } from "vitest";
import { ByteReader } from "./byte_reader";
import { ByteWriter } from "./byte_writer";

/**
 * Lays out a text value: type 4, the byte count as a little-endian u32, then the payload. The
 * bytes 61 C3 become 04 02 00 00 00 61 C3.
 */
function textValue(payload: Uint8Array): Uint8Array {
  const out = new Uint8Array(5 + payload.byteLength);
  out[0] = 4;
  new DataView(out.buffer).setUint32(1, payload.byteLength, true);
  out.set(payload, 5);
  return out;
}

const readValue = (bytes: Uint8Array) => new ByteReader(bytes, 0, bytes.byteLength).value();

function written(value: unknown): Uint8Array {
  const writer = new ByteWriter();
  writer.value(value);
  return writer.bytes().slice();
}

// Texts of up to 32 bytes go through the cache and longer ones straight to the decoder, hence the
// cases of 31, 32 and 33 bytes.
describe("texts read back as written, short and long", () => {
  test.each([
    ["empty", ""],
    ["ASCII key", "disciplina_id"],
    ["accents", "Língua Portuguesa"],
    ["euro sign and U+FFFF", "€ \uffff"],
    ["emoji, a surrogate pair", "tarefa 📚"],
    ["U+10FFFF", "\u{10ffff}"],
    ["NUL inside", "a\u0000b"],
    ["31 bytes", "a".repeat(31)],
    ["32 bytes", "ç".repeat(16)],
    ["33 bytes", "a".repeat(32) + "b"],
    ["long with accents", "Leia o texto da página 42 e responda às questões. ".repeat(4)],
  ])("%s", (_, text) => {
    // Twice: the second read finds the first one's text again.
    expect(readValue(written(text))).toBe(text);
    expect(readValue(written(text))).toBe(text);
  });

  test("texts that differ in one byte stay apart", () => {
    const texts = Array.from({ length: 300 }, (_, i) => `k${i}`);
    expect(texts.map((t) => readValue(written(t)))).toEqual(texts);
    // The second pass meets the cache as the first left it; a match by slot and length without
    // comparing bytes could return another text.
    expect(texts.map((t) => readValue(written(t)))).toEqual(texts);
  });
});

describe("malformed UTF-8 fails as the strict decoder fails", () => {
  const strict = new TextDecoder("utf-8", { fatal: true });
  test.each([
    ["lone continuation byte", "80"],
    ["overlong two bytes", "C0 80"],
    ["overlong two bytes, C1", "C1 BF"],
    ["overlong three bytes", "E0 80 80"],
    ["overlong four bytes", "F0 80 80 80"],
    ["surrogate", "ED A0 80"],
    ["past U+10FFFF", "F4 90 80 80"],
    ["F5 lead", "F5 80 80 80"],
    ["cut after the lead", "61 E2 82"],
    ["lead without continuation", "C3 41"],
    ["FF", "FF"],
  ])("%s", (_, hex) => {
    const bytes = new Uint8Array(hex.split(" ").map((h) => parseInt(h, 16)));
    expect(() => strict.decode(bytes)).toThrow();
    // Short and long forms: the long one goes through the platform decoder.
    for (const padding of [0, 40]) {
      // Without padding the payload has at most 4 bytes and takes the cached path; with 40 it has
      // at least 41 and passes the limit of 32.
      const payload = new Uint8Array([...new Uint8Array(padding).fill(0x61), ...bytes]);
      expect(() => readValue(textValue(payload))).toThrow("Cannot read a text: malformed UTF-8. Frame might be corrupted.");
    }
  });

  test("the same bytes made whole read back after a malformed read", () => {
    // Decoding throws before the cache slot is filled, so a failed read leaves no text behind.
    expect(() => readValue(textValue(new Uint8Array([0x61, 0xc3])))).toThrow(/malformed/);
    expect(readValue(textValue(new Uint8Array([0x61, 0xc3, 0xa7])))).toBe("aç");
  });
});
