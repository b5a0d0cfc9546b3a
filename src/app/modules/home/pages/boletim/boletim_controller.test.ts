/*
 * Runs BoletimController against the sandbox kit and checks what a load leaves behind: the lines
 * in the store, the copy in the box, the time stamp in the preferences and the busy flag. Each
 * test calls start, may stage a reply for "nota/all", then awaits load. The clock is fixed before
 * each test so that stamps can be compared exactly.
 */
import { flowResult } from "mobx";
import { afterAll, afterEach, beforeEach, describe, expect, test } from "vitest";
import { boxEngine } from "../../../../../platform/box";
import { clock, setClockForTests } from "../../../../../shared/utils/clock";
import { DateTime } from "../../../../../shared/utils/date_time";
import { sampleUser, sampleYear, startKit, stopSandbox, type Kit } from "../../../../../../test_support/controller_test_kit";
import { BoletimController } from "./boletim_controller";

/**
 * Set by start() and stopped after each test, so a test that skips start() would leave the
 * clean-up without a kit of its own.
 */
let kit: Kit;

/**
 * The kit must run before the controller is built, because the constructor's defaults are
 * injected. Pupil and year must be set before a load, which passes both on without a null check.
 */
async function start(prefs: Record<string, string> = {}) {
  kit = await startKit(prefs);
  kit.store.setUsuario(sampleUser());
  kit.store.setAnoLetivo(sampleYear());
  return new BoletimController();
}

const load = (store: BoletimController) => flowResult(store.callBoletim());
const names = (store: BoletimController) => store.boletim.map((l) => l.disciplina?.descricao ?? null);
/**
 * Reads the box through the engine, past the controller, so the check sees what was really stored.
 */
const boxKeys = async () => (await boxEngine.openBox("boletim")).keys();
/**
 * Leaving out the name gives a line without a subject; passing null gives a subject without a
 * name.
 */
const line = (id: number | null, descricao?: string | null) => ({ id, disciplina: descricao === undefined ? null : { id: id ?? 1, descricao }, nota1: 7 });

beforeEach(() => setClockForTests(() => DateTime.local(2026, 6, 30, 18, 5)));
afterEach(async () => {
  setClockForTests(null);
  await kit.stop();
});
afterAll(() => stopSandbox());

describe("BoletimController.callBoletim", () => {
  test("sends the pupil and year, holds the lines by subject, copies them into the box and stamps the load", async () => {
    const store = await start();
    await load(store);
    expect(kit.sent("nota/all").map((r) => r.fields)).toEqual([[["aluno_id", "88123"], ["ano", "2026"]]]);
    expect(kit.analytics.events()).toEqual(["call_boletim"]);
    expect(names(store)).toEqual(["Artes", "Ciências", "Geografia", "História", "Língua Portuguesa", "Matemática"]);
    expect(await boxKeys()).toEqual([51000, 51001, 51002, 51003, 51004, 51005]);
    // Equal to the millisecond just because the clock stands still.
    expect((await kit.preferences())["boletimUpdate"]).toBe(clock.now().toIso8601String());
    expect(store.isLoading).toBe(false);
  });

  test("subjects in code-unit order: capitals, then lower case, then accented; no name first", async () => {
    const store = await start();
    await kit.stage({ path: "nota/all", status: 200, body: [line(1, "Matemática"), line(2, "Ciências"), line(3, "Ética"), line(4, "arte"), line(5, null), line(6)] });
    await load(store);
    // By first code unit: C is 67, M 77, a 97 and É 201, which puts "Ética" behind the lower-case
    // "arte".
    expect(names(store).slice(2)).toEqual(["Ciências", "Matemática", "arte", "Ética"]);
    // The subject without a name and the missing subject both sort as empty text and both read as
    // null here.
    expect(new Set(names(store).slice(0, 2))).toEqual(new Set([null]));
  });

  // The controller judges the reply by its data, not by its status, so a list is accepted here
  // too.
  test.each([401, 404])("a list under status %i replaces the report card like a 200", async (status) => {
    const store = await start();
    await kit.stage({ path: "nota/all", status, body: [line(9, "Física")] });
    await load(store);
    expect(names(store)).toEqual(["Física"]);
    expect(await boxKeys()).toEqual([9]);
  });

  test("an empty list empties the lines and the box and still stamps the load", async () => {
    const store = await start();
    // Fills the lines and the box first; otherwise their being empty afterwards would prove
    // nothing.
    await load(store);
    await kit.stage({ path: "nota/all", status: 200, body: [] });
    // Moving the clock tells the second load's stamp from the first one's.
    setClockForTests(() => DateTime.local(2026, 7, 1, 9));
    await load(store);
    expect(store.boletim).toEqual([]);
    expect(await boxKeys()).toEqual([]);
    expect((await kit.preferences())["boletimUpdate"]).toBe("2026-07-01T09:00:00.000");
  });

  test("a line without an id is shown but kept out of the box", async () => {
    const store = await start();
    await kit.stage({ path: "nota/all", status: 200, body: [line(null, "Física"), line(3, "Química")] });
    await load(store);
    expect(names(store)).toEqual(["Física", "Química"]);
    expect(await boxKeys()).toEqual([3]);
  });

  // Both replies fail the list check, which comes before the first assignment, so the earlier
  // load's results survive.
  test.each([
    ["a refusal whose body is no list", { status: 500, body: { code: "500", message: "Erro interno" } }],
    ["a body that is no list", { status: 200, body: { data: [] } }],
  ])("%s after a good load: fails, keeps the lines, the box and the stamp", async (_, staged) => {
    const store = await start();
    await load(store);
    const stamp = (await kit.preferences())["boletimUpdate"];
    // With the clock moved on, a stamp written by the failing load would differ from the saved
    // one.
    setClockForTests(() => DateTime.local(2026, 7, 2));
    await kit.stage({ path: "nota/all", ...staged });
    await expect(load(store)).rejects.toThrow(/Boletim sem lista/);
    expect(names(store)).toHaveLength(6);
    expect(await boxKeys()).toHaveLength(6);
    expect((await kit.preferences())["boletimUpdate"]).toBe(stamp);
    expect(store.isLoading).toBe(false);
  });

  test("busy while the request is out", async () => {
    const store = await start();
    // Not awaited: a flow runs synchronously up to its first yield, so the flag is already up on
    // the next line.
    const running = load(store);
    expect(store.isLoading).toBe(true);
    await running;
    expect(store.isLoading).toBe(false);
  });
});

test("text form", async () => {
  const store = await start();
  expect(store.toString()).toBe("boletim: [],\nisLoading: false");
});
