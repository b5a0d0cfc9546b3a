/*
 * Drives the check-in store through a test kit, then looks at the requests sent, the store's flags
 * and the calls made on the location service. `start` gives a fresh kit a user, a school year and
 * stored tasks, and returns a store wired to it. The tests run the check-in through `flowResult`,
 * which types the flow's return value as a promise to await. The kit is shared through a variable
 * and stopped after the test that started it, so a test calls `start` before it uses the kit.
 */
import { flowResult } from "mobx";
import { afterAll, afterEach, describe, expect, test } from "vitest";
import { ApiRepository } from "../../../../data/api/api_repository";
import { LocalStorageTarefa } from "../../../../data/db/local_storage_tarefa";
import { Tarefa } from "../../../../data/models";
import { FakeLocationService, type FakeLocationOptions } from "../../../../../platform/location/fake";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { sampleUser, sampleYear, startKit, stopSandbox, type Kit } from "../../../../../../test_support/controller_test_kit";
import { QrcodeReaderController, tarefaIdDoCodigo } from "./qrcode_reader_controller";

let kit: Kit;
/**
 * The code-parsing tests start no kit, so the hook below needs this flag to know whether there is
 * one to stop.
 */
let started = false;

/**
 * Takes either options or a ready location service; a test passes its own instance when it wants
 * to read the recorded calls or replace a method.
 */
async function start(stored: number[] = [7004, 7005], location: FakeLocationOptions | FakeLocationService = {}) {
  kit = await startKit();
  started = true;
  kit.store.setUsuario(sampleUser());
  kit.store.setAnoLetivo(sampleYear());
  const box = kit.modular.get(LocalStorageTarefa);
  await box.addAll(stored.map((id) => new Tarefa({ id })));
  const service = location instanceof FakeLocationService ? location : new FakeLocationService(location);
  return new QrcodeReaderController(kit.modular.get(ApiRepository), kit.store, box, kit.modular.get(AnalyticsService), service);
}

const posted = () => kit.sent("alunoResposta").map((r) => Object.fromEntries(r.fields));
const outcome = (s: QrcodeReaderController) => ({ sucesso: s.sucesso, tentativaEnvio: s.tentativaEnvio, isLoading: s.isLoading });

afterEach(async () => {
  if (started) await kit.stop();
  started = false;
});
afterAll(() => stopSandbox());

describe("tarefaIdDoCodigo", () => {
  // The first two characters are dropped unread, and the rest must be ASCII digits with at most
  // one sign and blanks outside them. "TV 123 \t" leaves " 123 \t", which trims to 123, while the
  // inner blank of "TV1 2345" fails the pattern. A minus sign is kept, so "TV-00123" gives -123.
  test.each([
    ["TV007004", 7004],
    ["AB000123", 123],
    ["xx123456", 123456],
    ["TV+00123", 123],
    ["TV-00123", -123],
    ["TV  1234", 1234],
    ["TV1234  ", 1234],
    ["TV 123 \t", 123],
    ["TV00A123", null],
    ["TV12345X", null],
    ["TV0x1234", null],
    ["TV12.345", null],
    ["TV1 2345", null],
    ["TV+-1234", null],
    ["TV      ", null],
    ["TV++++++", null],
    ["--------", null],
    ["TV1e3456", null],
    ["TV١٢٣٤٥٦", null],
  ])("%j gives %j", (codigo, id) => expect(tarefaIdDoCodigo(codigo)).toBe(id));
});

describe("callSendResposta", () => {
  test("a stored task: the answer goes with an empty comment and the position, and the verdict is accepted", async () => {
    const store = await start();
    await flowResult(store.callSendResposta(7004));
    expect(posted()).toEqual([{ tarefa_id: "7004", aluno_id: "88123", comentario: "", latitude: "-3.7319", longitude: "-38.5267" }]);
    expect(outcome(store)).toEqual({ sucesso: true, tentativaEnvio: true, isLoading: false });
    expect(kit.analytics.events()).toEqual(["send_qrcode"]);
  });

  // name, stored ids, requests made, outcome
  test.each([
    ["a task that is not stored is refused without a request", [7004], 0, { sucesso: false, tentativaEnvio: true, isLoading: false }],
    ["with no task stored the id is sent all the same", [], 1, { sucesso: false, tentativaEnvio: false, isLoading: false }],
  ])("%s", async (_, stored, requests, expected) => {
    // Id 9999 is in neither list. With [7004] stored the store refuses it itself; with an empty
    // box that check is skipped, so the request goes out and the verdict is left to the reply.
    const store = await start(stored);
    await flowResult(store.callSendResposta(9999));
    expect(kit.sent("alunoResposta").length).toBe(requests);
    expect(outcome(store)).toEqual(expected);
  });

  test("a second check-in of the same lesson is refused by the back end: the entry view again, no verdict", async () => {
    const store = await start();
    await flowResult(store.callSendResposta(7005));
    // A failed reply lowers `sucesso` but leaves `tentativaEnvio` alone, so the flag of the first
    // check-in has to be cleared here for the second outcome to show.
    store.setTentativaEnvio();
    await flowResult(store.callSendResposta(7005));
    expect(kit.sent("alunoResposta").length).toBe(2);
    expect(outcome(store)).toEqual({ sucesso: false, tentativaEnvio: false, isLoading: false });
  });

  // name, staged reply, outcome
  test.each([
    ["200 with an answer id", { status: 200, body: { id: 1, status: 1 } }, { sucesso: true, tentativaEnvio: true }],
    ["200 without an answer id changes nothing", { status: 200, body: { status: 1 } }, { sucesso: false, tentativaEnvio: false }],
    ["200 that is no answer record", { status: 200, body: [1, 2] }, { sucesso: false, tentativaEnvio: false }],
    ["500", { status: 500, body: { message: "Esta tarefa já foi respondida." } }, { sucesso: false, tentativaEnvio: false }],
    ["404", { status: 404, body: { message: "não encontrado" } }, { sucesso: false, tentativaEnvio: false }],
  ])("reply %s", async (_, staged, expected) => {
    const store = await start();
    // A record without an id sets no flag, while a body that is no record throws inside the flow
    // and lowers `sucesso`; on a fresh store both end as false and false.
    await kit.stage({ path: "alunoResposta", ...staged, times: 1 });
    await flowResult(store.callSendResposta(7004));
    expect(outcome(store)).toEqual({ ...expected, isLoading: false });
  });

  test("a failed check-in after an accepted one clears the success", async () => {
    const store = await start();
    await flowResult(store.callSendResposta(7004));
    store.setTentativaEnvio();
    await kit.stage({ path: "alunoResposta", status: 500, body: { message: "erro" }, times: 1 });
    await flowResult(store.callSendResposta(7004));
    expect(outcome(store)).toEqual({ sucesso: false, tentativaEnvio: false, isLoading: false });
  });

  // name, location service, position sent, what the service was asked
  test.each([
    ["permission granted", {}, true, ["permissionStatus", "serviceEnabled", "getPosition"]],
    ["refused at the request: sent without a position", { permission: "denied" as const }, false, ["permissionStatus", "requestPermission"]],
    ["granted at the request", { permission: "denied" as const, permissionOnRequest: "granted" as const }, true, ["permissionStatus", "requestPermission", "serviceEnabled", "getPosition"]],
    ["the position cannot be read: sent without it", { position: new Error("sem sinal") }, false, ["permissionStatus", "serviceEnabled", "getPosition"]],
  ])("%s", async (_, options, withPosition, calls) => {
    const location = new FakeLocationService(options);
    const store = await start([7004], location);
    await flowResult(store.callSendResposta(7004));
    // Tests for the key itself: without a position the field is absent, not sent empty.
    expect("latitude" in posted()[0]!).toBe(withPosition);
    // The order counts. The store asks for the permission status, and for permission when that is
    // "denied"; the later calls come from the code that receives the service, so a refusal ends
    // the list early.
    expect(location.calls).toEqual(calls);
    expect(store.sucesso).toBe(true);
  });

  test("a failing permission step still sends, without a position", async () => {
    const location = new FakeLocationService();
    // The rejection is caught inside `getPermissionLocation`, which then yields null, so the box
    // read and the request still follow.
    location.permissionStatus = () => Promise.reject(new Error("plugin ausente"));
    const store = await start([7004], location);
    await flowResult(store.callSendResposta(7004));
    expect(Object.keys(posted()[0]!)).toEqual(["tarefa_id", "aluno_id", "comentario"]);
    expect(store.sucesso).toBe(true);
  });

  test("a box that cannot be read ends the check-in quietly, without a request", async () => {
    const store = await start();
    // Reuses the working parts of `store` and swaps in a box whose read rejects. That happens
    // before the request step, so both flags keep their initial values.
    const failing = new QrcodeReaderController(store.api, store.anoletivo, { getAll: () => Promise.reject(new Error("caixa corrompida")) }, store.analytics, new FakeLocationService());
    await expect(flowResult(failing.callSendResposta(7004))).resolves.toBeUndefined();
    expect(kit.sent("alunoResposta").length).toBe(0);
    expect(outcome(failing)).toEqual({ sucesso: false, tentativaEnvio: false, isLoading: false });
  });

  test("a start while one runs is ignored: one request", async () => {
    const store = await start();
    const first = flowResult(store.callSendResposta(7004));
    // Called without awaiting the first: a mobx flow runs up to its first yield at once, so
    // `isLoading` is already true here and the second call returns without sending 7005.
    const second = flowResult(store.callSendResposta(7005));
    await Promise.all([first, second]);
    expect(posted().map((f) => f.tarefa_id)).toEqual(["7004"]);
  });
});

test("defaults, setters and text form", async () => {
  const store = await start();
  expect(store.toString()).toBe("sucesso: false,\ntentativaEnvio: false,\ncodigo: null,\nisLoading: false");
  // The check-in works from the id it is given; the stored code matters here just for the text
  // form.
  store.setCodigo("TV007004");
  await flowResult(store.callSendResposta(7004));
  expect(store.toString()).toBe("sucesso: true,\ntentativaEnvio: true,\ncodigo: TV007004,\nisLoading: false");
  store.setTentativaEnvio();
  store.setSucesso();
  store.setCodigo(null);
  expect([store.sucesso, store.tentativaEnvio, store.codigo]).toEqual([false, false, null]);
});
