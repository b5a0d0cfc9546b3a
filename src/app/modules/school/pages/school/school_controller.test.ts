/*
 * Checks `SchoolController` against fakes: when a synchronisation counts as complete, where a
 * test's PDF is stored and how its download ends, and how tasks are counted. `make` builds a store
 * whose task, visit and test loads are stubs that log into `calls`, while `storage` records
 * downloads, files and permission reads. Both are renewed before each test, and the clock is fixed
 * because the counting rules depend on the time. The last block uses a real `HomeworkController`
 * with the sandbox's sample data instead of stubs.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeDeviceInfo } from "../../../../../platform/device_info/fake";
import { FAKE_FOLDERS, FakeDeviceStorage } from "../../../../../platform/device_storage/fake";
import { LocalFile } from "../../../../../platform/files";
import { MemoryFileSystem } from "../../../../../platform/files/fake";
import { setClockForTests } from "../../../../../shared/utils/clock";
import { DateTime } from "../../../../../shared/utils/date_time";
import type { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { AvaliacaoAlunoHibrido, Prova, Tarefa } from "../../../../data/models";
import type { AvaliacaoAlunoHibridoController } from "../../controllers/avaliacao_aluno_hibrido_controller";
import type { HomeworkController, LogUpload, TarefaDownload } from "../../controllers/homework_controller";
import { contagensPorDisciplina, ProvaDownloadError, SchoolController } from "./school_controller";

/**
 * Noon on 10 March 2026; the lessons below are booked for the day before or the day after, so they
 * fall clearly on one side of it.
 */
const NOW = DateTime.local(2026, 3, 10, 12);
const URL_PDF = "http://127.0.0.1:8787/files/prova.pdf";
/**
 * The file is named after the record's `id`, not the inner test's: the defaults give `prova_3401`,
 * never `prova_3304`. Passing another `pdf` tries the address check.
 */
const record = (id = 3401, pdf: string | null = URL_PDF) => new AvaliacaoAlunoHibrido({ id, avaliacaoId: 3304, avaliacao: new Prova({ id: 3304, pdf }) });

let storage: FakeDeviceStorage<MemoryFileSystem>;
let calls: string[];

/**
 * An `Error` in `tarefas` or `visitas` makes that load reject; a string is the outcome it resolves
 * with.
 */
interface Options {
  isAndroid?: boolean;
  sdkInt?: number;
  signInSdk?: number;
  tarefas?: TarefaDownload | Error;
  visitas?: LogUpload | Error;
}

/**
 * The stub for the tests' load always rejects, so every `sincronizar` case also shows that its
 * failure neither rejects the call nor changes the result. `signInSdk` falls back to `sdkInt`
 * through `??`, which lets an explicit 0 stand.
 */
function make({ isAndroid = false, sdkInt = 0, signInSdk, tarefas = "downloaded", visitas = "accepted" }: Options = {}) {
  const settle = <T,>(v: T | Error) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  const homework = {
    callMinhaTarefa: ({ forced = false } = {}) => (calls.push(`tarefas ${forced}`), settle(tarefas)),
    callSincronizarLog: () => (calls.push("visitas"), settle(visitas)),
  } as unknown as HomeworkController;
  const avaliacao = { callAvaliacao: () => (calls.push("provas"), Promise.reject(new TypeError("offline"))) } as unknown as AvaliacaoAlunoHibridoController;
  // The level kept in the sign-in state, which picks the folder; the one in `FakeDeviceInfo`
  // decides on the permission step.
  const anoletivo = { sdkInt: signInSdk ?? sdkInt } as AnoletivoController;
  return new SchoolController(anoletivo, homework, avaliacao, new FakeDeviceInfo({ isAndroid, sdkInt, model: "x" }), storage);
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // `make` takes whatever `storage` holds when called, so a test can still alter its permission,
  // folders or replies afterwards.
  storage = new FakeDeviceStorage(new MemoryFileSystem());
  calls = [];
  setClockForTests(() => NOW);
});
afterEach(() => {
  setClockForTests(null);
  vi.restoreAllMocks();
});

describe("sincronizar: the three loads at once and when 'Sincronizado!' is due", () => {
  const failed = new Error("sem rede");
  // Columns are forced, visits, tasks and the expected result. True needs all three conditions: a
  // forced call, "accepted" or "nothingPending", and "downloaded", "fromCopy" or "nothingNew". A
  // rejected load is turned into "refused" or "failed", so an `Error` row ends in false rather
  // than in a rejection.
  test.each([
    [true, "accepted", "downloaded", true],
    [true, "nothingPending", "fromCopy", true],
    [true, "nothingPending", "nothingNew", true],
    [true, "refused", "downloaded", false],
    [true, "accepted", "failed", false],
    [true, failed, "downloaded", false],
    [true, "accepted", failed, false],
    [true, "signedOut", "signedOut", false],
    [false, "accepted", "downloaded", false],
    [false, "nothingPending", "fromCopy", false],
    [false, "refused", "downloaded", false],
    [false, "accepted", "failed", false],
  ] as const)("forced %s, visits %s, tasks %s → %s", async (forced, visitas, tarefas, due) => {
    const store = make({ visitas, tarefas });
    await expect(store.sincronizar({ forced })).resolves.toBe(due);
    // The three loads start in this order without waiting for one another, so all are logged even
    // when one fails.
    expect(calls).toEqual(["provas", `tarefas ${forced}`, "visitas"]);
  });
});

describe("downloadPDF", () => {
  // Columns are the Android flag, the device's level, the sign-in state's level, the path and the
  // permission reads. Off Android the level counts as 0, below 33, so the permission is read once.
  // In the last row device level 33 skips that read, while sign-in level 0, below 29, still
  // selects the public download folder.
  test.each([
    ["a browser: the documents folder, level 0 reads the permission", false, 0, 0, `${FAKE_FOLDERS.documents}/prova_3401`, 1],
    ["Android below 29 by the sign-in state: Download/zelvaria", true, 28, 28, `${FAKE_FOLDERS.download}/zelvaria/prova_3401`, 1],
    ["Android 30: the app's external folder", true, 30, 30, `${FAKE_FOLDERS.external}/prova_3401`, 1],
    ["Android 33: no permission step", true, 33, 33, `${FAKE_FOLDERS.external}/prova_3401`, 0],
    ["the folder follows the sign-in state's level, the permission the device's", true, 33, 0, `${FAKE_FOLDERS.download}/zelvaria/prova_3401`, 0],
  ])("%s", async (_, isAndroid, sdkInt, signInSdk, path, permissionReads) => {
    const store = make({ isAndroid, sdkInt, signInSdk });
    // Raised beforehand, as the flag starts false and the check that it ends false would otherwise
    // prove little.
    store.setLoading(true);
    const file = await store.downloadPDF(record());
    expect(file).toEqual(new LocalFile(path));
    expect(storage.downloads).toEqual([{ url: URL_PDF, path }]);
    expect(storage.files.list()).toEqual([path]);
    expect(storage.permissionReads).toBe(permissionReads);
    // The progress stays at 1 after the transfer; the next download sets it back to 0.
    expect([store.isLoading, store.download]).toEqual([false, 1]);
  });

  // A reply body that hands over one chunk per pull and closes when they run out. With `cutAfter`
  // 1, the first pull delivers a chunk and the second fails, like a connection lost midway.
  function body(chunks: number[][], cutAfter = Infinity): ReadableStream<Uint8Array> {
    let sent = 0;
    return new ReadableStream({
      pull(controller) {
        if (sent === cutAfter) return controller.error(new TypeError("network error"));
        const chunk = chunks[sent++];
        if (chunk) controller.enqueue(new Uint8Array(chunk));
        else controller.close();
      },
    });
  }

  // name, file already there, reply, opens, toast, downloads asked, progress seen
  test.each([
    ["the file already there: opened without a request", true, null, true, false, 0, [null]],
    ["200 with a length: progress in quarters", false, () => new Response(body([[1], [2], [3, 4]]), { headers: { "content-length": "4" } }), true, false, 1, [null, 0, 0, 0.25, 0.5, 1]],
    ["200 without a length: the bar runs without a fraction", false, () => new Response(body([[1, 2]])), true, false, 1, [null, 0, null, null]],
    ["404: the message, nothing kept", false, () => new Response("Not Found", { status: 404 }), false, true, 1, [null, 0]],
    ["a body cut in the middle: the message, nothing kept", false, () => new Response(body([[1], [2]], 1), { headers: { "content-length": "4" } }), false, true, 1, [null, 0, 0, 0.25]],
    ["a transport failure: the message", false, () => Promise.reject(new TypeError("Failed to fetch")), false, true, 1, [null, 0]],
  ])("%s", async (_, present, reply, opens, toast, asked, progress) => {
    const store = make();
    const path = `${FAKE_FOLDERS.documents}/prova_3401`;
    if (present) storage.files.writeFile(path, new Uint8Array([9]));
    const inits: (RequestInit | undefined)[] = [];
    // Keeps the options of each request for the check at the end. Rows without a reply leave the
    // list empty.
    if (reply) storage.fetchImpl = async (_input, init) => (inits.push(init), reply());
    const seen: (number | null)[] = [];
    // `autorun` runs at once, which gives the leading null, and then on each notification. Chunks
    // of 1, 1 and 2 bytes out of 4 give 0.25, 0.5 and 1. The two zeros before them are the reset
    // and the first progress report; both appear because the field notifies even when its value is
    // unchanged. Without a length every report is null.
    const stop = autorun(() => seen.push(store.download));
    store.setLoading(true);
    const result = store.downloadPDF(record());
    if (toast) await expect(result).rejects.toThrow(new ProvaDownloadError(null).message);
    else await expect(result).resolves.toEqual(new LocalFile(path));
    stop();
    expect(storage.downloads.length).toBe(asked);
    // A leftover partial file would be found by the existence check on the next tap and opened as
    // if complete.
    expect(storage.files.list()).toEqual(opens ? [path] : []);
    expect(seen).toEqual(progress);
    expect(store.isLoading).toBe(false);
    // A plain request: no identification headers, no cookies.
    for (const init of inits) expect([init?.headers, init?.credentials]).toEqual([undefined, "omit"]);
  });

  // The first two parse as URLs but have another scheme; the third has no scheme, so `new URL`
  // throws. All three are turned down before `storage.download` is called.
  test.each([
    ["javascript:alert(1)"],
    ["file:///etc/passwd"],
    ["/files/prova.pdf"],
  ])("an address that is not http(s) (%s): the message and no request", async (pdf) => {
    const store = make();
    await expect(store.downloadPDF(record(3401, pdf))).rejects.toBeInstanceOf(ProvaDownloadError);
    expect(storage.downloads).toEqual([]);
    expect(store.isLoading).toBe(false);
  });

  // The answer to the request isn't used in the same call: `downloadPDF` returns null after
  // asking, and a later tap reads the permission again.
  test("storage permission refused below 33: asked for, the tap ends with nothing and no message", async () => {
    const store = make({ isAndroid: true, sdkInt: 30 });
    storage.permission = "denied";
    store.setLoading(true);
    await expect(store.downloadPDF(record())).resolves.toBeNull();
    expect([storage.permissionRequests, storage.downloads.length, store.isLoading]).toEqual([1, 0, false]);
  });

  // Failures while the folder is being prepared give null, unlike those of the transfer, which
  // throw `ProvaDownloadError` and so lead to a message.
  test("a folder that cannot be had ends the download silently", async () => {
    const store = make({ isAndroid: true, sdkInt: 30 });
    storage.missing.add("external");
    store.setLoading(true);
    await expect(store.downloadPDF(record())).resolves.toBeNull();
    expect([storage.downloads.length, store.isLoading]).toEqual([0, false]);
  });

  test("two tests never share a file; the same test twice reuses its file", async () => {
    const store = make();
    await store.downloadPDF(record(1));
    await store.downloadPDF(record(2));
    await store.downloadPDF(record(1));
    // Three calls but two downloads: the third finds `prova_1` already there.
    expect(storage.downloads.map((d) => d.path)).toEqual([`${FAKE_FOLDERS.documents}/prova_1`, `${FAKE_FOLDERS.documents}/prova_2`]);
  });
});

describe("counts", () => {
  const answer = (status: number, nota?: { id: number | null; nota: number | null }) => ({ status, nota: nota ?? null });
  // `fields` is spread last, so a case can replace the default `tipo_aula_id` of 2 or add a
  // booking date.
  const task = (id: number, disciplina: number, fields: Record<string, unknown>) =>
    Tarefa.fromJson({ id, tipo_aula_id: 2, disciplina: { disciplina_id: disciplina, disciplina_descricao: `D${disciplina}` }, ...fields });

  test("one pass gives every subject the task store's rules; a task without answers counts nowhere", () => {
    // In subject 2, task 1 is to do, task 2 a resend, tasks 3 and 5 are answered and task 4 is
    // graded. In subject 4, task 6 has no answers and task 7, aired on 9 March, raises only the TV
    // mark. In subject 5, task 8 is still to air and counts nowhere, while task 9 is graded and so
    // raises no mark.
    const tarefas = [
      task(1, 2, { respostas: [answer(0)] }),
      task(2, 2, { respostas: [answer(2)] }),
      task(3, 2, { respostas: [answer(1)] }),
      task(4, 2, { respostas: [answer(1, { id: 9, nota: 8 })] }),
      task(5, 2, { tipo_aula_id: 10, respostas: [answer(1)] }),
      task(6, 4, {}),
      task(7, 4, { tipo_aula_id: 5, agendamento: "2026-03-09 08:00:00", respostas: [answer(0)] }),
      task(8, 5, { tipo_aula_id: 6, agendamento: "2026-03-11 08:00:00", respostas: [answer(0)] }),
      task(9, 5, { tipo_aula_id: 6, agendamento: "2026-03-09 08:00:00", respostas: [answer(1, { id: 3, nota: 10 })] }),
    ];
    const c = contagensPorDisciplina(tarefas, NOW);
    // `Object.fromEntries` turns the numeric ids into string keys, which match the keys of this
    // literal.
    expect(Object.fromEntries(c)).toEqual({
      2: { naoRespondida: 1, reenvio: 1, respondida: 2, corrigidas: 1, aulaNaTV: false },
      4: { naoRespondida: 0, reenvio: 0, respondida: 0, corrigidas: 0, aulaNaTV: true },
      5: { naoRespondida: 0, reenvio: 0, respondida: 0, corrigidas: 1, aulaNaTV: false },
    });
  });

  test("the statistics are the lengths of the store's lists over every task", () => {
    const homework = { tarefaFullNaoRespondida: [1, 2, 3], tarefaFullReenvio: [], tarefaFullRespondida: [1], tarefaFullCorrigidas: [1, 2] };
    // `estatisticas` reads only the homework store, so empty objects will do for the others.
    // Passing every argument keeps the constructor's `inject` defaults from running.
    const store = new SchoolController({} as AnoletivoController, homework as unknown as HomeworkController, {} as AvaliacaoAlunoHibridoController, new FakeDeviceInfo(), storage);
    expect(store.estatisticas).toEqual({ naoRespondida: 3, reenvio: 0, respondida: 1, corrigidas: 2 });
  });

  test("the text form", () => {
    const store = make();
    store.setDownload(0.5);
    // The expected text ends with a line break and four blanks, which belong to the format.
    expect(store.toString()).toBe("download: 0.5,\nnameFileDownload: null,\nisLoading: false\n    ");
  });
});

describe("the sample pupil, from the sandbox", () => {
  test("statistics and every subject's counts", async () => {
    const { startKit, sampleUser, sampleYear, stopSandbox } = await import("../../../../../../test_support/controller_test_kit");
    const { HomeworkController } = await import("../../controllers/homework_controller");
    const { flowResult } = await import("mobx");
    // Only `Date` is faked; timers stay real so that asynchronous work with the sandbox can
    // finish. Month 2 is March, which makes this the same moment as `NOW`.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 10, 12));
    const kit = await startKit();
    try {
      kit.store.setUsuario(sampleUser());
      kit.store.setAnoLetivo(sampleYear());
      const homework = new HomeworkController();
      await flowResult(homework.callMinhaTarefa());
      const store = new SchoolController(kit.store, homework, {} as AvaliacaoAlunoHibridoController, new FakeDeviceInfo(), storage);
      expect([homework.tarefas.length, homework.qtdDisciplinas]).toEqual([36, 9]);
      // The subjects' counts below add up to these: to do 2+2+1+2+1+6 = 14, resends 2+1 = 3,
      // answered 1+1+2+1+1+1 = 7, graded 1+1+2+1 = 5. That is 29 of the 36 tasks; the others are
      // in none of the four lists.
      expect(store.estatisticas).toEqual({ naoRespondida: 14, reenvio: 3, respondida: 7, corrigidas: 5 });
      const c = (naoRespondida: number, reenvio: number, respondida: number, corrigidas: number, aulaNaTV = false) => ({ naoRespondida, reenvio, respondida, corrigidas, aulaNaTV });
      expect(Object.fromEntries(store.contagens)).toEqual({
        2: c(2, 0, 1, 1),
        4: c(2, 2, 1, 1),
        // With the remote lesson whose presence a lesson code registered.
        5: c(1, 0, 2, 0),
        6: c(0, 0, 1, 0, true),
        7: c(2, 0, 0, 0, true),
        8: c(1, 0, 1, 0),
        // Ten tasks: six to do, one answered, two graded, and a televised lesson still to air.
        301: c(6, 0, 1, 2),
        // Nothing left to do; a resend request beside an aired televised lesson.
        28: c(0, 0, 0, 1),
        42: c(0, 1, 0, 0, true),
      });
    } finally {
      // In `finally`, so a failed expectation can't leave the sandbox running or the date faked
      // for later tests.
      await kit.stop();
      await stopSandbox();
      vi.useRealTimers();
    }
  });
});
