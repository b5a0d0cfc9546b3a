/*
 * Runs a table of typed texts, grouped by pattern, through InputMask.format, building a new mask
 * for each case. The cases cover partial input, surplus digits, pasted separators and text without
 * digits.
 */
import { describe, expect, test } from "vitest";
import { InputMask } from "./input_mask";

type Case = [what: string, typed: string, shown: string];

// Digits fill the places from left to right and the layout stops where they run out: "6011500"
// gives "60115-00", while "601150001234" loses the four digits that find no place.
describe.each<[string, Case[]]>([
  ["#####-###", [
    ["eight digits", "60115000", "60115-000"],
    ["seven digits", "6011500", "60115-00"],
    ["too many digits", "601150001234", "60115-000"],
    ["letters between digits", "6a01b15c000", "60115-000"],
    ["pasted with its own separators", "60.115-000", "60115-000"],
  ]],
  ["## #####-####", [
    ["eleven digits", "85988887777", "85 98888-7777"],
    ["area code, blank and number", "85 988887777", "85 98888-7777"],
    ["pasted with brackets and blanks", " (85) 98888-7777 ", "85 98888-7777"],
    ["ten digits", "8598888777", "85 98888-777"],
  ]],
  ["(##) # ####-####", [
    ["one digit", "8", "(8"],
    ["eleven digits", "85988887777", "(85) 9 8888-7777"],
    ["letters only", "abc", ""],
    ["a letter before the digits", "a8", "(8"],
    ["pasted with another layout", "85 98888-7777", "(85) 9 8888-7777"],
  ]],
  ["###.###.###-##", [
    ["eleven digits", "12345678909", "123.456.789-09"],
    ["already formatted", "123.456.789-09", "123.456.789-09"],
  ]],
  ["###############", [
    ["fifteen digits", "898001234567890", "898001234567890"],
    ["sixteen digits", "8980012345678901", "898001234567890"],
  ]],
  // A fixed character that the library would read as a digit place stays a fixed character.
  ["0#-a#", [["digits", "12", "01-a2"]]],
])("mask %s", (pattern, cases) => {
  // The first element of a case only titles the test.
  test.each(cases)("%s", (_, typed, shown) => expect(new InputMask(pattern).format(typed)).toBe(shown));
});
