/*
 * Checks VisitRecorder on its own, with plain objects in place of the controllers and a clock that
 * moves only when a test assigns it. Records go through open and close into the box, and the tests
 * read back keys and JSON to pin the stored format, the id rules per page, the uniqueness of
 * starts and the handling of a failed write.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { boxEngine } from "../../../../platform/box";
import { setClockForTests } from "../../../../shared/utils/clock";
import { DateTime, Duration } from "../../../../shared/utils/date_time";
import { writeJson } from "../../../../shared/utils/json_writer";
import type { AnoletivoController } from "../../../controllers/anoletivo_controller";
import { LocalStorageLogZelvaria } from "../../../data/db/local_storage_log_zelvaria";
import { Anexo, Disciplina, Tarefa } from "../../../data/models";
import { memoryBoxesForEachTest } from "../../../../../test_support/store_test_home";
import { sampleUser, sampleYear } from "../../../../../test_support/controller_test_kit";
import type { HomeworkController } from "../controllers/homework_controller";
import { VisitRecorder } from "./visit_recorder";

memoryBoxesForEachTest();

/**
 * The 250 milliseconds make the fraction visible in every key, so a microsecond added behind it
 * can be read off directly.
 */
const NOW = DateTime.local(2026, 3, 10, 9, 30, 15, 250);
let now = NOW;
/**
 * All three things are in view at once, so a null id in a result comes from the page's rule and
 * not from missing data.
 */
const inView = { disciplinaPage: new Disciplina({ disciplinaId: 2 }), tarefa: new Tarefa({ id: 7001 }), anexo: new Anexo({ id: 80002 }) };
const signedIn = { anoLetivo: sampleYear(), usuario: sampleUser() };

/**
 * Every call builds a new recorder with no last start, so bumps from one test cannot leak into the
 * next.
 */
function recorder(state: object = signedIn, homework: object = inView, box = new LocalStorageLogZelvaria()) {
  return new VisitRecorder(state as AnoletivoController, homework as HomeworkController, box);
}

/**
 * Gives key and JSON text pairs in the box's key order. The timer turn comes first because close
 * starts the write without returning a promise to wait on.
 */
async function stored(): Promise<[string, string][]> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  const box = await boxEngine.openBox("logzelvaria");
  return box.keys().map((key) => [String(key), writeJson(box.get(key))]);
}

beforeEach(() => {
  now = NOW;
  setClockForTests(() => now);
});
// Puts the clock override back to null so that it does not outlast the test.
afterEach(() => setClockForTests(null));

test("a closed record is stored as its twelve keys under the text of its start", async () => {
  const visits = recorder();
  const record = visits.open("anexo/pdf");
  // The end is read from the clock at close, so moving it by two minutes gives 09:32:15.250 while
  // the start and key stay at 09:30:15.250.
  now = NOW.add(new Duration({ minutes: 2 }));
  visits.close(record);
  // The JSON is compared as text, so the order of the fields and the explicit nulls are part of
  // what is pinned.
  expect(await stored()).toEqual([
    [
      "2026-03-10T09:30:15.250",
      '{"id":null,"escola_id":412,"turma":"6A1","aluno_id":88123,"pagina":"anexo/pdf","disciplina_id":2,"tarefa_id":7001,' +
        '"anexo_id":80002,"inicio":"2026-03-10T09:30:15.250","fim":"2026-03-10T09:32:15.250","created_at":null,"updated_at":null}',
    ],
  ]);
});

test("a second close stores the record again under the same key, with the later end", async () => {
  const visits = recorder();
  const record = visits.open("tarefa");
  now = NOW.add(new Duration({ seconds: 5 }));
  visits.close(record);
  now = NOW.add(new Duration({ seconds: 9 }));
  // The key comes from the start, which close never changes, so the write at nine seconds replaces
  // the one at five: a single entry ending at 09:30:24.250.
  visits.close(record);
  const entries = await stored();
  expect(entries.map(([key, json]) => [key, (JSON.parse(json) as { fim: string }).fim])).toEqual([
    ["2026-03-10T09:30:15.250", "2026-03-10T09:30:24.250"],
  ]);
});

describe("the ids each page's records carry", () => {
  // Gives subject, task and attachment, in the order used by the expected arrays below.
  const ids = (r: { disciplinaId: number | null; tarefaId: number | null; anexoId: number | null }) => [r.disciplinaId, r.tarefaId, r.anexoId];

  test.each([
    ["tarefa", false, [2, 7001, null]],
    ["anexo/pdf", false, [2, 7001, 80002]],
    ["anexo/audio", false, [2, null, null]],
    ["anexo/leitura", true, [2, null, null]],
    ["disciplina", true, [2, null, null]],
    ["forum", true, [2, 7001, null]],
    ["prova", false, [null, null, null]],
    ["responder/prova_pdf", true, [null, null, null]],
    ["tarefaList", false, [2, null, null]],
    ["tarefaList", true, [2, 7001, null]],
  ] as const)("%s (opened on a resume: %s)", (pagina, resumed, expected) => {
    // Only tarefaList depends on the resumed flag: its task id is null on a first showing and 7001
    // on a resume. The other rows hold whichever way the record was opened.
    expect(ids(recorder().open(pagina, { resumed }))).toEqual(expected);
  });

  test("with nothing in view and nobody signed in, the fields stay empty and the record still opens", () => {
    // tarefaList with resumed set asks for the task id, so the null shows the fallback for an
    // absent task and not a rule that left it out.
    const record = recorder({ anoLetivo: null, usuario: null }, { disciplinaPage: null, tarefa: null, anexo: null }).open("tarefaList", { resumed: true });
    expect([record.escolaId, record.turma, record.alunoId, ...ids(record), record.pagina]).toEqual([null, null, null, null, null, null, "tarefaList"]);
    expect(record.inicio?.equals(NOW)).toBe(true);
  });
});

test("1,000 records opened in one millisecond get distinct, increasing keys", async () => {
  const visits = recorder();
  // The clock stands still here, so the first record gets the plain time and each later one is a
  // microsecond after its predecessor: 999 steps end at .250999, just short of the next
  // millisecond.
  const records = Array.from({ length: 1000 }, () => visits.open("tarefa"));
  for (const record of records) visits.close(record);
  const keys = (await stored()).map(([key]) => key);
  expect(keys.length).toBe(1000);
  expect(keys[0]).toBe("2026-03-10T09:30:15.250");
  expect(keys[1]).toBe("2026-03-10T09:30:15.250001");
  expect(keys[999]).toBe("2026-03-10T09:30:15.250999");
  // When the clock moves on again its own time is used, and never one already given.
  now = NOW.add(new Duration({ milliseconds: 1 }));
  expect(visits.open("tarefa").inicio?.toIso8601String()).toBe("2026-03-10T09:30:15.251");
  // The clock now goes back to .250, which is not after the last start of .251, so the recorder
  // counts on from its own last value and gives .251001.
  now = NOW;
  expect(visits.open("tarefa").inicio?.toIso8601String()).toBe("2026-03-10T09:30:15.251001");
});

test("a record the box refuses is reported on the console, never as an unhandled rejection", async () => {
  const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
  // A box whose add always rejects drives the catch branch in close.
  const box = { add: () => Promise.reject(new Error("disco cheio")) } as unknown as LocalStorageLogZelvaria;
  const visits = recorder(signedIn, inView, box);
  visits.close(visits.open("tarefa"));
  // The rejection is handled in a later microtask, so the console call can be checked only after
  // this turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(info).toHaveBeenCalledWith("Visita não gravada", expect.objectContaining({ message: "disco cheio" }));
  info.mockRestore();
});
