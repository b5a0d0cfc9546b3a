import { action, flow } from "mobx";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { ApiRepository } from "../../../../data/api/api_repository";
import type { ResponseModel } from "../../../../data/api/response_model";
import { LocalStorageCalendario } from "../../../../data/db/local_storage_calendario";
import { DataCalendarioModel } from "../../../../data/models";
import { inject, makeStore, notifying, whileBusy, type Step, storeText } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { StorageHelper } from "../../../../../shared/helpers/storage_helper";
import { isFresh, stampNow } from "../../../../../shared/utils/cache_age";
import { DiasletivosController } from "../../controllers/diasletivos_controller";
import { FrequenciaController } from "../ausencias/frequencia_controller";
import { OcorrenciaController } from "../ocorrencias/ocorrencia_controller";
import { ignore, signedInYear, RECORD_TEXT } from "../../controllers/record_copy";

/** One stamp for every school year. */
export const CALENDARIO_STAMP = "calendario";
/** A copy serves while it is at most this many whole hours old. */
export const CALENDARIO_LIMIT_HOURS = 12;

/** The school calendar of the school year: the back end's date ranges, with a box copy fresh for 12 hours. */
export class CalendarioController {
  calendario: DataCalendarioModel[] = [];
  isLoading = false;

  constructor(
    private readonly apiRepository: ApiRepository = inject(ApiRepository),
    private readonly anoletivoController: AnoletivoController = inject(AnoletivoController),
    private readonly localStorageCalendario: LocalStorageCalendario = inject(LocalStorageCalendario),
    // Requested as the module's table lists them, so that they exist before this store; none is used here.
    _records: readonly unknown[] = [inject(DiasletivosController), inject(FrequenciaController), inject(OcorrenciaController)],
    private readonly analyticsService: AnalyticsService = inject(AnalyticsService),
  ) {
    makeStore<CalendarioController>(this, "_CalendarioControllerBase", {
      calendario: notifying,
      isLoading: notifying,
      _setLoading: action,
      callCalendario: flow,
    });
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * Unforced, serves the box copy while its stamp is fresh. A fetch that brings no list fails and leaves
   * the entries, the box and the stamp as they were. Without a user and school year there is nothing to load.
   */
  *callCalendario(forced: boolean): Step {
    const signedIn = signedInYear(this.anoletivoController);
    if (!signedIn) return;
    const { anoLetivo } = signedIn;
    return yield* whileBusy(this, function* () {
      if (!forced) {
        const stamp = (yield StorageHelper.getString(CALENDARIO_STAMP)) as string;
        if (isFresh(stamp, CALENDARIO_LIMIT_HOURS, "hours")) {
          this.calendario = (yield this.localStorageCalendario.getAll()) as DataCalendarioModel[];
          return;
        }
      }
      void this.analyticsService.analytics.logEvent("call_calendario");
      const reply = (yield this.apiRepository.callCalendario(anoLetivo.escolaId, anoLetivo)) as ResponseModel | null;
      const entries = reply?.data;
      if (!Array.isArray(entries) || !entries.every((e) => e instanceof DataCalendarioModel)) {
        throw new Error(`Calendário sem lista de datas (status ${String(reply?.status)}): ${String(reply?.message)}`);
      }
      if (forced) void this.localStorageCalendario.clear().catch(ignore);
      this.calendario = [...entries];
      void StorageHelper.setString(CALENDARIO_STAMP, stampNow()).catch(ignore);
      // The copy is a convenience; an entry the box cannot key must not fail the load already shown.
      void this.localStorageCalendario.addAll(entries).catch((error: unknown) => console.debug("Cópia do calendário não gravada", error));
    });
  }

  toString(): string {
    return storeText([
      ["calendario", this.calendario],
      ["isLoading", this.isLoading],
    ], RECORD_TEXT);
  }
}
