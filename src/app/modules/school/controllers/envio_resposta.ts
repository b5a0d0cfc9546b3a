import type { LocationService } from "../../../../platform/location";
import type { Step } from "../../../../platform/modular";
import type { AnoletivoController } from "../../../controllers/anoletivo_controller";
import type { ApiRepository } from "../../../data/api/api_repository";
import type { ResponseModel } from "../../../data/api/response_model";
import { ResponseModel as Reply } from "../../../data/api/response_model";
import { RespostaTarefa, RespostaTarefaAnexo, Tarefa } from "../../../data/models";
import { clock } from "../../../../shared/utils/clock";
import type { DateTime } from "../../../../shared/utils/date_time";
import type { HomeworkController } from "./homework_controller";

/** The back end's refusal of an answer to a task that already has one. */
export const JA_RESPONDIDA = "Esta tarefa já foi respondida.";

/** How a send ended. `resposta` is always the reply to the answer request (of an earlier send, once accepted). */
export type ResultadoEnvio =
  /** The answer, its sheet and every photo went through. */
  | { situacao: "enviado"; resposta: ResponseModel }
  /** The back end refused the answer, or accepted it without an answer id: nothing else was sent. */
  | { situacao: "recusado"; resposta: ResponseModel }
  /** The answer is on the back end but its sheet or a photo is not; `falha` is that part's reply or error. */
  | { situacao: "incompleto"; resposta: ResponseModel; falha: ResponseModel | Error };

/** What the pupil composed, as the form holds it when the send starts. */
export interface RascunhoResposta {
  comentario: string | null;
  idgostou: number | null;
  /** 0 to 2; sent as 1 to 3. */
  iddificudade: number | null;
  images: readonly Blob[];
}


/**
 * The location service to send an answer's position with: the service when it is off (the gateway deals
 * with that), when the permission is anything but denied, or when a new request is granted; null when the
 * request is refused. Any failure of the service yields null, so the answer goes without a position.
 */
export function* permissaoDeLocalizacao(service: LocationService): Step<LocationService | null> {
  try {
    if (!((yield service.serviceEnabled()) as boolean)) return service;
    if ((yield service.permissionStatus()) !== "denied") return service;
    return (yield service.requestPermission()) === "granted" ? service : null;
  } catch (error) {
    console.info("Localização indisponível; a resposta vai sem ela:", error);
    return null;
  }
}

const aceitaComRegistro = (reply: ResponseModel) => reply.status === 200 && reply.data instanceof RespostaTarefaAnexo;
/** The gateway's reply for a request whose reply never came (or could not be read): the back end may have done it. */
const semRespostaDoServidor = (reply: ResponseModel) => reply.status === 500 && reply.data instanceof Error;

/**
 * The send of an answer to the task in view: the answer, then its answer sheet when the task has questions,
 * then each photo, one at a time. Every reply is checked, and what went through is remembered: once the
 * answer is accepted, a later send goes on against the same answer id with only what is still missing,
 * since posting the answer again would give the task a second answer. Run inside a store's flow
 * (`yield* envio.enviar(…)`), so that its steps write the store's fields as actions.
 */
export class EnvioResposta {
  private aceita: ResponseModel | null = null;
  private alunoRespostaId: number | null = null;
  private gabaritoEnviado = false;
  private readonly fotosEnviadas = new Set<Blob>();
  /** An answer request went out and its reply never came: the back end may hold the answer. */
  private semResposta = false;
  /** The last send ended with every part through. */
  private completa = false;
  /** When the answer was first posted; the task's record is looked up among the tasks changed since. */
  private primeiroEnvio: DateTime | null = null;
  /** The task's first answer before this form's: an answer the back end kept is another one. */
  private readonly respostaAnterior: number | null;

  constructor(
    private readonly api: Pick<
      ApiRepository,
      "callPushResponderTarefa" | "callPushResponderGabaritoObjetivoTarefa" | "callPushResponderAnexoTarefa" | "callPushMinhasTarefas"
    >,
    private readonly anoletivo: Pick<AnoletivoController, "anoLetivo">,
    private readonly homework: Pick<HomeworkController, "tarefa" | "gabaritoMarcado">,
  ) {
    this.respostaAnterior = homework.tarefa?.respostas?.[0]?.id ?? null;
  }

  /** The back end holds the answer (its sheet or photos may still be missing). */
  get respostaAceita(): boolean {
    return this.alunoRespostaId !== null;
  }

  /** The last send ended with every part through. */
  get enviada(): boolean {
    return this.completa;
  }

  /** What of this answer the back end may lack: the answer's reply was lost, or a later photo or the sheet failed. */
  get pendente(): boolean {
    return this.semResposta || (this.respostaAceita && !this.completa);
  }

  /** Whether this photo has reached the back end in an earlier or the current send. */
  fotoEnviada(foto: Blob): boolean {
    return this.fotosEnviadas.has(foto);
  }

  /** `aoResponderFoto` runs after each photo request has its reply, whatever the reply. */
  *enviar(rascunho: RascunhoResposta, location: LocationService | null, aoResponderFoto: () => void): Step<ResultadoEnvio> {
    const fotos = [...rascunho.images];
    this.completa = false;
    if (this.aceita === null || this.alunoRespostaId === null) {
      const anoLetivo = this.anoletivo.anoLetivo;
      if (!anoLetivo) throw new TypeError("Ano letivo ausente");
      const { iddificudade } = rascunho;
      this.primeiroEnvio ??= clock.now();
      const reply = (yield this.api.callPushResponderTarefa(
        anoLetivo,
        this.homework.tarefa?.id,
        rascunho.comentario,
        rascunho.idgostou,
        iddificudade === null ? null : iddificudade + 1,
        location,
      )) as ResponseModel;
      const answer = reply.status === 200 && reply.data instanceof RespostaTarefa ? reply.data : null;
      if (answer?.id != null) {
        this.aceita = reply;
        this.alunoRespostaId = answer.id;
      } else {
        const guardada = (yield* this.respostaGuardada(reply)) as RespostaTarefa | null;
        if (guardada?.id == null) return { situacao: "recusado", resposta: reply };
        // Resumed against the answer the back end kept: posting it again would give the task a second one.
        this.aceita = Object.assign(new Reply(), { status: 200, message: "OK", data: guardada });
        this.alunoRespostaId = guardada.id;
        // Photos go in order, so those the kept answer holds are the first ones.
        for (const foto of fotos.slice(0, guardada.anexos?.length ?? 0)) this.fotosEnviadas.add(foto);
      }
      this.semResposta = false;
    }
    const resposta = this.aceita;
    const id = this.alunoRespostaId;

    const questoes = this.homework.tarefa?.qtdQuestoes;
    if (questoes != null && questoes > 0 && !this.gabaritoEnviado) {
      const falha = yield* this.parte(() => this.api.callPushResponderGabaritoObjetivoTarefa(id, this.homework.gabaritoMarcado.slice()));
      if (falha) return { situacao: "incompleto", resposta, falha };
      this.gabaritoEnviado = true;
    }

    for (const foto of fotos) {
      if (this.fotosEnviadas.has(foto)) continue;
      const falha = yield* this.parte(() => this.api.callPushResponderAnexoTarefa(id, foto), aoResponderFoto);
      if (falha) return { situacao: "incompleto", resposta, falha };
      this.fotosEnviadas.add(foto);
    }
    this.completa = true;
    return { situacao: "enviado", resposta };
  }

  /**
   * After a refusal of the answer that says the task is answered already, or that follows an answer whose
   * reply was lost: the answer the back end kept, from the task's record, or null when it holds none of
   * this form's. A lost reply here is only remembered.
   */
  private *respostaGuardada(reply: ResponseModel): Step<RespostaTarefa | null> {
    if (semRespostaDoServidor(reply)) {
      this.semResposta = true;
      return null;
    }
    if (reply.status === 200 || (!this.semResposta && reply.data !== JA_RESPONDIDA)) return null;
    const tarefaId = this.homework.tarefa?.id;
    let lista: ResponseModel;
    try {
      lista = (yield this.api.callPushMinhasTarefas(this.anoletivo.anoLetivo!, this.primeiroEnvio)) as ResponseModel;
    } catch (error) {
      console.info("Tarefa não consultada:", error);
      return null;
    }
    if (lista.status !== 200 || !Array.isArray(lista.data)) return null;
    const tarefa = (lista.data as unknown[]).find((t): t is Tarefa => t instanceof Tarefa && t.id === tarefaId);
    const primeira = tarefa?.respostas?.[0];
    // Reached and answered: the lost answer never landed, or the refusal is another one.
    this.semResposta = false;
    if (primeira?.id == null || primeira.id === this.respostaAnterior) return null;
    return primeira;
  }

  /** One request after the answer: nothing when it came back 200 with its record, else its reply or error. */
  private *parte(send: () => Promise<ResponseModel>, aoResponder?: () => void): Step<ResponseModel | Error | null> {
    let reply: ResponseModel;
    try {
      reply = (yield send()) as ResponseModel;
    } catch (error) {
      console.info("Parte da resposta não enviada:", error);
      return error instanceof Error ? error : new Error(String(error));
    }
    aoResponder?.();
    if (aceitaComRegistro(reply)) return null;
    console.info(`Parte da resposta recusada: ${reply.toString()}`);
    return reply;
  }
}
