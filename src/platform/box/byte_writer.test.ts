/*
 * Compares the writer's texts with the platform's encoder and checks that claimed bytes survive
 * later writes.
 */
import { expect, test } from "vitest";
import { ByteWriter } from "./byte_writer";

test.each([
  ["ASCII", "titulo"],
  ["two-byte characters", "Língua Portuguesa, ção"],
  ["three-byte characters", "€ ✓ \u0800 \uffff"],
  ["a surrogate pair", "📚 tarefa"],
  ["a lone high surrogate, last", "a\ud83d"],
  ["a lone high surrogate before a letter", "\ud83da"],
  ["a lone low surrogate", "\udcdaa"],
  ["two high surrogates then a low one", "\ud83d\ud83d\udcda"],
  ["long mixed", "Leia o texto da página 42 e responda às questões 📚. ".repeat(8)],
])("a text with %s is written as TextEncoder writes it", (_, text) => {
  const writer = new ByteWriter();
  writer.text(text);
  const utf8 = new TextEncoder().encode(text);
  const count = new DataView(writer.bytes().buffer).getUint32(0, true);
  expect(count).toBe(utf8.byteLength);
  expect(writer.bytes().slice(4)).toEqual(utf8);
});

test("claimed bytes stay as they were while later values are written, also past the buffer's end", () => {
  // Records take 8 to 14 bytes, so the first two claimed, 9 and 10 bytes, already exceed 16.
  const writer = new ByteWriter(16);
  const claimed: Array<[Uint8Array, number[]]> = [];
  for (let i = 0; i < 40; i++) {
    writer.u32(i);
    writer.text("x".repeat(i % 7));
    if (i % 3 === 0) writer.reset();
    else {
      const bytes = writer.claim();
      // The spread copies the bytes at the time of the claim, to be compared once all writes are
      // over.
      claimed.push([bytes, [...bytes]]);
    }
  }
  for (const [bytes, copy] of claimed) expect([...bytes]).toEqual(copy);
  expect(claimed.map(([bytes]) => new DataView(bytes.buffer, bytes.byteOffset).getUint32(0, true))).toEqual(
    Array.from({ length: 40 }, (_, i) => i).filter((i) => i % 3 !== 0),
  );
});
