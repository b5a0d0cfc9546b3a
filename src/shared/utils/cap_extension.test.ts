/*
 * Pins the capitalisation helpers, including empty texts and accented first letters.
 */
import { expect, test } from "vitest";
import { CapExtension } from "./cap_extension";

test.each([
  ["mARIA", "Maria"],
  ["", ""],
  ["ãNGELA", "Ãngela"],
])("captilizeWord(%j)", (text, out) => expect(CapExtension.captilizeWord(text)).toBe(out));

// Two blanks in a row split into an empty word, which stays empty, so joining restores both.
test.each([
  ["joão  DA silva", "João  Da Silva"],
  [" maria ", " Maria "],
  ["", ""],
])("capitalizeSentence(%j) keeps the blanks", (text, out) => expect(CapExtension.capitalizeSentence(text)).toBe(out));

test("allInCaps", () => expect(CapExtension.allInCaps("o gato comeu pão")).toBe("O GATO COMEU PÃO"));
