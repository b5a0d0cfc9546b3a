import { action, computed, flow, flowResult } from "mobx";
import { makeStore, notifying, inject, whileBusy, type Step, storeText } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { StorageHelper } from "../../../../../shared/helpers/storage_helper";
import { isFresh, stampNow } from "../../../../../shared/utils/cache_age";
import { DateHelper } from "../../../../../shared/utils/date_helper";
import { DateTime } from "../../../../../shared/utils/date_time";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { ApiRepository } from "../../../../data/api/api_repository";
import type { ResponseModel } from "../../../../data/api/response_model";
import { LocalStorageFrequencia } from "../../../../data/db/local_storage_frequencia";
import { DiasLetivosList, Frequencia } from "../../../../data/models";
import { ignore, readListCopy, signedInYear, RECORD_TEXT, writeListCopy } from "../../controllers/record_copy";

/** Hours a stored list of absences serves for, counted in whole hours. */
const LIMIT_HOURS = 4;

/** One month of the absences calendar. */
export interface MesEntry {
  /** The month's name, a blank and the year: "Março 2024". */
  meskey: string;
  /** The first day, local midnight. */
  start: DateTime;
  /** The last day, local midnight. */
  end: DateTime;
  /** 1 January … 12 December. */
  mes: number;
}

type Usuario = NonNullable<AnoletivoController["usuario"]>;
type AnoLetivo = NonNullable<AnoletivoController["anoLetivo"]>;

function failure(reply: ResponseModel): Error {
  return reply.data instanceof Error ? reply.data : new Error(reply.message ?? "Ops! Não foi possível retornar os dados!");
}

function lastDayOf(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The pupil's attendance: the absences of the dashboard, with their copy, and every record for the absences calendar. */
export class FrequenciaController {
  /** The absences of the year, oldest first. */
  frequencia: Frequencia[] = [];
  /** Every attendance record of the year, for the absences calendar. */
  frequenciaAll: Frequencia[] = [];
  isLoading = false;
  readonly nomesMeses: readonly string[] = [
    "Janeiro", "Fevereiro", "Março", "Abril", "Maio", "Junho",
    "Julho", "Agosto", "Setembro", "Outubro", "Novembro", "Dezembro",
  ];
  meses: MesEntry[] = [];
  diasLetivos: DiasLetivosList | null = null;
  /** Whether the last fetch of every record failed, so that the absences calendar can say so. */
  falhaFrequenciaAll = false;

  /** The school year `frequencia` belongs to, null when it holds nothing loaded. */
  private frequenciaAno: number | null = null;
  /** A fetch failed with nothing of the year to show: the count is unknown rather than 0. */
  private semDados = false;

  constructor(
    private readonly api = inject(ApiRepository),
    private readonly anoletivo = inject(AnoletivoController),
    private readonly box = inject(LocalStorageFrequencia),
    private readonly analytics = inject(AnalyticsService),
  ) {
    makeStore<FrequenciaController, "semDados">(this, "_FrequenciaControllerBase", {
      frequencia: notifying,
      frequenciaAll: notifying,
      isLoading: notifying,
      meses: notifying,
      diasLetivos: notifying,
      falhaFrequenciaAll: notifying,
      semDados: notifying,
      qtd: computed,
      _setLoading: action,
      callFrequencia: flow,
      callFrequenciaAll: flow,
      callAllDatas: flow,
      callDiasLetivos: flow,
      callInicioFimSemestre: flow,
    });
  }

  /** How many absences the year has; null while it is unknown (a failed fetch with no copy to show). */
  get qtd(): number | null {
    return this.semDados ? null : this.frequencia.length;
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** The dashboard's load: the stored absences while fresh (unless forced), else a fetch; fails when the fetch fails. */
  *callFrequencia(forced = false): Step {
    const signedIn = signedInYear(this.anoletivo);
    if (!signedIn) return;
    const { usuario, anoLetivo, ano } = signedIn;
    return yield* whileBusy(this, function* () {
      if (!forced) {
        const stamp = (yield StorageHelper.getString(`frequenciaUpdate${ano}`)) as string;
        if (isFresh(stamp, LIMIT_HOURS, "hours")) {
          const copy = (yield this.storedCopy(ano)) as Frequencia[] | null;
          if (copy) {
            this.hold(copy, ano);
            return;
          }
        }
      }
      yield* this.fetchAbsences(usuario, anoLetivo, ano, forced);
    });
  }

  private *fetchAbsences(usuario: Usuario, anoLetivo: AnoLetivo, ano: number, forced: boolean): Step {
    void this.analytics.analytics.logEvent("call_frequencia");
    const reply = (yield this.api.callFrequencia(usuario, anoLetivo)) as ResponseModel;
    if (!Array.isArray(reply.data)) {
      // What the year already showed stays; a failure must not read as "no absences".
      if (this.frequenciaAno !== ano) {
        const copy = (yield this.storedCopy(ano)) as Frequencia[] | null;
        if (copy) this.hold(copy, ano);
        else {
          this.frequencia = [];
          this.frequenciaAno = null;
          this.semDados = true;
        }
      }
      throw failure(reply);
    }
    const list = reply.data as Frequencia[];
    if (forced) void this.box.clear().catch(ignore);
    this.hold(list, ano);
    void StorageHelper.setString(`frequenciaUpdate${ano}`, stampNow()).catch(ignore);
    void StorageHelper.setString(`frequencias${ano}`, writeListCopy(list)).catch(ignore);
    yield this.box.addAll(list);
  }

  private hold(list: Frequencia[], ano: number): void {
    this.frequencia = list;
    this.frequenciaAno = ano;
    this.semDados = false;
  }

  /** The year's stored absences; null when there is none or it does not read back. */
  private async storedCopy(ano: number): Promise<Frequencia[] | null> {
    const text = await StorageHelper.getString(`frequencias${ano}`);
    if (text === "") return null;
    try {
      return readListCopy(text, Frequencia.fromJson);
    } catch {
      return null;
    }
  }

  /** The absences calendar's load: every record, then the school days and the months of the term. Never fails. */
  *callAllDatas(): Step {
    if (!signedInYear(this.anoletivo)) return;
    return yield* whileBusy(this, function* () {
      try {
        yield flowResult(this.callFrequenciaAll());
        const id = (yield this.callCalendarioModelo()) as number | null;
        if (id == null) return;
        yield flowResult(this.callDiasLetivos(id));
        yield flowResult(this.callInicioFimSemestre(id));
      } catch {
        // A failing step ends the sequence; the state of the later steps stays as it was.
      }
    });
  }

  /** Every attendance record of the year; a failed fetch keeps the records held and fails. */
  *callFrequenciaAll(): Step {
    const signedIn = signedInYear(this.anoletivo);
    if (!signedIn) return;
    void this.analytics.analytics.logEvent("call_frequencia_all");
    const reply = (yield this.api.callFrequenciaAll(signedIn.usuario, signedIn.anoLetivo)) as ResponseModel;
    if (!Array.isArray(reply.data)) {
      this.falhaFrequenciaAll = true;
      throw failure(reply);
    }
    this.frequenciaAll = reply.data as Frequencia[];
    this.falhaFrequenciaAll = false;
  }

  /** The id of the school's calendar model for the year, or null. */
  async callCalendarioModelo(): Promise<number | null> {
    const signedIn = signedInYear(this.anoletivo);
    if (!signedIn) return null;
    return this.api.callCalendarioModelo(signedIn.anoLetivo.escolaId, signedIn.anoLetivo);
  }

  /** The school days of the model; absent data leaves them as they were, a failed request fails. */
  *callDiasLetivos(modeloId: number): Step {
    const reply = (yield this.api.callDiasLetivosV2(modeloId)) as ResponseModel;
    if (reply.data == null) return;
    if (!(reply.data instanceof DiasLetivosList)) throw failure(reply);
    this.diasLetivos = reply.data;
  }

  /** The months from the term's start to its end, or the twelve of the year when the model lacks either. */
  *callInicioFimSemestre(modeloId: number): Step {
    const reply = (yield this.api.callDescritoresModelos(modeloId)) as ResponseModel;
    const data = reply.data as { descritorInicio?: unknown; descritorFinal?: unknown } | null | undefined;
    if (data == null) {
      const ano = this.anoletivo.anoLetivo?.ano;
      if (ano == null) return;
      this.meses = this.nomesMeses.map((_, i) => this.mes(ano, i + 1));
      return;
    }
    try {
      const inicio = DateHelper.parseStringDate(startText(data.descritorInicio));
      // The term-end range's start, not its end, closes the list.
      const fim = DateHelper.parseStringDate(startText(data.descritorFinal));
      this.meses = this.montaMeses(inicio, DateTime.local(fim.year, fim.month, 1));
    } catch {
      // A date that does not read leaves the months as they were.
    }
  }

  /** One entry per month from the date's month to `fimMes`, both included, across a change of year. */
  montaMeses(date: DateTime, fimMes: DateTime): MesEntry[] {
    const meses: MesEntry[] = [];
    let current = date;
    for (;;) {
      const month = DateTime.local(current.year, current.month, 1);
      if (month.isAfter(fimMes)) return meses;
      meses.push(this.mes(current.year, current.month));
      current = current.addMonths(1);
    }
  }

  private mes(year: number, month: number): MesEntry {
    return {
      meskey: `${this.nomesMeses[month - 1]} ${year}`,
      start: DateTime.local(year, month, 1),
      end: DateTime.local(year, month, lastDayOf(year, month)),
      mes: month,
    };
  }

  toString(): string {
    return storeText([
      ["frequencia", this.frequencia],
      ["frequenciaAll", this.frequenciaAll],
      ["isLoading", this.isLoading],
      ["qtd", this.qtd],
    ], RECORD_TEXT);
  }
}

function startText(row: unknown): string {
  const text = (row as { data_inicio?: unknown } | null | undefined)?.data_inicio;
  if (typeof text !== "string") throw new TypeError("Descritor sem data de início");
  return text;
}
