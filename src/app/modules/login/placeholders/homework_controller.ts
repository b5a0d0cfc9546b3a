/*
 * Keeps the pupil's tasks, the subjects derived from them and the current selection as observable
 * state. A load shows the stored copy first and asks the API only when that copy is missing or too
 * old; the reply goes into the box, and the lists are rebuilt from the whole box. Selecting a
 * subject filters the tasks held at that moment, so it has to follow the load.
 */
import { action, flow } from "mobx";
import { inject, makeStore, notifying } from "../../../../platform/modular";
import { StorageHelper } from "../../../../shared/helpers/storage_helper";
import { AnalyticsService } from "../../../../shared/helpers/analytics_service";
import { clock } from "../../../../shared/utils/clock";
import { DateTime, Duration } from "../../../../shared/utils/date_time";
import { ApiRepository } from "../../../data/api/api_repository";
import type { ResponseModel } from "../../../data/api/response_model";
import { LocalStorageTarefa } from "../../../data/db/local_storage_tarefa";
import type { Disciplina } from "../../../data/models/comuns/disciplina";
import { Tarefa } from "../../../data/models/comuns/tarefa";
import { AnoletivoController } from "../../../controllers/anoletivo_controller";

/**
 * Highest id first; a missing id counts as 0.
 */
const byIdDescending = (a: Tarefa, b: Tarefa) => (b.id ?? 0) - (a.id ?? 0);

/**
 * The pupil's task store, as far as start links need it (the download, the subjects and the selection);
 * the school module's full store takes its place.
 */
export class HomeworkController {
  tarefas: Tarefa[] = [];
  disciplinas: Disciplina[] = [];
  /**
   * Set by setDisciplina alone; a later load does not refresh it.
   */
  tarefasBydisciplina: Tarefa[] = [];
  gabaritoMarcado: number[] = [];
  disciplina: Disciplina | null = null;
  tarefa: Tarefa | null = null;
  isLoading = false;

  constructor(
    private readonly api = inject(ApiRepository),
    private readonly anoletivo = inject(AnoletivoController),
    private readonly analytics = inject(AnalyticsService),
    private readonly box = inject(LocalStorageTarefa),
  ) {
    makeStore(this, "_HomeworkControllerBase", {
      tarefas: notifying,
      disciplinas: notifying,
      tarefasBydisciplina: notifying,
      gabaritoMarcado: notifying,
      disciplina: notifying,
      tarefa: notifying,
      isLoading: notifying,
      setDisciplina: action,
      setTarefa: action,
      _setTarefas: action,
      _setLoading: action,
      callMinhaTarefa: flow,
    });
  }

  setDisciplina(disciplina: Disciplina): void {
    this.disciplina = disciplina;
    // Compares ids, not objects, so a subject kept from an earlier load still finds its tasks.
    this.tarefasBydisciplina = this.tarefas.filter((t) => t.disciplina?.disciplinaId === disciplina.disciplinaId);
  }

  setTarefa(tarefa: Tarefa): void {
    // Emptied at each selection, so entries made for one task do not carry over to the next.
    this.gabaritoMarcado = [];
    this.tarefa = tarefa;
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  _setTarefas(tarefas: Tarefa[]): void {
    // Sorts a copy, because sort works in place and would reorder the caller's array.
    this.tarefas = [...tarefas].sort(byIdDescending);
    const seen = new Set<number | null>();
    const disciplinas: Disciplina[] = [];
    for (const t of this.tarefas) {
      const d = t.disciplina;
      // Skips tasks without a subject and keeps the first object for each id. Tasks 5 (subject 9),
      // 3 and 2 (both subject 4) give the subjects 9, 4.
      if (!d || seen.has(d.disciplinaId)) continue;
      seen.add(d.disciplinaId);
      disciplinas.push(d);
    }
    this.disciplinas = disciplinas;
  }

  *callMinhaTarefa({ forced = false }: { forced?: boolean } = {}): Generator<Promise<unknown>, void, unknown> {
    this._setLoading(true);
    try {
      const stamp = (yield StorageHelper.getString("tarefaUpdate")) as string;
      this._setTarefas([]);
      let copyHeld = false;
      if (stamp !== "") {
        const local = (yield this.box.getAll()) as Tarefa[];
        this._setTarefas(local);
        copyHeld = local.length > 0;
      }
      // A stamp without stored tasks counts as no copy, so the request then carries no time.
      const since = stamp !== "" && copyHeld ? DateTime.parse(stamp) : null;
      // Forcing only shortens the accepted age; a copy of up to 60 s is still served without a
      // request.
      const limit = forced ? new Duration({ seconds: 60 }) : new Duration({ hours: 4 });
      if (since && clock.now().difference(since).inMicroseconds <= limit.inMicroseconds) return;

      void this.analytics.analytics.logEvent("call_tarefas");
      const anoLetivo = this.anoletivo.anoLetivo;
      // The stored copy is already in the lists at this point and stays there when this throws.
      if (!anoLetivo) throw new Error("No school year is held to ask for the tasks");
      const reply = (yield this.api.callPushMinhasTarefas(anoLetivo, since)) as ResponseModel;
      // An empty reply or another status leaves box and stamp untouched, so the copy stays shown
      // and the next request carries the same time.
      if (reply.status === 200 && Array.isArray(reply.data) && reply.data.length > 0) {
        yield this.box.addAll(reply.data.filter((t): t is Tarefa => t instanceof Tarefa));
        // Written after the tasks: if storing them fails, the old stamp remains and the same span
        // is asked for again.
        yield StorageHelper.setString("tarefaUpdate", clock.now().toIso8601String());
        // Reads the whole box, so stored tasks that the reply did not contain stay in the list.
        this._setTarefas((yield this.box.getAll()) as Tarefa[]);
      }
    } finally {
      // Also reached by the early return and by a throw, so the flag does not stay set.
      this._setLoading(false);
    }
  }
}
