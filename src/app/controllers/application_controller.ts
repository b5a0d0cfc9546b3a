import { action } from "mobx";
import { ApiRepository } from "../data/api/api_repository";
import { Aplicativo } from "../data/models/comuns/aplicativo";
import { inject } from "../../platform/modular/inject";
import type { PackageInfo } from "../../platform/app_info";
import { AnalyticsService } from "../../shared/helpers/analytics_service";
import { StorageHelper } from "../../shared/helpers/storage_helper";
import { clock } from "../../shared/utils/clock";
import { DateTime } from "../../shared/utils/date_time";
import { AnoletivoController } from "./anoletivo_controller";
import { notifyingBox } from "./notifying_box";

const BASE = "_ApplicationControllerBase";

const ignore = (): void => undefined;

/** The published-app record, asked of the back end at most once per day of the month, and the running app's package. */
export class ApplicationController {
  readonly apiRepository: ApiRepository;
  /** Held for the module's sake; nothing here needs it. */
  readonly anoletivoController: AnoletivoController;
  readonly analytics: AnalyticsService;

  private readonly aplicativoCell = notifyingBox<Aplicativo | null>(`${BASE}.aplicativo`, null);
  private readonly packageInfoCell = notifyingBox<PackageInfo | null>(`${BASE}.packageInfo`, null);
  private readonly isLoadingCell = notifyingBox(`${BASE}.isLoading`, false);

  constructor(
    apiRepository: ApiRepository = inject(ApiRepository),
    anoletivoController: AnoletivoController = inject(AnoletivoController),
    analytics: AnalyticsService = inject(AnalyticsService),
  ) {
    this.apiRepository = apiRepository;
    this.anoletivoController = anoletivoController;
    this.analytics = analytics;
  }

  get aplicativo(): Aplicativo | null {
    return this.aplicativoCell.get();
  }

  get packageInfo(): PackageInfo | null {
    return this.packageInfoCell.get();
  }

  get isLoading(): boolean {
    return this.isLoadingCell.get();
  }

  readonly setPackageInfo = action(`${BASE}.setPackageInfo`, (packageInfo: PackageInfo | null): PackageInfo | null => {
    this.packageInfoCell.set(packageInfo);
    return packageInfo;
  });

  readonly _setAplicativo = action(`${BASE}._setAplicativo`, (aplicativo: Aplicativo | null): Aplicativo | null => {
    this.aplicativoCell.set(aplicativo);
    return aplicativo;
  });

  readonly _setLoading = action(`${BASE}._setLoading`, (value: boolean): boolean => {
    this.isLoadingCell.set(value);
    return value;
  });

  /** null: served from the stored copy; true: the back end's record was taken; false: it was not. */
  async callAplicativo(): Promise<boolean | null> {
    this._setLoading(true);
    try {
      const stamp = await StorageHelper.getString("appUpdate");
      // Only the day of the month counts: the 5th of one month still matches the 5th of the next.
      if (stamp !== "" && DateTime.parse(stamp).day === clock.now().day) {
        const stored = Aplicativo.fromRawJson(await StorageHelper.getString("appSinc"));
        this._setAplicativo(stored);
        return null;
      }
      return await this.fetchAplicativo();
    } finally {
      this._setLoading(false);
    }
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
