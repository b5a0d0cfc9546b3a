/*
 * Checks which arguments the readers accept and which they refuse, each case calling a reader by
 * name on a minimal set of page arguments. Accepted values come back unchanged, except that null
 * reads as undefined; refused ones are checked by their error text.
 */
import { describe, expect, test } from "vitest";
import { RouteArgument } from "./route_argument";

const args = (argument: unknown) => ({ argument, title: undefined, name: "/x" });

describe("route arguments", () => {
  test.each([
    ["truthValue", true, true],
    ["optionalTruthValue", undefined, undefined],
    ["optionalTruthValue", false, false],
    ["optionalText", "audio.mp3", "audio.mp3"],
    ["optionalText", null, undefined],
    ["optionalMap", { respondidas: true }, { respondidas: true }],
  ] as const)("%s accepts %o", (reader, value, read) => {
    expect(RouteArgument[reader](args(value))).toEqual(read);
  });

  // A string given to toThrow matches as a substring, so "not list" pins just the end of the
  // message. The first two rows give the whole text.
  test.each([
    ["truthValue", undefined, "Route /x takes a truth value as its argument, not undefined"],
    ["truthValue", "true", "Route /x takes a truth value as its argument, not string"],
    ["optionalTruthValue", 1, "not number"],
    ["optionalText", 3, "takes a text"],
    ["optionalMap", [1], "not list"],
    ["optionalMap", new Date(0), "not Date"],
  ] as const)("%s refuses %o", (reader, value, message) => {
    expect(() => RouteArgument[reader](args(value))).toThrow(message);
  });

  test("optionalInstance checks the class", () => {
    class LocalFile {}
    const file = new LocalFile();
    expect(RouteArgument.optionalInstance(args(file), LocalFile)).toBe(file);
    expect(() => RouteArgument.optionalInstance(args("a.pdf"), LocalFile)).toThrow("takes a LocalFile");
  });
});
