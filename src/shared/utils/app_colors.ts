/**
 * The app's colours as 0xAARRGGBB, in one place. Where a text drawn in one of them falls short of AA
 * contrast on its background, the darker shade the text takes instead stands here beside it; fills,
 * icons and marks keep the colour itself.
 */
export const AppColors = {
  /** The brand blue: buttons, titles, the login logo, the top of the splash gradient, a notification type's card. */
  brandBlue: 0xff005cc1,
  /** The bottom of the splash gradient. */
  brandBlueLight: 0xff0073f1,

  /** The home frame's tab bar, on the brand blue. */
  tabLabel: 0xffffffff,
  tabIcon: 0xffffffff,
  tabIconSelected: 0xfff8cf10,

  /** The selected tab under a page header: the brand blue (the theme's own reads at 4.4:1 there). */
  headerTab: 0xff005cc1,

  /** Toasts that report a failure; white text on it reads at 5:1. */
  toastFalha: 0xffd32f2f,

  /**
   * The "light blue" of the calendar's month headers: Material light blue 800, the first shade of the
   * family on which the white month name meets AA (light blue 500, 0xFF03A9F4, gives 2.6:1).
   */
  monthHeader: 0xff0277bd,

  /**
   * A toast's words on the toasts' own colours where white reads below 4.5:1: blue 600 (3.7:1), the
   * "Sincronizado!" green (3.3:1) and the light red (3.0:1). The close and refresh icons stay white.
   */
  toastTexto: new Map<number, number>([
    [0xff1e88e5, 0xff1e1e1e],
    [0xff43a047, 0xff272727],
    [0xffe57373, 0xff2e2e2e],
  ]),

  /** The severities of the occurrences, on white cards. */
  gravidade: {
    SAUDE: { color: 0xff4195bc, text: 0xff377ea0 },
    GRAVE: { color: 0xffd96f65, text: 0xffcf483c },
    POSITIVO: { color: 0xff41bc83, text: 0xff2e855d },
    MODERADA: { color: 0xffe6904e, text: 0xffb85e1a },
    MÉDIA: { color: 0xffa1bc41, text: 0xff6c7e2c },
  },
  /** Any other severity: black at 87 %. */
  gravidadeOutra: { color: 0xde000000, text: 0xde000000 },

  /** "Sobre o bullying": the icon in the campaign's orange, the label in the shade that reads on the white button. */
  sobreBullying: { color: 0xfff57c00, text: 0xffb85d00 },
  /**
   * A chosen answer of the health questionnaire: the border in the green; white text cannot read on that
   * green, so the fill takes its nearest darker shade that it reads on.
   */
  escolhida: { color: 0xff689f38, fill: 0xff54812d },
  /** The colour bars of the feedback kinds, from the pleasant green to the orange of a complaint. */
  barGreen: 0xff4caf50,
  barOrange: 0xffff9800,

  /** The strips of a task's material, under their captions. */
  materialStrip: 0xffe3f2fd,
  /** The task page's "Abrir PDF": the toolkit's blue, its word in the shade of that hue that reads on the strip (4.0:1). */
  abrirPdf: { color: 0xff1976d2, text: 0xff176ec4 },
  /** A PDF download's bar: grey track, green fill. */
  downloadTrack: 0xffe0e0e0,
  downloadFill: 0xff2e7d32,
  /** The difficulty marks of a sent answer: easy green, difficult orange, reasonable the one into the other. */
  dificuldadeFacil: 0xff9bcb66,
  dificuldadeDificil: 0xfffd6f43,
  /** The school-data sheet: each line's label, then its value. */
  dadosEscolaLabel: 0xff37474f,
  dadosEscolaValor: 0xff00796b,
  /**
   * The attendance codes of the absences calendar: the chip's fill, and its letter, white where white
   * reads on the fill, else the lightest grey that does.
   */
  situacao: {
    F: { color: 0xffd96f65, text: 0xff282828 },
    E: { color: 0xffa1bc41, text: 0xff444444 },
    A: { color: 0xff4195bc, text: 0xff262626 },
    N: { color: 0xff13769d, text: 0xffffffff },
    P: { color: 0xff41bc83, text: 0xff3d3d3d },
    R: { color: 0xffe6904e, text: 0xff3b3b3b },
    M: { color: 0xff2635b8, text: 0xffffffff },
  },
  /** Any other code: black at 87 %, under a white letter. */
  situacaoOutra: { color: 0xde000000, text: 0xffffffff },
  /** The absences calendar's month headers: light blue, the month's name in the lightest grey that reads on it (white: 2.6:1). */
  mesHeader: { color: 0xff03a9f4, text: 0xff373737 },
  /** The dashboard's subject pills: the pill's teal, its name in the lightest grey that reads on it (white: 3.1:1). */
  disciplinaPill: { color: 0xff17a1b7, text: 0xff2c2c2c },
  /** Weekend day numbers: the red (3.7:1 on white) darkened in its own hue. */
  fimDeSemana: { color: 0xfff44336, text: 0xffd93c30 },

  /** The answer sheet's green 0xFF19AE13: marked circles and "Confirmar", with their white letters in the shade that reads on it. */
  gabaritoVerde: 0xff19ae13,
  gabaritoSobreVerde: 0xff2f2f2f,
  /** The sheet's percentage, the same green as text on the light page. */
  gabaritoPercentual: 0xff13860f,
  /** The light page of the answer sheet. */
  gabaritoFundo: 0xfffafafa,
  /** A televised lesson's confirmation: the check in green 0xFF4CAF50; "Parabéns!" (24) and its line (20) in the shades that read on white. */
  presencaVerde: 0xff4caf50,
  presencaTitulo: 0xff49a84d,
  presencaTexto: 0xff3a863d,
  /** The reading activity's "Iniciar Leitura": light blue, its white word in the lightest grey that reads on it (white: 2.6:1). */
  iniciarLeitura: { color: 0xff03a9f4, text: 0xff373737 },
  /** The correction box's small labels ("Parecer:", "Nota:"). */
  correcaoRotulo: 0xff707070,

  /** The check-in's verdicts under white text: Material green 800 and red 800 (the 500 shades read below 3:1). */
  presencaRegistrada: 0xff2e7d32,
  presencaRecusada: 0xffc62828,
  /** The check-in's information box. */
  presencaInfo: 0xffeeeeee,

  /** The forum (its colours as given; the bubbles' texts read at AA on them). */
  forumLightGrey: 0xffe7e7ed,
  forumPurple: 0xff7c3e93,
  forumDarkGreen: 0xff1b5e20,
  forumInputGrey: 0xffe8eaed,
  forumNearWhite: 0xfffafafa,
  forumHintGrey: 0xff1e1e1e,
  /** The voice player's buttons: Material cyan (icons, so they keep it). */
  playerCyan: 0xff00bcd4,
} as const;

/** The contrast ratio of two opaque colours, as WCAG defines it. */
export function contrastRatio(a: number, b: number): number {
  const luminance = (argb: number) => {
    const channel = (shift: number) => {
      const c = ((argb >>> shift) & 0xff) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The school screens' texts drawn on their given colours, where those colours fall short of AA: the given value
 * first, the text's shade after it. Fills, marks and icons keep the given value.
 */
export const SchoolTextColors = {
  /** Lesson-type labels on the white card: blue 0xFF42A5F5, green 0xFF19AE13, orange 0xFFFF7043. */
  tipoAula: new Map<number, number>([
    [0xff42a5f5, 0xff0b78d0],
    [0xff19ae13, 0xff14890f],
    [0xffff7043, 0xffdf3500],
  ]),
  /** The tag's white words: on red 0xFFEF5350, on green 0xFF66BB6A, on the transparent tag over the white card; on blue 0xFF005CC1 white passes. */
  tagSobre: new Map<number, number>([
    [0xffef5350, 0xff222222],
    [0xff66bb6a, 0xff3e3e3e],
    [0x00000000, 0xff757575],
    [0xff005cc1, 0xffffffff],
  ]),
  /** White numbers and words on the calendar's orange 0xFFFF7043 (today, the format button) and green 0xFF19AE13 (the chosen day). */
  calendarioSobreLaranja: 0xff343434,
  calendarioSobreVerde: 0xff2f2f2f,
  /** The tests' green 0xFF19AE13: its words on white (the percentage) and "Salvar"'s fill under white words. */
  provaVerde: 0xff14890f,
  /** The letter of a marked bubble on the tests' green 0xFF19AE13 (white falls short). */
  marcaSobreVerde: 0xff2f2f2f,
} as const;
