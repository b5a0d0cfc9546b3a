import { observer } from "mobx-react-lite";
import TextField from "@mui/material/TextField";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { QuestionDifficultyWidget } from "../../widgets/question_difficulty_widget";
import { QuestionLikeWidget } from "../../widgets/question_like_widget";

const BLUE = argbToCss(AppColors.brandBlue);

/** A numbered question or section title of the answer forms. */
export function Titulo({ children, id }: { children: string; id?: string }) {
  return (
    <h3 id={id} style={{ margin: "12px 0 6px" }}>
      {AppTheme.appTextView(children, AppTheme.getTextStyleTitle(), { lines: 2 })}
    </h3>
  );
}

/** What the form's questions read and write of its store. */
interface Questoes {
  gostou: boolean[];
  dificudade: boolean[];
  comentario: string | null;
  changeGostou(index: number): void;
  changeDificudade(index: number): void;
  changeComentario(text: string): unknown;
}

/**
 * The heading of the answer form and the resend and their three questions: the like, the difficulty and the
 * comment. The resend's comment field shows the store's text, prefilled from the previous answer; the answer
 * form's starts empty and keeps what is typed itself.
 */
export const CamposDaResposta = observer(function CamposDaResposta({
  store,
  questao1,
  comentarioDoStore = false,
}: {
  store: Questoes;
  questao1: { texto: string; id?: string };
  comentarioDoStore?: boolean;
}) {
  return (
    <>
      <h2 style={{ margin: 0 }}>{AppTheme.appTextView("Formulário de resposta:", AppTheme.getTextStyleTitle({ color: AppColors.brandBlue }))}</h2>
      {AppTheme.appTextView("Responda abaixo os ítens.", AppTheme.getTextStyleCaption(), { textAlign: "justify", lines: 3 })}
      <div aria-hidden style={{ width: 200, height: 2, background: BLUE, margin: "6px 0" }} />

      <Titulo id={questao1.id}>{questao1.texto}</Titulo>
      <QuestionLikeWidget label={questao1.texto} flags={store.gostou} onPress={(i) => store.changeGostou(i)} />
      <Titulo>2. Como você a avalia?</Titulo>
      <QuestionDifficultyWidget label="2. Como você a avalia?" flags={store.dificudade} onPress={(i) => store.changeDificudade(i)} />
      <Titulo id="questao-3">3. Deixe um comentário para o professor abaixo:</Titulo>
      <TextField
        fullWidth
        multiline
        maxRows={4}
        placeholder="Comentário para o professor"
        value={comentarioDoStore ? (store.comentario ?? "") : undefined}
        onChange={(event) => store.changeComentario(event.target.value)}
        slotProps={{ htmlInput: { "aria-labelledby": "questao-3" } }}
        sx={{ backgroundColor: "#fff" }}
      />
    </>
  );
});
