/*
 * Checks when DiasletivosController serves the school-day count from the local box and when it
 * fetches it again, and what each outcome leaves behind. Each test starts from a fresh kit with a
 * fixed clock, a sample user and a sample year, then seeds the stamp in the preferences and the
 * record in the box. After a load it compares the count shown, the requests sent, the box and the
 * stamp.
 */
import { reaction } from "mobx";
import { afterAll, afterEach, beforeEach, describe, expect, test } from "vitest";
import { diasLetivos as sandboxDays } from "../../../../../sandbox/fixtures/registro";
import { boxEngine } from "../../../../platform/box";
import { StorageHelper } from "../../../../shared/helpers/storage_helper";
import { setClockForTests } from "../../../../shared/utils/clock";
import { DateTime, Duration } from "../../../../shared/utils/date_time";
import { LocalStorageDiasletivos } from "../../../data/db/local_storage_diasletivos";
import { DiasLetivos } from "../../../data/models";
import { sampleUser, sampleYear, settle, startKit, stopSandbox, type Kit } from "../../../../../test_support/controller_test_kit";
import { DiasletivosController } from "./diasletivos_controller";

const NOW = DateTime.local(2026, 5, 13, 10, 0);
/**
 * Gives the ISO time that lies the stated span before NOW: ago({ hours: 48 }) is 2026-05-11T10:00.
 * A negative span points forward, so hours: -50 gives 2026-05-15T12:00.
 */
const ago = (parts: ConstructorParameters<typeof Duration>[0]) => NOW.subtract(new Duration(parts)).toIso8601String();
/**
 * Turned into text because total is held as a string, and toBe would not match a number with it.
 */
const SANDBOX = String(sandboxDays().length);
/**
 * The year is part of the key, so each school year has a stamp of its own.
 */
const STAMP = "diasLetivosUpdate2026";

let kit: Kit;
let store: DiasletivosController;

const requests = () => kit.sent("apps/calendario/dias_letivos/all").length;
const box = () => boxEngine.openBox("diasletivos");
/**
 * With null nothing is written and the box stays without a record, which is how a row of the table
 * sets up a stamp that has no count behind it.
 */
async function stored(total: string | null) {
  if (total !== null) await new LocalStorageDiasletivos().add(new DiasLetivos({ total }));
}

// The kit has to run before the user and year are set on its store, and the clock is fixed before
// a load can compare it with a stamp.
beforeEach(async () => {
  kit = await startKit();
  setClockForTests(() => NOW);
  kit.store.setUsuario(sampleUser());
  kit.store.setAnoLetivo(sampleYear());
  store = new DiasletivosController();
});
afterEach(async () => {
  setClockForTests(null);
  await kit.stop();
});
afterAll(() => stopSandbox());

describe("which count a load serves", () => {
  // The columns are the title, the stamp, the count in the box, whether the load is forced, and
  // whether a fetch is expected. The first two rows pin the limit: 47 hours still uses the box,
  // exactly 48 hours fetches.
  test.each<[string, string | null, string | null, boolean, boolean]>([
    ["47 h after the stamp: the box", ago({ hours: 47 }), "77", false, false],
    ["48 h after the stamp: a fetch", ago({ hours: 48 }), "77", false, true],
    ["a stamp in the future: the box", ago({ hours: -50 }), "77", false, false],
    ["forced with a fresh stamp: a fetch", ago({ hours: 1 }), "77", true, true],
    ["a box record without a stamp: a fetch", null, "77", false, true],
    ["a fresh stamp without a box record: a fetch", ago({ hours: 1 }), null, false, true],
    ["a stamp of another year only: a fetch", null, "77", false, true],
  ])("%s", async (_, stamp, total, forced, fetches) => {
    if (stamp !== null) await StorageHelper.setString(STAMP, stamp);
    // Written in every row, so the rows without a 2026 stamp also show that a fresh stamp of 2025
    // does not count.
    await StorageHelper.setString("diasLetivosUpdate2025", ago({ hours: 1 }));
    await stored(total);
    await store.callDiasLetivos(forced);
    expect(store.diasLetivos?.total).toBe(fetches ? SANDBOX : total);
    expect(requests()).toBe(fetches ? 1 : 0);
    expect(kit.analytics.events()).toEqual(fetches ? ["call_diasletivos"] : []);
    expect(store.isLoading).toBe(false);
  });

  test("a fetch writes the year's stamp and the one box entry under \"total\"", async () => {
    // The settle that follows lets pending writes finish before the preferences and the box are
    // read.
    await store.callDiasLetivos(false);
    await settle();
    expect((await kit.preferences())[STAMP]).toBe("2026-05-13T10:00:00.000");
    const b = await box();
    expect([b.keys(), b.get("total")]).toEqual([["total"], { total: SANDBOX }]);
  });

  test("a school without a calendar model: no count, the box emptied, the stamp left as it was", async () => {
    await StorageHelper.setString(STAMP, ago({ days: 5 }));
    await stored("77");
    // An empty model list is staged as a successful answer, so this is the case of no calendar and
    // not of a failed request.
    await kit.stage({ path: "apps/calendario/modelo/all", status: 200, body: [] });
    await store.callDiasLetivos(false);
    await settle();
    expect(store.diasLetivos).toBeNull();
    expect((await box()).length).toBe(0);
    expect((await kit.preferences())[STAMP]).toBe(ago({ days: 5 }));
    await store.callDiasLetivos(false);
    // The second unforced load asks again: the box is empty and the stamp is still five days old,
    // well past 48 hours.
    expect(kit.sent("apps/calendario/modelo/all").length).toBe(2);
  });

  test("a failed fetch keeps the count shown, the box and the stamp, and fails", async () => {
    // A first load that succeeds fills the count, box and stamp, so the failure after it has
    // something to keep.
    await store.callDiasLetivos(true);
    await settle();
    const before = await kit.preferences();
    await kit.stage({ path: "apps/calendario/dias_letivos/all", status: 500, body: { message: "Erro interno" } });
    // The error reaches the caller, yet isLoading has to be false again afterwards, as checked
    // below.
    await expect(store.callDiasLetivos(true)).rejects.toThrow();
    await settle();
    expect([store.diasLetivos?.total, store.isLoading]).toEqual([SANDBOX, false]);
    expect((await box()).get("total")).toEqual({ total: SANDBOX });
    expect((await kit.preferences())[STAMP]).toBe(before[STAMP]);
  });

  test("without a user or a school year nothing is asked and nothing changes", async () => {
    kit.store.setAnoLetivo(null);
    const seen: boolean[] = [];
    // A reaction reports changes and not the starting value, so an empty list shows that isLoading
    // never switched on, even briefly.
    const stop = reaction(() => store.isLoading, (v) => seen.push(v));
    await store.callDiasLetivos(true);
    stop();
    expect([requests(), seen, store.diasLetivos]).toEqual([0, [], null]);
  });
});

test("the store's text form", () => {
  expect(String(store)).toBe("diasLetivos: null,\nisLoading: false");
});
