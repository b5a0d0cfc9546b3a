import { flow, flowResult } from "mobx";
import { inject, makeStore, nextTask } from "../../../../../platform/modular";
import { StorageHelper } from "../../../../../shared/helpers/storage_helper";
import { ageOf, stampNow } from "../../../../../shared/utils/cache_age";
import { DateTime } from "../../../../../shared/utils/date_time";
import { writeJson } from "../../../../../shared/utils/json_writer";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { ApiRepository } from "../../../../data/api/api_repository";
import type { ResponseModel } from "../../../../data/api/response_model";
import { AnosLetivoList, type Usuario } from "../../../../data/models";
import { DiasletivosController } from "../../controllers/diasletivos_controller";
import { FrequenciaController } from "../ausencias/frequencia_controller";
import { OcorrenciaController } from "../ocorrencias/ocorrencia_controller";
import { ignore } from "../../controllers/record_copy";
import { AvaliacaoController } from "../avaliacao/avaliacao_controller";
import { BoletimController } from "../boletim/boletim_controller";
import { CalendarioController } from "../calendario/calendario_controller";
import { HorarioController } from "../horario/horario_controller";

/** The preference holding the pupil's school years as last fetched. */
export const ANOS_LETIVOS_STORAGE = "anosLetivosStorage";
/** Hours the stored years serve for, counted in whole hours. */
const LIMIT_HOURS = 168;
const KEY_TOKEN_FIREBASE = "zv_token_firebase";

interface StoredYears {
  stamp: DateTime;
  anos: AnosLetivoList[];
}

/** The stored years; null when there are none or they do not read back (then a fetch replaces them). */
function readStoredYears(text: string): StoredYears | null {
  if (text === "") return null;
  try {
    const decoded = JSON.parse(text) as { dtLastUpdate?: unknown; data?: unknown } | null;
    const stamp = typeof decoded?.dtLastUpdate === "string" ? DateTime.tryParse(decoded.dtLastUpdate) : null;
    if (stamp === null || !Array.isArray(decoded?.data)) return null;
    return { stamp, anos: decoded.data.map((entry) => AnosLetivoList.fromJson(entry)) };
  } catch {
    return null;
  }
}

/** The dashboard's store: one call that refreshes the school year and starts every record load, and the pupil's school years. */
export class DashboardController {
  /** The refreshes of the school year, one after another. */
  private refreshes: Promise<unknown> = Promise.resolve();
  /** Counts the calls of `callAllDatas`, so that one overtaken by a later call leaves the loads to it. */
  private calls = 0;

  constructor(
    readonly apiRepository = inject(ApiRepository),
    readonly anoletivoController = inject(AnoletivoController),
    readonly horarioController = inject(HorarioController),
    readonly avaliacaoController = inject(AvaliacaoController),
    readonly boletimController = inject(BoletimController),
    readonly diasletivosController = inject(DiasletivosController),
    readonly frequenciaController = inject(FrequenciaController),
    readonly ocorrenciaController = inject(OcorrenciaController),
    readonly calendarioController = inject(CalendarioController),
  ) {
    makeStore<DashboardController>(this, "_DashboardControllerBase", {
      callAllDatas: flow,
      callAnos: flow,
    });
  }

  /**
   * Refreshes the school year (always forced) and then starts the seven record loads without waiting
   * for them. Never fails: an error stops the loads not yet started. Refreshes run one at a time, so
   * the year picked last is the one in force at the end; a call that a later one has overtaken meanwhile
   * starts none of its loads, the later one starts them.
   */
  *callAllDatas({ forced = false }: { forced?: boolean } = {}): Generator<Promise<unknown>, void, unknown> {
    const call = ++this.calls;
    try {
      const refresh = this.refreshes.then(() => flowResult(this.anoletivoController.callAnoLetivo({ forced: true })));
      this.refreshes = refresh.catch(ignore);
      yield refresh;
      // The reply's own drawing first, the seven loads in a task of their own.
      yield nextTask();
      if (call !== this.calls) return;
      const loads: (() => unknown)[] = [
        () => this.horarioController.callHorario({ forced }),
        () => this.avaliacaoController.callAvaliacao(),
        () => this.boletimController.callBoletim(),
        () => this.diasletivosController.callDiasLetivos(forced),
        () => this.frequenciaController.callFrequencia(forced),
        () => this.ocorrenciaController.callOcorrencia({ forced }),
        () => this.calendarioController.callCalendario(forced),
      ];
      for (const start of loads) {
        // Each load reports its own failure through its store; none reaches the dashboard.
        void Promise.resolve(start()).catch(ignore);
      }
    } catch (error) {
      // No message: the loads not started wait for the next start-up or change of year.
      console.debug("Dashboard: carga interrompida", error instanceof Error ? error.message : typeof error);
    }
  }

  /**
   * The pupil's school years: the stored ones while at most 168 whole hours old, else fetched and
   * stored. A failed fetch returns the stored years however old, and fails only when there are none.
   */
  *callAnos(): Generator<Promise<unknown>, AnosLetivoList[], unknown> {
    const stored = readStoredYears((yield StorageHelper.getString(ANOS_LETIVOS_STORAGE)) as string);
    if (stored && ageOf(stored.stamp, "hours") <= LIMIT_HOURS) return stored.anos;
    // On a start the sign-in state may not have read the user back yet: the stored one says who it is.
    const usuario = this.anoletivoController.usuario ?? ((yield StorageHelper.getUserLogado().catch(() => null)) as Usuario | null);
    const alunoId = usuario?.relacionado?.id;
    const reply = alunoId == null ? null : ((yield this.apiRepository.callAnosLetivos(alunoId)) as ResponseModel);
    if (reply && Array.isArray(reply.data)) {
      const anos = reply.data as AnosLetivoList[];
      const copy = writeJson({ dtLastUpdate: stampNow(), data: anos.map((a) => a.toJson()) });
      void StorageHelper.setString(ANOS_LETIVOS_STORAGE, copy).catch(ignore);
      return anos;
    }
    if (stored) return stored.anos;
    throw new Error("Erro ao carregar data");
  }

  /** The signed-in user as stored on the device, for the school-year selector; null when there is none. */
  getUserLogado(): Promise<Usuario | null> {
    return StorageHelper.getUserLogado();
  }

  /** Stores `usuario` as the signed-in user (protected), with the signed-in flag and the request token. */
  setUserLogado(usuario: Usuario): Promise<boolean> {
    return StorageHelper.setUserLogado(usuario.toRawJson(), usuario);
  }

  /** The stored push token; the dashboard's start-up reads it first. */
  getTokenFirebase(): Promise<string> {
    return StorageHelper.getString(KEY_TOKEN_FIREBASE);
  }
}
