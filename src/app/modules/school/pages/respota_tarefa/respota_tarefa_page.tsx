/*
 * Shows a sent answer read-only, with the teacher's correction above it when there is one. The
 * page copies the task's first answer into its store during the first render, and `Corpo` then
 * draws from two sources: the correction straight from the task, the ratings, comment and files
 * from the store. Televised lessons skip the copy and show a confirmation of attendance instead.
 * Both ways back go through `sair`, which closes the visit record before navigating.
 */
import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { useBackHandler, useModular, usePage, usePageStore } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import type { Nota } from "../../../../data/models";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { useVisitRecord } from "../../visits/use_visit_record";
import { DialogoGaleriaWidget } from "../../widgets/dialogo_galeria_widget";
import { QuestionDifficultyWidget } from "../../widgets/question_difficulty_widget";
import { QuestionLikeWidget } from "../../widgets/question_like_widget";
import { RespotaTarefaController } from "./respota_tarefa_controller";
import { enderecoDeMidia } from "../../../../../shared/utils/endereco_de_midia";
import { aulaNaTv } from "../../../../regras/tipos_aula";
import { abrirLogin } from "../../../login/login_telas";
import { telasEscola } from "../../school_telas";

/**
 * Inline styles need a CSS colour string, while the `AppTheme` text helpers below take the
 * `AppColors` value as it is.
 */
const BLUE = argbToCss(AppColors.brandBlue);
/**
 * Shared by the pupil's comment and the teacher's. It replaces null or undefined but not an empty
 * string, because both places use `??`.
 */
const SEM_COMENTARIO = "Não fez comentário.";

/**
 * Keyed by the verdict id of the grade record. An id without an entry here is not an error:
 * `parecer` gives it the general text.
 */
const PARECERES: Record<number, string> = {
  1: "Não fez a lição de casa.",
  2: "Lição de casa incompleta!",
  3: "Procure melhorar, você consegue!",
  4: "Visto",
  5: "Corrigido",
  6: "Lindo!",
  7: "Parabéns!",
  8: "Adorei!",
  9: "Ótimo!",
  10: "Excelente!",
};

/** The verdict shown for a grade record's `parecer_id`. */
export function parecer(parecerId: number | null | undefined): string {
  // The null check comes first because null cannot index the table. Id 7 gives "Parabéns!", while
  // 0 or 11 finds undefined and falls through to "Corrigida!".
  return (parecerId != null && PARECERES[parecerId]) || "Corrigida!";
}

/** The grade in its shortest form with a point and at least one decimal: "10.0", "7.5". */
export function notaTexto(nota: number): string {
  // `String` alone would turn 10 into "10", so whole numbers go through `toFixed(1)`. Applying
  // that to every grade would round 9.25 and lose a decimal.
  return Number.isInteger(nota) ? nota.toFixed(1) : String(nota);
}

/**
 * A small caption above its value. `CorrecaoProfessor` uses it for both verdict and grade, so the
 * two columns stay alike.
 */
function Rotulado({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <div>
      {AppTheme.appTextView(rotulo, AppTheme.getTextStyleBody({ fontSize: 12, color: AppColors.correcaoRotulo }))}
      {AppTheme.appTextView(valor, AppTheme.getTextStyleBody({ fontSize: 18, color: AppColors.brandBlue }), { lines: 3 })}
    </div>
  );
}

/**
 * A grade record may lack the grade itself. The test is against null and not for truth, so a grade
 * of 0 still gets its column, as "0.0", while a missing one leaves the verdict alone in the row.
 */
function CorrecaoProfessor({ nota }: { nota: Nota }) {
  return (
    <section aria-label="Correção do professor" style={{ border: `1px solid ${BLUE}`, borderRadius: 8, padding: 8, marginBottom: 12 }}>
      <h3 style={{ margin: 0 }}>{AppTheme.tituloSectionWithArrow("Correção do professor: ")}</h3>
      <div aria-hidden style={{ height: 2, background: BLUE, margin: "0 -8px 8px" }} />
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
        <Rotulado rotulo="Parecer:" valor={parecer(nota.parecerId)} />
        {nota.nota != null && <Rotulado rotulo="Nota:" valor={notaTexto(nota.nota)} />}
      </div>
      <h4 style={{ margin: "8px 0 4px" }}>{AppTheme.appTextView("Comentário feito pelo professor: ", AppTheme.getTextStyleTitle())}</h4>
      {AppTheme.appTextView(nota.comentario ?? SEM_COMENTARIO, AppTheme.getTextStyleBody(), { lines: 50 })}
    </section>
  );
}

/**
 * Takes no data: the text is the same whatever the answer holds, so it works with a store that was
 * never filled.
 */
function PresencaRegistrada() {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, padding: "24px 0" }}>
      <CheckCircleIcon aria-hidden sx={{ fontSize: 60, color: argbToCss(AppColors.presencaVerde) }} />
      {AppTheme.appTextView("Parabéns!", AppTheme.getTextStyleBody({ fontSize: 24, color: AppColors.presencaTitulo }), { textAlign: "center", lines: 2 })}
      {AppTheme.appTextView("Frequência na aula registrada com sucesso!", AppTheme.getTextStyleBody({ fontSize: 20, color: AppColors.presencaTexto }), { textAlign: "center", lines: 2 })}
    </div>
  );
}

/**
 * The count in the heading and the thumbnails both come from `imagesFromApi`, and as an observer
 * this part redraws when that list is replaced.
 */
const Anexos = observer(function Anexos({ store }: { store: RespotaTarefaController }) {
  // Records just whether the gallery is open, not which thumbnail was pressed, so each of them
  // opens it in the same way.
  const [aberto, setAberto] = useState(false);
  // A file whose address comes back as null or undefined keeps its place in the list. The
  // thumbnails therefore still match the count in the heading, and "Anexo 3" is still the third
  // file.
  const urls = store.imagesFromApi.map((a) => enderecoDeMidia(a.url) ?? "");
  return (
    <>
      <h3 style={{ margin: "8px 0" }}>{AppTheme.appTextView(`Seus anexos enviados abaixo: (${store.imagesFromApi.length})`, AppTheme.getTextStyleTitle(), { lines: 2 })}</h3>
      <div style={{ height: 150, background: argbToCss(AppColors.materialStrip), borderRadius: 4, padding: 8, boxSizing: "border-box", display: "flex", alignItems: "center", gap: 8, overflowX: "auto" }}>
        {urls.map((url, i) => (
          <ButtonBase key={i} aria-label={`Ver anexo ${i + 1}`} onClick={() => setAberto(true)} sx={{ flexShrink: 0 }}>
            <img src={url} alt={`Anexo ${i + 1}`} width={72} height={72} style={{ objectFit: "cover", display: "block" }} />
          </ButtonBase>
        ))}
      </div>
      {aberto && <DialogoGaleriaWidget urls={urls} label="Anexos enviados" close={() => setAberto(false)} />}
    </>
  );
});

/**
 * Decides which body the lesson gets. The correction comes before that choice, so a graded
 * televised lesson shows it too.
 */
const Corpo = observer(function Corpo({ store }: { store: RespotaTarefaController }) {
  const tarefa = store.homework.tarefa;
  // Read from the task and not from the store, because `changeResposta` copies no grade and does
  // not run for televised lessons. A missing task, an empty answer list or an ungraded answer all
  // end as null, which hides the box.
  const nota = tarefa?.respostas?.[0]?.nota ?? null;
  return (
    <>
      {nota && <CorrecaoProfessor nota={nota} />}
      {aulaNaTv(tarefa) ? (
        <PresencaRegistrada />
      ) : (
        <>
          <h3 style={{ margin: "8px 0" }}>{AppTheme.appTextView("Você gostou da tarefa?", AppTheme.getTextStyleTitle())}</h3>
          <QuestionLikeWidget flags={store.gostou} />
          <h3 style={{ margin: "8px 0" }}>{AppTheme.appTextView("Como você avaliou a tarefa?", AppTheme.getTextStyleTitle())}</h3>
          <QuestionDifficultyWidget flags={store.dificudade} />
          <h3 style={{ margin: "8px 0" }}>{AppTheme.appTextView("Comentário feito para o professor:", AppTheme.getTextStyleTitle())}</h3>
          {AppTheme.appTextView(store.comentario ?? SEM_COMENTARIO, AppTheme.getTextStyleBody(), { lines: 20 })}
          <Divider sx={{ margin: "8px 0" }} />
          <Anexos store={store} />
        </>
      )}
    </>
  );
});

/** The answer sent for the task in view and, once graded, the teacher's correction. */
export function RespotaTarefaPage({ viaLink }: { title?: string; viaLink: boolean }) {
  const store = usePageStore(RespotaTarefaController);
  const modular = useModular();
  const page = usePage();
  // Filled once, before the first drawing; televised lessons show no answer.
  useState(() => {
    const tarefa = store.homework.tarefa;
    // The first answer is the one shown, the same one `Corpo` takes the grade from, so the two
    // must change together.
    const primeira = tarefa?.respostas?.[0];
    // Without an answer the store keeps its starting values, and the page shows no option chosen,
    // no comment and 0 files. Filling it in an effect would draw that empty state first.
    if (primeira && !aulaNaTv(tarefa)) store.changeResposta(primeira);
    // The value is not used; the state exists so that React runs the initialiser on mounting and
    // not on later renders.
    return true;
  });
  const fimPage = useVisitRecord(telasEscola.resposta.visita.pagina);
  // A ref survives a repeated run of the effect, as React's strict mode does in development, so
  // the screen is reported once per opening.
  const setUp = useRef(false);

  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    modular.get(AnalyticsService).screenShown(telasEscola.resposta);
  }, [modular]);

  // The visit is closed first, on both paths. On a page opened from a link, `result` is dropped,
  // because the task route takes this page's place and nothing is popped.
  const sair = (result?: boolean) => {
    fimPage();
    if (viaLink) abrirLogin.tarefa.trocar(undefined).catch((error: unknown) => console.debug(error));
    else page.pop(result);
  };
  // The system back reports false, while the arrow in the app bar calls `sair()` without a value,
  // so the opener receives undefined.
  useBackHandler(() => sair(false));

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title="Resposta da tarefa" backButton functionBackButton={() => sair()} />
      <main style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 12 }}>
        <Corpo store={store} />
      </main>
    </div>
  );
}
