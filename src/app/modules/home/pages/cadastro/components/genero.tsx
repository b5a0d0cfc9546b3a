/*
 * Shows the gender as two joined halves, with the one matching the pupil's code filled in blue. It
 * is built as a radio group for assistive technology but marked read-only, and it has no tap
 * handlers or state: the code passed in alone decides what is drawn.
 */
import type { ReactElement } from "react";
import { AppTheme } from "../../../../../../shared/utils/app_theme";
import { TintedIcon } from "../../../../../widgets/tinted_icon";
import { labelStyle } from "./item_info";
import { AppColors } from "../../../../../../shared/utils/app_colors";
import { argbToCss } from "../../../../../../shared/utils/hex_color";

const BLUE = argbToCss(AppColors.brandBlue);

/**
 * The order matters for the drawing: the first entry gets the rounded left corners and any later
 * one the rounded right corners, so the shape fits exactly two options.
 */
const OPTIONS = [
  { code: 1, text: "Masculino", image: "/assets/images/ic_man.svg" },
  { code: 2, text: "Feminino", image: "/assets/images/ic_woman.svg" },
] as const;

/** The pupil's gender as the record holds it: 1 "Masculino", 2 "Feminino", any other code neither. Taps change nothing. */
export function genero(code: number | null | undefined): ReactElement {
  return (
    <div style={{ padding: "6px 0" }}>
      {AppTheme.appTextView("Gênero", labelStyle)}
      <div role="radiogroup" aria-label="Gênero" aria-readonly="true" style={{ display: "flex", marginTop: 4 }}>
        {OPTIONS.map((o, i) => {
          // A strict comparison, so null or undefined selects neither half. Code 2 selects
          // "Feminino" and leaves "Masculino" black on white.
          const selected = code === o.code;
          const color = selected ? "#fff" : "#000";
          // The width follows the window up to a cap: at 360px each half is 80px wide, and from
          // 540px on it stays at 120px.
          return (
            <div
              key={o.code}
              role="radio"
              aria-checked={selected}
              style={{
                width: "calc(100vw / 4.5)",
                maxWidth: 120,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: 2,
                padding: "6px 0",
                border: "1px solid rgba(0, 0, 0, 0.12)",
                borderRadius: i === 0 ? "8px 0 0 8px" : "0 8px 8px 0",
                background: selected ? BLUE : "#fff",
                color,
                fontSize: 13,
              }}
            >
              <TintedIcon src={o.image} size={24} color={color} />
              {o.text}
            </div>
          );
        })}
      </div>
    </div>
  );
}
