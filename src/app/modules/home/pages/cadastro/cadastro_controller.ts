import { action, flow, flowResult } from "mobx";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { ApiRepository } from "../../../../data/api/api_repository";
import { textOf, type ResponseModel } from "../../../../data/api/response_model";
import type { Responsavei } from "../../../../data/models/comuns/ano_letivo";
import { inject, makeStore, notifying, whileBusy, type Step } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AppColors } from "../../../../../shared/utils/app_colors";

export const SAVE_FAILED = "Ops! Não foi possível salvar os dados!";
export const LOOKUP_FAILED = "Ops! Não foi possível retornar os dados!";

/** What the screen tells the user of an outcome: a text, red (`cor`) for a refusal. */
export interface AvisoCadastro {
  readonly texto: string;
  readonly cor?: number;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** What a refusal says: the reply's own "message" when it is a text, else the fixed failure text. */
function refusalText(reply: ResponseModel, fixed: string): string {
  const data = reply.data;
  return isPlainObject(data) && typeof data.message === "string" ? data.message : fixed;
}

/**
 * Sends the registration changes of the pupil and the guardians and looks addresses up by postal code,
 * reporting the outcome in `aviso`, which the screen shows as a toast. Only a 200 whose body can be read counts as done: anything else is a
 * red toast and the caller's step does not run, so nothing unsaved is ever shown as saved.
 */
export class CadastroController {
  isLoading = false;
  /** The latest outcome to tell; every report notifies, also of the same text twice. */
  aviso: AvisoCadastro | null = null;

  constructor(
    private readonly api: ApiRepository = inject(ApiRepository),
    /** The school year the dialogs change once a save has gone through. */
    readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    private readonly analytics: AnalyticsService = inject(AnalyticsService),
  ) {
    makeStore<CadastroController, "_save" | "_lookup" | "_saveGuardian">(this, "_CadastroControllerBase", {
      isLoading: notifying,
      aviso: notifying,
      _setLoading: action,
      _avisar: action,
      _save: flow,
      _lookup: flow,
      _saveGuardian: flow,
    });
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  _avisar(aviso: AvisoCadastro): void {
    this.aviso = aviso;
  }

  /** Saves one field of the pupil; `onSuccess` runs after the back end's "msg" has been shown. */
  sendAtualizaCadastro(key: string, value: string, onSuccess: () => void): Promise<void> {
    return flowResult(this._save(() => this.api.callAtualizaDados(this.schoolYear(), key, value), onSuccess));
  }

  /** Saves several fields of the pupil in one request, in the map's order. */
  sendAtualizaCadastroMultiple(fields: ReadonlyMap<string, string>, onSuccess: () => void): Promise<void> {
    return flowResult(this._save(() => this.api.callAtualizaDadosMultiple(this.schoolYear(), new Map(fields)), onSuccess));
  }

  /** Saves one guardian as the record stands. */
  sendAtualizaResponsavel(guardian: Responsavei, onSuccess: () => void): Promise<void> {
    return flowResult(this._saveGuardian(guardian, onSuccess));
  }

  /** Looks the address of a postal code up; `onFound` gets the reply, whose data is then an object. */
  buscaDadosCep(cep: string, onFound: (reply: ResponseModel) => void): Promise<void> {
    return flowResult(this._lookup(cep, onFound));
  }

  toString(): string {
    return `isLoading: ${this.isLoading}`;
  }

  private schoolYear() {
    const anoLetivo = this.anoletivo.anoLetivo;
    if (!anoLetivo) throw new TypeError("No school year to change");
    return anoLetivo;
  }

  private *_save(send: () => Promise<ResponseModel>, onSuccess: () => void): Step {
    const reply = yield* this.exchange("send_cadastro", send, SAVE_FAILED);
    if (!reply) return;
    const msg = (reply.data as Record<string, unknown>).msg;
    this._avisar({ texto: msg === undefined || msg === null ? "" : textOf(msg) });
    onSuccess();
  }

  private *_saveGuardian(guardian: Responsavei, onSuccess: () => void): Step {
    const reply = yield* this.exchange(
      "send_responsavel",
      () => this.api.callAtualizaDadosResponsaveis(this.schoolYear(), guardian),
      SAVE_FAILED,
      // Nothing of the reply is read, so any body will do.
      false,
    );
    if (!reply) return;
    this._avisar({ texto: "Dados salvos!" });
    onSuccess();
  }

  private *_lookup(cep: string, onFound: (reply: ResponseModel) => void): Step {
    const reply = yield* this.exchange("call_cep", () => this.api.callDadosByCEP(cep), LOOKUP_FAILED);
    if (reply) onFound(reply);
  }

  /**
   * The common steps: flag, event, request, judgement. Yields the reply when it is a success, after the
   * flag has come down; on a failure shows the red toast and yields nothing. A step that throws (no
   * school year to send) is a failure too, shown the same way.
   */
  private *exchange(event: string, send: () => Promise<ResponseModel>, failure: string, needsObject = true): Step<ResponseModel | null> {
    let refusal: string | null = failure;
    let reply: ResponseModel | null = null;
    yield* whileBusy(this, function* () {
      try {
        void this.analytics.analytics.logEvent(event);
        reply = (yield send()) as ResponseModel;
        if (reply.status === 200 && (!needsObject || isPlainObject(reply.data))) refusal = null;
        else refusal = refusalText(reply, failure);
      } catch (error) {
        console.debug(error instanceof Error ? error.message : String(error));
      }
    });
    if (refusal !== null) {
      this._avisar({ texto: refusal, cor: AppColors.toastFalha });
      return null;
    }
    return reply;
  }
}
