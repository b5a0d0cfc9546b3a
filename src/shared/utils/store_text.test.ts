/*
 * Checks storeText on one list mixing records, lists, null, a boolean and a number, down to the
 * closing line break and four blanks.
 */
import { expect, test } from "vitest";
import { storeText } from "./store_text";

class Rec {}

test("one name and value per line; records by their class, lists item by item, absent as null", () => {
  expect(storeText([["lista", [new Rec(), new Rec()]], ["vazia", []], ["nada", null], ["isLoading", false], ["n", 2]])).toBe(
    "lista: [Instance of 'Rec', Instance of 'Rec'],\nvazia: [],\nnada: null,\nisLoading: false,\nn: 2\n    ",
  );
});
