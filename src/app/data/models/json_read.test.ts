/*
 * Checks that the readers treat a JsonReal as the number it wraps. Each case goes through `read`,
 * which puts one value under the key "k" of a fresh reader. The integer and real readers unwrap a
 * single value, while the raw reader has to search lists and maps, copying only where something
 * changes.
 */
import { describe, expect, test } from "vitest";
import { JsonReal } from "../../../platform/box/json_real";
import { JsonReader } from "./json_read";

// Maps read back from a box hold a whole real as a JsonReal; the readers must see what they saw when it came back as a number.
const read = (value: unknown) => JsonReader.of("R", { k: value });

describe("a whole real from the box", () => {
  test.each<[string, unknown, number]>([
    ["whole real", new JsonReal(3), 3],
    ["negative zero", new JsonReal(-0), -0],
    ["plain integer", 3, 3],
  ])("the integer reader takes a %s", (_, value, expected) => {
    // toBe tells -0 from 0, so the negative zero row also proves that the sign survives.
    expect(read(value).int("k")).toBe(expected);
  });

  test.each<[string, unknown]>([
    ["real with a fraction", new JsonReal(2.5)],
    ["number with a fraction", 2.5],
  ])("the integer reader still refuses a %s", (_, value) => {
    // Both forms must give the same message, so the error does not reveal which one was held.
    expect(() => read(value).int("k")).toThrow(/"k" must be an integer, got the real 2.5/);
  });

  test.each<[string, unknown]>([
    ["real", new JsonReal(8)],
    ["number", 8],
  ])("the real reader takes a whole %s", (_, value) => {
    expect(read(value).real("k")).toBe(8);
  });

  test.each<[string, unknown, unknown]>([
    ["alone", new JsonReal(3), 3],
    ["in a list", [new JsonReal(1), "a", [new JsonReal(2)]], [1, "a", [2]]],
    ["in a map", { a: new JsonReal(4), b: { c: new JsonReal(5) }, d: 6 }, { a: 4, b: { c: 5 }, d: 6 }],
  ])("the raw reader sees a plain number %s", (_, value, expected) => {
    expect(read(value).any("k")).toStrictEqual(expected);
  });

  test("a raw value without reals comes back as it is, and a __proto__ member stays a member", () => {
    const list = [1, { a: "b" }];
    // Identity, not equality: with no real inside, the raw reader must return the same list and
    // make no copy.
    expect(read(list).any("k")).toBe(list);
    // JSON.parse creates "__proto__" as an own member, whereas an object literal written that way
    // would set the prototype.
    const map = JSON.parse('{"__proto__": {"x": 1}, "y": 2}') as Record<string, unknown>;
    // The real forces the copying path; without it the map would come back untouched and the
    // checks below would prove nothing about the copy.
    map.y = new JsonReal(2);
    const plain = read(map).any("k") as Record<string, unknown>;
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.keys(plain)).toEqual(["__proto__", "y"]);
    expect(plain.y).toBe(2);
  });
});
