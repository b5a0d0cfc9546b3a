/*
 * Checks when the calendar load serves its stored copy and when it fetches, and what each way
 * leaves in the store, the box, the stamp and the analytics log. Each test builds a controller
 * over a fresh kit with a fixed clock, runs one or more loads to their end, then reads the results
 * and the recorded requests. Box writes are not awaited by the load, so tests that read the box
 * settle first.
 */
import { flowResult } from "mobx";
import { afterAll, afterEach, beforeEach, describe, expect, test } from "vitest";
import { LocalStorageCalendario } from "../../../../data/db/local_storage_calendario";
import { DataCalendarioModel, Descritor } from "../../../../data/models";
import { boxEngine } from "../../../../../platform/box";
import { setClockForTests } from "../../../../../shared/utils/clock";
import { DateTime } from "../../../../../shared/utils/date_time";
import { sampleUser, sampleYear, settle, startKit, stopSandbox, type Kit } from "../../../../../../test_support/controller_test_kit";
import { CalendarioController } from "./calendario_controller";

let kit: Kit;
const NOW = DateTime.local(2026, 3, 10, 20, 0);
const MODELO = "apps/calendario/modelo/all";
const DATAS = "apps/calendario/modelo_descritores/all";

/**
 * Preferences have to be given here, before the controller exists. With withYear false the user is
 * signed in but has no school year, which is enough to make a load return at once.
 */
async function start(prefs: Record<string, string> = {}, withYear = true) {
  kit = await startKit(prefs);
  kit.store.setUsuario(sampleUser());
  if (withYear) kit.store.setAnoLetivo(sampleYear());
  // The record stores it requests are none of these tests' business.
  return new CalendarioController(undefined, undefined, undefined, []);
}

const load = (store: CalendarioController, forced: boolean) => flowResult(store.callCalendario(forced));
const ids = (store: CalendarioController) => store.calendario.map((e) => e.id);
/**
 * Sums the model and the dates requests, so 0 proves that neither was sent.
 */
const requests = () => kit.sent(MODELO).length + kit.sent(DATAS).length;
/**
 * Id 7 lies outside the fetched ids 4101 to 4109, so the ids in the store tell which source was
 * used.
 */
const copy = [new DataCalendarioModel({ id: 7, dataInicio: "01/03/2026", dataFim: "01/03/2026", descritor: new Descritor({ id: 1, descricao: "Guardado" }) })];
const boxKeys = async () => (await boxEngine.openBox("calendario")).keys();

beforeEach(() => setClockForTests(() => NOW));
afterEach(async () => {
  setClockForTests(null);
  await kit.stop();
});
afterAll(() => stopSandbox());

// Ages count in whole hours up to a limit of 12. From NOW at 20:00, a stamp of 07:01 is 12 h 59
// min old, counts as 12 and still serves; one of 07:00 counts as 13 and leads to a fetch.
describe("CalendarioController.callCalendario: copy or fetch", () => {
  test.each<[string, DateTime | null, boolean, "copy" | "fetch"]>([
    ["a stamp 12 h 59 min old, unforced", DateTime.local(2026, 3, 10, 7, 1), false, "copy"],
    ["a stamp 13 h old, unforced", DateTime.local(2026, 3, 10, 7, 0), false, "fetch"],
    ["a stamp in the future, unforced", DateTime.local(2026, 3, 12, 8, 0), false, "copy"],
    ["a fresh stamp, forced", DateTime.local(2026, 3, 10, 19, 0), true, "fetch"],
    ["no stamp, unforced", null, false, "fetch"],
  ])("%s: %s", async (_, stamp, forced, outcome) => {
    const store = await start(stamp ? { calendario: stamp.toIso8601String() } : {});
    await new LocalStorageCalendario().addAll(copy);
    await load(store, forced);
    if (outcome === "copy") {
      expect(ids(store)).toEqual([7]);
      expect(requests()).toBe(0);
      // The event is logged only past the copy branch, so serving the copy leaves the log empty.
      expect(kit.analytics.events()).toEqual([]);
    } else {
      expect(ids(store)).toEqual([4101, 4102, 4103, 4104, 4105, 4106, 4107, 4108, 4109]);
      expect(kit.analytics.events()).toEqual(["call_calendario"]);
      expect((await kit.preferences())["calendario"]).toBe(NOW.toIso8601String());
    }
    expect(store.isLoading).toBe(false);
  });
});

describe("CalendarioController.callCalendario: the fetch", () => {
  test("asks for the school's model of the year, then its dates; the box holds the entries by id", async () => {
    const store = await start();
    await load(store, true);
    expect(kit.sent(MODELO).map((r) => r.fields)).toEqual([[["ano", "2026"], ["escola_id", "412"]]]);
    expect(kit.sent(DATAS).map((r) => r.fields)).toEqual([[["calendario_modelo_id", "31"]]]);
    // The load ends before its box writes do; reading the box without this wait could find it
    // incomplete.
    await settle();
    expect(await boxKeys()).toEqual([4101, 4102, 4103, 4104, 4105, 4106, 4107, 4108, 4109]);
    const stored = await new LocalStorageCalendario().getAll();
    expect(stored.map((e) => e.toJson())).toEqual(store.calendario.map((e) => e.toJson()));
  });

  test("a forced fetch replaces an older copy entirely", async () => {
    const store = await start();
    // No fetched entry has id 7, so adding the new entries would not overwrite this one. Only the
    // clear of a forced load removes it.
    await new LocalStorageCalendario().addAll(copy);
    await load(store, true);
    await settle();
    expect(await boxKeys()).not.toContain(7);
  });

  test.each([
    ["a refused dates request", { path: DATAS, status: 500, body: { code: "500", message: "Erro interno" } }],
    ["a dates body that is no list", { path: DATAS, status: 200, body: { rows: [] } }],
  ])("%s after a good load: fails and keeps the entries, the box and the stamp", async (_, staged) => {
    const store = await start();
    await load(store, true);
    await settle();
    const stamp = (await kit.preferences())["calendario"];
    // The clock moves on to the next morning, so a stamp rewritten by the failed load would differ
    // from the one read above.
    setClockForTests(() => DateTime.local(2026, 3, 11, 9, 0));
    await kit.stage(staged);
    // The controller checks the reply before it touches the entries, the box or the stamp, which
    // is why all three survive the error.
    await expect(load(store, true)).rejects.toThrow(/Calendário sem lista/);
    await settle();
    expect(ids(store)).toHaveLength(9);
    expect(await boxKeys()).toHaveLength(9);
    expect((await kit.preferences())["calendario"]).toBe(stamp);
    expect(store.isLoading).toBe(false);
  });

  test("without a school year nothing is asked and nothing changes", async () => {
    // The user is set but the year is not, so the load returns before it turns busy or logs
    // anything.
    const store = await start({}, false);
    await load(store, true);
    expect(requests()).toBe(0);
    expect(store.calendario).toEqual([]);
    expect(store.isLoading).toBe(false);
  });
});

test("text form", async () => {
  const store = await start();
  expect(store.toString()).toBe("calendario: [],\nisLoading: false");
});
