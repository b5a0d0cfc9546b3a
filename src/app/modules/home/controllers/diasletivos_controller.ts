/*
 * Loads the count of school days for the signed-in pupil's year and holds it for observers, taking
 * it from a local copy or from the API. A load needs a user and a year first; then a fresh stamp
 * leads to the copy, while a stale stamp, a forced call or a copy that cannot be read leads to the
 * network. A fetched count goes into the store before the stamp and the copy are written, and
 * those writes are not awaited, so their failure does not fail the load.
 */
import { action, flow } from "mobx";
import { makeStore, notifying, inject, whileBusy, type Step, storeText } from "../../../../platform/modular";
import { AnalyticsService } from "../../../../shared/helpers/analytics_service";
import { StorageHelper } from "../../../../shared/helpers/storage_helper";
import { isFresh, stampNow } from "../../../../shared/utils/cache_age";
import { AnoletivoController } from "../../../controllers/anoletivo_controller";
import { ApiRepository } from "../../../data/api/api_repository";
import type { ResponseModel } from "../../../data/api/response_model";
import { LocalStorageDiasletivos } from "../../../data/db/local_storage_diasletivos";
import { DiasLetivos } from "../../../data/models";
import { ignore, signedInYear, RECORD_TEXT } from "./record_copy";

/** Days a stored count serves for, counted in whole days. */
const LIMIT_DAYS = 1;

/** How many school days the pupil's school year has, with one local copy for all years. */
export class DiasletivosController {
  diasLetivos: DiasLetivos | null = null;
  isLoading = false;

  constructor(
    private readonly api = inject(ApiRepository),
    private readonly anoletivo = inject(AnoletivoController),
    private readonly analytics = inject(AnalyticsService),
    private readonly box = inject(LocalStorageDiasletivos),
  ) {
    makeStore<DiasletivosController>(this, "_DiasletivosControllerBase", {
      diasLetivos: notifying,
      isLoading: notifying,
      _setLoading: action,
      callDiasLetivos: flow,
    });
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Serves the copy while its stamp is fresh (unless forced), else fetches; fails when the fetch fails. */
  *callDiasLetivos(forced = false): Step {
    const signedIn = signedInYear(this.anoletivo);
    if (!signedIn) return;
    const { anoLetivo, ano } = signedIn;
    const stampKey = `diasLetivosUpdate${ano}`;
    // Generators have no arrow form, so the body reaches the store through the `this` that
    // whileBusy calls it with.
    return yield* whileBusy(this, function* () {
      if (!forced) {
        const stamp = (yield StorageHelper.getString(stampKey)) as string;
        if (isFresh(stamp, LIMIT_DAYS, "days")) {
          try {
            this.diasLetivos = (yield this.box.getAll()) as DiasLetivos;
            return;
          } catch {
            // A fresh stamp without a stored count: fetch it.
          }
        }
      }
      void this.analytics.analytics.logEvent("call_diasletivos");
      const reply = (yield this.api.callTotalDiasLetivos(anoLetivo.escolaId, anoLetivo)) as ResponseModel;
      const data = reply.data;
      // A reply may carry an error as its data, which is thrown as it is; another foreign value is
      // wrapped with the reply's message, or with its own text when there is none. Null passes, as
      // "no count".
      if (data != null && !(data instanceof DiasLetivos)) throw data instanceof Error ? data : new Error(reply.message ?? String(data));
      this.diasLetivos = data ?? null;
      // No count empties the copy too, and returns before the stamp is renewed.
      if (!this.diasLetivos) {
        void this.box.clear().catch(ignore);
        return;
      }
      void StorageHelper.setString(stampKey, stampNow()).catch(ignore);
      void this.box.add(this.diasLetivos).catch(ignore);
    });
  }

  toString(): string {
    return storeText([
      ["diasLetivos", this.diasLetivos],
      ["isLoading", this.isLoading],
    ], RECORD_TEXT);
  }
}
