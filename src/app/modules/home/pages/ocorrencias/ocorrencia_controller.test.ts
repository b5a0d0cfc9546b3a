/*
 * Runs the occurrences store against a test kit and checks where each load gets its list: a fetch,
 * the year's copy in the preferences, or the list already held. The kit is started and given a
 * user and a school year before the store is created, because the store's constructor injects its
 * dependencies. Tests seed preferences or stage a reply, call `callOcorrencia`, and compare ids,
 * count, requests and stored text. The clock is frozen, so the age of a stamp is exact.
 */
import { reaction } from "mobx";
import { afterAll, afterEach, beforeEach, describe, expect, test } from "vitest";
import { StorageHelper } from "../../../../../shared/helpers/storage_helper";
import { setClockForTests } from "../../../../../shared/utils/clock";
import { DateTime, Duration } from "../../../../../shared/utils/date_time";
import { Ocorrencia, TipoOcorrencia } from "../../../../data/models";
import { sampleUser, sampleYear, startKit, stopSandbox, type Kit } from "../../../../../../test_support/controller_test_kit";
import { OCORRENCIAS_FALHOU, OcorrenciaController } from "./ocorrencia_controller";
import { writeListCopy } from "../../controllers/record_copy";

const NOW = DateTime.local(2026, 5, 13, 10, 0);
/**
 * `ago({ hours: 25 })` gives 2026-05-12T09:00:00.000, the text form in which the store keeps its
 * stamp.
 */
const ago = (parts: ConstructorParameters<typeof Duration>[0]) => NOW.subtract(new Duration(parts)).toIso8601String();
const ahead = (parts: ConstructorParameters<typeof Duration>[0]) => NOW.add(new Duration(parts)).toIso8601String();
/**
 * The ids served when no reply is staged. The comparisons include their order.
 */
const SANDBOX = [71006, 71005, 71004, 71003, 71002, 71001];
/**
 * Id 1 does not occur in `SANDBOX`, so the ids alone show whether a list came from the copy or
 * from a fetch.
 */
const COPY = writeListCopy([new Ocorrencia({ id: 1, descricao: "da cópia" })]);
const FAILURE = { path: "ocorrencias", status: 500, body: { message: "Erro interno" } };

let kit: Kit;
let store: OcorrenciaController;

async function prefs(values: Record<string, string>) {
  // Each write is awaited, so all the values are in place before a load reads them.
  for (const [key, value] of Object.entries(values)) await StorageHelper.setString(key, value);
}
const ids = () => store.ocorrencia.map((o) => o.id);
const requests = () => kit.sent("ocorrencias").length;

beforeEach(async () => {
  kit = await startKit();
  setClockForTests(() => NOW);
  kit.store.setUsuario(sampleUser());
  kit.store.setAnoLetivo(sampleYear());
  store = new OcorrenciaController();
});
afterEach(async () => {
  setClockForTests(null);
  await kit.stop();
});
afterAll(() => stopSandbox());

describe("which occurrences a load serves", () => {
  // The columns are the title, the stored preferences, `forced`, whether a request is expected,
  // and the ids served. Age counts in whole hours: 24 h 59 min counts as 24 and is within the
  // limit, while 25 h is past it.
  test.each<[string, Record<string, string>, boolean, boolean, (number | null)[]]>([
    ["24 h 59 min after the stamp: the copy", { ocorrenciasUpdate2026: ago({ hours: 24, minutes: 59 }), ocorrencias2026: COPY }, false, false, [1]],
    ["25 h after the stamp: a fetch", { ocorrenciasUpdate2026: ago({ hours: 25 }), ocorrencias2026: COPY }, false, true, SANDBOX],
    ["a stamp in the future: the copy", { ocorrenciasUpdate2026: ahead({ hours: 30 }), ocorrencias2026: COPY }, false, false, [1]],
    ["forced with a fresh stamp: a fetch", { ocorrenciasUpdate2026: ago({ hours: 1 }), ocorrencias2026: COPY }, true, true, SANDBOX],
    ["a copy without a stamp: a fetch", { ocorrencias2026: COPY }, false, true, SANDBOX],
    ["a fresh stamp over an empty copy: no request, nothing", { ocorrenciasUpdate2026: ago({ hours: 1 }) }, false, false, []],
    ["a fresh stamp over a copy that does not read: a fetch", { ocorrenciasUpdate2026: ago({ hours: 1 }), ocorrencias2026: "[{\"id\":" }, false, true, SANDBOX],
    ["only another year's copy: a fetch", { ocorrenciasUpdate2025: ago({ hours: 1 }), ocorrencias2025: COPY }, false, true, SANDBOX],
  ])("%s", async (_, before, forced, fetches, expected) => {
    await prefs(before);
    await store.callOcorrencia({ forced });
    expect(ids()).toEqual(expected);
    expect(requests()).toBe(fetches ? 1 : 0);
    // The store logs the event just before it asks the API, so the event and the request appear
    // together or not at all.
    expect(kit.analytics.events()).toEqual(fetches ? ["call_ocorrencia"] : []);
    expect(store.isLoading).toBe(false);
    // None of these loads fails, so the count is the list's length and not null.
    expect(store.qtd).toBe(expected.length);
  });

  test("a fetch writes the stamp and the compact copy of that year only, and an unforced load then serves it", async () => {
    // The 2025 entries are there to show that a load for 2026 leaves them alone.
    await prefs({ ocorrenciasUpdate2025: "2025-01-01T00:00:00.000", ocorrencias2025: COPY });
    await store.callOcorrencia({ forced: true });
    const saved = await kit.preferences();
    expect(saved["ocorrenciasUpdate2026"]).toBe("2026-05-13T10:00:00.000");
    const copy = saved["ocorrencias2026"] as string;
    // Comparing the raw text pins the lack of spaces, the key names and the unescaped accents,
    // none of which would show after parsing.
    expect(copy.startsWith(
      '[{"id":71006,"descricao":"Chegou 20 minutos após o início da aula.","tipo_ocorrencia":{"id":5,"codigo":"ATR","gravidade":"MÉDIA","descricao":"Atraso"},"data":"2026-05-12","escola":{',
    )).toBe(true);
    // `Object.keys` follows the order in the text, so this fixes the order of the members in each
    // record as well as their names.
    expect((JSON.parse(copy) as object[]).map((o) => Object.keys(o))).toEqual(SANDBOX.map(() => ["id", "descricao", "tipo_ocorrencia", "data", "escola", "aluno"]));
    expect([saved["ocorrenciasUpdate2025"], saved["ocorrencias2025"]]).toEqual(["2025-01-01T00:00:00.000", COPY]);

    // A new store holds no list, so what it shows after an unforced load with no second request
    // was read back from the preferences.
    const again = new OcorrenciaController();
    await again.callOcorrencia();
    expect(again.ocorrencia.map((o) => o.id)).toEqual(SANDBOX);
    expect(again.ocorrencia[0]?.tipoOcorrencia).toEqual(new TipoOcorrencia({ id: 5, codigo: "ATR", gravidade: "MÉDIA", descricao: "Atraso" }));
    expect(requests()).toBe(1);
  });

  test.each([
    ["absent members are written as null", [{ id: 1 }], '[{"id":1,"descricao":null,"tipo_ocorrencia":null,"data":null,"escola":null,"aluno":null}]'],
    ["an empty reply is written as []", [], "[]"],
  ])("%s", async (_, body, copy) => {
    await kit.stage({ path: "ocorrencias", status: 200, body, times: 1 });
    await store.callOcorrencia({ forced: true });
    // An empty reply is stored as "[]", which differs from the empty string that the store takes
    // as having no copy.
    expect((await kit.preferences())["ocorrencias2026"]).toBe(copy);
    expect(store.qtd).toBe(body.length);
  });

  test("a fresh stamp over an empty copy leaves the list as the last load left it", async () => {
    await store.callOcorrencia({ forced: true });
    // The stamp of the first load is still fresh under the frozen clock. With the text emptied,
    // the second load returns early and does not touch the list.
    await prefs({ ocorrencias2026: "" });
    await store.callOcorrencia();
    expect(ids()).toEqual(SANDBOX);
    expect(requests()).toBe(1);
  });

  test("without a user or a school year nothing is asked and nothing changes", async () => {
    kit.store.setAnoLetivo(null);
    const seen: boolean[] = [];
    // A reaction does not fire for the starting value, so an empty `seen` means that `isLoading`
    // never changed during either call.
    const stop = reaction(() => store.isLoading, (v) => seen.push(v));
    await store.callOcorrencia({ forced: true });
    // The year is put back before the user is removed, so each of the two is missing on its own
    // once.
    kit.store.setAnoLetivo(sampleYear());
    kit.store.setUsuario(null);
    await store.callOcorrencia({ forced: true });
    stop();
    expect([requests(), seen, store.qtd]).toEqual([0, [], 0]);
  });
});

describe("a failed fetch never wipes what there is, nor reads as no occurrences", () => {
  test("the year's list already shown stays; stamp and copy stay", async () => {
    await store.callOcorrencia({ forced: true });
    // Taken before the failure, as the reference for the stamp and copy compared below.
    const before = await kit.preferences();
    await kit.stage(FAILURE);
    await expect(store.callOcorrencia({ forced: true })).rejects.toThrow(OCORRENCIAS_FALHOU);
    // The list held belongs to 2026, the year being asked for, so the store keeps it without
    // looking at the copy.
    expect([ids(), store.qtd, store.isLoading]).toEqual([SANDBOX, 6, false]);
    const after = await kit.preferences();
    expect([after["ocorrenciasUpdate2026"], after["ocorrencias2026"]]).toEqual([before["ocorrenciasUpdate2026"], before["ocorrencias2026"]]);
  });

  // The last column is `qtd`: null stands for an unknown count, as opposed to 0 for a year without
  // occurrences.
  test.each<[string, Record<string, string>, (number | null)[], number | null]>([
    ["nothing shown yet: the year's stored copy", { ocorrenciasUpdate2026: ago({ days: 3 }), ocorrencias2026: COPY }, [1], 1],
    ["nothing shown and no copy: empty, and the count unknown", {}, [], null],
    ["only another year's copy: empty, and the count unknown", { ocorrencias2025: COPY }, [], null],
  ])("%s", async (_, before, expected, qtd) => {
    await prefs(before);
    await kit.stage(FAILURE);
    // Not forced, yet still a fetch: the stamp is either three days old or absent.
    await expect(store.callOcorrencia()).rejects.toThrow(OCORRENCIAS_FALHOU);
    expect([ids(), store.qtd, store.isLoading]).toEqual([expected, qtd, false]);
  });

  test("a list of another school year is not kept as this year's", async () => {
    await store.callOcorrencia({ forced: true });
    // The held list belongs to 2026 and 2025 has no copy, so the failed load has to clear the list
    // and leave the count unknown.
    kit.store.setAnoLetivo(Object.assign(sampleYear(), { ano: 2025 }));
    await kit.stage(FAILURE);
    await expect(store.callOcorrencia({ forced: true })).rejects.toThrow(OCORRENCIAS_FALHOU);
    expect([ids(), store.qtd]).toEqual([[], null]);
  });
});

test("the days of the occurrences and the store's text form", async () => {
  // The dates cover a plain day, a day with a time, a day-first text that does not parse, and no
  // date at all.
  await kit.stage({
    path: "ocorrencias",
    status: 200,
    body: [{ id: 1, data: "2023-05-10" }, { id: 2, data: "2023-05-10T22:15:00" }, { id: 3, data: "10/05/2023" }, { id: 4 }],
    times: 1,
  });
  await store.callOcorrencia({ forced: true });
  // 22:15 on 10 May is reduced to the day itself, and unreadable dates keep their place as null,
  // so the positions still match the list.
  expect(store.ocorrenciaAnual).toEqual([DateTime.local(2023, 5, 10), DateTime.local(2023, 5, 10), null, null]);
  // Splitting between fields and cutting at the first colon leaves just the field names, in the
  // order they are printed.
  expect(String(store).split(",\n").map((line) => line.split(":")[0])).toEqual(["ocorrencia", "isLoading", "qtd", "ocorrenciaAnual"]);
  expect(String(store)).toContain("isLoading: false,\nqtd: 4,\n");
});
