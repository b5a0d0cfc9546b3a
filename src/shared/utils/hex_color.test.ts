/*
 * Checks that colour texts parse to 0xAARRGGBB numbers, that text with other characters throws,
 * and that opaque and translucent colours take different CSS forms.
 */
import { describe, expect, test } from "vitest";
import { HexColor, argbToCss } from "./hex_color";

describe("HexColor", () => {
  // Nine digits exceed 32 bits, so "1FF457FCA" loses its leading 1 and leaves 0xff457fca.
  test.each([
    ["#457fca", 0xff457fca],
    ["457fca", 0xff457fca],
    ["80457FCA", 0x80457fca],
    ["##5691C8", 0xff5691c8],
    ["1FF457FCA", 0xff457fca],
  ])("%s", (text, value) => expect(new HexColor(text).value).toBe(value));

  test("a text that is not hexadecimal fails", () => {
    expect(() => new HexColor("#zz00zz")).toThrow("Invalid radix-16 number: FFZZ00ZZ");
    expect(() => new HexColor("")).toThrow(new Error("Invalid radix-16 number: "));
  });

  test("css form keeps the alpha", () => {
    expect(new HexColor("#457fca").css).toBe("#457fca");
    expect(argbToCss(0x80000000)).toBe("rgba(0, 0, 0, 0.502)");
  });
});
