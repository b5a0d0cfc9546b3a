/*
 * Holds the colour tables to contrast and hue limits, so a changed constant fails here once its
 * text stops being readable. Given colours and their text shades go through contrastRatio, which
 * must reach 4.5 (3 for one large title). Many shades also have a ceiling just above that, so they
 * may not be darker than needed. The local hue function confirms that a darkened shade is still
 * the same colour.
 */
import { describe, expect, test } from "vitest";
import { AppColors, SchoolTextColors, contrastRatio } from "./app_colors";

const WHITE = 0xffffffff;

/**
 * Hue in degrees from 0 up to 360, alpha ignored. Equal channels make d zero and the result NaN,
 * which no toBeLessThan accepts, so greys cannot be compared this way.
 */
function hue(argb: number): number {
  const [r, g, b] = [16, 8, 0].map((s) => ((argb >>> s) & 0xff) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // 0xff4195bc has channels 65, 149 and 188; blue is largest, so (65 - 149) / 123 + 4 = 3.317,
  // about 199 degrees.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // Red with more blue than green is negative here; adding 360 folds it back into range.
  return (h * 60 + 360) % 360;
}

describe("colours and contrast", () => {
  test.each(Object.entries(AppColors.gravidade))("%s: its text shade reads on white, darker and of the same hue", (_, { color, text }) => {
    expect(contrastRatio(color, WHITE)).toBeLessThan(4.5);
    expect(contrastRatio(text, WHITE)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(text, WHITE)).toBeLessThan(4.6);
    // Rounding to whole channels shifts the hue slightly: SAUDE goes from 199.0 to 199.4.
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
    ["\"Abrir PDF\" on the material's strip", AppColors.abrirPdf.text, AppColors.materialStrip],
  ])("%s read at AA", (_, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  /** The lightest grey (equal channels) at or below `argb`'s brightness. */
  const lighterGrey = (argb: number) => {
    // One step up from the blue channel: 0xff282828 gives 0xff292929, and white stays white.
    const g = Math.min(255, (argb & 0xff) + 1);
    // The OR gives a signed number, negative with the alpha byte set; >>> 0 restores the unsigned
    // form of the constants.
    return (0xff000000 | (g << 16) | (g << 8) | g) >>> 0;
  };

  test.each([...Object.entries(AppColors.situacao), ["header", AppColors.mesHeader], ["subject pill", AppColors.disciplinaPill], ["Iniciar Leitura", AppColors.iniciarLeitura]] as const)(
    "%s: its text is white where white reads on the fill, else the lightest grey that does",
    (_, { color, text }) => {
      expect(contrastRatio(text, color)).toBeGreaterThanOrEqual(4.5);
      if (text !== WHITE) {
        expect(contrastRatio(WHITE, color)).toBeLessThan(4.5);
        // The text is darker than its fill, so a lighter grey has less contrast; failing one step
        // up proves this grey the lightest.
        expect(contrastRatio(lighterGrey(text), color)).toBeLessThan(4.5);
      }
    },
  );

  test("\"Abrir PDF\": the toolkit's blue falls short on the strip, its word takes the nearest darker shade of that hue", () => {
    const { color, text } = AppColors.abrirPdf;
    expect(contrastRatio(color, AppColors.materialStrip)).toBeLessThan(4.5);
    // The lower limit of 4.5 for this word is checked in the table of pairs above.
    expect(contrastRatio(text, AppColors.materialStrip)).toBeLessThan(4.6);
    expect(Math.abs(hue(text) - hue(color))).toBeLessThan(2);
  });

  test("any other attendance code: a white letter on black at 87 % over white", () => {
    // contrastRatio ignores alpha, so the blend is given ready-made: 0xde is 222 of 255, leaving
    // 33 of white, or 0x21 per channel.
    expect(contrastRatio(AppColors.situacaoOutra.text, 0xff212121)).toBeGreaterThanOrEqual(4.5);
  });

  test("weekend day numbers: the red darkened in its own hue until it reads on white", () => {
    const { color, text } = AppColors.fimDeSemana;
    expect(contrastRatio(color, WHITE)).toBeLessThan(4.5);
    expect(contrastRatio(text, WHITE)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(text, WHITE)).toBeLessThan(4.6);
    expect(Math.abs(hue(text) - hue(color))).toBeLessThan(2);
  });
});

// A tag fill of 0 is transparent and is swapped for the white card behind it, since contrastRatio
// would read it as opaque black.
describe("the school screens' and the toasts' texts", () => {
  const ORANGE = 0xffff7043;
  const GREEN = 0xff19ae13;
  // what, the given text colour, its background, the shade the text takes
  test.each([
    ...[...SchoolTextColors.tipoAula].map(([part, text]) => [`lesson type ${part.toString(16)} on the card`, part, WHITE, text] as const),
    ...[...SchoolTextColors.tagSobre].map(([fill, text]) => [`tag words on ${fill.toString(16)}`, WHITE, fill === 0 ? WHITE : fill, text] as const),
    ["today and the format button on orange", WHITE, ORANGE, SchoolTextColors.calendarioSobreLaranja] as const,
    ["the chosen day on green", WHITE, GREEN, SchoolTextColors.calendarioSobreVerde] as const,
    ...[...AppColors.toastTexto].map(([fill, text]) => [`toast words on ${fill.toString(16)}`, WHITE, fill, text] as const),
  ])("%s: the shade reads at AA, and only where the given colour does not", (_, part, background, text) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
    // White on 0xff005cc1 maps to itself, so it only has to reach 4.5.
    if (text !== part) {
      expect(contrastRatio(part, background)).toBeLessThan(4.5);
      // The nearest shade that passes: one step lighter would not.
      expect(contrastRatio(text, background)).toBeLessThan(4.8);
    }
  });

  // Only this table is tested for hue: the tag, calendar and toast shades are greys or white,
  // where hue gives NaN.
  test("a lesson type's shade keeps its hue", () => {
    for (const [part, text] of SchoolTextColors.tipoAula) expect(Math.abs(hue(text) - hue(part))).toBeLessThan(2);
  });

  // The last column is the contrast required. The same green therefore has two shades: 0xff49a84d
  // is enough for the large title at 3, while the line at 4.5 needs 0xff3a863d.
  test.each([
    ["the sheet's letters on its green", WHITE, AppColors.gabaritoSobreVerde, AppColors.gabaritoVerde, 4.5],
    ["the sheet's percentage on its page", AppColors.gabaritoVerde, AppColors.gabaritoPercentual, AppColors.gabaritoFundo, 4.5],
    ["a televised lesson's \"Parabéns!\" (large)", AppColors.presencaVerde, AppColors.presencaTitulo, WHITE, 3],
    ["a televised lesson's line", AppColors.presencaVerde, AppColors.presencaTexto, WHITE, 4.5],
  ])("%s: the given colour falls short, its darker shade just passes", (_, given, shown, bg, needed) => {
    expect(contrastRatio(given, bg)).toBeLessThan(needed);
    expect(contrastRatio(shown, bg)).toBeGreaterThanOrEqual(needed);
    expect(contrastRatio(shown, bg)).toBeLessThan(needed + 0.1);
  });
});
