/*
 * Pins the exact text a store's entries produce, separators and trailing end included. With no
 * entries the join is empty, so the default end, a line break and four blanks, is all that
 * remains.
 */
import { expect, test } from "vitest";
import { storeText } from "./store_text";

class Registro {}
class ComTexto {
  toString(): string {
    return "próprio";
  }
}

// entries, form, text
test.each([
  ["the usual form", [["a", 1], ["b", null], ["c", undefined]], undefined, "a: 1,\nb: null,\nc: null\n    "],
  ["lists and records", [["l", [new Registro(), [2, "x"]]], ["r", new ComTexto()], ["o", {}]], undefined, "l: [Registro, [2, x]],\nr: próprio,\no: Object\n    "],
  ["a form of its own", [["a", 1], ["b", true]], { value: (v: unknown) => `<${String(v)}>`, end: "" }, "a: <1>,\nb: <true>"],
  ["no entries", [], undefined, "\n    "],
] as const)("%s", (_, entries, form, text) => {
  expect(storeText(entries, form)).toBe(text);
});
