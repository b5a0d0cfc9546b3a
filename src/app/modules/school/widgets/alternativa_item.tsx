/*
 * Draws the round bubble for one answer option, as plain text when no tap handler is given and as
 * a toggle button otherwise. Colour and pressed state both follow from whether the option equals
 * the mark.
 */
import { argbToCss } from "../../../../shared/utils/hex_color";
import { SchoolTextColors } from "../../../../shared/utils/app_colors";
import { LETRAS } from "../pages/prova/prova_texts";

const GREEN = argbToCss(0xff19ae13);
const BLUE = argbToCss(0xff005cc1);

/** One answer bubble: green when `alternativa` is the mark; "-" stands for no alternative. */
export function AlternativaItem({
  alternativa,
  marca,
  fontSize,
  onTap,
  label,
}: {
  alternativa: number;
  marca: number;
  fontSize: number;
  /** None: the bubble only shows. */
  onTap?: () => void;
  label?: string;
}) {
  const marcada = alternativa === marca;
  // An index that LETRAS does not hold gives an empty text instead of "undefined".
  const letra = alternativa === -1 ? "-" : (LETRAS[alternativa] ?? "");
  const style = {
    width: 40,
    height: 40,
    boxSizing: "border-box" as const,
    padding: 3,
    borderRadius: "50%",
    border: `2px solid ${marcada ? GREEN : BLUE}`,
    background: marcada ? GREEN : "#fff",
    color: marcada ? argbToCss(SchoolTextColors.marcaSobreVerde) : "#000",
    fontWeight: 700,
    fontSize,
    font: "inherit",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    flex: "none",
  };
  // Weight and size are repeated on the span because the font shorthand, set after them in the
  // shared style, resets both to inherited values.
  const text = <span style={{ fontWeight: 700, fontSize }}>{letra}</span>;
  if (!onTap) return <span style={style} aria-label={label ?? letra}>{text}</span>;
  return (
    <button type="button" style={{ ...style, cursor: "pointer" }} aria-pressed={marcada} aria-label={label ?? `Alternativa ${letra}`} onClick={onTap}>
      {text}
    </button>
  );
}
