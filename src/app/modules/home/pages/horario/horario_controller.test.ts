/*
 * Checks when the timetable store serves its stored copy and when it fetches, and what each path
 * leaves behind in the store, the box and the saved stamp. The first group runs against a sandbox
 * back end with a fixed clock, seeding the stamp and the box before each load. The second group
 * needs no back end: it puts rows straight into a store and checks the values derived from them.
 * Both groups replace the global clock and must restore it after each test.
 */
import { reaction, runInAction } from "mobx";
import { afterAll, afterEach, beforeEach, describe, expect, test } from "vitest";
import { horarios } from "../../../../../../sandbox/fixtures/registro";
import { boxEngine } from "../../../../../platform/box";
import { StorageHelper } from "../../../../../shared/helpers/storage_helper";
import { setClockForTests } from "../../../../../shared/utils/clock";
import { DateTime, Duration } from "../../../../../shared/utils/date_time";
import type { ApiRepository } from "../../../../data/api/api_repository";
import { LocalStorageHorario } from "../../../../data/db/local_storage_horario";
import { Horario, HorarioItem } from "../../../../data/models";
import { sampleUser, sampleYear, settle, startKit, stopSandbox, type Kit } from "../../../../../../test_support/controller_test_kit";
import { HORARIO_FALHOU, HorarioController } from "./horario_controller";

/**
 * The dates are picked for their weekday, which decides the subjects of the day. This one is also
 * the "now" that stamps are measured from.
 */
const WEDNESDAY = DateTime.local(2026, 5, 13, 10, 0);
const MONDAY = DateTime.local(2026, 5, 11, 7, 0);
const SUNDAY = DateTime.local(2026, 5, 17, 23, 59);
/**
 * Builds a stamp relative to the fixed Wednesday. Negative parts point to the future: hours -2
 * gives 12:00 on the same day.
 */
const ago = (parts: ConstructorParameters<typeof Duration>[0]) => WEDNESDAY.subtract(new Duration(parts)).toIso8601String();
const SANDBOX = horarios().map((r) => r.id as string);
/**
 * The ids are in text order, where "10" comes before "2", so a numeric sort anywhere on the way
 * would show up. Only Monday has a subject.
 */
const BOXED = [new Horario({ id: "10", segDisciplinaNome: "Dez" }), new Horario({ id: "2", segDisciplinaNome: "Dois" }), new Horario({ id: "9", segDisciplinaNome: "Nove" })];
const FAILURE = { path: "aluno/horario", status: 500, body: { message: "Erro interno" } };

let kit: Kit;
let store: HorarioController;

/**
 * The default argument is evaluated at each call, so it reads the store created for the running
 * test.
 */
const ids = (s = store) => s.horario.map((r) => r.id);
const requests = () => kit.sent("aluno/horario").length;
const box = () => boxEngine.openBox("horario");

describe("the timetable store against the back end", () => {
  // The controller comes after the kit because its default arguments are resolved through inject
  // at construction.
  beforeEach(async () => {
    kit = await startKit();
    setClockForTests(() => WEDNESDAY);
    kit.store.setUsuario(sampleUser());
    kit.store.setAnoLetivo(sampleYear());
    store = new HorarioController();
  });
  afterEach(async () => {
    setClockForTests(null);
    await kit.stop();
  });
  afterAll(() => stopSandbox());

  // Columns after the name: stamp, rows in the box, forced, whether a fetch is expected, and the
  // expected ids. Age counts in whole hours against a limit of 168, so 168 h 59 min counts as 168
  // and is still fresh, while 169 h is not. An empty box under a fresh stamp is a valid copy,
  // hence no request.
  test.each<[string, string | null, Horario[], boolean, boolean, (string | null)[]]>([
    ["no stamp: a fetch, unforced too", null, BOXED, false, true, SANDBOX],
    ["168 h 59 min after the stamp: the box rows, in key order", ago({ hours: 168, minutes: 59 }), BOXED, false, false, ["10", "2", "9"]],
    ["169 h after the stamp: a fetch", ago({ hours: 169 }), BOXED, false, true, SANDBOX],
    ["a stamp in the future: the box rows", ago({ hours: -2 }), BOXED, false, false, ["10", "2", "9"]],
    ["forced with a fresh stamp: a fetch", ago({ hours: 1 }), BOXED, true, true, SANDBOX],
    ["a fresh stamp over an empty box: nothing, and no request", ago({ hours: 1 }), [], false, false, []],
  ])("%s", async (_, stamp, boxed, forced, fetches, expected) => {
    if (stamp !== null) await StorageHelper.setString("horarioUpdate", stamp);
    await new LocalStorageHorario().addAll(boxed);
    await store.callHorario({ forced });
    expect(ids()).toEqual(expected);
    // One item per row for each of six weekdays: the three box rows give 18, an empty box gives 0.
    expect(store.horarioDia.length).toBe(6 * expected.length);
    expect(requests()).toBe(fetches ? 1 : 0);
    expect(kit.analytics.events()).toEqual(fetches ? ["call_horario"] : []);
    expect(store.isLoading).toBe(false);
  });

  test("a fetch leaves exactly the fetched rows in the store and the box, and writes the stamp", async () => {
    await StorageHelper.setString("horarioUpdate", ago({ hours: 1 }));
    // The box is seeded with the same rows the fetch returns, so appending instead of replacing
    // would show as doubled ids.
    await new LocalStorageHorario().addAll(horarios().map((r) => Horario.fromJson(r)));
    await store.callHorario({ forced: true });
    // The controller does not wait for the stamp to be written, so pending work must finish before
    // the preferences are read.
    await settle();
    expect(ids()).toEqual(SANDBOX);
    expect(store.horarioDia.filter((i) => i.diaSemana === 3).map((i) => i.disciplina)).toEqual(["Ciências", "Geografia", "Língua Portuguesa", "Matemática", "História"]);
    const b = await box();
    expect(b.keys()).toEqual(SANDBOX);
    // Comparing key arrays checks the order of the stored fields as well as their names.
    expect(Object.keys(b.get("8100") as object)).toEqual(Object.keys(new Horario().toJson()));
    expect(b.get("8100")).toEqual(horarios()[0]);
    expect((await kit.preferences())["horarioUpdate"]).toBe("2026-05-13T10:00:00.000");
  });

  // An empty array still counts as a successful reply, so it replaces the old copy; only a reply
  // whose data is no array is a failure.
  test("an empty reply: no rows, the box emptied, the stamp written and no subjects", async () => {
    await new LocalStorageHorario().addAll(BOXED);
    await kit.stage({ path: "aluno/horario", status: 200, body: [] });
    await store.callHorario({ forced: true });
    await settle();
    expect([ids(), store.horarioDia, store.disciplinas]).toEqual([[], [], null]);
    expect((await box()).length).toBe(0);
    expect((await kit.preferences())["horarioUpdate"]).toBe("2026-05-13T10:00:00.000");
  });

  // The controller reads the box only when a stamp exists, and does so before the request. With a
  // stamp, the rows are therefore already held when the fetch fails, and their day lists are built
  // before the error is thrown.
  test.each<[string, string | null, (string | null)[]]>([
    ["with a stamp: the box rows and their day lists", ago({ hours: 1 }), ["10", "2", "9"]],
    ["without a stamp: nothing (the box may be another pupil's)", null, []],
  ])("a failed fetch %s; box and stamp untouched", async (_, stamp, expected) => {
    if (stamp !== null) await StorageHelper.setString("horarioUpdate", stamp);
    await new LocalStorageHorario().addAll(BOXED);
    await kit.stage(FAILURE);
    await expect(store.callHorario({ forced: true })).rejects.toThrow(HORARIO_FALHOU);
    await settle();
    expect(ids()).toEqual(expected);
    expect(store.horarioDia.filter((i) => i.diaSemana === 1).map((i) => i.disciplina)).toEqual(stamp ? ["Dez", "Dois", "Nove"] : []);
    expect(store.isLoading).toBe(false);
    expect((await box()).keys()).toEqual(["10", "2", "9"]);
    // A stamp that was never written reads as undefined, not null.
    expect((await kit.preferences())["horarioUpdate"]).toBe(stamp ?? undefined);
  });

  // The unforced load serves the box and the forced one fetches, and both lists hold the same
  // rows. As each load assigns a whole list, the result is the same whichever finishes last.
  test("two loads at once never list a row twice", async () => {
    await StorageHelper.setString("horarioUpdate", ago({ hours: 1 }));
    await new LocalStorageHorario().addAll(horarios().map((r) => Horario.fromJson(r)));
    await Promise.all([store.callHorario(), store.callHorario({ forced: true })]);
    expect(ids()).toEqual(SANDBOX);
    expect(store.horarioDia.length).toBe(6 * SANDBOX.length);
  });

  test("without a user or a school year nothing is asked and nothing changes", async () => {
    kit.store.setUsuario(null);
    // A reaction does not fire for the starting value, so an empty list proves that the loading
    // flag never changed: the sign-in check comes before the busy state.
    const seen: boolean[] = [];
    const stop = reaction(() => store.isLoading, (v) => seen.push(v));
    await store.callHorario({ forced: true });
    stop();
    expect([requests(), seen]).toEqual([0, []]);
  });
});

describe("day lists and today's subjects", () => {
  // All four collaborators are passed, so no inject default runs. Empty objects suffice because
  // these tests never call callHorario.
  const offline = () => new HorarioController({} as ApiRepository, {} as never, {} as never, {} as never);
  // Row 3 repeats Monday's subject to exercise the removal of duplicates. On Wednesday row 2 has
  // an empty name and row 3 none, which separates empty from absent.
  const rows = [
    new Horario({ id: "1", segDisciplinaNome: "Matemática", segFuncionarioNome: "Rogério", quaDisciplinaNome: "Artes" }),
    new Horario({ id: "2", segDisciplinaNome: "Português", quaDisciplinaNome: "" }),
    new Horario({ id: "3", segDisciplinaNome: "Matemática", sabDisciplinaNome: "Xadrez", sabFuncionarioNome: "Beto" }),
  ];
  // The day lists are filled by an explicit call and do not follow the rows by themselves, so it
  // must come after the assignment. The subjects are computed and need no such step.
  const withRows = (list: Horario[]) => {
    const s = offline();
    runInAction(() => (s.horario = list));
    s.getHorarioDia();
    return s;
  };
  afterEach(() => setClockForTests(null));

  // On Monday the names Matemática, Português, Matemática shrink to two. Sunday matches no weekday
  // column and gives an empty list, whereas having no rows is tested first and gives null on
  // whatever day.
  test.each<[string, DateTime, Horario[], string[] | null]>([
    ["Monday: each name once, in row order", MONDAY, rows, ["Matemática", "Português"]],
    ["Wednesday: absent names skipped, empty ones kept", WEDNESDAY, rows, ["Artes", ""]],
    ["Saturday", DateTime.local(2026, 5, 16, 9), rows, ["Xadrez"]],
    ["Sunday: nothing", SUNDAY, rows, []],
    ["no rows: absent", MONDAY, [], null],
  ])("%s", (_, today, list, expected) => {
    setClockForTests(() => today);
    expect(withRows(list).disciplinas).toEqual(expected);
  });

  // Items are grouped by day and not by row: 3 rows times 6 days make 18, and the first three are
  // the Mondays of rows 1, 2 and 3.
  test("every row gives one item per weekday, Monday first, also where the day is empty", () => {
    const s = withRows(rows);
    expect(s.horarioDia.length).toBe(18);
    expect(s.horarioDia.slice(0, 3)).toEqual([new HorarioItem(1, "Rogério", "Matemática"), new HorarioItem(1, null, "Português"), new HorarioItem(1, null, "Matemática")]);
    expect(s.horarioDia.filter((i) => i.diaSemana === 4)).toEqual([new HorarioItem(4, null, null), new HorarioItem(4, null, null), new HorarioItem(4, null, null)]);
    expect(s.horarioDia.filter((i) => i.diaSemana === 6).map((i) => i.disciplina)).toEqual([null, null, "Xadrez"]);
    expect(withRows([]).horarioDia).toEqual([]);
  });

  test("the store's text form names its values, one per line", () => {
    setClockForTests(() => SUNDAY);
    expect(String(withRows([])).split(",\n").map((l) => l.split(": ")[0])).toEqual(["horarioDia", "horario", "isLoading", "disciplinas"]);
    expect(String(withRows([]))).toBe("horarioDia: [],\nhorario: [],\nisLoading: false,\ndisciplinas: null");
  });
});
