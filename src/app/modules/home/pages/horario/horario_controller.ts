import { action, computed, flow } from "mobx";
import { makeStore, notifying, inject, whileBusy, type Step, storeText } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { StorageHelper } from "../../../../../shared/helpers/storage_helper";
import { isFresh, stampNow } from "../../../../../shared/utils/cache_age";
import { clock } from "../../../../../shared/utils/clock";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { ApiRepository } from "../../../../data/api/api_repository";
import type { ResponseModel } from "../../../../data/api/response_model";
import { LocalStorageHorario } from "../../../../data/db/local_storage_horario";
import { Horario, HorarioItem } from "../../../../data/models";
import { ignore, signedInYear, RECORD_TEXT } from "../../controllers/record_copy";

/** Hours the stored timetable serves for, counted in whole hours. */
const LIMIT_HOURS = 168;
const STAMP = "horarioUpdate";
export const HORARIO_FALHOU = "Erro ao carregar horário escolar.";

/** The teacher and subject columns of each weekday, Monday 1 to Saturday 6. */
export const DIAS_SEMANA: readonly { dia: number; label: string; professor: keyof Horario; disciplina: keyof Horario }[] = [
  { dia: 1, label: "SEG", professor: "segFuncionarioNome", disciplina: "segDisciplinaNome" },
  { dia: 2, label: "TER", professor: "terFuncionarioNome", disciplina: "terDisciplinaNome" },
  { dia: 3, label: "QUA", professor: "quaFuncionarioNome", disciplina: "quaDisciplinaNome" },
  { dia: 4, label: "QUI", professor: "quiFuncionarioNome", disciplina: "quiDisciplinaNome" },
  { dia: 5, label: "SEX", professor: "sexFuncionarioNome", disciplina: "sexDisciplinaNome" },
  { dia: 6, label: "SAB", professor: "sabFuncionarioNome", disciplina: "sabDisciplinaNome" },
];

function column(row: Horario, field: keyof Horario): string | null {
  const value = row[field];
  return typeof value === "string" ? value : null;
}

/** The class's weekly timetable, with its box copy, the lessons of each weekday and today's subjects. */
export class HorarioController {
  horario: Horario[] = [];
  horarioDia: HorarioItem[] = [];
  isLoading = false;

  constructor(
    private readonly api = inject(ApiRepository),
    private readonly anoletivo = inject(AnoletivoController),
    private readonly analytics = inject(AnalyticsService),
    private readonly box = inject(LocalStorageHorario),
  ) {
    makeStore<HorarioController>(this, "_HorarioControllerBase", {
      horario: notifying,
      horarioDia: notifying,
      isLoading: notifying,
      disciplinas: computed,
      getHorarioDia: action,
      _setLoading: action,
      callHorario: flow,
    });
  }

  /** Today's subjects in row order, each once; empty on Sunday; absent without rows. */
  get disciplinas(): string[] | null {
    if (this.horario.length === 0) return null;
    const dia = DIAS_SEMANA.find((d) => d.dia === clock.now().weekday);
    if (!dia) return [];
    const names = this.horario.map((row) => column(row, dia.disciplina)).filter((n): n is string => n !== null);
    return [...new Set(names)];
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Six items per row, weekday by weekday, also where a day's names are absent. */
  getHorarioDia(): void {
    this.horarioDia = DIAS_SEMANA.flatMap((d) =>
      this.horario.map((row) => new HorarioItem(d.dia, column(row, d.professor), column(row, d.disciplina))),
    );
  }

  /**
   * Serves the box rows while the stamp is fresh (unless forced), else fetches. A failed fetch leaves the
   * box rows held, and their day lists, and fails with the message to show.
   */
  *callHorario({ forced = false }: { forced?: boolean } = {}): Step {
    const signedIn = signedInYear(this.anoletivo);
    if (!signedIn) return;
    const { usuario, anoLetivo } = signedIn;
    return yield* whileBusy(this, function* () {
      this.horario = [];
      const stamp = (yield StorageHelper.getString(STAMP)) as string;
      if (stamp !== "") {
        let rows: Horario[] | null = null;
        try {
          rows = (yield this.box.getAll()) as Horario[];
        } catch {
          // A box that cannot be read is no copy: fetch.
        }
        if (rows) {
          // Replaced, not appended, so that two loads running at once never list a row twice.
          this.horario = rows;
          if (!forced && isFresh(stamp, LIMIT_HOURS, "hours")) {
            this.getHorarioDia();
            return;
          }
        }
      }
      void this.analytics.analytics.logEvent("call_horario");
      const reply = (yield this.api.callHorarioEscolar(usuario.relacionado?.id, anoLetivo)) as ResponseModel;
      if (!Array.isArray(reply.data)) {
        this.getHorarioDia();
        throw new Error(HORARIO_FALHOU);
      }
      this.horario = reply.data as Horario[];
      this.getHorarioDia();
      try {
        yield this.box.clear();
        yield this.box.addAll(this.horario);
      } catch {
        throw new Error(HORARIO_FALHOU);
      }
      void StorageHelper.setString(STAMP, stampNow()).catch(ignore);
    });
  }

  toString(): string {
    return storeText([
      ["horarioDia", this.horarioDia],
      ["horario", this.horario],
      ["isLoading", this.isLoading],
      ["disciplinas", this.disciplinas],
    ], RECORD_TEXT);
  }
}
