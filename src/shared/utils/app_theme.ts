import { createElement, type CSSProperties, type ReactElement } from "react";
import { argbToCss } from "./hex_color";

/** A text style: colour, size (px), weight and letter spacing (px); the rest is inherited. */
export interface TextStyle extends CSSProperties {
  color: string;
  fontSize: number;
  fontWeight: number;
  letterSpacing: number;
}

interface StyleOptions {
  /** 0xAARRGGBB */
  color?: number;
  fontSize?: number;
  fontWeight?: number;
}

const style = (color: number, fontSize: number, fontWeight: number, letterSpacing: number): TextStyle => ({
  color: argbToCss(color),
  fontSize,
  fontWeight,
  letterSpacing,
});

type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";

/** Text styles and small text building blocks shared by every screen. */
export const AppTheme = {
  getTextStyleCaption({ color = 0xff3a5160, fontSize = 10, fontWeight = 400 }: StyleOptions = {}): TextStyle {
    return style(color, fontSize, fontWeight, 0.2);
  },
  getTextStyleBody({ color = 0xff17262a, fontSize = 14, fontWeight = 400 }: StyleOptions = {}): TextStyle {
    return style(color, fontSize, fontWeight, 0.2);
  },
  getTextStyleSubTitle({ fontWeight = 400 }: Pick<StyleOptions, "fontWeight"> = {}): TextStyle {
    return style(0xff17262a, 14, fontWeight, 0);
  },
  getTextStyleTitle({ color = 0xff17262a, fontSize = 16, fontWeight = 700 }: StyleOptions = {}): TextStyle {
    return style(color, fontSize, fontWeight, 0.18);
  },
  getTextStyleHeadPage({ color = 0xff17262a, fontSize = 20 }: Omit<StyleOptions, "fontWeight"> = {}): TextStyle {
    return style(color, fontSize, 700, 0.27);
  },

  /** The text in its style, cut off after `lines` lines, inside a margin of `edgeInsets`. */
  appTextView(
    text: string,
    textStyle: TextStyle,
    { edgeInsets = 0, lines = 1, textAlign = "left" }: { edgeInsets?: number; lines?: number; textAlign?: TextAlign } = {},
  ): ReactElement {
    return createElement(
      "div",
      {
        style: {
          ...textStyle,
          margin: edgeInsets,
          textAlign,
          // Cut after the last line, without an ellipsis (a line clamp would add one).
          maxHeight: `${lines}lh`,
          overflow: "hidden",
          overflowWrap: "anywhere",
        } satisfies CSSProperties,
      },
      text,
    );
  },

  /** The text as a pill on 0xFF17A1B7. */
  textWithBackground(text: string, textStyle: TextStyle): ReactElement {
    return createElement(
      "span",
      {
        style: {
          ...textStyle,
          display: "inline-block",
          background: argbToCss(0xff17a1b7),
          borderRadius: 32,
          padding: "4px 18px",
        } satisfies CSSProperties,
      },
      text,
    );
  },

  /** A section's title row. */
  tituloSectionWithArrow(title: string): ReactElement {
    return createElement(
      "div",
      { style: { margin: "8px 4px" } satisfies CSSProperties },
      AppTheme.appTextView(title, AppTheme.getTextStyleTitle(), { lines: 2, textAlign: "start" }),
    );
  },
};
