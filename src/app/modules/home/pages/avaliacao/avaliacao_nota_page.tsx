/*
 * Shows one assessment's score on a medal above a strip of subject tiles, with the pupil's data on
 * top. On opening, the page hands the assessment to the controller, resets the highlight and
 * starts the subjects load, which in turn loads the first subject's answers. A tap on a tile loads
 * that subject's answers and moves the highlight. The observer components redraw from the store,
 * and while it is busy the whole page gives way to a progress indicator.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import { useModular, usePage, usePageStore } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { formatNota } from "../../../../../shared/utils/nota_format";
import { settings } from "../../../../../shared/values/settings";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import type { Prova } from "../../../../data/models";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { ProgressWidget } from "../../../../widgets/progress_widget";
import { SvgAssetWidget } from "../../../../widgets/svg_asset_widget";
import { AvaliacaoController } from "./avaliacao_controller";
import { notaAvaliacao } from "./nota_avaliacao";
import { telasHome } from "../../home_telas";

const ACCENT = argbToCss(AppColors.brandBlue);
/**
 * Builds a rejection handler that logs the failure under a label. The user sees no message; the
 * page goes on showing what the store holds.
 */
const ignore = (what: string) => (error: unknown) => console.debug(what, error);

const CardTop = observer(function CardTop({ anoletivo }: { anoletivo: AnoletivoController }) {
  const aluno = anoletivo.usuario?.relacionado ?? null;
  // Null, undefined and the empty text all lead to the placeholder; a plain ?? would let the empty
  // text through as the image source.
  const foto = aluno?.foto != null && aluno.foto !== "" ? aluno.foto : settings().placeholderPicture;
  return (
    <div style={{ display: "flex", gap: 6 }}>
      <div style={{ flex: 3, display: "flex" }}>
        <img
          src={foto}
          alt={aluno?.nome ? `Foto de ${aluno.nome}` : "Foto do aluno"}
          style={{ width: 50, height: 90, border: `2px solid ${ACCENT}`, borderRadius: 6, objectFit: "cover", boxSizing: "border-box" }}
        />
      </div>
      <div style={{ flex: 10, margin: 6, minWidth: 0 }}>
        {AppTheme.appTextView(aluno?.nome ?? "", AppTheme.getTextStyleTitle(), { lines: 2 })}
        {AppTheme.appTextView(aluno ? `Matricula: ${String(aluno.id)}` : "", AppTheme.getTextStyleBody())}
        <div style={{ width: "60vw", maxWidth: "100%" }}>
          {AppTheme.appTextView(aluno?.turma ?? "", AppTheme.getTextStyleBody())}
          {AppTheme.appTextView("Turma", AppTheme.getTextStyleCaption())}
        </div>
      </div>
    </div>
  );
});

/**
 * Keeps no state of its own. It is unmounted whenever a load puts up the progress page, so a
 * highlight held here would be lost on every tap.
 */
const MedalhaNota = observer(function MedalhaNota({ store }: { store: AvaliacaoController }) {
  const prova = store.prova;
  const tap = (index: number) => {
    const disciplina = store.disciplinas[index];
    // The load may start before the highlight moves, because the controller compares the two only
    // when the reply arrives. By then the index below is set, and the reply matches it unless
    // another tile has been tapped since.
    flowResult(store.callRespostasAvaliacao(prova?.id, disciplina?.id)).catch(ignore("Respostas não carregadas"));
    store.setDisciplinaEscolhida(index);
  };
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <div style={{ position: "relative", width: "60vw", height: "60vw", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <SvgAssetWidget asset="assets/images/ic_ava_medal.svg" width="60vw" height="60vw" />
          <output
            aria-label="Nota"
            style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", paddingBottom: 16, boxSizing: "border-box", fontSize: 48, fontWeight: 800, color: argbToCss(0xff17262a) }}
          >
            {formatNota(notaAvaliacao(store.resposta))}
          </output>
        </div>
      </div>
      <div role="group" aria-label="Disciplinas" style={{ height: 100, flexShrink: 0, display: "flex", overflowX: "auto", overflowY: "hidden" }}>
        {store.disciplinas.map((d, i) => {
          // Compared by position, like the store's index, so two subjects with the same name or id
          // would not both be highlighted.
          const chosen = i === store.disciplinaEscolhida;
          return (
            <button
              key={i}
              type="button"
              aria-pressed={chosen}
              onClick={() => tap(i)}
              style={{
                flex: "0 0 auto",
                width: "calc(100vw / 3)",
                margin: 4,
                padding: 6,
                boxSizing: "border-box",
                borderRadius: 4,
                border: `1px solid ${ACCENT}`,
                background: chosen ? ACCENT : "#fff",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "space-between",
                cursor: "pointer",
                font: "inherit",
              }}
            >
              <SvgAssetWidget asset="assets/images/ic_disciplina.svg" width={40} height={40} />
              <span aria-hidden style={{ alignSelf: "stretch", borderTop: `1px solid ${chosen ? "#fff" : ACCENT}` }} />
              <span
                style={{ fontSize: 12, color: chosen ? "#fff" : ACCENT, textAlign: "center", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: "100%" }}
              >
                {d.descricao ?? ""}
              </span>
            </button>
          );
        })}
      </div>
    </>
  );
});

/**
 * The pupil's score in one assessment, subject by subject. It opens on the first subject with the
 * assessment it was given, so that a second opening from the same list (a fresh store) works too.
 */
export const AvaliacaoNotaPage = observer(function AvaliacaoNotaPage({ title, prova }: { title?: string; prova?: Prova }) {
  const store = usePageStore(AvaliacaoController);
  const modular = useModular();
  const page = usePage();
  // The initializer runs on the first render, so the page keeps one controller instance instead of
  // looking it up again on each redraw.
  const [anoletivo] = useState(() => modular.get(AnoletivoController));
  // Marks that the opening steps have run. It is a ref because changing it must not cause another
  // render.
  const opened = useRef(false);

  // Before the first paint, so the screen never shows a stale subject first.
  useLayoutEffect(() => {
    // The effect runs again when one of its dependencies changes, for example the title. Without
    // this guard that would record a second screen view and throw the user back to the first
    // subject.
    if (opened.current) return;
    opened.current = true;
    modular.get(AnalyticsService).screenShown(telasHome.avaliacaoNota, title);
    // Without an assessment in the arguments, the one already in the store stays in view.
    if (prova) store.setProva(prova);
    // Must come before the load: the answers of the first subject are kept only while position 0
    // is highlighted. With an index of 1 left over, the reply for the first tile would be dropped.
    store.setDisciplinaEscolhida(0);
    // Read back from the store, so it covers both the assessment just given and one set earlier.
    // If there is neither, nothing is loaded and the strip stays empty.
    const inView = store.prova;
    if (inView) flowResult(store.callDisciplinasAvaliacao(inView.id)).catch(ignore("Disciplinas não carregadas"));
  }, [modular, prova, store, title]);

  // Placed after the hooks, which React needs to run in the same order on every render. This
  // branch also shows during the answers load after a tap, not just on opening.
  if (store.isLoading) {
    return (
      <div style={{ height: "100%", background: "#fff" }}>
        <ProgressWidget size={32} />
      </div>
    );
  }
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title="Avaliacões" backButton functionBackButton={() => page.pop()} />
      <main style={{ flex: 1, minHeight: 0, margin: 12, display: "flex", flexDirection: "column" }}>
        <CardTop anoletivo={anoletivo} />
        <MedalhaNota store={store} />
      </main>
    </div>
  );
});
