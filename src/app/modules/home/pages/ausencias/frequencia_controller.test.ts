/*
 * Tests the attendance store against the sandboxed back end, with the clock fixed so that the age
 * of a stored copy is exact. The first groups cover callFrequencia, which serves the year's
 * absences from a stored copy or a fetch and rejects when the fetch fails. The others cover
 * callAllDatas, which loads the calendar's records, school days and months and reports a failure
 * through a flag, and callInicioFimSemestre, which turns the term's dates into months. The last
 * group of months uses small hand-made apis in place of the sandbox.
 */
import { reaction } from "mobx";
import { afterAll, afterEach, beforeEach, describe, expect, test } from "vitest";
import { boxEngine } from "../../../../../platform/box";
import { StorageHelper } from "../../../../../shared/helpers/storage_helper";
import { setClockForTests } from "../../../../../shared/utils/clock";
import { DateTime, Duration } from "../../../../../shared/utils/date_time";
import type { ApiRepository } from "../../../../data/api/api_repository";
import { ResponseModel } from "../../../../data/api/response_model";
import { LocalStorageFrequencia } from "../../../../data/db/local_storage_frequencia";
import { Frequencia } from "../../../../data/models";
import { sampleUser, sampleYear, settle, startKit, stopSandbox, type Kit } from "../../../../../../test_support/controller_test_kit";
import { frequencias } from "../../../../../../sandbox/fixtures/registro";
import { FrequenciaController } from "./frequencia_controller";
import { writeListCopy } from "../../controllers/record_copy";

const NOW = DateTime.local(2026, 5, 13, 10, 0);
/**
 * A stamp the given time before NOW: 5 hours give 05:00 of the same day, and -8 hours give 18:00,
 * which lies ahead of the clock.
 */
const ago = (parts: ConstructorParameters<typeof Duration>[0]) => NOW.subtract(new Duration(parts)).toIso8601String();
/**
 * A single record whose id 1 tells the copy apart from the sandbox's absences in the expected
 * lists.
 */
const COPY = writeListCopy([new Frequencia({ id: 1, situacao: "F", data: DateTime.local(2026, 3, 2) })]);
/** The sandbox's absences of 2026, and how many attendance records the year has. */
const SANDBOX = frequencias("F").map((f) => f.id as number);
const ALL = frequencias().length;
/**
 * Staged as it is or spread with times: 1, when a later load in the same test has to succeed.
 */
const FAILURE = { path: "frequencia/all", status: 500, body: { message: "Erro interno" } };

let kit: Kit;
let store: FrequenciaController;

async function prefs(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) await StorageHelper.setString(key, value);
}
const ids = () => store.frequencia.map((f) => f.id);
const requests = () => kit.sent("frequencia/all").length;
const box = () => boxEngine.openBox("frequencia");

beforeEach(async () => {
  kit = await startKit();
  // The clock is set before any store works, so the stamps written and the ages measured both
  // refer to NOW.
  setClockForTests(() => NOW);
  kit.store.setUsuario(sampleUser());
  kit.store.setAnoLetivo(sampleYear());
  // Built after the user and the year are in the shared store, which it reads for its requests and
  // its storage keys.
  store = new FrequenciaController();
});
afterEach(async () => {
  setClockForTests(null);
  await kit.stop();
});
afterAll(() => stopSandbox());

describe("which absences the dashboard's load serves", () => {
  test("the sandbox's absences are the ones these tests expect", async () => {
    await store.callFrequencia(true);
    expect(ids()).toEqual(SANDBOX);
    // Pins the fixture's size, because later tests expect the count 6 as a plain number.
    expect(SANDBOX.length).toBe(6);
    expect(store.frequencia.every((f) => f.situacao === "F")).toBe(true);
  });

  // The columns are the stored values, forced, whether a request is expected, and the ids shown.
  // The limit is 5 hours and belongs to the fetch: 4 h 59 min still serves the copy, exactly 5 h
  // does not. A future stamp has a negative age and so counts as fresh. A stamp alone is not
  // enough, since the copy must also read as a list and carry the same year in its key.
  test.each<[string, Record<string, string>, boolean, boolean, (number | null)[]]>([
    ["4 h 59 min after the stamp: the copy", { frequenciaUpdate2026: ago({ hours: 4, minutes: 59 }), frequencias2026: COPY }, false, false, [1]],
    ["5 h after the stamp: a fetch", { frequenciaUpdate2026: ago({ hours: 5 }), frequencias2026: COPY }, false, true, SANDBOX],
    ["a stamp in the future: the copy", { frequenciaUpdate2026: ago({ hours: -8 }), frequencias2026: COPY }, false, false, [1]],
    ["forced with a fresh stamp: a fetch", { frequenciaUpdate2026: ago({ minutes: 1 }), frequencias2026: COPY }, true, true, SANDBOX],
    ["a copy without a stamp: a fetch", { frequencias2026: COPY }, false, true, SANDBOX],
    ["a fresh stamp over an empty copy: a fetch", { frequenciaUpdate2026: ago({ minutes: 1 }) }, false, true, SANDBOX],
    ["a fresh stamp over a copy that does not read: a fetch", { frequenciaUpdate2026: ago({ minutes: 1 }), frequencias2026: "{}" }, false, true, SANDBOX],
    ["only another year's copy: a fetch", { frequenciaUpdate2025: ago({ minutes: 1 }), frequencias2025: COPY }, false, true, SANDBOX],
  ])("%s", async (_, before, forced, fetches, expected) => {
    await prefs(before);
    await store.callFrequencia(forced);
    expect(ids()).toEqual(expected);
    expect(store.qtd).toBe(expected.length);
    expect(requests()).toBe(fetches ? 1 : 0);
    // The event goes with the request, so a load served from the copy records nothing.
    expect(kit.analytics.events()).toEqual(fetches ? ["call_frequencia"] : []);
    expect(store.isLoading).toBe(false);
  });

  test("a fetch writes the stamp, the JSON copy of the year and one box entry per record", async () => {
    // Three forms of date, absent and null relations, and ids out of order, to show what the saved
    // forms make of them.
    const body = [
      { id: 3, situacao: "F", data: "2026-02-10", escola: null, aluno: null },
      { id: 1, situacao: "F", data: "2026-03-17T00:00:00" },
      { id: 2, situacao: "F", data: "2026-04-02 08:00:00", escola: { id: 412 } },
    ];
    await kit.stage({ path: "frequencia/all", status: 200, body, times: 1 });
    await store.callFrequencia(false);
    const saved = await kit.preferences();
    // NOW itself, so the copy's 5 hours count from this fetch.
    expect(saved["frequenciaUpdate2026"]).toBe("2026-05-13T10:00:00.000");
    const copy = saved["frequencias2026"] as string;
    // The JSON copy keeps the reply's order 3, 1, 2, cuts each date to its day and writes an
    // absent relation as null. The comparison stops at the school's id, because the fields after
    // it come from the school's own model.
    expect(copy.startsWith('[{"id":3,"situacao":"F","data":"2026-02-10","escola":null,"aluno":null},{"id":1,"situacao":"F","data":"2026-03-17","escola":null,"aluno":null},{"id":2,"situacao":"F","data":"2026-04-02","escola":{"id":412,')).toBe(true);
    expect(copy.endsWith(',"aluno":null}]')).toBe(true);
    expect(store.qtd).toBe(3);
    const b = await box();
    // The box is keyed by record id and lists its keys in ascending order, unlike the copy.
    expect(b.keys()).toEqual([1, 2, 3]);
    expect(b.get(1)).toEqual({ id: 1, situacao: "F", data: "2026-03-17", escola: null, aluno: null });

    // A second store has nothing in memory, so what it shows must come from the saved copy; the
    // request count stays at 1.
    const again = new FrequenciaController();
    await again.callFrequencia(false);
    expect(again.frequencia.map((f) => [f.id, f.data?.toDateString()])).toEqual([[3, "2026-02-10"], [1, "2026-03-17"], [2, "2026-04-02"]]);
    expect(requests()).toBe(1);
  });

  test("forced, the box is emptied before the new records go in; unforced, what it holds stays", async () => {
    // An id that the sandbox does not send, so its presence tells whether the box was emptied.
    await new LocalStorageFrequencia().addAll([new Frequencia({ id: 999, situacao: "F" })]);
    await store.callFrequencia(false);
    expect((await box()).has(999)).toBe(true);
    await store.callFrequencia(true);
    await settle();
    expect((await box()).keys()).toEqual(SANDBOX);
  });

  test("without a user or a school year nothing is asked and nothing changes", async () => {
    kit.store.setUsuario(null);
    const seen: boolean[] = [];
    // Notes each change of isLoading, so even a brief flicker of the busy sign would show up in
    // the list.
    const stop = reaction(() => store.isLoading, (v) => seen.push(v));
    // Forced, so that the missing user is what stops it and not a fresh copy.
    await store.callFrequencia(true);
    await store.callAllDatas();
    stop();
    expect([requests(), seen, store.qtd, store.meses]).toEqual([0, [], 0, []]);
  });
});

describe("a failed fetch of absences never wipes what there is, nor reads as none", () => {
  test("the year's absences already shown stay; stamp, copy and box stay", async () => {
    await store.callFrequencia(true);
    await settle();
    // Taken after a good load, so the stamp and the copy compared below are real values and not
    // two missing ones.
    const before = await kit.preferences();
    await kit.stage(FAILURE);
    // The failure reaches the caller, although the store has put its own state in order by then.
    await expect(store.callFrequencia(true)).rejects.toThrow();
    await settle();
    expect([ids(), store.qtd, store.isLoading]).toEqual([SANDBOX, 6, false]);
    const after = await kit.preferences();
    expect([after["frequenciaUpdate2026"], after["frequencias2026"]]).toEqual([before["frequenciaUpdate2026"], before["frequencias2026"]]);
    expect((await box()).keys()).toEqual(SANDBOX);
  });

  // A null count means unknown, where 0 would claim that there are no absences. The two-day-old
  // copy is too old to avoid the fetch, yet it is still used once the fetch has failed, and then
  // the count is 1. Another year's copy is never a substitute.
  test.each<[string, Record<string, string>, (number | null)[], number | null]>([
    ["nothing shown yet: the year's stored copy", { frequenciaUpdate2026: ago({ days: 2 }), frequencias2026: COPY }, [1], 1],
    ["nothing shown and no copy: the count is unknown", {}, [], null],
    ["only another year's copy: the count is unknown", { frequencias2025: COPY }, [], null],
  ])("%s", async (_, before, expected, qtd) => {
    await prefs(before);
    await kit.stage(FAILURE);
    await expect(store.callFrequencia(false)).rejects.toThrow();
    expect([ids(), store.qtd, store.isLoading]).toEqual([expected, qtd, false]);
  });

  test("a good load after the failure gives the count again", async () => {
    // Fails once, so the second load meets the sandbox's normal reply and turns the null count
    // back into 6.
    await kit.stage({ ...FAILURE, times: 1 });
    await expect(store.callFrequencia(true)).rejects.toThrow();
    expect(store.qtd).toBeNull();
    await store.callFrequencia(true);
    expect(store.qtd).toBe(6);
  });
});

describe("the absences calendar's load", () => {
  test("all records, the school days and the months of the term, without touching the absences", async () => {
    await store.callAllDatas();
    expect(store.frequenciaAll.length).toBe(ALL);
    // The calendar gets every kind of mark, unlike the dashboard's list, which holds F alone.
    expect(new Set(store.frequenciaAll.map((f) => f.situacao))).toEqual(new Set(["P", "F", "E", "A", "N", "M", "R", "J"]));
    expect(store.diasLetivos?.diasLetivos?.slice(0, 2)).toEqual(["2026-02-02", "2026-02-03"]);
    expect(store.meses.map((m) => m.meskey)).toEqual([
      "Fevereiro 2026", "Março 2026", "Abril 2026", "Maio 2026", "Junho 2026", "Julho 2026",
      "Agosto 2026", "Setembro 2026", "Outubro 2026", "Novembro 2026", "Dezembro 2026",
    ]);
    // The two lists are separate: filling the calendar's leaves the dashboard's as it was.
    expect(store.frequencia).toEqual([]);
    expect(kit.analytics.events()).toEqual(["call_frequencia_all"]);
    expect([store.isLoading, store.falhaFrequenciaAll]).toEqual([false, false]);
  });

  test("a failed fetch of the records keeps them and the months, and says it failed", async () => {
    await store.callAllDatas();
    // The references are kept to compare by identity: a failed load must leave the very same lists
    // in place, not equal new ones.
    const [all, meses] = [store.frequenciaAll, store.meses];
    await kit.stage({ ...FAILURE, times: 1 });
    await store.callAllDatas();
    expect(store.frequenciaAll).toBe(all);
    expect(store.meses).toBe(meses);
    expect([store.isLoading, store.falhaFrequenciaAll]).toEqual([false, true]);
    // Counted over both loads: only one of them asked for the calendar model.
    expect(kit.sent("apps/calendario/modelo/all").length).toBe(1);
    // The keys after the spread override the failure, giving a successful but empty reply. That
    // one does replace the records and clears the flag, so none and failed stay distinct.
    await kit.stage({ ...FAILURE, status: 200, body: [], times: 1 });
    await store.callAllDatas();
    expect([store.frequenciaAll, store.falhaFrequenciaAll]).toEqual([[], false]);
  });

  test("a school without a calendar model refreshes the records only", async () => {
    // With no model there is nothing to ask school days or term dates for, so these stay at their
    // first values while the records load.
    await kit.stage({ path: "apps/calendario/modelo/all", status: 200, body: [] });
    await store.callAllDatas();
    expect(store.frequenciaAll.length).toBe(ALL);
    expect([store.diasLetivos, store.meses]).toEqual([null, []]);
  });
});

describe("the months of the absences calendar", () => {
  // Takes unknown values so that the tests can also pass null or a date in another form.
  const descritores = (inicio: unknown, fim: unknown) =>
    Object.assign(new ResponseModel(), { status: 200, data: { descritorInicio: { data_inicio: inicio }, descritorFinal: { data_inicio: fim } } });
  // A successful reply with no data, which leads to the twelve months of the school year.
  const semDescritor = Object.assign(new ResponseModel(), { status: 200 });
  // One line per month: name, number, first day and last day.
  const months = (s: FrequenciaController) => s.meses.map((m) => `${m.meskey} ${m.mes} ${m.start.toDateString()} ${m.end.toDateString()}`);

  // Each row gives the term's reply, the number of months, and the first and last of them. August
  // 2023 to June 2024 is 5 + 6 = 11 months, and February 2024 ends on the 29th. With one month the
  // first and the last entry are the same. Without descriptors the year comes from the shared
  // store, here 2026.
  test.each<[string, ResponseModel, number, string[]]>([
    ["within one year", descritores("06/02/2024", "20/12/2024"), 11, ["Fevereiro 2024 2 2024-02-01 2024-02-29", "Dezembro 2024 12 2024-12-01 2024-12-31"]],
    ["across a year end", descritores("01/08/2023", "28/06/2024"), 11, ["Agosto 2023 8 2023-08-01 2023-08-31", "Junho 2024 6 2024-06-01 2024-06-30"]],
    ["from a 31st, through a short month", descritores("31/01/2024", "30/04/2024"), 4, ["Janeiro 2024 1 2024-01-01 2024-01-31", "Abril 2024 4 2024-04-01 2024-04-30"]],
    ["start and end in one month", descritores("03/03/2025", "28/03/2025"), 1, ["Março 2025 3 2025-03-01 2025-03-31", "Março 2025 3 2025-03-01 2025-03-31"]],
    ["no term descriptors: the twelve months of the school year", semDescritor, 12, ["Janeiro 2026 1 2026-01-01 2026-01-31", "Dezembro 2026 12 2026-12-01 2026-12-31"]],
  ])("%s", async (_, reply, count, [first, last]) => {
    const api = { callDescritoresModelos: () => Promise.resolve(reply) } as unknown as ApiRepository;
    const s = new FrequenciaController(api);
    await s.callInicioFimSemestre(31);
    const shown = months(s);
    expect([shown.length, shown[0], shown.at(-1)]).toEqual([count, first, last]);
    // One entry per calendar month, none skipped or repeated.
    expect(s.meses.every((m, i) => i === 0 || m.start.isAtSameMomentAs(s.meses[i - 1]!.end.add(new Duration({ days: 1 }))))).toBe(true);
  });

  test("from a 31st the step lands on 29 February and still counts February", async () => {
    const api = { callDescritoresModelos: () => Promise.resolve(descritores("31/01/2024", "30/04/2024")) } as unknown as ApiRepository;
    const s = new FrequenciaController(api);
    await s.callInicioFimSemestre(31);
    // A step of a month from 31 January has no 31 February to land on; going over into March would
    // lose the 2 from this list.
    expect(s.meses.map((m) => m.mes)).toEqual([1, 2, 3, 4]);
  });

  test("a start after the end gives no months", async () => {
    const api = { callDescritoresModelos: () => Promise.resolve(descritores("01/05/2025", "28/03/2025")) } as unknown as ApiRepository;
    const s = new FrequenciaController(api);
    await s.callInicioFimSemestre(31);
    // May comes after March of the same year, so the list is empty rather than running backwards.
    expect(s.meses).toEqual([]);
  });

  test.each([
    ["a date in another form", descritores("2024-02-06", "20/12/2024")],
    ["a descriptor without a start date", descritores(null, "20/12/2024")],
  ])("%s leaves the months as they were", async (_, bad) => {
    // The api reads this variable at each call, so the same store gets a good reply first and the
    // bad one afterwards.
    let reply = descritores("01/03/2024", "30/04/2024");
    const api = { callDescritoresModelos: () => Promise.resolve(reply) } as unknown as ApiRepository;
    const s = new FrequenciaController(api);
    await s.callInicioFimSemestre(31);
    reply = bad;
    await s.callInicioFimSemestre(31);
    // An unreadable date must not empty the list or put the school year's twelve months in its
    // place.
    expect(s.meses.map((m) => m.meskey)).toEqual(["Março 2024", "Abril 2024"]);
  });
});

test("the store's text form names its values, one per line", async () => {
  // A new store before any load: the count starts at 0, and null comes only from a failed fetch.
  expect(String(store)).toBe("frequencia: [],\nfrequenciaAll: [],\nisLoading: false,\nqtd: 0");
});
