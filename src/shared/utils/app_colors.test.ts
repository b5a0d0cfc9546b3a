import { describe, expect, test } from "vitest";
import { AppColors, contrastRatio } from "./app_colors";

const WHITE = 0xffffffff;

function hue(argb: number): number {
  const [r, g, b] = [16, 8, 0].map((s) => ((argb >>> s) & 0xff) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe("colours and contrast", () => {
  test.each(Object.entries(AppColors.gravidade))("%s: its text shade reads on white, darker and of the same hue", (_, { color, text }) => {
    expect(contrastRatio(color, WHITE)).toBeLessThan(4.5);
    expect(contrastRatio(text, WHITE)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(text, WHITE)).toBeLessThan(4.6);
    expect(Math.abs(hue(text) - hue(color))).toBeLessThan(2);
  });

  test.each([
    ["tab labels on the tab bar", AppColors.tabLabel, AppColors.brandBlue],
    ["failure toasts", WHITE, AppColors.toastFalha],
    ["the selected tab under a header", AppColors.headerTab, 0xfffafafa],
    ["the material's captions on their strips", 0xff3a5160, AppColors.materialStrip],
    ["the school sheet's labels", AppColors.dadosEscolaLabel, WHITE],
    ["the school sheet's values", AppColors.dadosEscolaValor, WHITE],
    ["the school header's texts", AppColors.brandBlue, WHITE],
  ])("%s read at AA", (_, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});
