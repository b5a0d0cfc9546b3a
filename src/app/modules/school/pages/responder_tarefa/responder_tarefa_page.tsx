import { useEffect, useRef } from "react";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import SendIcon from "@mui/icons-material/Send";
import CircularProgress from "@mui/material/CircularProgress";
import { useBackHandler, useModular, usePage, usePageStore, type Modular, type PageHandle } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { callToast } from "../../../../../shared/utils/toasts";
import { registrarTrabalhoAberto } from "../../../../controllers/trabalho_aberto";
import { verificaRegistrarPresenca } from "../../../../regras/responder_tarefa";
import { TipoAula, aulaNaTv } from "../../../../regras/tipos_aula";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { useVisitRecord } from "../../visits/use_visit_record";
import { AnexosSection } from "./anexos_section";
import { CamposDaResposta, Titulo } from "./campos_da_resposta";
import { mostrarResultado, perguntarAoSair } from "./dialogos_do_envio";
import { ResponderTarefaController } from "./responder_tarefa_controller";
import { useBotoesDeFoto } from "./use_botoes_de_foto";
import { abrirEscola, telasEscola } from "../../school_telas";
import { abrirLogin } from "../../../login/login_telas";

const BLUE = argbToCss(AppColors.brandBlue);

export const CHECAGENS = {
  gabarito: "Gabarito incompleto! Por favor, complete suas respostas.",
  questao1: "É necessário responder a questão 1.",
  questao2: "É necessário responder a questão 2.",
  imagem: "É necessário enviar pelo menos uma imagem em anexo.",
  carregando: "Tarefa já esta carregando.",
} as const;

/** The first check the answer fails, in the send button's order, or null when it may be sent. */
export function checarResposta(store: ResponderTarefaController): string | null {
  const tarefa = store.homework.tarefa;
  if (tarefa?.qtdQuestoes != null && store.homework.progresso < 1) return CHECAGENS.gabarito;
  if (store.idgostou === null) return CHECAGENS.questao1;
  if (store.iddificudade === null) return CHECAGENS.questao2;
  const registraPresenca = verificaRegistrarPresenca(tarefa, store.anoletivo.usuario);
  if (!registraPresenca && tarefa?.respostaFoto === 1 && store.images.length === 0 && !aulaNaTv(tarefa)) return CHECAGENS.imagem;
  if (store.isLoading) return CHECAGENS.carregando;
  return null;
}

/** "5." with the sheet's state, which follows the marks, and the button to the sheet page. */
export const GabaritoSection = observer(function GabaritoSection({ store, onOpen }: { store: { homework: { progresso: number } }; onOpen: () => void }) {
  const completo = store.homework.progresso >= 1 ? "Completo" : "Incompleto";
  return (
    <section aria-labelledby="titulo-gabarito">
      <Titulo id="titulo-gabarito">{`5. Você tem um gabarito para enviar junto com a resposta: (Gabarito ${completo})`}</Titulo>
      <Button fullWidth variant="contained" onClick={onOpen} sx={{ backgroundColor: BLUE, color: "#fff", borderRadius: "4px", fontSize: 16, textTransform: "none", padding: "6px" }}>
        Ver/Editar gabarito
      </Button>
    </section>
  );
});

/** "Enviar Resposta", a busy circle while the store is loading; it stays enabled, so a press meets the checks. */
export const BotaoEnviar = observer(function BotaoEnviar({ store, onPress }: { store: { isLoading: boolean }; onPress: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      onClick={onPress}
      aria-busy={store.isLoading}
      aria-label={store.isLoading ? "Enviando resposta" : undefined}
      sx={{ backgroundColor: BLUE, color: "#fff", borderRadius: "4px", margin: "6px 0", minHeight: 54, textTransform: "none", "&:hover": { backgroundColor: BLUE } }}
    >
      {store.isLoading ? (
        <CircularProgress size={30} sx={{ color: "#fff" }} />
      ) : (
        <>
          <SendIcon sx={{ fontSize: 30 }} />
          <span style={{ marginLeft: 12, fontSize: 20 }}>Enviar Resposta</span>
        </>
      )}
    </Button>
  );
});

/** Leaving an answer form: once the back end holds the answer the task list must reload, whatever is still missing. */
export function sairDoFormulario(respostaAceita: boolean, viaLink: boolean, page: PageHandle, modular: Modular): void {
  if (respostaAceita) page.pop(true);
  else if (viaLink) modular.replace(abrirLogin.tarefa.caminho).catch((error: unknown) => console.debug(error));
  else page.pop(false);
}

/** What an answer form may still owe the back end: a send under way, or parts a send left behind. */
type ComPendencias = { isLoading: boolean; temPartesPendentes: boolean; temTrabalhoNaoEnviado: boolean };

const temPendencias = (store: ComPendencias) => store.isLoading || store.temPartesPendentes;

/**
 * The form's way back, asking first while parts of the answer may be missing on the back end; the pupil
 * may stay and send again. A page left for another address (a link) gets the browser's own question. While
 * shown, the form tells a tab about to take the app over whether it holds unsent work.
 */
export function useSaidaComPendencias(store: ComPendencias, sair: () => void, enviar: () => void): () => void {
  useEffect(() => registrarTrabalhoAberto(() => store.temTrabalhoNaoEnviado), [store]);
  useEffect(() => {
    const antesDeSair = (event: BeforeUnloadEvent) => {
      if (temPendencias(store)) event.preventDefault();
    };
    window.addEventListener("beforeunload", antesDeSair);
    return () => window.removeEventListener("beforeunload", antesDeSair);
  }, [store]);
  return () => {
    if (!temPendencias(store)) return sair();
    void perguntarAoSair().then((escolha) => {
      if (escolha === "sair") sair();
      else if (escolha === "enviar") enviar();
    });
  };
}

/** The answer form of the task in view: ratings, comment, photos, the answer sheet and the send. */
export const ResponderTarefaPage = observer(function ResponderTarefaPage({ viaLink }: { title?: string; viaLink: boolean }) {
  const store = usePageStore(ResponderTarefaController);
  const modular = useModular();
  const page = usePage();
  const fimPage = useVisitRecord(telasEscola.responder.visita.pagina);
  const { botoes, lerCamera } = useBotoesDeFoto(store, true);
  const setUp = useRef(false);

  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    modular.get(AnalyticsService).screenShown(telasEscola.responder);
    store.zerarDados();
    lerCamera();
  }, [modular, store, lerCamera]);

  const sair = () => {
    fimPage();
    sairDoFormulario(store.respostaAceita, viaLink, page, modular);
  };

  const enviar = () => {
    const falha = checarResposta(store);
    if (falha) return callToast(falha);
    flowResult(store.homework.callSincronizarLog()).catch((error: unknown) => console.info("Visitas não enviadas:", error));
    flowResult(store.callSendResposta())
      .then(mostrarResultado)
      .then((enviado) => {
        if (!enviado) return;
        fimPage();
        page.pop(true);
      })
      .catch((error: unknown) => console.info("Resposta não enviada:", error));
  };
  const back = useSaidaComPendencias(store, sair, enviar);
  useBackHandler(back);

  const tarefa = store.homework.tarefa;
  const comFotos = tarefa?.respostaFoto === 1 && !verificaRegistrarPresenca(tarefa, store.anoletivo.usuario);
  const comGabarito = tarefa?.qtdQuestoes != null && tarefa.qtdQuestoes >= 1;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title="Responder" backButton functionBackButton={back} />
      <main style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 12 }}>
        <CamposDaResposta store={store} questao1={{ texto: tarefa?.tipoAulaId === TipoAula.ComAtividade ? "1. Você gostou da atividade?" : "1. Você gostou da aula?", id: "questao-1" }} />

        {comFotos && <AnexosSection store={store} botoes={botoes} />}
        {comGabarito && <GabaritoSection store={store} onOpen={() => void abrirEscola.gabarito().catch((error: unknown) => console.debug(error))} />}

        <Divider sx={{ marginTop: "12px" }} />
        <BotaoEnviar store={store} onPress={enviar} />
      </main>
    </div>
  );
});
