/*
 * Shows one task and routes each way out of it through a few shared handlers. Attachments are
 * sorted and the first video player is made once, when the page mounts; later renders reuse them.
 * Leaving by back, an action button or a PDF ends the visit record first, while audio and images
 * open on top of a visit that keeps running. A page opened from here may answer true, which for
 * some actions and for PDFs closes this page with true as well.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { flowResult } from "mobx";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import { LocalFile } from "../../../../../platform/files";
import { useBackHandler, useModular, usePage, usePageStore } from "../../../../../platform/modular";
import type { VideoPlayer } from "../../../../../platform/video_player";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import type { Anexo, RespostaTarefa } from "../../../../data/models";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { useVisitRecord } from "../../visits/use_visit_record";
import { CabecalhoEscolaWidget } from "../../widgets/cabecalho_escola_widget";
import { acoesDaTarefa, type AcaoDaTarefa } from "./acoes_da_tarefa";
import type { AcoesDoMaterial } from "./anexo_sections";
import { nomearPeloEndereco, separarAnexos, type AnexosDaTarefa } from "./anexos_da_tarefa";
import { MaterialComplementar } from "./material_complementar";
import { TarefaController } from "./tarefa_controller";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { abrirLogin } from "../../../login/login_telas";
import { abrirEscola, telasEscola } from "../../school_telas";

const BLUE = argbToCss(AppColors.brandBlue);

/**
 * Purely decorative, hence hidden from assistive technology: 60 pixels wide under a heading, or
 * the full width inside the message box.
 */
function Regua({ full = false }: { full?: boolean }) {
  return <div aria-hidden style={{ width: full ? "100%" : 60, height: 2, background: BLUE, margin: "6px 0" }} />;
}

/**
 * Keeps the teacher's line breaks and breaks overlong words; text beyond 50 lines is cut off
 * without a scroll bar.
 */
function MensagemProfessor({ resposta }: { resposta: RespostaTarefa }) {
  return (
    <div style={{ border: `1px solid ${BLUE}`, borderRadius: 8, padding: 8, margin: "8px 0" }}>
      <h3 style={{ margin: 0 }}>
        {AppTheme.appTextView("Mensagem do professor: (Tarefa marcada para reenvio)", AppTheme.getTextStyleTitle({ fontSize: 14 }), { lines: 2 })}
      </h3>
      <Regua full />
      <div style={{ ...AppTheme.getTextStyleBody(), whiteSpace: "pre-line", overflowWrap: "anywhere", maxHeight: "50lh", overflow: "hidden" }}>
        {resposta.mensagemProfessor}
      </div>
    </div>
  );
}

/**
 * Labels hold a line break for the two-line display, so "Responder\nTarefa" is announced as
 * "Responder Tarefa". The image has an empty alt because the label already names the button.
 */
function BotaoMenuTarefa({ acao, onTap }: { acao: AcaoDaTarefa; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} aria-label={acao.label.replace("\n", " ")} sx={{ flex: "1 1 0", minWidth: 0, flexDirection: "column", justifyContent: "flex-start", gap: "4px", padding: "4px", borderRadius: "8px" }}>
      <img src={`/assets/images/${acao.icon}`} alt="" width={60} height={60} />
      <span style={{ ...AppTheme.getTextStyleCaption({ fontSize: 14, fontWeight: 500 }), textAlign: "center", whiteSpace: "pre-line", maxHeight: "2lh", overflow: "hidden" }}>
        {acao.label}
      </span>
    </ButtonBase>
  );
}

/** A task as the pupil sees it: header, texts, the teacher's message, the action buttons and the material. */
export function TarefaPage({ viaLink }: { title?: string; viaLink: boolean }) {
  const store = usePageStore(TarefaController);
  const modular = useModular();
  const page = usePage();
  const fimPage = useVisitRecord(telasEscola.tarefa.visita.pagina);
  const [videoIndex, setVideoIndex] = useState(0);
  // The initialiser keeps these lists the same across renders. PDFs are renamed in place, before
  // any item draws its name or the store builds a file path from it.
  const [anexos] = useState<AnexosDaTarefa>(() => {
    const lists = separarAnexos(store.homework.tarefa);
    lists.pdfs?.forEach(nomearPeloEndereco);
    return lists;
  });
  // The set-up makes a first, autoplaying player for the first video; the pager's own player, which does
  // not autoplay, takes its place before it is ever attached.
  const [player] = useState<{ current: VideoPlayer | null }>(() => {
    // No video, or an address that yields no id, leaves the holder empty, which the handlers below
    // allow for.
    const first = anexos.videos?.[0];
    const id = first ? store.videos.convertUrlToId(first.url ?? "") : null;
    return { current: id ? store.videos.create(id, { autoPlay: true, captions: true, captionLanguage: "en" }) : null };
  });
  // Keeps the screen report and the SDK lookup to a single run, even if the effect fires again on
  // the same mounted page.
  const setUp = useRef(false);

  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    modular.get(AnalyticsService).screenShown(telasEscola.tarefa);
    flowResult(store.anoletivo.getSdkValue()).catch((error: unknown) => console.debug(error));
  }, [modular, store]);

  const takePlayer = useCallback(
    (made: VideoPlayer) => {
      // The identity check matters: being handed the current player again must not dispose it.
      if (player.current && player.current !== made) player.current.dispose();
      player.current = made;
    },
    [player],
  );

  /** Closes with `result`; a page opened alone by a start link has nothing to go back to and opens the home. */
  const close = async (result?: boolean) => {
    // `pop` returns false when there is no page underneath; only then do the steps below run.
    if (page.pop(result)) return;
    // Awaited so that the tasks are marked stale before the home opens. A failure is logged and
    // the home opens anyway.
    if (result === true) await store.homework.expirarCopia().catch((error: unknown) => console.debug(error));
    abrirLogin.home.trocar().catch((error: unknown) => console.debug(error));
  };

  const back = () => {
    fimPage();
    void close();
  };
  // Gives the system back the same path as the arrow in the app bar, so the visit ends either way.
  useBackHandler(back);

  // Playback pauses and the visit ends before the other page opens. The await lasts until that
  // page closes; its true closes this page only for actions marked `fechaComTrue`, so the forum's
  // true leaves the task open.
  const abrir = async (acao: AcaoDaTarefa) => {
    player.current?.pause();
    fimPage();
    try {
      const result = await acao.abrir(viaLink);
      if (acao.fechaComTrue && result === true) await close(true);
    } catch (error) {
      console.debug(error);
    }
  };

  const acoesDoMaterial: AcoesDoMaterial = {
    abrirAudio: (anexo: Anexo) => {
      // The audio page is opened without an argument, so the attachment has to be put in view
      // first.
      store.homework.setAnexo(anexo);
      abrirEscola.anexoAudio().catch((error: unknown) => console.debug(error));
    },
    abrirImagens: () => {
      abrirEscola.anexoImage().catch((error: unknown) => console.debug(error));
    },
    // Takes the path of a file already on the device. Unlike audio and images, a PDF ends the
    // visit, and a true from its page closes this one.
    abrirPdf: (file: string) => {
      fimPage();
      abrirEscola
        .anexoPdf(new LocalFile(file))
        .then((result) => (result === true ? close(true) : undefined))
        .catch((error: unknown) => console.debug(error));
    },
  };

  // Read as the page builds; only the PDF items follow the stores afterwards.
  const { anoLetivo, usuario } = store.anoletivo;
  const { tarefa, disciplinaPage, tarefasBydisciplina } = store.homework;
  // Only the first answer counts for the message box and the grade note; later ones are not looked
  // at here.
  const primeira = tarefa?.respostas?.[0];
  const acoes = tarefa ? acoesDaTarefa(tarefa, usuario) : [];
  // A start link whose task the download no longer has: say so rather than show an empty page.
  let body: ReactNode = AppTheme.appTextView("Nenhuma tarefa selecionada.", AppTheme.getTextStyleBody());
  if (tarefa) {
    body = (
      <>
        <CabecalhoEscolaWidget anoLetivo={anoLetivo} professor={tarefasBydisciplina[0]?.professor ?? null} disciplina={disciplinaPage} />
        <h2 style={{ margin: "12px 0 0" }}>{AppTheme.appTextView(tarefa.titulo ?? "", AppTheme.getTextStyleTitle(), { lines: 3 })}</h2>
        <Regua />
        <p style={{ ...AppTheme.getTextStyleBody(), margin: 0, textAlign: "justify", whiteSpace: "pre-line", overflowWrap: "anywhere" }}>{tarefa.descricao ?? ""}</p>
        {primeira && primeira.mensagemProfessor !== null && primeira.mensagemProfessor !== undefined && <MensagemProfessor resposta={primeira} />}
        <nav aria-label="Ações da tarefa" style={{ display: "flex", margin: "8px 0" }}>
          {acoes.map((acao) => (
            <BotaoMenuTarefa key={acao.path} acao={acao} onTap={() => void abrir(acao)} />
          ))}
        </nav>
        {primeira?.nota && AppTheme.appTextView("Resposta do professor encontrará dentro da sua resposta enviada.", AppTheme.getTextStyleBody({ fontSize: 12 }), { textAlign: "center", lines: 2 })}
        <Divider sx={{ marginTop: "8px" }} />
        {AppTheme.tituloSectionWithArrow("Material Complementar: ")}
        <Regua />
        <MaterialComplementar anexos={anexos} store={store} acoes={acoesDoMaterial} videoIndex={videoIndex} onVideoIndex={setVideoIndex} onPlayer={takePlayer} />
      </>
    );
  }

  // Only the main area scrolls: its minimum height of 0 lets it shrink below its content, keeping
  // the app bar in place.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title="Atividade" backButton functionBackButton={back} />
      <main style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 12 }}>{body}</main>
    </div>
  );
}
