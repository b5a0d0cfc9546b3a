import { action, flow } from "mobx";
import { ApiRepository } from "../../../../data/api/api_repository";
import { textOf, type ResponseModel } from "../../../../data/api/response_model";
import type { Usuario } from "../../../../data/models/comuns/usuario";
import { inject, makeStore, notifying, whileBusy, type Step } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";

export const FEEDBACK_FAILED = "Ops! Não foi possível salvar os dados!";

/** The feedback form: whether the family likes the app, the kind of feedback, a comment and how to answer. */
export class FeedbackController {
  /** Sent as "gostou": 1 for "Gosto", 0 for "Não Gosto". */
  idgostou: number | null = null;
  gostou: boolean[] = [false, false];
  /** Sent as "tipo": 1 "Sugestão", 2 "Crítica", 3 "Reclamação". */
  idTipoFeedback: number | null = null;
  tipoFeedback: boolean[] = [false, false, false];
  comentario: string | null = null;
  email: string | null = null;
  /** As the phone mask lays it out. */
  telefone: string | null = null;
  isLoading = false;

  constructor(
    private readonly api: ApiRepository = inject(ApiRepository),
    private readonly analytics: AnalyticsService = inject(AnalyticsService),
  ) {
    makeStore<FeedbackController>(this, "_FeedbackControllerBase", {
      idgostou: notifying,
      gostou: notifying,
      idTipoFeedback: notifying,
      tipoFeedback: notifying,
      comentario: notifying,
      email: notifying,
      telefone: notifying,
      isLoading: notifying,
      changeGostou: action,
      changeDificudade: action,
      changeComentario: action,
      changeEmail: action,
      changeTelefone: action,
      zerarDados: action,
      _setLoading: action,
      callSendResposta: flow,
    });
  }

  /** A choice can be changed but not withdrawn. */
  changeGostou(i: number): void {
    this.idgostou = i === 0 ? 1 : 0;
    this.gostou = this.gostou.map((_, j) => j === i);
  }

  /** The kind of feedback (the name is the answer form's, whose toggle this one copies). */
  changeDificudade(i: number): void {
    this.idTipoFeedback = i + 1;
    this.tipoFeedback = this.tipoFeedback.map((_, j) => j === i);
  }

  changeComentario(text: string): void {
    this.comentario = text;
  }

  changeEmail(text: string): void {
    this.email = text;
  }

  changeTelefone(text: string): void {
    this.telefone = text;
  }

  /** Run on every opening: nothing shown selected and the three texts empty, so they are always sent. */
  zerarDados(): void {
    this.gostou = [false, false];
    this.tipoFeedback = [false, false, false];
    this.changeEmail("");
    this.changeTelefone("");
    this.changeComentario("");
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Sends the form for the signed-in account; fails with `FEEDBACK_FAILED` unless the back end took it. */
  *callSendResposta(usuario: Usuario): Step {
    return yield* whileBusy(this, function* () {
      void this.analytics.analytics.logEvent("send_feedback");
      let reply: ResponseModel;
      try {
        reply = (yield this.api.callPushSendFeedback(usuario, this.idgostou, this.idTipoFeedback, this.comentario, this.telefone, this.email)) as ResponseModel;
      } catch (error) {
        throw new Error(FEEDBACK_FAILED, { cause: error });
      }
      if (reply.status !== 200) throw new Error(FEEDBACK_FAILED);
    });
  }

  toString(): string {
    return [
      `idgostou: ${textOf(this.idgostou)}`,
      `gostou: ${textOf(this.gostou)}`,
      `idTipoFeedback: ${textOf(this.idTipoFeedback)}`,
      `tipoFeedback: ${textOf(this.tipoFeedback)}`,
      `comentario: ${textOf(this.comentario)}`,
      `email: ${textOf(this.email)}`,
      `telefone: ${textOf(this.telefone)}`,
      `isLoading: ${textOf(this.isLoading)}`,
    ].join("\n");
  }
}
