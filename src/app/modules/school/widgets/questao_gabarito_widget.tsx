import ButtonBase from "@mui/material/ButtonBase";
import { AppColors } from "../../../../shared/utils/app_colors";
import { argbToCss } from "../../../../shared/utils/hex_color";

export const LETRAS = ["A", "B", "C", "D", "E"] as const;

const GREEN = argbToCss(AppColors.gabaritoVerde);
const BLUE = argbToCss(AppColors.brandBlue);

export interface QuestaoGabaritoWidgetProps {
  /** The question's position, from 0. */
  questao: number;
  /** The question's entry of the sheet: -1 unmarked, 0 to 4 "A" to "E". */
  marca: number;
  /** Alternatives per question; "E" shows from 5. Unknown counts as four. */
  alternativas: number | null | undefined;
  onMarcar(alternativa: number): void;
}

/**
 * One row of an answer sheet: "n) " and a circle per alternative, the marked one green. A tap marks that
 * alternative in place of the question's other one; a mark cannot be cleared.
 */
export function QuestaoGabaritoWidget({ questao, marca, alternativas, onMarcar }: QuestaoGabaritoWidgetProps) {
  const letras = (alternativas ?? 4) >= 5 ? LETRAS : LETRAS.slice(0, 4);
  const numero = `${questao + 1}) `;
  return (
    <div role="radiogroup" aria-label={`Questão ${questao + 1}`} style={{ display: "flex", alignItems: "center", padding: "6px 0" }}>
      <span style={{ width: 32, flexShrink: 0, textAlign: "center", color: "#000", fontSize: 18, fontWeight: 700, whiteSpace: "pre" }}>{numero}</span>
      <div style={{ flex: 1, display: "flex", justifyContent: "space-evenly" }}>
        {letras.map((letra, alternativa) => {
          const marcada = alternativa === marca;
          return (
            <ButtonBase
              key={letra}
              role="radio"
              aria-checked={marcada}
              aria-label={`Questão ${questao + 1}, alternativa ${letra}`}
              onClick={() => {
                if (!marcada) onMarcar(alternativa);
              }}
              sx={{
                width: 40,
                height: 40,
                borderRadius: "50%",
                border: `1px solid ${marcada ? GREEN : BLUE}`,
                backgroundColor: marcada ? GREEN : "#fff",
                color: marcada ? argbToCss(AppColors.gabaritoSobreVerde) : "#000",
                fontSize: 16,
                fontWeight: 700,
              }}
            >
              {letra}
            </ButtonBase>
          );
        })}
      </div>
    </div>
  );
}
