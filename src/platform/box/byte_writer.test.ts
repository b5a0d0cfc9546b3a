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
  expect(writer.copy().subarray(4)).toEqual(utf8);
});
