import { action, computed, flow } from "mobx";
import { makeStore, notifying, inject, whileBusy, type Step, storeText } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { StorageHelper } from "../../../../../shared/helpers/storage_helper";
import { isFresh, stampNow } from "../../../../../shared/utils/cache_age";
import { DateTime } from "../../../../../shared/utils/date_time";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { ApiRepository } from "../../../../data/api/api_repository";
import type { ResponseModel } from "../../../../data/api/response_model";
import { LocalStorageOcorrencias } from "../../../../data/db/local_storage_ocorrencias";
import { Ocorrencia } from "../../../../data/models";
import { ignore, readListCopy, signedInYear, RECORD_TEXT, writeListCopy } from "../../controllers/record_copy";

/** Hours a stored list serves for, counted in whole hours. */
const LIMIT_HOURS = 24;

export const OCORRENCIAS_FALHOU = "Ops! Não foi possível retornar os dados!";

/** The pupil's occurrences of the school year, with one copy per year in the preferences. */
export class OcorrenciaController {
  /** Newest first, as requested. */
  ocorrencia: Ocorrencia[] = [];
  isLoading = false;

  /** The school year `ocorrencia` belongs to, null when it holds nothing loaded. */
  private ocorrenciaAno: number | null = null;
  /** A fetch failed with nothing of the year to show: the count is unknown rather than 0. */
  private semDados = false;

  constructor(
    private readonly api = inject(ApiRepository),
    private readonly anoletivo = inject(AnoletivoController),
    private readonly analytics = inject(AnalyticsService),
    // The occurrences box is opened with the store, though the copy lives in the preferences.
    _box = inject(LocalStorageOcorrencias),
  ) {
    makeStore<OcorrenciaController, "semDados">(this, "_OcorrenciaControllerBase", {
      ocorrencia: notifying,
      isLoading: notifying,
      semDados: notifying,
      qtd: computed,
      ocorrenciaAnual: computed,
      _setLoading: action,
      callOcorrencia: flow,
    });
  }

  /** How many occurrences the year has; null while it is unknown (a failed fetch with no copy to show). */
  get qtd(): number | null {
    return this.semDados ? null : this.ocorrencia.length;
  }

  /** The calendar day of each occurrence, in list order; null where its date does not read. */
  get ocorrenciaAnual(): (DateTime | null)[] {
    return this.ocorrencia.map((o) => {
      const date = o.data === null ? null : DateTime.tryParse(o.data);
      return date && DateTime.local(date.year, date.month, date.day);
    });
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * Serves the year's copy while fresh (only `forced: true` skips it), else fetches. A failed fetch keeps
   * what the year showed, or its copy, and fails with the message to show.
   */
  *callOcorrencia({ forced = false }: { forced?: boolean } = {}): Step {
    const signedIn = signedInYear(this.anoletivo);
    if (!signedIn) return;
    const { usuario, anoLetivo, ano } = signedIn;
    return yield* whileBusy(this, function* () {
      const stamp = (yield StorageHelper.getString(`ocorrenciasUpdate${ano}`)) as string;
      if (forced !== true && isFresh(stamp, LIMIT_HOURS, "hours")) {
        const text = (yield StorageHelper.getString(`ocorrencias${ano}`)) as string;
        // A fresh stamp over an empty copy ends the load with the list as it was.
        if (text === "") return;
        const copy = readCopy(text);
        if (copy) {
          this.hold(copy, ano);
          return;
        }
      }
      void this.analytics.analytics.logEvent("call_ocorrencia");
      const reply = (yield this.api.callOcorrencias(usuario, anoLetivo)) as ResponseModel;
      if (!Array.isArray(reply.data)) {
        if (this.ocorrenciaAno !== ano) {
          const copy = readCopy((yield StorageHelper.getString(`ocorrencias${ano}`)) as string);
          if (copy) this.hold(copy, ano);
          else {
            this.ocorrencia = [];
            this.ocorrenciaAno = null;
            this.semDados = true;
          }
        }
        throw new Error(OCORRENCIAS_FALHOU);
      }
      const list = reply.data as Ocorrencia[];
      this.hold(list, ano);
      void StorageHelper.setString(`ocorrenciasUpdate${ano}`, stampNow()).catch(ignore);
      void StorageHelper.setString(`ocorrencias${ano}`, writeListCopy(list)).catch(ignore);
    });
  }

  private hold(list: Ocorrencia[], ano: number): void {
    this.ocorrencia = list;
    this.ocorrenciaAno = ano;
    this.semDados = false;
  }

  toString(): string {
    return storeText([
      ["ocorrencia", this.ocorrencia],
      ["isLoading", this.isLoading],
      ["qtd", this.qtd],
      ["ocorrenciaAnual", this.ocorrenciaAnual],
    ], RECORD_TEXT);
  }
}

/** The stored list; null when there is none or it does not read back. */
function readCopy(text: string): Ocorrencia[] | null {
  if (text === "") return null;
  try {
    return readListCopy(text, Ocorrencia.fromJson);
  } catch {
    return null;
  }
}
