import { useEffect, useRef } from "react";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import Divider from "@mui/material/Divider";
import { useBackHandler, useModular, usePage, usePageStore } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { callToast } from "../../../../../shared/utils/toasts";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { useVisitRecord } from "../../visits/use_visit_record";
import { AnexosSection } from "../responder_tarefa/anexos_section";
import { CamposDaResposta } from "../responder_tarefa/campos_da_resposta";
import { mostrarResultado } from "../responder_tarefa/dialogos_do_envio";
import { BotaoEnviar, CHECAGENS, GabaritoSection, sairDoFormulario, useSaidaComPendencias } from "../responder_tarefa/responder_tarefa_page";
import { useBotoesDeFoto } from "../responder_tarefa/use_botoes_de_foto";
import { AnexosEnviadosSection } from "./anexos_enviados_section";
import { ReenvioTarefaController } from "./reenvio_tarefa_controller";
import { abrirEscola, telasEscola } from "../../school_telas";

const FAIXA = { altura: 120, miniatura: 60 };
const QUESTAO_1 = { texto: "1. Você gostou da atividade?" };

type Checada = Pick<ReenvioTarefaController, "homework" | "idgostou" | "iddificudade" | "images" | "isLoading">;

/**
 * The first check the resend fails, in the send button's order, or null when it may be sent. The files
 * of the previous answer do not count as photos: the teacher asked for new ones.
 */
export function checarReenvio(store: Checada): string | null {
  const tarefa = store.homework.tarefa;
  if (tarefa?.qtdQuestoes != null && store.homework.progresso < 1) return CHECAGENS.gabarito;
  if (store.idgostou === null) return CHECAGENS.questao1;
  if (store.iddificudade === null) return CHECAGENS.questao2;
  if (tarefa?.respostaFoto === 1 && store.images.length === 0) return CHECAGENS.imagem;
  if (store.isLoading) return CHECAGENS.carregando;
  return null;
}

/** The resend form of the task in view, prefilled from its first answer, with that answer's files. */
export const ReenvioTarefaPage = observer(function ReenvioTarefaPage({ viaLink }: { title?: string; viaLink: boolean }) {
  const store = usePageStore(ReenvioTarefaController);
  const modular = useModular();
  const page = usePage();
  const fimPage = useVisitRecord(telasEscola.reenvio.visita.pagina);
  // A photo that fails is only written to the console here.
  const { botoes, lerCamera } = useBotoesDeFoto(store, false);
  const setUp = useRef(false);
  // A reply that comes after the page has left shows nothing and closes nothing.
  const aberta = useRef(true);

  useEffect(() => {
    aberta.current = true;
    return () => {
      aberta.current = false;
    };
  }, []);

  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    modular.get(AnalyticsService).screenShown(telasEscola.reenvio);
    store.zerarDados();
    // Its opener offers the page only for an answered task; without an answer the form starts empty.
    const primeira = store.homework.tarefa?.respostas?.[0];
    if (primeira) store.changeResposta(primeira);
    lerCamera();
  }, [modular, store, lerCamera]);

  const sair = () => {
    fimPage();
    sairDoFormulario(store.respostaAceita, viaLink, page, modular);
  };

  const enviar = () => {
    flowResult(store.homework.callSincronizarLog()).catch((error: unknown) => console.info("Visitas não enviadas:", error));
    const falha = checarReenvio(store);
    if (falha) return callToast(falha);
    flowResult(store.callSendResposta())
      .then((resultado) => (aberta.current ? mostrarResultado(resultado, { sucessoFechaFora: true }) : false))
      .then((enviado) => {
        if (!enviado || !aberta.current) return;
        fimPage();
        page.pop(true);
      })
      .catch((error: unknown) => console.info("Resposta não enviada:", error));
  };
  const back = useSaidaComPendencias(store, sair, enviar);
  useBackHandler(back);

  const tarefa = store.homework.tarefa;
  const comGabarito = tarefa?.qtdQuestoes != null && tarefa.qtdQuestoes >= 1;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title="Reenviar" backButton functionBackButton={back} />
      <main style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 12 }}>
        <CamposDaResposta store={store} questao1={QUESTAO_1} comentarioDoStore />

        <AnexosEnviadosSection store={store} />
        {tarefa?.respostaFoto === 1 && <AnexosSection store={store} botoes={botoes} faixa={FAIXA} />}
        {comGabarito && <GabaritoSection store={store} onOpen={() => void abrirEscola.gabarito().catch((error: unknown) => console.debug(error))} />}

        <Divider sx={{ marginTop: "12px" }} />
        <BotaoEnviar store={store} onPress={enviar} />
      </main>
    </div>
  );
});
