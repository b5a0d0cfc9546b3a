// The task store over 5,000 tasks: a load served from the box (the stamp is fresh, so no request) and then
// every named list, over every task and for each subject in turn, against the bare decoding of the same
// stored records.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { flowResult } from "mobx";
import type { AnoletivoController } from "../src/app/controllers/anoletivo_controller";
import type { ApiRepository } from "../src/app/data/api/api_repository";
import { LocalStorageLogZelvaria } from "../src/app/data/db/local_storage_log_zelvaria";
import { LocalStorageTarefa } from "../src/app/data/db/local_storage_tarefa";
import { Tarefa } from "../src/app/data/models";
import { HomeworkController } from "../src/app/modules/school/controllers/homework_controller";
import { FakeAnalytics } from "../src/platform/analytics/fake";
import { boxEngine } from "../src/platform/box";
import { NodeFileSystem } from "../src/platform/files/node";
import { AnalyticsService } from "../src/shared/helpers/analytics_service";
import { DateTime, Duration } from "../src/shared/utils/date_time";
import { installFakeStorage, removeFakeStorage } from "../test_support/fake_storage";

const ROUNDS = 7;
const COUNT = 5000;
/**
 * Both tables have eight entries and are indexed by id % 8, so a type always comes with the same
 * status: id 3 gives type 4 and status 2. Changing the length of one table would break this
 * pairing.
 */
const TYPES = [1, 2, 3, 4, 5, 6, 10, 2];
const STATUSES = [0, 0, 1, 2, 5, 7, 11, 8];

/**
 * Taken once, so all dates and the stamp share one reference and the tasks have the same ages on
 * whatever day the benchmark runs.
 */
const now = DateTime.fromDate(new Date());
const text = (d: DateTime) => d.toIso8601String();

/**
 * Builds a task whose fields cycle at different lengths. Id 10 has status 1 and a `nota` with id
 * 50; status 1 falls on ids where id % 8 is 2, all even, so each of those has one. Id 12 has
 * answers 36 and 37, the second with status 2. Every ninth task has no `agendamento`; the others
 * lie at least a day and three hours back, as id 46 does.
 */
function task(id: number): Tarefa {
  const status = STATUSES[id % STATUSES.length]!;
  // Subjects repeat every 12 ids and types every 8, so a subject meets just two of the eight type
  // and status pairs: ids 12, 24 and 36 all have subject 100 and use table entries 4, 0 and 4.
  const disciplinaId = 100 + (id % 12);
  return Tarefa.fromJson({
    id,
    titulo: `Atividade ${id}: leitura e interpretação`,
    descricao: "Leia o texto da página 42 e responda às questões de 1 a 5 no caderno. ".repeat(3),
    tipo_aula_id: TYPES[id % TYPES.length],
    qtd_questoes: 5,
    resposta_foto: 1,
    agendamento: id % 9 === 0 ? null : text(now.subtract(new Duration({ days: id % 45, hours: 3 }))),
    created_at: text(now.subtract(new Duration({ days: id % 50 })).toUtc()),
    anexos: [{ id: id * 10, tarefa_id: id, tipo_arquivo: 1 + (id % 7), url: `https://arquivos.example/${id}/a.pdf` }],
    disciplina: { disciplina_id: disciplinaId, disciplina_descricao: `Disciplina ${disciplinaId}` },
    professor: { funcionario_nome: "Maria das Dores" },
    respostas: [
      { id: id * 3, status, nota: status === 1 && id % 2 === 0 ? { id: id * 5, nota: 8.5 } : null },
      ...(id % 4 === 0 ? [{ id: id * 3 + 1, status: 2, nota: null }] : []),
    ],
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * One untimed run comes first, then seven timed ones, of which the fourth in order of size is
 * returned.
 */
async function measure(run: () => Promise<void>): Promise<number> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

function report(name: string, ours: number, baselineName: string, baseline: number): void {
  console.info(`${name}: ${ours.toFixed(1)} ms | ${baselineName}: ${baseline.toFixed(1)} ms | ratio ${(ours / baseline).toFixed(2)}`);
}

/**
 * `as const` keeps the names as literal types, so `homework[name]` is checked by the compiler and
 * a misspelt list would not build. These lists are read after `setDisciplina`, once for each
 * subject.
 */
const SUBJECT_LISTS = [
  "tarefaNaoRespondida", "tarefaRespondida", "tarefaCorrigidas", "tarefaReenvio", "aulaNaTV", "tarefaAulaPresencial",
  "tarefaForaPrazo", "tarefasByDateNaoRespondida",
] as const;
const ALL_LISTS = ["tarefaFullNaoRespondida", "tarefaFullRespondida", "tarefaFullCorrigidas", "tarefaFullReenvio", "aulaNaTVFull"] as const;

const dir = await mkdtemp(path.join(tmpdir(), "zelv-bench-"));
try {
  // The engine needs its directory before `addAll` or `openBox` touches a box, and the stamp must
  // be stored before the first load.
  boxEngine.init(dir, new NodeFileSystem());
  installFakeStorage({ tarefaUpdate: text(now) });
  const box = new LocalStorageTarefa();
  await box.addAll(Array.from({ length: COUNT }, (_, i) => task(i + 1)));
  // The stored maps are fetched outside the timer, so the baseline is decoding and sorting alone,
  // with no reading of the box.
  const maps = (await boxEngine.openBox("tarefa")).values();
  const analytics = new AnalyticsService(new FakeAnalytics());
  const signedIn = { usuario: null, anoLetivo: null } as unknown as AnoletivoController;
  const noBackEnd = {} as ApiRepository;

  let listed = 0;
  const store = await measure(async () => {
    // Each round gets a new controller, so none can reuse lists an earlier one worked out;
    // `dispose` ends it before the next. The box itself is shared by all rounds.
    const homework = new HomeworkController(noBackEnd, signedIn, analytics, box, new LocalStorageLogZelvaria());
    if ((await flowResult(homework.callMinhaTarefa())) !== "fromCopy") throw new Error("the copy was not served");
    // Assigned rather than added to, so the printed total belongs to the last round alone. It
    // starts from the number of subjects and counts a task once for every list it appears in.
    // Reading `length` is what makes the store produce each list.
    listed = homework.qtdDisciplinas;
    for (const name of ALL_LISTS) listed += homework[name].length;
    for (const disciplina of homework.disciplinas) {
      homework.setDisciplina(disciplina);
      for (const name of SUBJECT_LISTS) listed += homework[name].length;
    }
    homework.dispose();
  });
  const decode = await measure(async () => {
    // `map` returns a new array, so sorting it, highest id first, leaves `maps` in its stored
    // order for the next round.
    const tarefas = maps.map((map) => Tarefa.fromJson(map)).sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
    if (tarefas.length !== COUNT) throw new Error("lost records");
  });
  report(`load from the box and every list of ${COUNT.toLocaleString("en")} tasks (${listed} listed)`, store, "decoding the same stored records", decode);
} finally {
  removeFakeStorage();
  // The boxes are closed before their directory is deleted, also when a check above has thrown.
  await boxEngine.closeAll();
  await rm(dir, { recursive: true, force: true });
}
