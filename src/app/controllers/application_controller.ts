import { action, flow } from "mobx";
import { ApiRepository } from "../data/api/api_repository";
import { Aplicativo } from "../data/models/comuns/aplicativo";
import type { PackageInfo } from "../../platform/app_info";
import { inject, makeStore, notifying, whileBusy, type Step } from "../../platform/modular";
import { AnalyticsService } from "../../shared/helpers/analytics_service";
import { StorageHelper } from "../../shared/helpers/storage_helper";
import { clock } from "../../shared/utils/clock";
import { DateTime } from "../../shared/utils/date_time";
import { AnoletivoController } from "./anoletivo_controller";

const ignore = (): void => undefined;

/** The published-app record, asked of the back end at most once per day of the month, and the running app's package. */
export class ApplicationController {
  aplicativo: Aplicativo | null = null;
  packageInfo: PackageInfo | null = null;
  isLoading = false;

  constructor(
    readonly apiRepository = inject(ApiRepository),
    /** Held for the module's sake; nothing here needs it. */
    readonly anoletivoController = inject(AnoletivoController),
    readonly analytics = inject(AnalyticsService),
  ) {
    makeStore(this, "_ApplicationControllerBase", {
      aplicativo: notifying,
      packageInfo: notifying,
      isLoading: notifying,
      setPackageInfo: action,
      _setAplicativo: action,
      _setLoading: action,
      callAplicativo: flow,
    });
  }

  setPackageInfo(packageInfo: PackageInfo | null): PackageInfo | null {
    this.packageInfo = packageInfo;
    return packageInfo;
  }

  _setAplicativo(aplicativo: Aplicativo | null): Aplicativo | null {
    this.aplicativo = aplicativo;
    return aplicativo;
  }

  _setLoading(value: boolean): boolean {
    this.isLoading = value;
    return value;
  }

  /** null: served from the stored copy; true: the back end's record was taken; false: it was not. */
  *callAplicativo(): Step<boolean | null> {
    return yield* whileBusy(this, function* () {
      const stamp = (yield StorageHelper.getString("appUpdate")) as string;
      // Only the day of the month counts: the 5th of one month still matches the 5th of the next.
      if (stamp !== "" && DateTime.parse(stamp).day === clock.now().day) {
        const stored = Aplicativo.fromRawJson((yield StorageHelper.getString("appSinc")) as string);
        this._setAplicativo(stored);
        return null;
      }
      return (yield this.fetchAplicativo()) as boolean;
    });
  }

  private async fetchAplicativo(): Promise<boolean> {
    try {
      void this.analytics.analytics.logEvent("call_versao_app");
      const reply = await this.apiRepository.callAplicativo();
      if (reply.status !== 200) return false;
      const aplicativo = reply.data as Aplicativo;
      this._setAplicativo(aplicativo);
      void StorageHelper.setString("appSinc", aplicativo.toRawJson()).catch(ignore);
      void StorageHelper.setString("appUpdate", clock.now().toIso8601String()).catch(ignore);
      return true;
    } catch {
      return false;
    }
  }

  toString(): string {
    return `aplicativo: ${String(this.aplicativo)},\npackageInfo: ${String(this.packageInfo)},\nisLoading: ${String(this.isLoading)}\n    `;
  }
}
