import { action, flow } from "mobx";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { ApiRepository } from "../../../../data/api/api_repository";
import type { ResponseModel } from "../../../../data/api/response_model";
import { LocalStorageBoletim } from "../../../../data/db/local_storage_boletim";
import { Boletim } from "../../../../data/models";
import { inject, makeStore, notifying, whileBusy, type Step, storeText } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { StorageHelper } from "../../../../../shared/helpers/storage_helper";
import { stampNow } from "../../../../../shared/utils/cache_age";
import { ignore, RECORD_TEXT } from "../../controllers/record_copy";

/** Code-unit order of the subject names, a line without one as the empty text. */
const bySubject = (a: Boletim, b: Boletim): number => {
  const x = a.disciplina?.descricao ?? "";
  const y = b.disciplina?.descricao ?? "";
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The report card of the school year in force: fetched at every load, copied into its box. */
export class BoletimController {
  boletim: Boletim[] = [];
  isLoading = false;

  constructor(
    private readonly apiRepository: ApiRepository = inject(ApiRepository),
    private readonly anoletivoController: AnoletivoController = inject(AnoletivoController),
    private readonly analyticsService: AnalyticsService = inject(AnalyticsService),
    private readonly localStorageBoletim: LocalStorageBoletim = inject(LocalStorageBoletim),
  ) {
    makeStore<BoletimController>(this, "_BoletimControllerBase", {
      boletim: notifying,
      isLoading: notifying,
      _setLoading: action,
      callBoletim: flow,
    });
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Fails when the reply holds no list; the lines held then stay as they were. */
  *callBoletim(): Step {
    return yield* whileBusy(this, function* () {
      void this.analyticsService.analytics.logEvent("call_boletim");
      const reply = (yield this.apiRepository.callBoletim(
        this.anoletivoController.usuario!,
        this.anoletivoController.anoLetivo!,
      )) as ResponseModel;
      const lines = reply.data;
      if (!Array.isArray(lines) || !lines.every((l) => l instanceof Boletim)) {
        throw new Error(`Boletim sem lista de notas (status ${String(reply.status)}): ${String(reply.message)}`);
      }
      this.boletim = [...lines].sort(bySubject);
      yield this.localStorageBoletim.clear();
      // The box is keyed by the line's id: a line without one is shown but not copied.
      yield this.localStorageBoletim.addAll(lines.filter((l) => l.id != null));
      void StorageHelper.setString("boletimUpdate", stampNow()).catch(ignore);
    });
  }

  toString(): string {
    return storeText([
      ["boletim", this.boletim],
      ["isLoading", this.isLoading],
    ], RECORD_TEXT);
  }
}
