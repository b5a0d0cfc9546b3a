/*
 * Shows a task's PDF, shares it, and for a questionnaire collects the answers in a drawer. Opening
 * resets the sheet if there is one, starts a visit record and reports the screen, while the viewer
 * component loads on its own and is drawn once it arrives. Marks are written through the store to
 * the shared homework object, so the answer page that follows "Salvar" can find them there.
 * Leaving and saving share one closed flag and both end the visit before they navigate, so the
 * page can be left only once.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from "react";
import { observer } from "mobx-react-lite";
import Fab from "@mui/material/Fab";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import CloseIcon from "@mui/icons-material/Close";
import ShareIcon from "@mui/icons-material/Share";
import type { LocalFile } from "../../../../../platform/files";
import { useBackHandler, useModular, usePage, usePageStore } from "../../../../../platform/modular";
import { PDF_VIEWER, type PdfViewer } from "../../../../../platform/pdf_viewer";
import { SHARE } from "../../../../../platform/share";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { DateHelper } from "../../../../../shared/utils/date_helper";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { callToast } from "../../../../../shared/utils/toasts";
import type { Tarefa } from "../../../../data/models";
import { alert } from "../../../../widgets/alert";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { ProgressWidget } from "../../../../widgets/progress_widget";
import { useVisitRecord } from "../../visits/use_visit_record";
import { LinhaDoGabarito, RodapeGabarito } from "../../widgets/questao_gabarito_widget";
import { StatusResposta } from "../../../../regras/status_resposta";
import { AnexoPdfController, modoQuestionario } from "./anexo_pdf_controller";
import { abrirEscola, telasEscola } from "../../school_telas";

const BLUE = argbToCss(AppColors.brandBlue);

/**
 * The text that goes with a shared file: the subject, ": " and the lesson's date, or the task's creation date
 * without one. Null when the task has no subject name or no date to give.
 */
export function textoDoCompartilhamento(tarefa: Tarefa | null | undefined): string | null {
  const descricao = tarefa?.disciplina?.disciplinaDescricao;
  // The creation date steps in only when the lesson date is null or undefined.
  const data = tarefa?.agendamento ?? tarefa?.createdAt;
  // An empty subject name counts as missing too. With "Matemática" and 9 March 2026 the result is
  // "Matemática: 09/03/2026".
  if (!descricao || !data) return null;
  return `${descricao}: ${DateHelper.parseDateToString(data)}`;
}

/**
 * An observer of its own, because it is what reads the answered count: a mark redraws this footer
 * without the page having to read the count itself.
 */
const Rodape = observer(function Rodape({ store, onSalvar }: { store: AnexoPdfController; onSalvar: () => void }) {
  // Without a task or a question count the total falls back to 0.
  return <RodapeGabarito respondidas={store.qtdRespondidas} questoes={store.homework.tarefa?.qtdQuestoes ?? 0} rotulo="Salvar" onConfirmar={onSalvar} />;
});

/**
 * Used for both drawer buttons, opening and closing, with the same icon; `label` is what tells
 * them apart for assistive technology, and `style` places each one. The hover colour repeats the
 * normal one so that the button does not change under the pointer.
 */
function BotaoFechar({ label, onClick, style }: { label: string; onClick: () => void; style: CSSProperties }) {
  return (
    <Fab size="small" aria-label={label} onClick={onClick} sx={{ position: "absolute", backgroundColor: BLUE, color: "#fff", "&:hover": { backgroundColor: BLUE } }} style={style}>
      <CloseIcon />
    </Fab>
  );
}

/** A task's PDF attachment, shared from here; a questionnaire also gets its answer sheet in a drawer. */
export const AnexoPdfPage = observer(function AnexoPdfPage({ file }: { title?: string; file?: LocalFile | null }) {
  const store = usePageStore(AnexoPdfController);
  const modular = useModular();
  const page = usePage();
  const { homework } = store;
  // Decides whether the sheet is reset on opening and whether the drawer and its button are drawn
  // at all.
  const questionario = modoQuestionario(homework.anexo, homework.tarefa);
  // Null until the viewer has loaded. The component is itself a function, so it must be stored
  // through `setViewer(() => viewer)`; passed directly, React would call it as a state updater.
  const [Viewer, setViewer] = useState<PdfViewer | null>(null);
  const [aberta, setAberta] = useState(false);
  // Set by the first way out, leaving or saving. A ref and not state, because a second tap must
  // see the change at once, before any redraw.
  const fechada = useRef(false);

  // Before the first drawing, so the drawer never shows the marks of an earlier visit.
  useState(() => {
    if (questionario) store.updateProva();
    store.setLoading(true);
    store.setLoading(false);
    return true;
  });
  // Ends the visit record. Both ways out call it themselves, before they navigate.
  const fimPage = useVisitRecord(telasEscola.anexoPdf.visita.pagina);
  // Keeps the screen report to one per mounted page, even if the effect runs again.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    modular.get(AnalyticsService).screenShown(telasEscola.anexoPdf);
  }, [modular]);

  useEffect(() => {
    // The load cannot be cancelled, so this flag makes a viewer that arrives after the cleanup be
    // ignored.
    let gone = false;
    // If loading fails the error is only logged: the viewer's place stays empty and the share
    // button keeps working.
    modular
      .get(PDF_VIEWER)()
      .then((viewer) => !gone && setViewer(() => viewer))
      .catch((error: unknown) => console.debug("Visualizador de PDF indisponível", error));
    return () => {
      gone = true;
    };
  }, [modular]);

  // The header's arrow passes false and the system back passes nothing, so the waiting task page
  // gets false or undefined. The flag is set first, so a repeated call neither ends the visit
  // again nor pops a second page.
  const sair = (result?: boolean) => {
    if (fechada.current) return;
    fechada.current = true;
    fimPage();
    page.pop(result);
  };
  useBackHandler(() => sair());

  // The document's troubles are the log's alone: the page, its buttons and the file stay.
  const onPageChanged = useCallback((pagina: number, total: number) => console.debug(`page change: ${pagina}/${total}`), []);
  // These callbacks keep one identity across redraws, so opening the drawer does not hand the
  // viewer new props.
  const onError = useCallback((error: unknown) => console.debug(String(error)), []);
  const onPageError = useCallback((pagina: number, error: unknown) => console.debug(`${pagina}: ${String(error)}`), []);

  // A missing text, a missing file, a refusal and an error all leave `iniciado` false and end in
  // the same alert.
  const compartilhar = async () => {
    const texto = textoDoCompartilhamento(homework.tarefa);
    let iniciado = false;
    try {
      // The checks run left to right, so the share service is not even looked up when there is no
      // text or no file.
      iniciado = texto !== null && !!file && (await modular.get(SHARE).shareFile(file, texto));
    } catch (error) {
      console.debug(error);
    }
    if (!iniciado) alert();
  };

  const salvar = () => {
    // Only the first answer is looked at. No task, no list and an empty list all give undefined
    // and are refused like an answer that was already given.
    const primeira = homework.tarefa?.respostas?.[0];
    if (!primeira || primeira.status !== StatusResposta.NaoRespondida) {
      // Returns before the closed flag is touched, so after the toast the page can still be left
      // in the usual way.
      callToast("Não é possivel enviar nova resposta.");
      return;
    }
    // Stops a second press, or a press after leaving has begun, from ending the visit and
    // navigating again.
    if (fechada.current) return;
    fechada.current = true;
    fimPage();
    // The task page waiting on this page learns whether the answer went.
    abrirEscola.responder.trocarEncaminhando({ viaLink: false }).catch((error: unknown) => console.debug(error));
  };

  // Without a task or a count the drawer would simply list no rows.
  const questoes = homework.tarefa?.qtdQuestoes ?? 0;
  // The share button does not wait for the viewer. The opening button's right offset, -24 + 20 =
  // -4, lets it reach 4 px past the edge, where the outer box clips it. In the drawer, the closing
  // button sits at -32 inside a panel with a 24 px margin, so it starts 8 px outside the drawer's
  // paper, which therefore needs visible overflow.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff", overflow: "hidden" }}>
      <AppBarWidget title="Ativ. Leitura" backButton functionBackButton={() => sair(false)} />
      <main style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {store.isLoading ? (
          <ProgressWidget size={32} />
        ) : (
          <>
            {file && Viewer && <Viewer file={file} onPageChanged={onPageChanged} onError={onError} onPageError={onPageError} />}
            <Fab
              size="small"
              aria-label="Compartilhar"
              onClick={() => void compartilhar()}
              sx={{ position: "absolute", top: 4, left: 4, boxShadow: 4, backgroundColor: "rgba(3, 169, 244, 0.5)", color: "#000", "&:hover": { backgroundColor: "rgba(3, 169, 244, 0.7)" } }}
            >
              <ShareIcon />
            </Fab>
            {questionario && <BotaoFechar label="Abrir gabarito" onClick={() => setAberta(true)} style={{ top: 4, right: -24 + 20 }} />}
          </>
        )}
      </main>
      {questionario && (
        <SwipeableDrawer
          anchor="right"
          open={aberta}
          onOpen={() => setAberta(true)}
          onClose={() => setAberta(false)}
          // The edge a swipe starts from begins below the drawer's button, which must stay tappable.
          slotProps={{ swipeArea: { style: { top: 104 } }, paper: { style: { width: "90%", height: "100%", background: "transparent", boxShadow: "none", overflow: "visible" } } }}
        >
          <div style={{ position: "relative", height: "100%", marginLeft: 24, background: argbToCss(AppColors.gabaritoFundo), padding: 12, boxSizing: "border-box", display: "flex", flexDirection: "column", gap: 8 }}>
            <div style={{ height: 36, flex: "none" }} />
            <h2 style={{ margin: 0 }}>{AppTheme.appTextView("Marque o Gabarito", AppTheme.getTextStyleTitle({ fontSize: 24, color: AppColors.brandBlue }))}</h2>
            {AppTheme.appTextView("Marque as alternativa que responde corretamente as questões do pdf.", AppTheme.getTextStyleBody({ fontSize: 14 }), { textAlign: "center", lines: 3 })}
            <div style={{ flex: 1, minHeight: 0, overflowY: "auto", border: `1px solid ${BLUE}`, borderRadius: 8, padding: "4px 8px", background: "#fff" }}>
              {Array.from({ length: questoes }, (_, i) => (
                <LinhaDoGabarito key={i} store={store} questao={i} />
              ))}
            </div>
            <Rodape store={store} onSalvar={salvar} />
            <BotaoFechar label="Fechar gabarito" onClick={() => setAberta(false)} style={{ top: "10vh", left: -32 }} />
          </div>
        </SwipeableDrawer>
      )}
    </div>
  );
});
