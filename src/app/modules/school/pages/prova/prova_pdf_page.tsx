/*
 * Shows a test's PDF and collects its answers in a side drawer, then sends them and reports the
 * outcome with the time spent. Mounting resets the shared sheet and loads the viewer component.
 * Taps in the drawer go to the store, whose counters switch the foot from a percentage to the save
 * button once every question is marked. From there a single dialog state moves from confirmation
 * through sending to the result. Each way out goes through sair, which ends the visit and pops the
 * page once.
 */
import { useEffect, useRef, useState } from "react";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import Drawer from "@mui/material/Drawer";
import CloseIcon from "@mui/icons-material/Close";
import { DEVICE_STORAGE } from "../../../../../platform/device_storage";
import type { LocalFile } from "../../../../../platform/files";
import { useBackHandler, useModular, usePage, usePageStore } from "../../../../../platform/modular";
import { PDF_VIEWER, type PdfViewer } from "../../../../../platform/pdf_viewer";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { SchoolTextColors } from "../../../../../shared/utils/app_colors";
import { clock } from "../../../../../shared/utils/clock";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { callToast } from "../../../../../shared/utils/toasts";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { MainButtonWidget } from "../../../../widgets/main_button_widget";
import { useVisit } from "../../visits/use_visit_record";
import { AlternativaItem } from "../../widgets/alternativa_item";
import { ProvaDialog, Sincronizando, TempoDeProva, TITULO_ERRO, TITULO_SUCESSO } from "./prova_dialogs";
import { ProvaPdfController } from "./prova_pdf_controller";
import { percentual, tempoDeProva } from "./prova_texts";
import { telasEscola } from "../../school_telas";

const BLUE = argbToCss(0xff005cc1);
const GREEN_TEXT = argbToCss(SchoolTextColors.provaVerde);

/**
 * One value holds the dialog state, so two dialogs can't be open together; null means none. The
 * result carries its own title and time, fixed when the send ended.
 */
type Dialogo = null | { tipo: "confirmar" | "sincronizando" } | { tipo: "resultado"; titulo: string; tempo: string };

function BotaoRedondo({ label, onTap, style, size = 40 }: { label: string; onTap: () => void; style: React.CSSProperties; size?: number }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ position: "absolute", width: size, height: size, borderRadius: "50%", border: 0, background: BLUE, color: "#fff", display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer", ...style }}
    >
      <CloseIcon fontSize="small" />
    </button>
  );
}

/**
 * Observes the sheet by itself, so a mark can redraw this row without the page around it having to
 * read the marks.
 */
const Questao = observer(function Questao({ store, index, cinco }: { store: ProvaPdfController; index: number; cinco: boolean }) {
  // An index the sheet doesn't hold reads as undefined and is shown as unmarked.
  const marca = store.homework.gabaritoMarcado[index] ?? -1;
  return (
    <div role="group" aria-label={`Questão ${index + 1}`} style={{ display: "flex", alignItems: "center", padding: "4px 0" }}>
      <span style={{ width: 32, textAlign: "center", fontWeight: 700, fontSize: 18, color: "#000", flex: "none" }}>{`${index + 1}) `}</span>
      <span style={{ flex: 1, display: "flex", justifyContent: "space-evenly" }}>
        {(cinco ? [0, 1, 2, 3, 4] : [0, 1, 2, 3]).map((alternativa) => (
          <AlternativaItem key={alternativa} alternativa={alternativa} marca={marca} fontSize={16} onTap={() => store.setGabarito(index, alternativa)} label={`Questão ${index + 1} alternativa ${"ABCDE"[alternativa]}`} />
        ))}
      </span>
    </div>
  );
});

const Rodape = observer(function Rodape({ store, onSalvar }: { store: ProvaPdfController; onSalvar: () => void }) {
  const n = store.questoes;
  // Without the n > 0 test an empty test would count as complete, as 0 equals 0, and would offer
  // the save button.
  if (n > 0 && store.qtdRespondidas === n) return <MainButtonWidget label="Salvar" fontSize={12} color={SchoolTextColors.provaVerde} margin={0} action={onSalvar} />;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
      <span style={{ color: GREEN_TEXT, fontWeight: 700, fontSize: 18 }}>{percentual(store.progresso)}</span>
      <span style={{ width: "100%", height: 6, borderRadius: 8, background: "#e0e0e0", overflow: "hidden" }}>
        <span style={{ display: "block", height: "100%", width: `${store.progresso * 100}%`, background: argbToCss(0xff19ae13) }} />
      </span>
      <span style={{ color: BLUE, fontWeight: 300, fontSize: 12 }}>Progresso</span>
    </div>
  );
});

/** A test handed out as a PDF, with its answer sheet in a drawer beside the document. */
export const ProvaPdfPage = observer(function ProvaPdfPage({ file }: { title?: string; file?: LocalFile | null }) {
  const store = usePageStore(ProvaPdfController);
  const modular = useModular();
  const page = usePage();
  // fimPage closes the visit, and inicio gives the start from which the time spent is measured.
  const { fimPage, inicio } = useVisit(telasEscola.provaPdf.visita.pagina);
  // Stays null until the viewer has loaded; if loading fails the document area remains empty, but
  // the answer drawer still works.
  const [Viewer, setViewer] = useState<PdfViewer | null>(null);
  const [aberta, setAberta] = useState(false);
  const [dialogo, setDialogo] = useState<Dialogo>(null);
  // A ref changes at once, while state would wait for the next render and let a quick second tap
  // through. It is not set back, so one opening of the page sends at most once, even when the send
  // fails.
  const enviando = useRef(false);
  // Set on the first exit, so that a second cause, such as the back button during a file removal,
  // can't end the visit or pop twice.
  const fechada = useRef(false);

  useEffect(() => {
    modular.get(AnalyticsService).screenShown(telasEscola.provaPdf);
    // Each mount clears the marks left in the shared sheet and fits it to this test; closing and
    // reopening the drawer doesn't come through here, so marks survive that.
    store.updateProva();
    // Keeps a viewer that arrives after unmounting from being set as state.
    let gone = false;
    // The loaded viewer is itself a component function, and React would call a bare function given
    // to the setter as an updater. The extra arrow makes React store it instead.
    modular
      .get(PDF_VIEWER)()
      .then((viewer) => !gone && setViewer(() => viewer))
      .catch((error: unknown) => console.info("Visualizador de PDF indisponível", error));
    return () => {
      gone = true;
    };
  }, [modular, store]);

  // The result tells the caller how the page was left: true after the result dialog, false from
  // the app bar arrow, undefined from the system back or a broken document.
  const sair = (result?: boolean) => {
    if (fechada.current) return;
    fechada.current = true;
    fimPage();
    page.pop(result);
  };
  useBackHandler(() => sair());

  // Held in a ref so the viewer gets the same callback on every render. It keeps the first
  // render's file and sair, which still closes only once because fechada is shared by all renders.
  const onError = useRef((error: unknown) => {
    console.info(error);
    callToast("Reinicie download do pdf");
    const path = file?.path;
    // The damaged copy is removed so that it isn't opened again. Without a path there is nothing
    // to delete, and a failed removal is only logged; the page closes in each case, after the
    // removal has settled.
    const apagar = path ? modular.get(DEVICE_STORAGE).remove(path) : Promise.resolve();
    apagar.catch((e: unknown) => console.info("PDF não apagado", e)).finally(() => sair());
  }).current;
  // An error on a single page is only logged and leaves the document open, unlike onError, which
  // deletes the file and exits.
  const onPageError = useRef((index: number, error: unknown) => console.info(`${index}: ${String(error)}`)).current;
  const onPageChanged = useRef((index: number, total: number) => console.debug(`page change: ${index}/${total}`)).current;

  const avaliacao = store.avaliacoes.prova?.avaliacao ?? null;
  const n = store.questoes;
  // A missing count is taken as four alternatives; 5 or more gives A to E, and anything lower
  // gives A to D.
  const cinco = (avaliacao?.numAlternativas ?? 4) >= 5;

  const enviar = async () => {
    // One send at a time; a sheet of no question is never sent.
    if (enviando.current || n === 0 || store.qtdRespondidas !== n) return;
    enviando.current = true;
    setDialogo({ tipo: "sincronizando" });
    // Starts from the error title, so a status other than 200 and a thrown error both end there
    // without a branch of their own.
    let titulo = TITULO_ERRO;
    try {
      // Sends a plain copy, so the request doesn't hold the observable sheet. flowResult only
      // adapts the type of a MobX flow so that it can be awaited.
      const reply = await flowResult(store.avaliacoes.sendAvaliacao([...store.homework.gabaritoMarcado]));
      if (reply.status === 200) titulo = TITULO_SUCESSO;
    } catch (error) {
      console.info("Envio da prova falhou", error);
    }
    // Runs after success and failure alike, so the sending dialog can't stay up once the call
    // settles. The end time is read here, which means the wait for the reply counts as test time.
    setDialogo({ tipo: "resultado", titulo, tempo: tempoDeProva(inicio(), clock.now()) });
  };

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff", position: "relative", overflow: "hidden" }}>
      <AppBarWidget title={avaliacao?.descricao ?? ""} backButton functionBackButton={() => sair(false)} />
      <main style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {file && Viewer && <Viewer file={file} onError={onError} onPageError={onPageError} onPageChanged={onPageChanged} />}
        <BotaoRedondo label="Abrir gabarito" onTap={() => setAberta(true)} style={{ top: 4, right: -24 + 20 }} />
      </main>
      <Drawer anchor="right" open={aberta} onClose={() => setAberta(false)} slotProps={{ paper: { style: { width: "90%", height: "100%", background: "transparent", boxShadow: "none", overflow: "visible" } } }}>
        <div style={{ position: "relative", height: "100%", marginLeft: 24, background: "#fafafa", padding: 8, boxSizing: "border-box", display: "flex", flexDirection: "column" }}>
          <div style={{ height: 36, flex: "none" }} />
          <h2 style={{ margin: 0, fontSize: 18, color: BLUE, textAlign: "center" }}>{avaliacao?.descricao ?? ""}</h2>
          <p style={{ margin: "4px 0", fontSize: 14, fontWeight: 700, color: BLUE }}>Marque o Gabarito</p>
          <p style={{ margin: "0 0 8px", fontSize: 12, fontWeight: 700, textAlign: "center" }}>Marque as alternativa que responde corretamente as questões do pdf.</p>
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto", border: `1px solid ${BLUE}`, borderRadius: 6 }}>
            {Array.from({ length: n }, (_, i) => (
              <Questao key={i} store={store} index={i} cinco={cinco} />
            ))}
          </div>
          <div style={{ paddingTop: 8 }}>
            <Rodape
              store={store}
              onSalvar={() => {
                // The drawer closes before the confirmation appears; the marks stay in the store,
                // so cancelling and reopening shows them unchanged.
                setAberta(false);
                setDialogo({ tipo: "confirmar" });
              }}
            />
          </div>
          <BotaoRedondo label="Fechar gabarito" onTap={() => setAberta(false)} size={32} style={{ top: "10vh", left: -28 }} />
        </div>
      </Drawer>
      {dialogo?.tipo === "confirmar" && (
        <ProvaDialog
          id="confirmar"
          title="Confirmar Gabarito"
          actions={[
            { label: "Fechar", run: () => setDialogo(null) },
            { label: "Salvar", run: () => void enviar() },
          ]}
        />
      )}
      {dialogo?.tipo === "sincronizando" && <Sincronizando />}
      {dialogo?.tipo === "resultado" && (
        <ProvaDialog
          id="resultado"
          title={dialogo.titulo}
          actions={[
            {
              label: "Fechar",
              // Gives true for the error result as well, since the dialog is the same; a caller
              // can't tell from it whether the answers arrived.
              run: () => {
                setDialogo(null);
                sair(true);
              },
            },
          ]}
        >
          <TempoDeProva texto={dialogo.tempo} />
        </ProvaDialog>
      )}
    </div>
  );
});
