/*
 * Checks the exact text writeJson gives for scalars, reals, strings and containers, that this text
 * parses back to what plainJson returns, and that unsupported objects and functions throw.
 */
import { expect, test } from "vitest";
import { DateTime } from "./date_time";
import { JsonReal } from "../../platform/box/json_real";
import { jsonReal, plainJson, writeJson, type JsonMap } from "./json_writer";

// The same number differs by its wrapper: jsonReal(8) gives "8.0", a bare 8 gives "8". Texts with
// an exponent gain no ".0", since they are not digits alone.
test.each([
  ["whole real", jsonReal(8), "8.0"],
  ["negative whole real", jsonReal(-2), "-2.0"],
  ["fractional real", jsonReal(7.25), "7.25"],
  ["tiny real keeps its exponent", jsonReal(1e-7), "1e-7"],
  ["huge real keeps its exponent", jsonReal(1e21), "1e+21"],
  ["integer", 8, "8"],
  ["non-finite", Number.NaN, "null"],
  ["unset real", jsonReal(null), "null"],
  ["truth values", [true, false], "[true,false]"],
  ["escapes only what JSON requires", 'a"b\\c\n\t\u0001/é😀<', '"a\\"b\\\\c\\n\\t\\u0001/é😀<"'],
  ["nested without blanks", { b: [1, { c: null }], a: "x" }, '{"b":[1,{"c":null}],"a":"x"}'],
  ["undefined as null", { a: undefined }, '{"a":null}'],
  ["empty containers", { a: [], b: {} }, '{"a":[],"b":{}}'],
])("%s", (_, value, text) => {
  expect(writeJson(value)).toBe(text);
});

test("the text reads back with JSON.parse, and plainJson unwraps reals", () => {
  const value = { nota: new JsonReal(8), lista: [new JsonReal(7.5), "t"] };
  // JSON.parse reads "8.0" as the plain number 8, so the parsed text is compared with the
  // unwrapped value.
  expect(JSON.parse(writeJson(value))).toEqual(plainJson(value));
  expect(plainJson(value)).toEqual({ nota: 8, lista: [7.5, "t"] });
});

test("a member named __proto__ stays a member through writeJson and plainJson", () => {
  // JSON.parse makes "__proto__" an own member; an object literal with that key would set the
  // prototype instead.
  const value = JSON.parse('{"__proto__":{"x":1},"a":2}') as JsonMap;
  expect(writeJson(value)).toBe('{"__proto__":{"x":1},"a":2}');
  const plain = plainJson(value) as Record<string, unknown>;
  expect(Object.keys(plain)).toEqual(["__proto__", "a"]);
  expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
});

test.each([
  ["a Map", { m: new Map([["a", 1]]) }, "Cannot write a Map as JSON"],
  ["a date-time in place of its text", [DateTime.utc(2024, 1, 1)], "Cannot write a DateTime as JSON"],
  ["a function", { f: () => 1 }, "Cannot write function as JSON"],
])("refuses %s rather than writing its inner fields", (_, value, message) => {
  expect(() => writeJson(value)).toThrow(new TypeError(message));
});
