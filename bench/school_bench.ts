// The school home and the task list at size: the subjects' counts and the statistics over 5,000 tasks in 15
// subjects, the first render of the statistics and the subject grid, and one search keystroke over 1,000
// tasks with the cards it leaves; each beside a plain loop over the same data.
import "./_production";
import { performance } from "node:perf_hooks";
import { createElement, Fragment } from "react";
import { renderToString } from "react-dom/server";
import { runInAction } from "mobx";
import type { AnoletivoController } from "../src/app/controllers/anoletivo_controller";
import type { ApiRepository } from "../src/app/data/api/api_repository";
import type { LocalStorageLogZelvaria } from "../src/app/data/db/local_storage_log_zelvaria";
import type { LocalStorageTarefa } from "../src/app/data/db/local_storage_tarefa";
import { Tarefa } from "../src/app/data/models";
import type { AvaliacaoAlunoHibridoController } from "../src/app/modules/school/controllers/avaliacao_aluno_hibrido_controller";
import { HomeworkController } from "../src/app/modules/school/controllers/homework_controller";
import { DisciplinaTile } from "../src/app/modules/school/pages/school/disciplina_tile";
import { EstatisticasWidget } from "../src/app/modules/school/pages/school/estatisticas_widget";
import { SchoolController } from "../src/app/modules/school/pages/school/school_controller";
import { TarefaListController } from "../src/app/modules/school/pages/tarefa_list/tarefa_list_controller";
import { AtividadeWidget } from "../src/app/modules/school/widgets/atividade_widget";
import { FakeAnalytics } from "../src/platform/analytics/fake";
import { FakeDeviceInfo } from "../src/platform/device_info/fake";
import type { DeviceStorage } from "../src/platform/device_storage";
import { AnalyticsService } from "../src/shared/helpers/analytics_service";
import { DateTime, Duration } from "../src/shared/utils/date_time";

const ROUNDS = 9;
/**
 * Both lists have eight entries and are indexed by the id modulo 8, so a type and a status stay
 * paired: id 10 leaves 2 and gets type 3 with status 1.
 */
const TYPES = [1, 2, 3, 4, 5, 6, 10, 2];
const STATUSES = [0, 0, 1, 2, 5, 7, 11, 8];
/**
 * Taken once, so all tasks are dated from the same instant however long building them takes.
 */
const now = DateTime.fromDate(new Date());
const WORDS = ["leitura", "interpretação", "texto", "frações", "mapa", "relevo", "carta", "resumo"];

/**
 * Everything follows from the id, so each run builds the same mix. With 15 subjects, id 15 falls
 * in subject 100 and id 16 in 101. Every ninth task has no schedule, and those with status 1 carry
 * a grade of 8.5.
 */
function task(id: number, subjects: number): Tarefa {
  const status = STATUSES[id % STATUSES.length]!;
  const disciplinaId = 100 + (id % subjects);
  return Tarefa.fromJson({
    id,
    titulo: `Atividade ${id}: ${WORDS[id % WORDS.length]} e ${WORDS[(id * 3) % WORDS.length]}`,
    descricao: "Leia o texto da página 42 e responda às questões de 1 a 5 no caderno.",
    tipo_aula_id: TYPES[id % TYPES.length],
    agendamento: id % 9 === 0 ? null : now.subtract(new Duration({ days: id % 45, hours: 3 })).toIso8601String(),
    created_at: now.subtract(new Duration({ days: id % 50 })).toUtc().toIso8601String(),
    prazo_envio: now.add(new Duration({ days: 7 })).toIso8601String(),
    anexos: [{ id: id * 10, tipo_arquivo: 1 + (id % 5) }, { id: id * 10 + 1, tipo_arquivo: 3 }],
    disciplina: { disciplina_id: disciplinaId, disciplina_descricao: `Disciplina ${disciplinaId}` },
    respostas: [{ id: id * 3, status, nota: status === 1 && id % 2 === 0 ? { id: id * 5, nota: 8.5 } : null }],
  });
}

/**
 * Sorts a copy and takes the middle, index 4 of the nine times; an empty list would give
 * undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * The first run is not timed, so that compiling and first-use costs stay out of the median. `run`
 * must do its work synchronously, since nothing is awaited.
 */
function measure(run: () => void): number {
  run();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * A ratio above 1 means the app's code took longer than the plain loop: 6 ms against 2 ms prints
 * 3.00.
 */
function report(name: string, ours: number, baselineName: string, baseline: number): void {
  console.info(`${name}: ${ours.toFixed(2)} ms | ${baselineName}: ${baseline.toFixed(2)} ms | ratio ${(ours / baseline).toFixed(2)}`);
}

/**
 * The empty objects only fill the constructor's places: calling a method on one would throw, so a
 * benchmark must keep to paths that need none of them.
 */
function homeworkWith(tarefas: Tarefa[]): HomeworkController {
  const signedIn = { usuario: null, anoLetivo: null } as unknown as AnoletivoController;
  const homework = new HomeworkController(
    {} as ApiRepository,
    signedIn,
    new AnalyticsService(new FakeAnalytics()),
    {} as LocalStorageTarefa,
    {} as LocalStorageLogZelvaria,
  );
  runInAction(() => {
    // A copy is sorted by falling id, a missing id counting as 0 and so going last. Setting the
    // list and updating the subjects share one action, so observers react once, after both.
    homework.tarefas = [...tarefas].sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
    homework._updateDisciplinas();
  });
  return homework;
}

/**
 * Each call makes a new store over the same homework, so no run starts with results held by an
 * earlier store.
 */
const school = (homework: HomeworkController) =>
  new SchoolController({} as AnoletivoController, homework, {} as AvaliacaoAlunoHibridoController, new FakeDeviceInfo(), {} as DeviceStorage);

// ---- The school home over 5,000 tasks in 15 subjects.
const tarefas = Array.from({ length: 5000 }, (_, i) => task(i + 1, 15));
const homework = homeworkWith(tarefas);

/**
 * Written by the timed code and printed in the report, so the counting has a visible result. Each
 * run assigns it afresh before adding the subjects' counts, so it does not grow over the rounds; a
 * task counted in both the statistics and its subject is in it twice.
 */
let counted = 0;
const counts = measure(() => {
  const store = school(homework);
  const stats = store.estatisticas;
  counted = stats.naoRespondida + stats.reenvio + stats.respondida + stats.corrigidas;
  for (const c of store.contagens.values()) counted += c.naoRespondida + c.reenvio + c.respondida + c.corrigidas;
});
/**
 * The least work that gives comparable counts: one pass, with a row of four numbers for each
 * subject, made when its first task turns up.
 */
const plainCounts = measure(() => {
  const bySubject = new Map<number | null, number[]>();
  let total = 0;
  for (const t of homework.tarefas) {
    const id = t.disciplina?.disciplinaId ?? null;
    let row = bySubject.get(id);
    if (!row) bySubject.set(id, (row = [0, 0, 0, 0]));
    const status = t.respostas?.[0]?.status ?? -1;
    // Status 0 goes to column 0, status 2 to column 1, status 1 to column 2 and the rest to column
    // 3, including the -1 of a task with no answer.
    row[status === 0 ? 0 : status === 2 ? 1 : status === 1 ? 2 : 3]! += 1;
    total += status;
  }
  // Using both results keeps the loop from being dropped as dead code. The statuses of eight tasks
  // in a row add up to 34, so 5,000 tasks give 21,250.
  if (bySubject.size !== 15 || total < 0) throw new Error("lost subjects");
});
report(`statistics and the counts of 15 subjects over 5,000 tasks (${counted} counted)`, counts, "one plain pass bucketing the same tasks", plainCounts);

/**
 * Includes making the store and counting as well as drawing, as a first visit would. Rendering to
 * a string needs no DOM, so layout and paint are not in the time.
 */
const render = measure(() => {
  const store = school(homework);
  // Read once, as the page's grid does (outside a reaction a computed value is not kept).
  const contagens = store.contagens;
  const tiles = homework.disciplinas.map((d) => createElement(DisciplinaTile, { key: d.disciplinaId, disciplina: d, contagem: contagens.get(d.disciplinaId), onTap: () => undefined }));
  renderToString(createElement(Fragment, null, createElement(EstatisticasWidget, { store }), ...tiles));
});
const plainRender = measure(() => {
  let html = "";
  for (const d of homework.disciplinas) {
    let n = 0;
    // This baseline goes through all tasks again for each subject, 15 × 5,000 = 75,000
    // comparisons, so it is not the single pass used above.
    for (const t of homework.tarefas) if (t.disciplina?.disciplinaId === d.disciplinaId) n++;
    html += `<button><img src="/assets/images/ic_disciplina.svg"><div>${d.disciplinaDescricao ?? ""}</div><span>${n}</span></button>`;
  }
  if (html.length === 0) throw new Error("nothing drawn");
});
report("first render of the statistics and the 15 tiles", render, "a plain loop writing the tiles' HTML", plainRender);

// ---- One keystroke in the task list's search over 1,000 tasks, and the cards it leaves.
const lista = tarefas.slice(0, 1000);
const listStore = new TarefaListController({} as AnoletivoController, homework);
listStore.setTarefas(lista);
let shown = 0;
const keystroke = measure(() => {
  // The text is cleared first, because setting "tex" again over "tex" would be no change; each run
  // therefore times two changes of the search.
  listStore.changeBuscar("");
  listStore.changeBuscar("tex");
  shown = listStore.tarefasAux.length;
  renderToString(createElement(Fragment, null, ...listStore.tarefasAux.map((t) => createElement(AtividadeWidget, { key: t.id, tarefa: t, respondidas: false }))));
});
const plainKeystroke = measure(() => {
  // Only "texto" holds "tex", and it is in the title when the id leaves 2 or 6 modulo 8: 250 of
  // the 1,000 tasks.
  const found = lista.filter((t) => t.titulo !== null && t.titulo.toLowerCase().includes("tex"));
  let html = "";
  for (const t of found) html += `<div><h3>${t.titulo ?? ""}</h3><p>${t.descricao ?? ""}</p></div>`;
  // Stops the benchmark if the store and the plain filter differ in how many tasks they find, as
  // the times would then compare unequal work.
  if (found.length !== shown || html.length === 0) throw new Error("another result");
});
report(`a search keystroke over 1,000 tasks and its ${shown} cards`, keystroke, "a plain filter writing the same cards' HTML", plainKeystroke);
const searchOnly = measure(() => {
  listStore.changeBuscar("");
  listStore.changeBuscar("tex");
});
const plainSearch = measure(() => {
  lista.filter((t) => t.titulo !== null && t.titulo.toLowerCase().includes("tex"));
});
report("the search alone over 1,000 tasks", searchOnly, "a plain filter", plainSearch);
homework.dispose();
