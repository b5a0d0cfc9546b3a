/*
 * Pins the default text styles, the way options override them, and how a text block is cut, by
 * comparing the plain objects AppTheme returns.
 */
import { expect, test } from "vitest";
import { AppTheme } from "./app_theme";

// Each getter has its own defaults, so toEqual on the whole style also catches an override that
// disturbs a neighbouring property.
test("named values replace only their own property", () => {
  expect(AppTheme.getTextStyleBody({ fontSize: 10 })).toEqual({ color: "#17262a", fontSize: 10, fontWeight: 400, letterSpacing: 0.2 });
  expect(AppTheme.getTextStyleHeadPage({ fontSize: 14, color: 0xff005cc1 })).toEqual({
    color: "#005cc1",
    fontSize: 14,
    fontWeight: 700,
    letterSpacing: 0.27,
  });
});

test.each([
  ["caption", AppTheme.getTextStyleCaption(), ["#3a5160", 10, 400, 0.2]],
  ["subtitle", AppTheme.getTextStyleSubTitle({ fontWeight: 600 }), ["#17262a", 14, 600, 0]],
  ["title", AppTheme.getTextStyleTitle(), ["#17262a", 16, 700, 0.18]],
])("%s defaults", (_, s, [color, fontSize, fontWeight, letterSpacing]) => {
  expect(s).toEqual({ color, fontSize, fontWeight, letterSpacing });
});

test("appTextView cuts the text after its last line without an ellipsis", () => {
  const el = AppTheme.appTextView("um texto longo", AppTheme.getTextStyleBody(), { lines: 2, edgeInsets: 4 });
  // createElement returns an element whose props can be read directly, so no DOM is needed.
  const css = (el.props as { style: Record<string, unknown> }).style;
  expect(css).toMatchObject({ maxHeight: "2lh", overflow: "hidden", margin: 4, textAlign: "left" });
  expect(css).not.toHaveProperty("WebkitLineClamp");
  // An absent textOverflow passes too.
  expect(css.textOverflow).not.toBe("ellipsis");
});
