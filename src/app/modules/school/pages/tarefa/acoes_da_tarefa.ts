import type { Tarefa, Usuario } from "../../../../data/models";
import { verificaRegistrarPresenca } from "../../../../regras/responder_tarefa";
import { STATUS_A_FAZER, STATUS_COM_RESPOSTA_ENVIADA, StatusResposta, statusDaPrimeira } from "../../../../regras/status_resposta";
import { aulaParaResponder } from "../../../../regras/tipos_aula";
import { abrirEscola } from "../../school_telas";

/** Where a button of the task page leads, and what the page does with that page's result. */
export interface AcaoDaTarefa {
  label: string;
  icon: string;
  path: string;
  /** Opens it, with the task page's `viaLink` where it takes one. */
  abrir: (viaLink: boolean) => Promise<unknown>;
  /** The page takes the task page's `viaLink` as its argument. */
  comViaLink: boolean;
  /** A true result closes the task page with true. */
  fechaComTrue: boolean;
}

/** The action row: "Sala de aula" always, then the answer, resend and answer-view buttons as the first answer allows. */
export function acoesDaTarefa(tarefa: Tarefa, usuario: Usuario | null): AcaoDaTarefa[] {
  const status = statusDaPrimeira(tarefa);
  const acoes: AcaoDaTarefa[] = [
    { label: "Sala de aula", icon: "ic_menu_duvida.svg", path: abrirEscola.forum.caminho, abrir: () => abrirEscola.forum(), comViaLink: false, fechaComTrue: false },
  ];
  if (aulaParaResponder(tarefa) && status !== null && STATUS_A_FAZER.has(status)) {
    const label = verificaRegistrarPresenca(tarefa, usuario) ? "Registrar\nPresença" : "Responder\nTarefa";
    acoes.push({ label, icon: "ic_menu_tarefa_2.svg", path: abrirEscola.responder.caminho, abrir: (viaLink) => abrirEscola.responder({ viaLink }), comViaLink: true, fechaComTrue: true });
  }
  if (status === StatusResposta.ReenvioPedido) {
    acoes.push({ label: "Reenviar\nTarefa", icon: "ic_menu_tarefa_2.svg", path: abrirEscola.reenvio.caminho, abrir: (viaLink) => abrirEscola.reenvio({ viaLink }), comViaLink: true, fechaComTrue: true });
  }
  if (status !== null && STATUS_COM_RESPOSTA_ENVIADA.has(status)) {
    // The answer view never closes with true.
    acoes.push({ label: "Resposta\nEnviada", icon: "ic_menu_resposta_enviada.svg", path: abrirEscola.resposta.caminho, abrir: (viaLink) => abrirEscola.resposta({ viaLink }), comViaLink: true, fechaComTrue: false });
  }
  return acoes;
}
