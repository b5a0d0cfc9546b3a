/*
 * Runs the controller's two flows against the kit, which records the requests and supplies the
 * replies, and checks both what was sent and what the store holds afterwards. Each test begins
 * with `start`, which prepares the kit, the clock, the pupil and the school year before it builds
 * the store. Tests of unusual replies first load the ordinary list and then stage a reply for one
 * request, so that a kept list can be told from a replaced one. The clock and the kit are put back
 * after each test.
 */
import { flowResult, reaction, spy } from "mobx";
import { afterAll, afterEach, describe, expect, test } from "vitest";
import { AvaliacaoAlunoHibrido, Prova } from "../../../data/models";
import { setClockForTests } from "../../../../shared/utils/clock";
import { DateTime } from "../../../../shared/utils/date_time";
import { sampleUser, sampleYear, startKit, stopSandbox, type Kit } from "../../../../../test_support/controller_test_kit";
import { AvaliacaoAlunoHibridoController } from "./avaliacao_aluno_hibrido_controller";

let kit: Kit;

async function start(): Promise<AvaliacaoAlunoHibridoController> {
  kit = await startKit();
  // A fixed clock makes the time stamps of a sent sheet predictable: this moment is sent as
  // "2026-03-10 12:05:09".
  setClockForTests(() => DateTime.local(2026, 3, 10, 12, 5, 9));
  kit.store.setUsuario(sampleUser());
  kit.store.setAnoLetivo(sampleYear());
  // With no arguments the constructor injects the repository and the `AnoletivoController`, so the
  // kit has to be started first.
  return new AvaliacaoAlunoHibridoController();
}

const LIST = "avaliacao_aluno/all";
const SEND = "avaliacao_aluno/salvar_respostas_aluno";
/**
 * These are the ids of the pupil's records (3400 and up), not the `avaliacaoId` of the tests they
 * refer to.
 */
const ids = (store: AvaliacaoAlunoHibridoController) => store.avaliacoes.map((a) => a.id);
/**
 * Builds an entry as the back end writes it, with `avaliacao_id` repeated as the id of the nested
 * test.
 */
const record = (id: number, avaliacaoId: number) => ({ id, avaliacao_id: avaliacaoId, avaliacao: { id: avaliacaoId, descricao: `Prova ${avaliacaoId}` } });

afterEach(async () => {
  // Null ends the fixed clock, so the time set here does not reach later tests.
  setClockForTests(null);
  await kit.stop();
});
// The sandbox outlives the single tests and is stopped once, after the last one.
afterAll(() => stopSandbox());

describe("callAvaliacao", () => {
  test("posts the pupil, the year and the three fixed flags, and lists the open tests in reply order", async () => {
    const store = await start();
    await flowResult(store.callAvaliacao());
    // The fields are compared as ordered pairs of strings, so a changed order or an extra field
    // fails too.
    expect(kit.sent(LIST).map((r) => [r.api, r.fields])).toEqual([
      ["main", [["aluno_id", "88123"], ["ano", "2026"], ["inc_avaliacao", "1"], ["av_aluno_status", "0"], ["aluno_pode_responder", "1"]]],
    ]);
    expect(ids(store)).toEqual([3400, 3401, 3402, 3403, 3404]);
    // The port differs between runs, so only the form of the address is matched.
    expect(store.avaliacoes[1]?.avaliacao?.pdf).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/prova\.pdf$/);
    expect(store.isLoading).toBe(false);
  });

  // `recordsOf` looks at the data and not at the status, so the 404 with two records yields the
  // ids 1 and 2. An empty array passes its `every` check and is stored as a list without tests.
  test.each([
    ["a 200 with an empty list empties it", 200, [], []],
    ["a non-200 whose body is a list replaces it all the same", 404, [record(1, 11), record(2, 12)], [1, 2]],
  ])("%s", async (_, status, body, expected) => {
    const store = await start();
    // This first load fills the list; without it, the empty reply could not be seen to empty
    // anything.
    await flowResult(store.callAvaliacao());
    await kit.stage({ path: LIST, status, body, times: 1 });
    await flowResult(store.callAvaliacao());
    expect(ids(store)).toEqual(expected);
  });

  // The new list is assigned only after the reply has passed as a list of records. Each of these
  // replies fails before that, so the five entries loaded earlier remain.
  test.each([
    ["a body that is not a list", 200, { message: "Erro" }],
    ["a refusal with a message", 500, { message: "Erro interno" }],
    ["a list with an entry that is not a record", 200, [record(1, 11), 7]],
    ["an empty reply", 502, undefined],
  ])("%s: rejects, keeps the list and clears the flag", async (_, status, body) => {
    const store = await start();
    await flowResult(store.callAvaliacao());
    await kit.stage({ path: LIST, status, body, times: 1 });
    await expect(flowResult(store.callAvaliacao())).rejects.toThrow(TypeError);
    expect(ids(store)).toEqual([3400, 3401, 3402, 3403, 3404]);
    // `whileBusy` clears the flag on failure as well, otherwise the screen would go on showing a
    // load that has ended.
    expect(store.isLoading).toBe(false);
  });

  test("without a signed-in pupil the call fails before any request", async () => {
    const store = await start();
    // The pupil is removed after the store is built; the flow reads `usuario` at each call, so it
    // meets the null.
    kit.store.setUsuario(null);
    await expect(flowResult(store.callAvaliacao())).rejects.toThrow();
    expect(kit.sent(LIST)).toEqual([]);
    expect(store.isLoading).toBe(false);
  });

  test("the list is replaced in one write: no empty list is ever seen between two replies", async () => {
    const store = await start();
    await flowResult(store.callAvaliacao());
    const seen: number[] = [];
    // The reaction runs only when the length changes. Five entries replaced by five add nothing to
    // `seen`, while a list emptied before the request would record a 0.
    const stop = reaction(() => store.avaliacoes.length, (n) => seen.push(n));
    // Both calls start before either reply arrives, so the two loads overlap.
    await Promise.all([flowResult(store.callAvaliacao()), flowResult(store.callAvaliacao())]);
    stop();
    expect(seen.every((n) => n === 2)).toBe(true);
    expect(ids(store)).toEqual([3400, 3401, 3402, 3403, 3404]);
  });
});

describe("sendAvaliacao", () => {
  // Needs a loaded list, and finds the entry by the id of the test, 3304, which is also what gets
  // sent. `setProva` must return the very object it was given.
  const chosen = (store: AvaliacaoAlunoHibridoController) => {
    const prova = store.avaliacoes.find((a) => a.avaliacaoId === 3304)!;
    expect(store.setProva(prova)).toBe(prova);
    return prova;
  };

  test("sends the chosen test, the school, the two stamps from the clock and one letter per question", async () => {
    const store = await start();
    await flowResult(store.callAvaliacao());
    chosen(store);
    // Each mark becomes a letter, 0 giving A and 4 giving E, and the question numbers start at 1.
    // So 4, 4, 0, 1, 2 is sent as E, E, A, B, C under `respostas[1]` to `respostas[5]`.
    const reply = await flowResult(store.sendAvaliacao([4, 4, 0, 1, 2]));
    expect(kit.sent(SEND).map((r) => r.fields)).toEqual([
      [
        ["avaliacao_id", "3304"],
        ["escola_id", "412"],
        ["dt_cadastro", "2026-03-10 12:05:09"],
        ["dt_alteracao", "2026-03-10 12:05:09"],
        ["respostas[1]", "E"],
        ["respostas[2]", "E"],
        ["respostas[3]", "A"],
        ["respostas[4]", "B"],
        ["respostas[5]", "C"],
      ],
    ]);
    expect([reply.status, reply.message, reply.data]).toEqual([200, "OK", undefined]);
    expect(store.isLoading).toBe(false);
  });

  // A refused sheet does not reject: the flow resolves with the reply, and the caller has to look
  // at its status to know whether the sheet was accepted.
  test.each([
    ["a 422 with a message gives that message", 422, { message: "Prazo encerrado" }, 422, "Prazo encerrado"],
    ["a 400 with a message gives that message", 400, { message: "Avaliação já respondida" }, 400, "Avaliação já respondida"],
    ["a 500 with a message gives that message", 500, { message: "Erro interno" }, 500, "Erro interno"],
  ])("%s", async (_, status, body, expectedStatus, expectedMessage) => {
    const store = await start();
    await flowResult(store.callAvaliacao());
    chosen(store);
    await kit.stage({ path: SEND, status, body, times: 1 });
    const reply = await flowResult(store.sendAvaliacao([0, 1, 2, 3, 4]));
    expect([reply.status, reply.message]).toEqual([expectedStatus, expectedMessage]);
  });

  // The controller itself checks only that a test was chosen; bad marks are refused further down,
  // in the repository call, still before a request leaves. The last row has valid marks and fails
  // only for want of a test.
  test.each([
    ["a mark above 4", [0, 5], true],
    ["a mark below 0", [-1, 2], true],
    ["a mark that is not whole", [1.5], true],
    ["no chosen test", [0, 1], false],
  ])("%s fails before any request and clears the flag", async (_, sheet, choose) => {
    const store = await start();
    await flowResult(store.callAvaliacao());
    // Loading the list chooses nothing, so without this step `prova` is still null.
    if (choose) chosen(store);
    await expect(flowResult(store.sendAvaliacao(sheet))).rejects.toThrow();
    expect(kit.sent(SEND)).toEqual([]);
    expect(store.isLoading).toBe(false);
  });
});

test("named actions, an 'avaliacao' that nothing sets, and the text form", async () => {
  const store = await start();
  const names: string[] = [];
  // MobX reports other events too, such as changed fields; only the actions are collected.
  const stop = spy((event) => {
    if (event.type === "action") names.push(event.name);
  });
  // `setProva` does not check that the entry belongs to the list, which is still empty here.
  store.setProva(new AvaliacaoAlunoHibrido({ id: 1, avaliacao: new Prova({ id: 2 }) }));
  await flowResult(store.callAvaliacao());
  stop();
  expect(names[0]).toBe("_AvaliacaoAlunoHibridoControllerBase.setProva");
  expect(names).toContain("_AvaliacaoAlunoHibridoControllerBase._setLoading");
  // MobX adds the run and the step to the name of a flow's action, so only the beginning can be
  // compared.
  expect(names.some((n) => n.startsWith("_AvaliacaoAlunoHibridoControllerBase.callAvaliacao"))).toBe(true);
  expect(store.avaliacao).toBeNull();
  // Entries are printed by class name alone, so the text form shows how many there are but none of
  // their content.
  expect(store.toString()).toBe("avaliacoes: [AvaliacaoAlunoHibrido, AvaliacaoAlunoHibrido, AvaliacaoAlunoHibrido, AvaliacaoAlunoHibrido, AvaliacaoAlunoHibrido],\navaliacao: null,\nisLoading: false,\nprova: AvaliacaoAlunoHibrido\n    ");
});
