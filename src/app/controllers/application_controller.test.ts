/*
 * Runs the controller in a sandboxed kit to check when the app record is asked of the back end and
 * when the stored copy is served instead. A test seeds the preferences through `start`, which also
 * fills the shared `kit`, so it must run before `kit` is read. The clock is pinned before each
 * test because both the choice and the stored stamp depend on it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test } from "vitest";
import { Aplicativo } from "../data/models/comuns/aplicativo";
import { clock, setClockForTests } from "../../shared/utils/clock";
import { DateTime } from "../../shared/utils/date_time";
import { ApplicationController } from "./application_controller";
import { startKit, stopSandbox, type Kit } from "../../../test_support/controller_test_kit";

let kit: Kit;
const stored = new Aplicativo({ id: 1, nome: "Zelvaria", versao: "1.0.0", forcado: 0, descricao: "guardada" });

async function start(prefs: Record<string, string> = {}) {
  kit = await startKit(prefs);
  return kit.modular.get(ApplicationController);
}

beforeEach(() => setClockForTests(() => DateTime.local(2024, 4, 5, 10, 30)));
afterEach(async () => {
  setClockForTests(null);
  await kit.stop();
});
afterAll(() => stopSandbox());

describe("ApplicationController.callAplicativo", () => {
  test("no stored stamp: asks the back end, takes and stores the record, true", async () => {
    const app = await start();
    expect(await app.callAplicativo()).toBe(true);
    expect(kit.sent("aplicativo/1")).toHaveLength(1);
    expect(kit.analytics.events()).toEqual(["call_versao_app"]);
    expect(app.aplicativo).toBeInstanceOf(Aplicativo);
    const prefs = await kit.preferences();
    // Exact equality works because the pinned clock gives the controller and this line the same
    // instant.
    expect(prefs["appUpdate"]).toBe(clock.now().toIso8601String());
    expect(Aplicativo.fromRawJson(prefs["appSinc"] as string).toJson()).toEqual(app.aplicativo!.toJson());
    expect(app.isLoading).toBe(false);
  });

  // Both stamps have day 5, like the pinned 5 April, so even the copy from 5 March at 23:00 counts
  // as today's.
  test.each([
    ["earlier today", DateTime.local(2024, 4, 5, 7)],
    ["the same day of the previous month", DateTime.local(2024, 3, 5, 23)],
  ])("a stamp from %s serves the stored copy: null, no call", async (_, stamp) => {
    const app = await start({ appUpdate: stamp.toIso8601String(), appSinc: stored.toRawJson() });
    expect(await app.callAplicativo()).toBeNull();
    expect(kit.sent("aplicativo/1")).toEqual([]);
    expect(app.aplicativo?.descricao).toBe("guardada");
    expect(app.isLoading).toBe(false);
  });

  test("a stamp from yesterday and a 404: false, record and stored pair unchanged", async () => {
    const yesterday = DateTime.local(2024, 4, 4, 10).toIso8601String();
    const app = await start({ appUpdate: yesterday, appSinc: stored.toRawJson() });
    // The object is put in place first so that `toBe` below proves a failed fetch leaves it there,
    // not merely an equal one.
    app._setAplicativo(stored);
    await kit.stage({ method: "GET", path: "aplicativo/1", status: 404, body: { message: "Not Found" } });
    expect(await app.callAplicativo()).toBe(false);
    expect(app.aplicativo).toBe(stored);
    const prefs = await kit.preferences();
    expect(prefs["appUpdate"]).toBe(yesterday);
    expect(prefs["appSinc"]).toBe(stored.toRawJson());
    expect(app.isLoading).toBe(false);
  });

  // The stamp is parsed outside the try of `fetchAplicativo`, so the error reaches the caller
  // instead of turning into false.
  test("an unreadable stamp fails the action, yet the busy flag ends cleared", async () => {
    const app = await start({ appUpdate: "ontem", appSinc: stored.toRawJson() });
    await expect(app.callAplicativo()).rejects.toThrow('Invalid date format: "ontem"');
    expect(app.isLoading).toBe(false);
  });
});

test("text form", async () => {
  const app = await start();
  app.setPackageInfo(null);
  // The final line break and four spaces belong to the template in `toString`.
  expect(app.toString()).toBe("aplicativo: null,\npackageInfo: null,\nisLoading: false\n    ");
});
