import { observer } from "mobx-react-lite";
import ButtonBase from "@mui/material/ButtonBase";
import LinearProgress from "@mui/material/LinearProgress";
import { MainButtonWidget } from "../../../widgets/main_button_widget";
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

/** The store a sheet's row reads and marks: the task store's shared sheet, marked through the page's store. */
export interface GabaritoDaLinha {
  homework: { gabaritoMarcado: readonly number[]; tarefa: { qtdAlternativas?: number | null } | null };
  setGabarito(questao: number, alternativa: number): void;
}

/** One question's row of the task's answer sheet, redrawn when its mark changes. */
export const LinhaDoGabarito = observer(function LinhaDoGabarito({ store, questao }: { store: GabaritoDaLinha; questao: number }) {
  const { homework } = store;
  return (
    <QuestaoGabaritoWidget
      questao={questao}
      marca={homework.gabaritoMarcado[questao] ?? -1}
      alternativas={homework.tarefa?.qtdAlternativas}
      onMarcar={(alternativa) => store.setGabarito(questao, alternativa)}
    />
  );
});

/** The share of questions marked, as a whole percentage rounded half up, worked in whole numbers. */
export function percentual(marcadas: number, questoes: number): number {
  if (!(questoes > 0)) return 0;
  return Math.floor((200 * marcadas + questoes) / (2 * questoes));
}

/**
 * The sheet's foot: with every question marked, the green button `rotulo`; before that the marked share as a
 * percentage, its bar and "Progresso".
 */
export function RodapeGabarito({ respondidas, questoes, rotulo, onConfirmar }: { respondidas: number; questoes: number; rotulo: string; onConfirmar: () => void }) {
  if (respondidas === questoes) {
    return <MainButtonWidget label={rotulo} fontSize={12} color={AppColors.gabaritoVerde} labelColor={AppColors.gabaritoSobreVerde} margin={2} action={onConfirmar} />;
  }
  const valor = percentual(respondidas, questoes);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4, padding: 8 }}>
      <span style={{ color: argbToCss(AppColors.gabaritoPercentual), fontSize: 18, fontWeight: 700 }}>{`${valor}%`}</span>
      <LinearProgress
        variant="determinate"
        value={valor}
        aria-label="Progresso"
        sx={{ width: "100%", height: 6, borderRadius: 3, backgroundColor: "#e0e0e0", "& .MuiLinearProgress-bar": { backgroundColor: GREEN, borderRadius: 3 } }}
      />
      <span style={{ color: BLUE, fontSize: 12, fontWeight: 300 }}>Progresso</span>
    </div>
  );
}
