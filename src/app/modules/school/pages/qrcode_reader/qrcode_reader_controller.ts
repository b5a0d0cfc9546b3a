import { action, flow, flowResult } from "mobx";
import { LOCATION, type LocationService } from "../../../../../platform/location";
import { inject, makeStore, notifying, whileBusy, type Step } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { ApiRepository } from "../../../../data/api/api_repository";
import type { ResponseModel } from "../../../../data/api/response_model";
import { LocalStorageTarefa } from "../../../../data/db/local_storage_tarefa";
import { RespostaTarefa } from "../../../../data/models/comuns/resposta_tarefa";


/** The lesson code's length; the placeholder stands for "no code". */
export const CODIGO_LENGTH = 8;
export const CODIGO_VAZIO = "--------";

// Base-10 digits with an optional sign, blanks allowed around them; nothing else.
const INTEGER = /^\s*[+-]?\d+\s*$/;

/** The task id in a lesson code: its characters 3 to 8 as a whole number, or null when they are none. */
export function tarefaIdDoCodigo(codigo: string): number | null {
  const digits = codigo.slice(2);
  if (!INTEGER.test(digits)) return null;
  const id = Number.parseInt(digits.trim(), 10);
  return Number.isSafeInteger(id) ? id : null;
}

/** The attendance check-in: a lesson code typed by the pupil becomes an answer to that lesson's task. */
export class QrcodeReaderController {
  sucesso = false;
  tentativaEnvio = false;
  codigo: string | null = null;
  isLoading = false;

  constructor(
    readonly api: ApiRepository = inject(ApiRepository),
    readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    readonly box: Pick<LocalStorageTarefa, "getAll"> = inject(LocalStorageTarefa),
    readonly analytics: AnalyticsService = inject(AnalyticsService),
    private readonly location: LocationService = inject(LOCATION),
  ) {
    makeStore(this, "_QrcodeReaderControllerBase", {
      sucesso: notifying,
      tentativaEnvio: notifying,
      codigo: notifying,
      isLoading: notifying,
      setCodigo: action,
      setTentativaEnvio: action,
      setSucesso: action,
      _setLoading: action,
      _setVeredito: action,
      getPermissionLocation: flow,
      callSendResposta: flow,
    });
  }

  setCodigo(value: string | null): void {
    this.codigo = value;
  }

  setTentativaEnvio(): void {
    this.tentativaEnvio = false;
  }

  setSucesso(): void {
    this.sucesso = false;
  }

  _setLoading(flag: boolean): void {
    this.isLoading = flag;
  }

  _setVeredito(sucesso: boolean, tentativaEnvio: boolean): void {
    this.sucesso = sucesso;
    this.tentativaEnvio = tentativaEnvio;
  }

  /** The location service unless the pupil refuses it; any failure of the service means no position. */
  *getPermissionLocation(): Step<LocationService | null> {
    const service = this.location;
    try {
      if ((yield service.permissionStatus()) !== "denied") return service;
      const answer = yield service.requestPermission();
      return answer === "granted" || answer === "grantedLimited" ? service : null;
    } catch (error) {
      console.debug(error);
      return null;
    }
  }

  /**
   * One check-in for the task; its outcome is left in `sucesso` and `tentativaEnvio`. A start while one runs
   * is ignored, so that one code reaches the back end once.
   */
  *callSendResposta(tarefaId: number): Step {
    if (this.isLoading) return;
    return yield* whileBusy(this, function* () {
      try {
        const location = (yield flowResult(this.getPermissionLocation())) as LocationService | null;
        const tarefas = (yield this.box.getAll()) as { id: number | null }[];
        if (tarefas.length > 0 && !tarefas.some((t) => t.id === tarefaId)) {
          this._setVeredito(false, true);
          return;
        }
        try {
          void this.analytics.analytics.logEvent("send_qrcode");
          const anoLetivo = this.anoletivo.anoLetivo;
          if (!anoLetivo) throw new Error("Sem ano letivo");
          const reply = (yield this.api.callPushResponderTarefa(anoLetivo, tarefaId, "", null, null, location)) as ResponseModel;
          if (reply.status === 200) {
            if (!(reply.data instanceof RespostaTarefa)) throw new Error("Resposta sem registro");
            if (reply.data.id !== null && reply.data.id !== undefined) this._setVeredito(true, true);
          } else {
            this.sucesso = false;
          }
        } catch (error) {
          console.debug(error);
          this.sucesso = false;
        }
      } catch (error) {
        // A failed permission step or box read ends the check-in without a word, as a refusal does.
        console.debug(error);
      }
    });
  }

  toString(): string {
    return [
      `sucesso: ${this.sucesso}`,
      `tentativaEnvio: ${this.tentativaEnvio}`,
      `codigo: ${this.codigo ?? "null"}`,
      `isLoading: ${this.isLoading}`,
    ].join(",\n");
  }
}
