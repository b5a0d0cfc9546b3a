import { action, computed, flow, observable, reaction } from "mobx";
import { checkBoxKey } from "../../../../platform/box/box_key";
import { inject, makeStore, nextTask, notifying, type Step, storeText } from "../../../../platform/modular";
import { AnalyticsService } from "../../../../shared/helpers/analytics_service";
import { StorageHelper } from "../../../../shared/helpers/storage_helper";
import { AppColors } from "../../../../shared/utils/app_colors";
import { clock } from "../../../../shared/utils/clock";
import { DateTime } from "../../../../shared/utils/date_time";
import { writeJson } from "../../../../shared/utils/json_writer";
// The task store belongs to no one screen, so it tells this one failure itself, once while the app runs.
// eslint-disable-next-line layers/imports
import { callToast } from "../../../../shared/utils/toasts";
import { AnoletivoController } from "../../../controllers/anoletivo_controller";
import { ApiRepository } from "../../../data/api/api_repository";
import type { ResponseModel } from "../../../data/api/response_model";
import { LocalStorageLogZelvaria } from "../../../data/db/local_storage_log_zelvaria";
import { LocalStorageTarefa } from "../../../data/db/local_storage_tarefa";
import type { AnoLetivo } from "../../../data/models/comuns/ano_letivo";
import type { Anexo } from "../../../data/models/comuns/anexo";
import type { Disciplina } from "../../../data/models/comuns/disciplina";
import { LogZelvaria } from "../../../data/models/comuns/log_zelvaria";
import { Tarefa } from "../../../data/models/comuns/tarefa";
import { tarefaListRules, type TarefaRule } from "../../../regras/tarefa_list_rules";

/**
 * How a task load ended: "fromCopy" the local copy was fresh and nothing was asked; "downloaded" the back end
 * sent tasks; "nothingNew" it sent none; "notKept" it sent tasks that the device could not store, shown
 * from memory; "failed" it refused or could not be reached; "signedOut" the pupil signed out meanwhile and
 * nothing was kept.
 */
export type TarefaDownload = "fromCopy" | "downloaded" | "nothingNew" | "notKept" | "failed" | "signedOut";

/** How a visit upload ended; "signedOut": the pupil signed out meanwhile and nothing was deleted. */
export type LogUpload = "nothingPending" | "accepted" | "refused" | "signedOut";


const TAREFA_UPDATE = "tarefaUpdate";
/** The app's own words for data that could not be saved. */
export const TAREFAS_NAO_GUARDADAS = "Ops! Não foi possível salvar os dados!";
const FORCED_LIMIT_SECONDS = 60;
const LIMIT_HOURS = 4;
/** Downloaded tasks stored per task: a few milliseconds of making their maps on a slow phone. */
const TAREFAS_POR_VEZ = 250;

const ignore = (): void => undefined;

// Said once while the app runs: every later load would fail to store the same way.
let avisouCopia = false;

function avisarCopiaNaoGuardada(): void {
  if (avisouCopia) return;
  avisouCopia = true;
  callToast(TAREFAS_NAO_GUARDADAS, { cor: AppColors.toastFalha });
}

export function resetAvisoDeCopiaForTests(): void {
  avisouCopia = false;
}
const byIdDescending = (a: Tarefa, b: Tarefa) => (b.id ?? 0) - (a.id ?? 0);

/** Calls run one after another: each takes a turn that starts when the previous one is done. */
class Turns {
  private last: Promise<void> = Promise.resolve();

  take(): { ready: Promise<void>; done: () => void } {
    let done!: () => void;
    const mine = new Promise<void>((resolve) => (done = resolve));
    const ready = this.last;
    this.last = ready.then(() => mine);
    return { ready, done };
  }
}

/**
 * The signed-in pupil's tasks with their local copy, the subject, task and attachment in view, the answer
 * sheet being marked, the named task lists, and the upload of the page visits. One for the whole app.
 */
export class HomeworkController {
  /** Newest id first. */
  tarefas: Tarefa[] = [];
  /** One per subject id, in the order the subjects first appear in `tarefas`. */
  disciplinas: Disciplina[] = [];
  /** The tasks of `disciplinaPage` as they were when it was chosen. */
  tarefasBydisciplina: Tarefa[] = [];
  /** When the store was made; the day of `tarefasByDateNaoRespondida`. */
  date: DateTime = clock.now();
  /** Never set; only the text form reads it. */
  professorPage: unknown = null;
  disciplinaPage: Disciplina | null = null;
  tarefa: Tarefa | null = null;
  /** One entry per question: -1 unmarked, 0 to 4 "A" to "E". An observable list, so marking an entry in place notifies. */
  gabaritoMarcado: number[] = observable.array<number>([]);
  anexo: Anexo | null = null;
  isLoading = false;

  private readonly downloads = new Turns();
  private readonly uploads = new Turns();
  private downloadsRunning = 0;
  /** Counts the sign-outs, so that a load begun before one keeps nothing. */
  private signOuts = 0;
  private readonly stopWatchingSignIn: () => void;
  /** Received tasks the task box could not store, by id: shown over the box's copy until the app closes. */
  private readonly naoGuardadas = new Map<number | null, Tarefa>();

  constructor(
    private readonly api: ApiRepository = inject(ApiRepository),
    private readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    private readonly analytics: AnalyticsService = inject(AnalyticsService),
    private readonly box: LocalStorageTarefa = inject(LocalStorageTarefa),
    private readonly logBox: LocalStorageLogZelvaria = inject(LocalStorageLogZelvaria),
  ) {
    makeStore<HomeworkController, "showTarefas" | "forgetPupil">(this, "_HomeworkControllerBase", {
      tarefas: notifying,
      disciplinas: notifying,
      tarefasBydisciplina: notifying,
      date: notifying,
      professorPage: notifying,
      disciplinaPage: notifying,
      tarefa: notifying,
      gabaritoMarcado: notifying,
      anexo: notifying,
      isLoading: notifying,
      qtdRespondidas: computed,
      progresso: computed,
      aulaNaTVFull: computed,
      aulaNaTV: computed,
      tarefaFullNaoRespondida: computed,
      tarefaFullRespondida: computed,
      tarefaFullCorrigidas: computed,
      tarefaFullReenvio: computed,
      tarefaAulaPresencial: computed,
      tarefaForaPrazo: computed,
      tarefaNaoRespondida: computed,
      tarefaReenvio: computed,
      tarefasByDateNaoRespondida: computed,
      tarefaRespondida: computed,
      tarefaCorrigidas: computed,
      qtdDisciplinas: computed,
      setDisciplina: action,
      setTarefa: action,
      setAnexo: action,
      _setLoading: action,
      _updateDisciplinas: action,
      showTarefas: action,
      forgetPupil: action,
      callMinhaTarefa: flow,
      callSincronizarLog: flow,
    });
    this.stopWatchingSignIn = reaction(
      () => this.anoletivo.usuario,
      (usuario, previous) => {
        if (usuario == null && previous != null) this.forgetPupil();
      },
    );
  }

  get qtdRespondidas(): number {
    return this.gabaritoMarcado.filter((marca) => marca !== -1).length;
  }

  /** Not a number with no task in view or none of its questions set, and with 0 questions. */
  get progresso(): number {
    const questoes = this.tarefa?.qtdQuestoes;
    return questoes == null ? Number.NaN : this.qtdRespondidas / questoes;
  }

  get aulaNaTVFull(): Tarefa[] {
    return this.select(this.tarefas, tarefaListRules.aulaNaTVFull);
  }

  get aulaNaTV(): Tarefa[] {
    return this.select(this.tarefasBydisciplina, tarefaListRules.aulaNaTV);
  }

  get tarefaFullNaoRespondida(): Tarefa[] {
    return this.selectEachNow(this.tarefas, tarefaListRules.tarefaFullNaoRespondida);
  }

  get tarefaFullRespondida(): Tarefa[] {
    return this.select(this.tarefas, tarefaListRules.tarefaFullRespondida);
  }

  get tarefaFullCorrigidas(): Tarefa[] {
    return this.select(this.tarefas, tarefaListRules.tarefaFullCorrigidas);
  }

  get tarefaFullReenvio(): Tarefa[] {
    return this.select(this.tarefas, tarefaListRules.tarefaFullReenvio);
  }

  get tarefaAulaPresencial(): Tarefa[] {
    return this.select(this.tarefasBydisciplina, tarefaListRules.tarefaAulaPresencial);
  }

  get tarefaForaPrazo(): Tarefa[] {
    return this.select(this.tarefasBydisciplina, tarefaListRules.tarefaForaPrazo);
  }

  get tarefaNaoRespondida(): Tarefa[] {
    return this.selectEachNow(this.tarefasBydisciplina, tarefaListRules.tarefaNaoRespondida);
  }

  get tarefaReenvio(): Tarefa[] {
    return this.select(this.tarefasBydisciplina, tarefaListRules.tarefaReenvio);
  }

  get tarefasByDateNaoRespondida(): Tarefa[] {
    return this.select(this.tarefasBydisciplina, tarefaListRules.tarefasByDateNaoRespondida, this.date);
  }

  get tarefaRespondida(): Tarefa[] {
    return this.select(this.tarefasBydisciplina, tarefaListRules.tarefaRespondida);
  }

  get tarefaCorrigidas(): Tarefa[] {
    return this.select(this.tarefasBydisciplina, tarefaListRules.tarefaCorrigidas);
  }

  get qtdDisciplinas(): number {
    return this.disciplinas.length;
  }

  /** Makes `disciplina` the subject in view with a snapshot of its tasks. */
  setDisciplina(disciplina: Disciplina): void {
    this.disciplinaPage = disciplina;
    this.tarefasBydisciplina = this.tarefas.filter(
      (t) => t.disciplina !== null && t.disciplina.disciplinaId === disciplina.disciplinaId,
    );
  }

  /** A new task in view starts with an empty answer sheet. */
  setTarefa(tarefa: Tarefa): void {
    this.gabaritoMarcado.splice(0);
    this.tarefa = tarefa;
  }

  setAnexo(anexo: Anexo | null): void {
    this.anexo = anexo;
  }

  /** Forgets when the tasks were last downloaded, so the next load asks the back end (after a sent answer). */
  async expirarCopia(): Promise<void> {
    await StorageHelper.setString(TAREFA_UPDATE, "");
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  _updateDisciplinas(): void {
    const seen = new Set<number | null>();
    const disciplinas: Disciplina[] = [];
    for (const t of this.tarefas) {
      const d = t.disciplina;
      if (d === null || seen.has(d.disciplinaId)) continue;
      seen.add(d.disciplinaId);
      disciplinas.push(d);
    }
    this.disciplinas = disciplinas;
  }

  /**
   * Shows the local copy at once and asks the back end only when the copy is older than its limit (in whole
   * units: 60 seconds forced, 4 hours unforced); received tasks merge into the copy by id. One load runs at a
   * time: a call made meanwhile waits, then makes its own check. Errors of its own steps reach the caller.
   */
  *callMinhaTarefa({ forced = false }: { forced?: boolean } = {}): Step<TarefaDownload> {
    const turn = this.downloads.take();
    this.downloadsRunning += 1;
    this._setLoading(true);
    let loading = true;
    // Downloaded tasks show before their copy is in the file: the load stops showing as one then.
    const shown = () => {
      if (!loading) return;
      loading = false;
      this.downloadsRunning -= 1;
      this._setLoading(this.downloadsRunning > 0);
    };
    try {
      yield turn.ready;
      return yield* this.download(forced, shown);
    } finally {
      turn.done();
      shown();
    }
  }

  /**
   * Sends every stored visit in one request and deletes those the back end names. One upload runs at a time:
   * a call made meanwhile waits, then reads the box again.
   */
  *callSincronizarLog(): Step<LogUpload> {
    const turn = this.uploads.take();
    try {
      yield turn.ready;
      return yield* this.upload();
    } finally {
      turn.done();
    }
  }

  dispose(): void {
    this.stopWatchingSignIn();
  }

  toString(): string {
    const entries: [string, unknown][] = [
      ["tarefas", this.tarefas],
      ["disciplinas", this.disciplinas],
      ["tarefasBydisciplina", this.tarefasBydisciplina],
      ["date", this.date],
      ["professorPage", this.professorPage],
      ["disciplinaPage", this.disciplinaPage],
      ["tarefa", this.tarefa],
      ["gabaritoMarcado", this.gabaritoMarcado],
      ["anexo", this.anexo],
      ["isLoading", this.isLoading],
      ["aulaNaTVFull", this.aulaNaTVFull],
      ["aulaNaTV", this.aulaNaTV],
      ["tarefaFullNaoRespondida", this.tarefaFullNaoRespondida],
      ["tarefaFullRespondida", this.tarefaFullRespondida],
      ["tarefaFullCorrigidas", this.tarefaFullCorrigidas],
      ["tarefaFullReenvio", this.tarefaFullReenvio],
      ["tarefaAulaPresencial", this.tarefaAulaPresencial],
      ["tarefaForaPrazo", this.tarefaForaPrazo],
      ["tarefaNaoRespondida", this.tarefaNaoRespondida],
      ["tarefaReenvio", this.tarefaReenvio],
      ["tarefasByDateNaoRespondida", this.tarefasByDateNaoRespondida],
      ["tarefaRespondida", this.tarefaRespondida],
      ["tarefaCorrigidas", this.tarefaCorrigidas],
      ["progresso", this.progresso],
      ["qtdRespondidas", this.qtdRespondidas],
      ["qtdDisciplinas", this.qtdDisciplinas],
    ];
    return storeText(entries);
  }

  /** The whole list at once, newest id first, with its subjects. */
  private showTarefas(list: Tarefa[]): void {
    const shown = this.naoGuardadas.size === 0 ? [...list] : [...list.filter((t) => !this.naoGuardadas.has(t.id)), ...this.naoGuardadas.values()];
    this.tarefas = shown.sort(byIdDescending);
    this._updateDisciplinas();
  }

  /** The user became none: nothing of the previous pupil stays in view, and loads under way keep nothing. */
  private forgetPupil(): void {
    this.signOuts += 1;
    this.naoGuardadas.clear();
    this.tarefas = [];
    this.disciplinas = [];
    this.tarefasBydisciplina = [];
    this.disciplinaPage = null;
    this.tarefa = null;
    this.anexo = null;
    this.gabaritoMarcado.splice(0);
  }

  /** One "now" for the whole list. */
  private select(source: Tarefa[], rule: TarefaRule, now: DateTime = clock.now()): Tarefa[] {
    return source.filter((t) => rule(t, now));
  }

  /** "Now" read again for each task. */
  private selectEachNow(source: Tarefa[], rule: TarefaRule): Tarefa[] {
    return source.filter((t) => rule(t, clock.now()));
  }

  private *download(forced: boolean, shown: () => void): Step<TarefaDownload> {
    const signOuts = this.signOuts;
    const stamp = (yield StorageHelper.getString(TAREFA_UPDATE)) as string;
    let copy: Tarefa[] = [];
    let since: DateTime | null = null;
    if (stamp !== "") {
      copy = (yield this.box.getAll()) as Tarefa[];
      // An unreadable stamp asks for everything rather than failing every load until it is reset.
      if (copy.length > 0) since = DateTime.tryParse(stamp);
    }
    if (this.signOuts !== signOuts) return "signedOut";
    this.showTarefas(copy);
    if (since !== null) {
      const age = clock.now().difference(since);
      if (forced ? age.inSeconds <= FORCED_LIMIT_SECONDS : age.inHours <= LIMIT_HOURS) return "fromCopy";
    }

    void this.analytics.analytics.logEvent("call_tarefas");
    const reply = (yield this.api.callPushMinhasTarefas(this.anoletivo.anoLetivo as AnoLetivo, since)) as ResponseModel;
    if (this.signOuts !== signOuts) return "signedOut";
    if (reply.status !== 200) return "failed";
    const received = Array.isArray(reply.data) ? reply.data.filter((t): t is Tarefa => t instanceof Tarefa) : [];
    if (received.length === 0) return "nothingNew";
    try {
      // What the store refuses at once (a box that does not open, a key the file cannot hold) is known
      // before anything shows: an empty store opens the box, and every key is checked.
      for (const t of received) checkBoxKey(t.id);
      yield this.box.addAll([]);
    } catch (error) {
      return this.naoGuardadasAgora(error, received, copy, signOuts);
    }
    if (this.signOuts !== signOuts) return "signedOut";
    // What the box holds once they are in it: its own records, the received ones over them by id.
    const stored = new Map<number | null, Tarefa>();
    for (const t of (yield this.box.getAll()) as Tarefa[]) stored.set(t.id, t);
    if (this.signOuts !== signOuts) return "signedOut";
    for (const t of received) {
      stored.set(t.id, t);
      this.naoGuardadas.delete(t.id);
    }
    const now = clock.now().toIso8601String();
    this.showTarefas([...stored.values()]);
    shown();
    // Their maps are made a slice at a time, each in a task of its own, so that the page draws them first.
    const saved: Promise<unknown>[] = [];
    for (let i = 0; i < received.length; i += TAREFAS_POR_VEZ) {
      yield nextTask();
      if (this.signOuts !== signOuts) return "signedOut";
      try {
        yield this.box.addAll(received.slice(i, i + TAREFAS_POR_VEZ));
      } catch (error) {
        return this.naoGuardadasAgora(error, received, copy, signOuts);
      }
      saved.push(this.box.saved());
    }
    // Stamped once the file holds the tasks: a run that ends before then, or a write the file refuses,
    // leaves the stamp as it was and the next load asks for them again.
    try {
      yield Promise.all(saved);
    } catch {
      return "downloaded";
    }
    if (this.signOuts !== signOuts) return "signedOut";
    void StorageHelper.setString(TAREFA_UPDATE, now).catch(ignore);
    return "downloaded";
  }

  /** Received tasks the box did not take: they show over the copy until the app closes, and the stamp stays. */
  private naoGuardadasAgora(error: unknown, received: Tarefa[], copy: Tarefa[], signOuts: number): TarefaDownload {
    if (this.signOuts !== signOuts) return "signedOut";
    // A full device: the tasks still show, and the stamp stays, so the next load asks for them again.
    console.warn("Tarefas não guardadas no aparelho", error instanceof Error ? error.message : String(error));
    for (const t of received) this.naoGuardadas.set(t.id, t);
    this.showTarefas(copy);
    avisarCopiaNaoGuardada();
    return "notKept";
  }

  private *upload(): Step<LogUpload> {
    const signOuts = this.signOuts;
    const records = (yield this.logBox.getAll()) as LogZelvaria[];
    if (records.length === 0) return "nothingPending";
    const log = writeJson(records.map((r) => r.toJson()));
    console.debug(log);
    void this.analytics.analytics.logEvent("send_log_zelvaria");
    try {
      const reply = (yield this.api.callSincronizarLogZelvaria(log)) as ResponseModel;
      if (this.signOuts !== signOuts) return "signedOut";
      if (reply.status !== 200) return "refused";
      const sent = new Map(records.map((r) => [r.inicio?.toIso8601String(), r]));
      const named = Array.isArray(reply.data) ? reply.data.filter((r): r is LogZelvaria => r instanceof LogZelvaria) : [];
      const accepted = named.flatMap((r) => sent.get(r.inicio?.toIso8601String()) ?? []);
      try {
        yield this.logBox.removeUnchanged(accepted);
      } catch (error) {
        // The entries stay and go again with the next upload.
        console.info("Visitas enviadas não foram apagadas", error);
      }
      void StorageHelper.setString("logZelvariaUpdate", clock.now().toIso8601String()).catch(ignore);
      return "accepted";
    } finally {
      console.debug(":::::::");
      console.debug("Sincronizado");
      console.debug(":::::::");
    }
  }
}
