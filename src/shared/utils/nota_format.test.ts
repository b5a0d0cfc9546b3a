/*
 * Checks formatNota's decimal comma, its rounding to one place and its "-" for absent grades.
 */
import { expect, test } from "vitest";
import { formatNota } from "./nota_format";

// 7.25 and 6.75 are exact in binary and so true ties; 1.05 and 1.45 are not, and their stored
// value decides.
test.each([
  ["a whole grade keeps its decimal", 7, "7,0"],
  ["zero", 0, "0,0"],
  ["ten", 10, "10,0"],
  ["an exact half rounds up", 7.25, "7,3"],
  ["another exact half rounds up", 6.75, "6,8"],
  ["7.125 is nearer 7,1", 7.125, "7,1"],
  ["1.05 is held just above the half", 1.05, "1,1"],
  ["1.45 is held just below the half", 1.45, "1,4"],
  ["0.05 is held just above the half", 0.05, "0,1"],
  ["a repeating fraction", (2 / 3) * 10, "6,7"],
  ["absent (null)", null, "-"],
  ["absent (undefined)", undefined, "-"],
])("%s: %s shows as %s", (_, value, shown) => {
  expect(formatNota(value)).toBe(shown);
});
