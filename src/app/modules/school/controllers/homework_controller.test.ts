/*
 * Exercises `HomeworkController` against the sandbox back end: downloading and caching tasks, the
 * filtered lists, the answer sheet, sign-out and the upload of page visits. A test brings up a kit
 * with a fixed clock, fills the boxes and preferences, lets the sandbox answer by itself or with a
 * staged reply, and runs one of the store's flows. It then compares the flow's result word with
 * what was requested, what the store shows, and what the boxes and stamps hold. The `kit` variable
 * and the clock override are shared by the whole module, so both are torn down after each test,
 * while the sandbox lives until the last one. The clock has to be set before a controller is
 * built, because the store takes its day at construction.
 */
import { autorun, flowResult, reaction, runInAction } from "mobx";
import { afterAll, afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from "vitest";
import { ApiRepository } from "../../../data/api/api_repository";
import type { ResponseModel } from "../../../data/api/response_model";
import { signOutStores } from "../../../data/db/clear_boxes";
import { LocalStorageLogZelvaria } from "../../../data/db/local_storage_log_zelvaria";
import { LocalStorageTarefa } from "../../../data/db/local_storage_tarefa";
import { Disciplina, LogZelvaria, Tarefa } from "../../../data/models";
import type { SandboxRequest } from "../../../../../sandbox/server";
import { AnalyticsService } from "../../../../shared/helpers/analytics_service";
import { StorageHelper } from "../../../../shared/helpers/storage_helper";
import { setClockForTests } from "../../../../shared/utils/clock";
import { DateTime, Duration } from "../../../../shared/utils/date_time";
import { boxSizes, sampleUser, sampleYear, settle, startKit, stopSandbox, type Kit } from "../../../../../test_support/controller_test_kit";
import { callToast } from "../../../../shared/utils/toasts";
import { HomeworkController, resetAvisoDeCopiaForTests } from "./homework_controller";

// Just `callToast` is replaced; the module's other exports stay real. The mock lets the tests
// count how often the pupil is told about a failed save.
vi.mock("../../../../shared/utils/toasts", async (original) => ({ ...(await original<object>()), callToast: vi.fn() }));

/**
 * Every age and stamp below is worked out from this noon, so the expected texts can be written as
 * literals: a stamp 5 h old reads 07:00 on the same day.
 */
const NOW = DateTime.local(2026, 3, 10, 12);
const ago = (d: Duration) => NOW.subtract(d);

/**
 * Replaced by each test's own start-up. The helpers below read it when called, so they follow the
 * current test's kit rather than one captured at load time.
 */
let kit: Kit;

/**
 * Signs in the sample pupil with a school year, which the task download requires. The clock is
 * fixed before the constructor runs, so the store's `date` is also `NOW`. Tests that need another
 * API build the same state by hand and use `storeWith`.
 */
async function start(): Promise<HomeworkController> {
  kit = await startKit();
  setClockForTests(() => NOW);
  kit.store.setUsuario(sampleUser());
  kit.store.setAnoLetivo(sampleYear());
  return new HomeworkController();
}

const tarefaBox = () => kit.modular.get(LocalStorageTarefa);
const logBox = () => kit.modular.get(LocalStorageLogZelvaria);
const asked = () => kit.sent("tarefa/newList");
/**
 * Gives null when the field was not sent at all, which is how the tests tell a request for
 * everything from one for the changes since a time.
 */
const lastUpdate = (r: SandboxRequest | undefined) => r?.fields.find(([k]) => k === "last_update")?.[1] ?? null;
/**
 * Reads the stored preference itself, not the store's view of it; undefined means no stamp was
 * ever written in this kit.
 */
const stamp = async () => (await kit.preferences())["tarefaUpdate"];
const ids = (list: Tarefa[]) => list.map((t) => t.id);

const subject = (disciplinaId: number, descricao = `Disciplina ${disciplinaId}`) =>
  ({ disciplina_id: disciplinaId, disciplina_descricao: descricao });
/**
 * The default subject 9 matches the default task of `storedCopy`, so a received task and the
 * stored one fall under the same subject unless a test says otherwise.
 */
const taskJson = (id: number, disciplinaId = 9, titulo = `Tarefa ${id}`) => ({ id, titulo, disciplina: subject(disciplinaId) });

/**
 * Plants an earlier download: the tasks in the box and, apart from them, the time they were
 * fetched. Passing null leaves the stamp unset while the box is filled, the state in which the
 * copy must not be trusted as current.
 */
async function storedCopy(stampText: string | null, tasks = [new Tarefa({ id: 1, disciplina: new Disciplina({ disciplinaId: 9 }) })]) {
  await tarefaBox().addAll(tasks);
  if (stampText !== null) await StorageHelper.setString("tarefaUpdate", stampText);
}

// Spies go first, then the clock override, and the kit last, so the next test starts with real
// methods and real time.
afterEach(async () => {
  vi.restoreAllMocks();
  setClockForTests(null);
  await kit.stop();
});
afterAll(() => stopSandbox());

// The limits are five hours for an unforced load and sixty seconds for a forced one, and ages are
// cut to whole units: 4 h 59 min 59 s counts as 4 and 60.9 s as 60, both still fresh. The time
// sent is six hours before the stamp: a stamp of 07:00 is sent as 01:00:00, and 11:58:59 as
// 05:58:59. A future stamp has a negative age and so counts as fresh.
describe("callMinhaTarefa: the cache rule", () => {
  // name, forced, stored stamp, box filled, asks, "last_update" sent, result
  test.each([
    ["no stamp", false, null, true, true, null, "downloaded"],
    ["a stamp, an empty box", false, ago(new Duration({ hours: 1 })).toIso8601String(), false, true, null, "downloaded"],
    ["unforced, 4 h 59 min 59 s old", false, ago(new Duration({ hours: 4, minutes: 59, seconds: 59 })).toIso8601String(), true, false, null, "fromCopy"],
    ["unforced, 4 h 0 min 1 s old: counted in whole hours, still fresh", false, ago(new Duration({ hours: 4, seconds: 1 })).toIso8601String(), true, false, null, "fromCopy"],
    ["unforced, 5 h old", false, ago(new Duration({ hours: 5 })).toIso8601String(), true, true, "2026-03-10 01:00:00", "downloaded"],
    ["forced, 60.9 s old", true, ago(new Duration({ seconds: 60, milliseconds: 900 })).toIso8601String(), true, false, null, "fromCopy"],
    ["forced, 61 s old", true, ago(new Duration({ seconds: 61 })).toIso8601String(), true, true, "2026-03-10 05:58:59", "downloaded"],
    ["forced, 4 h old: the forced limit is 60 s", true, ago(new Duration({ hours: 4 })).toIso8601String(), true, true, "2026-03-10 02:00:00", "downloaded"],
    ["unforced, stamp in the future", false, NOW.add(new Duration({ hours: 9 })).toIso8601String(), true, false, null, "fromCopy"],
    ["forced, stamp in the future", true, NOW.add(new Duration({ hours: 1 })).toIso8601String(), true, false, null, "fromCopy"],
    ["an unreadable stamp: everything is asked for", false, "ontem", true, true, null, "downloaded"],
  ])("%s", async (_, forced, stored, filled, asks, since, result) => {
    const store = await start();
    // The row with a stamp and an empty box writes the stamp alone. Though only an hour old, it
    // must not stop the download or be sent as `last_update`, or the pupil would get just the
    // recent changes on top of nothing.
    if (filled) await storedCopy(stored);
    else if (stored !== null) await StorageHelper.setString("tarefaUpdate", stored);
    await kit.stage({ path: "tarefa/newList", status: 200, body: [taskJson(2)], times: 1 });

    await expect(flowResult(store.callMinhaTarefa({ forced }))).resolves.toBe(result);

    expect(asked().length).toBe(asks ? 1 : 0);
    if (asks) expect(lastUpdate(asked()[0])).toBe(since);
    expect(kit.analytics.events()).toEqual(asks ? ["call_tarefas"] : []);
    // Newest id first: the received task 2 goes ahead of the stored task 1, and stands alone when
    // the box was empty. A row served from the copy shows task 1 and leaves the staged reply
    // unused.
    expect(ids(store.tarefas)).toEqual(asks ? (filled ? [2, 1] : [2]) : [1]);
    // A download moves the stamp to the current time; serving the copy leaves the stored text
    // untouched, so reading the tasks does not prolong their freshness.
    expect(await stamp()).toBe(asks ? NOW.toIso8601String() : stored);
    expect(store.isLoading).toBe(false);
  });

  // The copy is six hours old, past the unforced limit, so each row really makes its request. The
  // stamp must stay as it was even after a 200 with an empty list, so the next load asks again
  // from the same point.
  test.each([
    ["a 200 with no tasks", { status: 200, body: [] }, "nothingNew"],
    ["a refusal", { status: 500, body: { message: "Erro" } }, "failed"],
    ["a 401", { status: 401, body: { message: "Não autorizado" } }, "failed"],
  ])("%s keeps the copy shown and the stamp as it was", async (_, reply, result) => {
    const store = await start();
    const old = ago(new Duration({ hours: 6 })).toIso8601String();
    await storedCopy(old);
    await kit.stage({ path: "tarefa/newList", ...reply, times: 1 });
    await expect(flowResult(store.callMinhaTarefa())).resolves.toBe(result);
    expect(ids(store.tarefas)).toEqual([1]);
    expect(await stamp()).toBe(old);
    expect(ids(await tarefaBox().getAll())).toEqual([1]);
  });

  // The box holds a task but there is no stamp, so the copy is neither shown nor used as a
  // fallback when the request fails. Compare the case above, where a stamped copy survives a
  // failure.
  test("the first load after sign-in shows nothing until the reply; a failure leaves no stamp", async () => {
    const store = await start();
    await storedCopy(null);
    await kit.stage({ path: "tarefa/newList", status: 500, body: { message: "Erro" }, times: 1 });
    await expect(flowResult(store.callMinhaTarefa({ forced: true }))).resolves.toBe("failed");
    expect(store.tarefas).toEqual([]);
    expect(await stamp()).toBeUndefined();
  });

  // The flow rejects instead of returning "failed", and `isLoading` must still drop to false, or
  // the page would go on showing a load that has ended.
  test("with no school year the error reaches the caller and the load ends", async () => {
    const store = await start();
    kit.store.setAnoLetivo(null);
    await expect(flowResult(store.callMinhaTarefa())).rejects.toThrow("Ano letivo ausente");
    expect(store.isLoading).toBe(false);
  });
});

describe("callMinhaTarefa: a task box that cannot be written", () => {
  // The notice that the copy could not be kept is remembered outside the store, so a new
  // controller does not forget it. Without the reset, an earlier test could use up the single
  // toast that the next one counts.
  beforeEach(() => {
    resetAvisoDeCopiaForTests();
    vi.mocked(callToast).mockClear();
  });

  test("the received tasks still show over the copy, the pupil is told once, and the stamp stays", async () => {
    const store = await start();
    const before = ago(new Duration({ hours: 5 })).toIso8601String();
    await storedCopy(before, [Tarefa.fromJson(taskJson(10, 7, "antiga")), Tarefa.fromJson(taskJson(20, 3))]);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The refusal lasts until `mockRestore`, so two loads in a row fail to write, while reads of
    // the box go on working.
    const full = vi.spyOn(tarefaBox(), "addAll").mockRejectedValue(new DOMException("A cota foi excedida", "QuotaExceededError"));
    await kit.stage({ path: "tarefa/newList", status: 200, body: [taskJson(30, 7), taskJson(10, 7, "revista")], times: 2 });

    await expect(flowResult(store.callMinhaTarefa())).resolves.toBe("notKept");
    // The view merges the reply over the copy in memory: 30 is new, 20 comes from the box, and 10
    // shows its new title although the box still holds the old one.
    expect(store.tarefas.map((t) => [t.id, t.titulo])).toEqual([[30, "Tarefa 30"], [20, "Tarefa 20"], [10, "revista"]]);
    expect(store.disciplinas.map((d) => d.disciplinaId)).toEqual([7, 3]);
    // The stamp must not move when the tasks were not kept. Otherwise the next request would ask
    // for changes since a time whose tasks exist nowhere but in memory.
    expect(await stamp()).toBe(before);
    expect(ids(await tarefaBox().getAll())).toEqual([10, 20]);

    // The next load fails the same way: nothing said again, the tasks still there.
    await expect(flowResult(store.callMinhaTarefa({ forced: true }))).resolves.toBe("notKept");
    // Same list after a second failure: the tasks held in memory are merged again by id, not added
    // twice.
    expect(ids(store.tarefas)).toEqual([30, 20, 10]);
    // One call over two failed loads; a toast from each load would make this list two entries
    // long.
    expect(vi.mocked(callToast).mock.calls).toEqual([["Ops! Não foi possível salvar os dados!", { cor: 0xffd32f2f }]]);

    // Once the box takes them, the box's copy is what shows.
    full.mockRestore();
    // This reply carries task 30 alone. Task 10 must still end up in the box as "revista", which
    // shows that what the earlier failed loads received is kept in memory and written together
    // with the new tasks.
    await kit.stage({ path: "tarefa/newList", status: 200, body: [taskJson(30, 7, "guardada")], times: 1 });
    await expect(flowResult(store.callMinhaTarefa({ forced: true }))).resolves.toBe("downloaded");
    expect(store.tarefas.map((t) => [t.id, t.titulo])).toEqual([[30, "guardada"], [20, "Tarefa 20"], [10, "revista"]]);
    expect(ids(await tarefaBox().getAll()).sort()).toEqual([10, 20, 30]);
  });

  // Here the box accepts the tasks and the wait for its file to be written fails. That still
  // counts as "downloaded" and brings no toast, unlike a refused `addAll`, which gives "notKept";
  // what the two have in common is that the stamp does not move.
  test("tasks the file refuses still show and leave the stamp as it was, so the next load asks for them again", async () => {
    const store = await start();
    const before = ago(new Duration({ hours: 5 })).toIso8601String();
    await storedCopy(before);
    vi.spyOn(tarefaBox(), "saved").mockRejectedValueOnce(new Error("disco cheio"));
    await kit.stage({ path: "tarefa/newList", status: 200, body: [taskJson(2)], times: 2 });
    await expect(flowResult(store.callMinhaTarefa())).resolves.toBe("downloaded");
    expect(ids(store.tarefas)).toEqual([2, 1]);
    expect(await stamp()).toBe(before);
    // An unforced load asks again because the stamp is still five hours old. This time the file
    // takes the tasks and the stamp moves to `NOW`.
    await expect(flowResult(store.callMinhaTarefa())).resolves.toBe("downloaded");
    expect(asked().length).toBe(2);
    expect(await stamp()).toBe(NOW.toIso8601String());
    expect(vi.mocked(callToast)).not.toHaveBeenCalled();
  });

  test("many tasks show at once and are stored a slice at a time; the stamp waits for every slice to be in the file", async () => {
    const store = await start();
    // Task 1 is also in the reply and 5000 is not, so the merged list has 600 + 1 = 601 tasks.
    // There is no stamp, so the load asks for everything.
    await storedCopy(null, [Tarefa.fromJson(taskJson(1, 9, "antiga")), Tarefa.fromJson(taskJson(5000, 9))]);
    await kit.stage({ path: "tarefa/newList", status: 200, body: Array.from({ length: 600 }, (_, i) => taskJson(i + 1, 1 + (i % 3))), times: 2 });
    const shownAtEnd: number[] = [];
    // Records the length of the list at the moment loading ends. The single entry 601 shows that
    // the page gets the full list in one go, not slice by slice.
    const stop = reaction(() => store.isLoading, (busy) => busy || shownAtEnd.push(store.tarefas.length));
    // Bound before the spy is installed; reading the method afterwards would give the spy, and
    // calling it from the mock would recurse.
    const real = tarefaBox().saved.bind(tarefaBox());
    let slices = 0;
    // The second slice's write is refused.
    vi.spyOn(tarefaBox(), "saved").mockImplementation(() => (++slices === 2 ? Promise.reject(new Error("disco cheio")) : real()));

    await expect(flowResult(store.callMinhaTarefa())).resolves.toBe("downloaded");
    expect(shownAtEnd).toEqual([601]);
    // More than one save means the 600 tasks were split. The count is left open so that the slice
    // size can change without touching this test.
    expect(slices).toBeGreaterThan(1);
    expect(store.tarefas.find((t) => t.id === 1)?.titulo).toBe("Tarefa 1");
    // One refused slice is enough to withhold the stamp, even though the other saves succeed and
    // the result is "downloaded".
    expect(await stamp()).toBeUndefined();

    vi.mocked(tarefaBox().saved).mockImplementation(real);
    await expect(flowResult(store.callMinhaTarefa())).resolves.toBe("downloaded");
    stop();
    expect(await stamp()).toBe(NOW.toIso8601String());
    // What shows is what the box holds, record for record.
    expect([...(await tarefaBox().getAll())].reverse()).toEqual(store.tarefas);
    expect(vi.mocked(callToast)).not.toHaveBeenCalled();
  });

  test("a sign-out while the tasks are being stored stops storing them and sets no stamp", async () => {
    const store = await start();
    await kit.stage({ path: "tarefa/newList", status: 200, body: Array.from({ length: 600 }, (_, i) => taskJson(i + 1)), times: 1 });
    // Signs the pupil out as soon as loading ends. The list is shown before all the slices are
    // stored, so this lands in the middle of the storing.
    const stop = reaction(() => store.isLoading, (busy) => busy || kit.store.setUsuario(null));
    const addAll = vi.spyOn(tarefaBox(), "addAll");
    await expect(flowResult(store.callMinhaTarefa())).resolves.toBe("signedOut");
    stop();
    expect(store.tarefas).toEqual([]);
    expect(await stamp()).toBeUndefined();
    // The spy lets the real `addAll` run and adds up the ids over all its calls. Fewer than 600
    // shows that the loop stops at a sign-out instead of filling the box for a pupil who has left.
    expect(addAll.mock.calls.flatMap(([list]) => ids(list)).length).toBeLessThan(600);
  });

  // Task 30 exists in memory alone, as the box refused it. After signing out and in again, an
  // empty reply must leave the list empty; if the held tasks outlived the sign-out, the next pupil
  // on the device would see them.
  test("a sign-out forgets the tasks held only in memory", async () => {
    const store = await start();
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.spyOn(tarefaBox(), "addAll").mockRejectedValue(new Error("disco cheio"));
    await kit.stage({ path: "tarefa/newList", status: 200, body: [taskJson(30, 7)], times: 1 });
    await flowResult(store.callMinhaTarefa());
    expect(ids(store.tarefas)).toEqual([30]);
    kit.store.setUsuario(null);
    kit.store.setUsuario(sampleUser());
    await kit.stage({ path: "tarefa/newList", status: 200, body: [], times: 1 });
    await flowResult(store.callMinhaTarefa({ forced: true }));
    expect(store.tarefas).toEqual([]);
  });
});

// A copy five minutes old would be fresh for an unforced load, so the download here can come from
// nothing but the expiry.
test("an expired copy is downloaded again by the next unforced load", async () => {
  const store = await start();
  await storedCopy(ago(new Duration({ minutes: 5 })).toIso8601String());
  await store.expirarCopia();
  expect(await stamp()).toBe("");
  await expect(flowResult(store.callMinhaTarefa())).resolves.toBe("downloaded");
});

describe("callMinhaTarefa: what it sends and keeps", () => {
  // No reply is staged, so the sandbox answers with its own tasks. The first load stamps 12:00;
  // five hours later the limit is reached and the second request adds 06:00:00, six hours before
  // that stamp. The arrays also fix the order of the fields.
  test("the whole form, with and without the last download time, as the sandbox saw it", async () => {
    const store = await start();
    await flowResult(store.callMinhaTarefa());
    setClockForTests(() => NOW.add(new Duration({ hours: 5 })));
    await flowResult(store.callMinhaTarefa());
    const base = [["empresa_id", "3"], ["serie", "6A1"], ["aluno_id", "88123"], ["turma", "6A1"], ["escola_id", "412"], ["ano", "2026"]];
    expect(asked().map((r) => r.fields)).toEqual([base, [...base, ["last_update", "2026-03-10 06:00:00"]]]);
  });

  test("the sample pupil's tasks: newest id first, subjects in the order they first appear", async () => {
    const store = await start();
    await expect(flowResult(store.callMinhaTarefa())).resolves.toBe("downloaded");
    // Sorts a copy, since `sort` works in place and would otherwise change the very array it is
    // compared with.
    const sorted = [...ids(store.tarefas)].sort((a, b) => b! - a!);
    expect(ids(store.tarefas)).toEqual(sorted);
    // A `Set` keeps the order of insertion, so this gives each subject id at its first appearance
    // in the list from newest to oldest.
    const firstSeen = [...new Set(store.tarefas.map((t) => t.disciplina?.disciplinaId))];
    expect(store.disciplinas.map((d) => d.disciplinaId)).toEqual(firstSeen);
    expect(store.qtdDisciplinas).toBe(firstSeen.length);
    expect(ids(await tarefaBox().getAll()).length).toBe(store.tarefas.length);
  });

  test("received tasks merge into the copy by id; subjects come from the newest task of each", async () => {
    const store = await start();
    await storedCopy(ago(new Duration({ hours: 5 })).toIso8601String(), [
      Tarefa.fromJson(taskJson(10, 7, "antiga")),
      Tarefa.fromJson(taskJson(20, 3)),
    ]);
    // Subjects 7 (tasks 30 and 10) and 3 (task 20); task 10 comes again with a new title, twice.
    await kit.stage({
      path: "tarefa/newList",
      status: 200,
      body: [taskJson(30, 7), taskJson(10, 7, "revista"), taskJson(10, 7, "revista de novo")],
      times: 1,
    });
    await flowResult(store.callMinhaTarefa());
    // Task 10 comes twice in one reply and the later entry wins. It keeps its place by id, so the
    // repeat adds no extra row.
    expect(store.tarefas.map((t) => [t.id, t.titulo])).toEqual([[30, "Tarefa 30"], [20, "Tarefa 20"], [10, "revista de novo"]]);
    expect(store.disciplinas.map((d) => d.disciplinaId)).toEqual([7, 3]);
    // An identity check: the subject shown is the very object of task 30, the newest of subject 7,
    // and not the equal one held by task 10.
    expect(store.disciplinas[0]).toBe(store.tarefas[0]?.disciplina);
  });

  test("a subject's tasks are a snapshot, kept until the subject is set again", async () => {
    const store = await start();
    await storedCopy(ago(new Duration({ hours: 5 })).toIso8601String(), [Tarefa.fromJson(taskJson(10, 7)), Tarefa.fromJson(taskJson(20, 3))]);
    // Task 40 has no subject. It must not break the grouping or add an entry to the subjects,
    // which stay 7 and 3.
    await kit.stage({ path: "tarefa/newList", status: 200, body: [taskJson(30, 7), { id: 40, titulo: "sem disciplina" }], times: 1 });
    await flowResult(store.callMinhaTarefa({ forced: true }));
    const sete = store.disciplinas[0]!;
    store.setDisciplina(sete);
    expect(ids(store.tarefasBydisciplina)).toEqual([30, 10]);
    expect(store.disciplinas.map((d) => d.disciplinaId)).toEqual([7, 3]);

    await kit.stage({ path: "tarefa/newList", status: 200, body: [taskJson(50, 7)], times: 1 });
    // The load above stamped `NOW`, and the forced limit is sixty seconds. Without these two
    // minutes the forced load would serve the copy and task 50 would not arrive.
    setClockForTests(() => NOW.add(new Duration({ minutes: 2 })));
    await flowResult(store.callMinhaTarefa({ forced: true }));
    expect(ids(store.tarefasBydisciplina)).toEqual([30, 10]);
    // The same subject object as before also picks up task 50, whose subject is another instance,
    // so the tasks are matched by subject id and not by reference.
    store.setDisciplina(sete);
    expect(ids(store.tarefasBydisciplina)).toEqual([50, 30, 10]);
  });

  // The second load waits for the first and then finds a stamp of age zero, so even forced it
  // serves the copy. Loading goes on and off once, so the page does not flicker between the two.
  test("two overlapping loads make one request; the second serves the fresh copy, each task shown once", async () => {
    const store = await start();
    const busy: boolean[] = [];
    const stop = reaction(() => store.isLoading, (v) => busy.push(v));
    const results = await Promise.all([flowResult(store.callMinhaTarefa({ forced: true })), flowResult(store.callMinhaTarefa({ forced: true }))]);
    stop();
    expect(results).toEqual(["downloaded", "fromCopy"]);
    expect(asked().length).toBe(1);
    expect(new Set(ids(store.tarefas)).size).toBe(store.tarefas.length);
    expect(busy).toEqual([true, false]);
  });
});

/** An API whose `method` waits, once the sandbox has answered, until the test lets it go on. */
function heldApi(kit: Kit, method: "callPushMinhasTarefas" | "callSincronizarLogZelvaria") {
  // The two promises put an exact order on the race: `arrived` settles once the reply is in hand,
  // and the caller under test receives that reply only after `release`. If the real request
  // throws, `arrived` stays pending.
  const real = kit.modular.get(ApiRepository);
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let arrive!: () => void;
  const arrived = new Promise<void>((r) => (arrive = r));
  // The new object inherits from the real API, so its other methods keep working and the kit's own
  // instance is not altered. Just the chosen method is shadowed.
  const api = Object.create(real) as ApiRepository;
  const original = real[method].bind(real) as (...args: unknown[]) => Promise<ResponseModel>;
  (api as unknown as Record<string, unknown>)[method] = async (...args: unknown[]) => {
    const reply = await original(...args);
    arrive();
    await released;
    return reply;
  };
  return { api, arrived, release };
}

/**
 * The same session, analytics and boxes as the kit's, with the API swapped, so a test can check
 * the usual boxes after a held request.
 */
function storeWith(api: ApiRepository): HomeworkController {
  return new HomeworkController(api, kit.store, kit.modular.get(AnalyticsService), tarefaBox(), logBox());
}

describe("the named lists", () => {
  const LISTS = [
    "aulaNaTVFull", "aulaNaTV", "tarefaFullNaoRespondida", "tarefaFullRespondida", "tarefaFullCorrigidas", "tarefaFullReenvio",
    "tarefaAulaPresencial", "tarefaForaPrazo", "tarefaNaoRespondida", "tarefaReenvio", "tarefasByDateNaoRespondida",
    "tarefaRespondida", "tarefaCorrigidas",
  ] as const;
  // Makes a task that has one answer record with the given status. In the cases below, status 0
  // still counts as to do and status 2 lands in the `Reenvio` lists, while a task of type 5 goes
  // to `aulaNaTV` and not to the to-do list.
  const answered = (id: number, disciplinaId: number, tipo: number, status: number, agendamento: DateTime | null = null) =>
    Tarefa.fromJson({ ...taskJson(id, disciplinaId), tipo_aula_id: tipo, agendamento: agendamento?.toIso8601String() ?? null, respostas: [{ status }] });

  // Stamps the copy with `NOW`, so the tasks come straight from the box and no sandbox data mixes
  // with the ones a test defines.
  async function loaded(tasks: Tarefa[]) {
    const store = await start();
    await storedCopy(NOW.toIso8601String(), tasks);
    await expect(flowResult(store.callMinhaTarefa())).resolves.toBe("fromCopy");
    return store;
  }

  test("an empty store: every list empty, no subjects", async () => {
    const store = await start();
    expect(LISTS.map((name) => store[name].length)).toEqual(LISTS.map(() => 0));
    expect(store.qtdDisciplinas).toBe(0);
  });

  test("the sample pupil has a task in every list, over every task or in some subject", async () => {
    await start();
    // The sandbox dates its tasks from the real day, and the store's day is when it is made.
    setClockForTests(null);
    const store = new HomeworkController();
    await flowResult(store.callMinhaTarefa());
    const held = new Map<string, Set<number | null>>(LISTS.map((name) => [name, new Set()]));
    // Several lists depend on the subject in view, so each subject is selected in turn and the ids
    // are gathered; a list fails if it stays empty for all of them.
    for (const disciplina of store.disciplinas) {
      store.setDisciplina(disciplina);
      for (const name of LISTS) for (const t of store[name]) held.get(name)?.add(t.id);
    }
    expect(LISTS.filter((name) => held.get(name)?.size === 0)).toEqual([]);
  });

  test("the lists named Full run over every task, the others over the subject in view", async () => {
    const store = await loaded([
      answered(30, 7, 2, 0),
      answered(20, 3, 2, 2),
      answered(10, 3, 5, 0, ago(new Duration({ minutes: 1 }))),
    ]);
    expect([ids(store.tarefaFullNaoRespondida), ids(store.tarefaFullReenvio), ids(store.aulaNaTVFull)]).toEqual([[30], [20], [10]]);
    // With no subject selected the lists per subject are empty, although the full ones already
    // hold tasks.
    expect([ids(store.tarefaNaoRespondida), ids(store.tarefaReenvio), ids(store.aulaNaTV)]).toEqual([[], [], []]);
    // Subjects follow the newest task: index 0 is subject 7 (task 30) and index 1 is subject 3
    // (tasks 20 and 10).
    store.setDisciplina(store.disciplinas[1]!);
    expect([ids(store.tarefaNaoRespondida), ids(store.tarefaReenvio), ids(store.aulaNaTV)]).toEqual([[], [20], [10]]);
    store.setDisciplina(store.disciplinas[0]!);
    expect([ids(store.tarefaNaoRespondida), ids(store.tarefaReenvio), ids(store.aulaNaTV)]).toEqual([[30], [], []]);
    expect(store.qtdDisciplinas).toBe(2);
  });

  test("to do reads the clock for each task, out of time once for the whole list", async () => {
    // 30 whole days and 23 h 30 min before NOW: an hour later it is 31 whole days.
    const edge = ago(new Duration({ days: 31, minutes: -30 }));
    const store = await loaded([answered(2, 7, 2, 0, edge), answered(1, 7, 2, 0, edge)]);
    store.setDisciplina(store.disciplinas[0]!);
    let t = NOW;
    // Each reading returns the current time and then moves it on an hour, so the result shows how
    // often a list reads the clock. The to-do list reads it per task: task 2 is 30 whole days old
    // and stays, while task 1, read an hour later, is 31 and drops out.
    setClockForTests(() => {
      const now = t;
      t = t.add(new Duration({ hours: 1 }));
      return now;
    });
    expect(ids(store.tarefaFullNaoRespondida)).toEqual([2]);
    // Resets the clock before the next list is read. Out of time takes a single reading: at `NOW`
    // both tasks are 30 days old and neither is listed, an hour later both are 31 and both are. A
    // reading per task would have listed task 1 the first time.
    t = NOW;
    expect(ids(store.tarefaForaPrazo)).toEqual([]);
    t = NOW.add(new Duration({ hours: 1 }));
    expect(ids(store.tarefaForaPrazo)).toEqual([2, 1]);
  });
});

describe("sign-out", () => {
  test("empties the lists, the selection and the answer sheet", async () => {
    const store = await start();
    await flowResult(store.callMinhaTarefa());
    store.setDisciplina(store.disciplinas[0]!);
    store.setTarefa(store.tarefasBydisciplina[0]!);
    store.setAnexo(store.tarefa?.anexos?.[0] ?? null);
    runInAction(() => store.gabaritoMarcado.push(1, 2));
    // Not awaited on purpose: the checks below run in the same turn, so the store must be emptied
    // synchronously and no page can draw the old pupil's tasks in between.
    void kit.store.forgetSignIn(signOutStores);
    expect([store.tarefas, store.disciplinas, store.tarefasBydisciplina, [...store.gabaritoMarcado]]).toEqual([[], [], [], []]);
    expect([store.disciplinaPage, store.tarefa, store.anexo]).toEqual([null, null, null]);
  });

  test("during a download leaves the task box, the stamp and the list empty", async () => {
    kit = await startKit();
    setClockForTests(() => NOW);
    kit.store.setUsuario(sampleUser());
    kit.store.setAnoLetivo(sampleYear());
    const held = heldApi(kit, "callPushMinhasTarefas");
    const store = storeWith(held.api);
    const load = flowResult(store.callMinhaTarefa());
    // The reply has come back but has not been handed to the store. The sign-out then finishes in
    // full before the release, so the flow resumes with tasks that belong to nobody signed in.
    await held.arrived;
    await kit.store.forgetSignIn(signOutStores);
    held.release();
    await expect(load).resolves.toBe("signedOut");
    await settle();
    expect((await boxSizes()).tarefa).toBe(0);
    expect(await stamp()).toBeUndefined();
    expect(store.tarefas).toEqual([]);
    expect(store.isLoading).toBe(false);
  });

  test("during an upload deletes nothing and writes no stamp", async () => {
    kit = await startKit();
    setClockForTests(() => NOW);
    kit.store.setUsuario(sampleUser());
    const held = heldApi(kit, "callSincronizarLogZelvaria");
    const store = storeWith(held.api);
    await logBox().add(visit(1));
    const upload = flowResult(store.callSincronizarLog());
    await held.arrived;
    kit.store.setUsuario(null);
    held.release();
    // The sandbox has taken the visit, yet it stays in the box and no stamp is written: after a
    // sign-out the flow must not touch storage, even at the price of leaving a visit that was
    // already sent.
    await expect(upload).resolves.toBe("signedOut");
    expect((await logBox().getAll()).length).toBe(1);
    expect((await kit.preferences())["logZelvariaUpdate"]).toBeUndefined();
  });
});

describe("the answer sheet", () => {
  test("a new task in view empties it; its counts follow each mark made in place", async () => {
    const store = await start();
    runInAction(() => store.gabaritoMarcado.push(0, 1));
    store.setTarefa(new Tarefa({ id: 1, qtdQuestoes: 4 }));
    // The two marks of the previous sheet are gone, so answers to one task cannot be sent as
    // answers to another.
    expect([store.gabaritoMarcado.length, store.qtdRespondidas, store.progresso]).toEqual([0, 0, 0]);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(store.progresso));
    // -1 stands for a question without a mark. Four of them leave the progress at 0, so the
    // `autorun` does not run again; the marks 3 and 4 then give 1/4 and 2/4. Values are replaced
    // by index, so the counts must react to changes inside the array.
    runInAction(() => store.gabaritoMarcado.push(-1, -1, -1, -1));
    runInAction(() => (store.gabaritoMarcado[2] = 3));
    runInAction(() => (store.gabaritoMarcado[0] = 4));
    stop();
    expect(seen).toEqual([0, 0.25, 0.5]);
    expect(store.qtdRespondidas).toBe(2);
  });

  test.each([
    ["0 questions", new Tarefa({ id: 1, qtdQuestoes: 0 })],
    ["questions unset", new Tarefa({ id: 1 })],
  ])("progress with %s is not a number", async (_, tarefa) => {
    const store = await start();
    store.setTarefa(tarefa);
    expect(store.progresso).toBeNaN();
    // Any comparison with NaN is false, so a check for `progresso < 1` does not treat a task
    // without questions as an unfinished sheet.
    expect(store.progresso < 1).toBe(false);
  });
});

test("text form: fields, then computed values, in their order", async () => {
  const store = await start();
  store.setTarefa(new Tarefa({ id: 1, qtdQuestoes: 2 }));
  runInAction(() => store.gabaritoMarcado.push(2, -1));
  // The separator is a comma followed by a line break, so the ", " inside `[2, -1]` does not split
  // that value. Names are cut at the first colon, which keeps the date's own colons out of the
  // way.
  const lines = store.toString().split(",\n");
  expect(lines.map((l) => l.slice(0, l.indexOf(":")))).toEqual([
    "tarefas", "disciplinas", "tarefasBydisciplina", "date", "professorPage", "disciplinaPage", "tarefa", "gabaritoMarcado",
    "anexo", "isLoading", "aulaNaTVFull", "aulaNaTV", "tarefaFullNaoRespondida", "tarefaFullRespondida", "tarefaFullCorrigidas",
    "tarefaFullReenvio", "tarefaAulaPresencial", "tarefaForaPrazo", "tarefaNaoRespondida", "tarefaReenvio",
    "tarefasByDateNaoRespondida", "tarefaRespondida", "tarefaCorrigidas", "progresso", "qtdRespondidas", "qtdDisciplinas",
  ]);
  expect(lines).toContain("date: 2026-03-10T12:00:00.000");
  expect(lines).toContain("tarefa: Tarefa");
  expect(lines).toContain("gabaritoMarcado: [2, -1]");
  expect(lines).toContain("progresso: 0.5");
  expect(store.toString().endsWith("qtdDisciplinas: 0\n    ")).toBe(true);
});

/**
 * A visit starts at the given minute after nine and lasts thirty seconds. Its start acts as its
 * key in the box, so adding `visit(1)` twice replaces the first. Tests above can use this constant
 * because their bodies run after the module has loaded.
 */
const visit = (minute: number, pagina: string | null = "tarefa") =>
  new LogZelvaria({ escolaId: 412, turma: "6A1", alunoId: 88123, pagina, inicio: DateTime.local(2026, 3, 10, 9, minute), fim: DateTime.local(2026, 3, 10, 9, minute, 30) });
const uploads = () => kit.sent("logzelvaria/store");
/**
 * Gives the start and end of each visit in the `log` field, in the order sent; a request without
 * that field yields an empty list.
 */
const sentPages = (r: SandboxRequest | undefined) =>
  (JSON.parse(r?.fields.find(([k]) => k === "log")?.[1] ?? "[]") as { inicio: string; fim: string }[]).map((v) => `${v.inicio} ${v.fim}`);
const keys = async () => (await logBox().getAll()).map((v) => v.inicio?.toIso8601String());

describe("callSincronizarLog", () => {
  // Silences the upload's console lines and records them, so tests can check both their text and
  // their absence.
  let debug: MockInstance<typeof console.debug>;
  beforeEach(() => {
    debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
  });

  test("an empty box: no request, no event, no console lines", async () => {
    const store = await start();
    await expect(flowResult(store.callSincronizarLog())).resolves.toBe("nothingPending");
    expect(debug).not.toHaveBeenCalled();
    expect(uploads()).toEqual([]);
    expect(kit.analytics.events()).toEqual([]);
  });

  test("three stored, two accepted: the third stays and goes with the next upload", async () => {
    const store = await start();
    // The sandbox drops a visit without a page, as the back end does.
    for (const v of [visit(1), visit(2, null), visit(3)]) await logBox().add(v);
    await expect(flowResult(store.callSincronizarLog())).resolves.toBe("accepted");
    // The visit at 09:02, the one without a page, is what remains: visits are removed according to
    // what the back end accepted, not all at once after a 200.
    expect(await keys()).toEqual(["2026-03-10T09:02:00.000"]);
    // Compares the last three lines only, so whatever the upload prints before them is not fixed
    // by this test.
    expect(debug.mock.calls.slice(-3).map(([line]) => line)).toEqual([":::::::", "Sincronizado", ":::::::"]);
    expect((await kit.preferences())["logZelvariaUpdate"]).toBe(NOW.toIso8601String());

    await flowResult(store.callSincronizarLog());
    expect(uploads().map(sentPages)).toEqual([
      ["2026-03-10T09:01:00.000 2026-03-10T09:01:30.000", "2026-03-10T09:02:00.000 2026-03-10T09:02:30.000", "2026-03-10T09:03:00.000 2026-03-10T09:03:30.000"],
      ["2026-03-10T09:02:00.000 2026-03-10T09:02:30.000"],
    ]);
    expect(kit.analytics.events()).toEqual(["send_log_zelvaria", "send_log_zelvaria"]);
  });

  test("the twelve keys of each visit, in order", async () => {
    const store = await start();
    await logBox().add(visit(1));
    await flowResult(store.callSincronizarLog());
    const sent = uploads()[0]?.fields.find(([k]) => k === "log")?.[1];
    // Compared as raw text, which fixes the order of the keys, the nulls written out for unset
    // fields, and local times without an offset.
    expect(sent).toBe(
      '[{"id":null,"escola_id":412,"turma":"6A1","aluno_id":88123,"pagina":"tarefa","disciplina_id":null,"tarefa_id":null,' +
        '"anexo_id":null,"inicio":"2026-03-10T09:01:00.000","fim":"2026-03-10T09:01:30.000","created_at":null,"updated_at":null}]',
    );
  });

  test.each([
    ["a 500", { status: 500, body: { message: "Erro" } }],
    ["a 404", { status: 404, body: { message: "Not Found" } }],
  ])("%s keeps every visit and writes no stamp", async (_, reply) => {
    const store = await start();
    for (const v of [visit(1), visit(2)]) await logBox().add(v);
    await kit.stage({ path: "logzelvaria/store", ...reply, times: 1 });
    await expect(flowResult(store.callSincronizarLog())).resolves.toBe("refused");
    expect((await keys()).length).toBe(2);
    expect((await kit.preferences())["logZelvariaUpdate"]).toBeUndefined();
  });

  test("two uploads started together send each visit once", async () => {
    const store = await start();
    for (const v of [visit(1), visit(2), visit(3)]) await logBox().add(v);
    // The second upload waits for the first and then finds the box already emptied, hence
    // "nothingPending" and a single request with three visits.
    const results = await Promise.all([flowResult(store.callSincronizarLog()), flowResult(store.callSincronizarLog())]);
    expect(results).toEqual(["accepted", "nothingPending"]);
    expect(uploads().map((r) => sentPages(r).length)).toEqual([3]);
    expect(await keys()).toEqual([]);
  });

  test("a visit closed again while its upload runs stays, and its later end goes next time", async () => {
    kit = await startKit();
    setClockForTests(() => NOW);
    const held = heldApi(kit, "callSincronizarLogZelvaria");
    const store = storeWith(held.api);
    for (const v of [visit(1), visit(2)]) await logBox().add(v);
    const upload = flowResult(store.callSincronizarLog());
    await held.arrived;
    // Same start as the visit being uploaded but a later end, so it takes that visit's place in
    // the box while the old version is on its way.
    const again = visit(1);
    again.fim = DateTime.local(2026, 3, 10, 9, 5);
    await logBox().add(again);
    held.release();
    await upload;
    // Visit 2 is removed; visit 1 stays because the stored version no longer equals the one sent.
    // Deleting by start alone would lose the later end.
    expect(await keys()).toEqual(["2026-03-10T09:01:00.000"]);
    // This upload is not held back: the promise behind `release` has already settled, so the
    // replaced method returns as soon as the sandbox replies.
    await flowResult(store.callSincronizarLog());
    expect(uploads().map(sentPages).at(-1)).toEqual(["2026-03-10T09:01:00.000 2026-03-10T09:05:00.000"]);
    expect(await keys()).toEqual([]);
  });
});
