/*
 * Checks how ApiRepository turns its arguments into multipart fields and turns replies, refusals
 * and silence into a status, message and data. Nothing reaches a network: each test sets
 * `transport.respond`, calls an `api` method, then reads the recorded requests back through
 * `formOf` and compares the returned model. Two kinds of failure are kept apart throughout: bad
 * input makes the call reject with no request recorded, while a failed exchange still resolves to
 * a model. The transport and repository are rebuilt for each test, but the fake storage is
 * installed once and keeps its contents from one test to the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { anoLetivo as anoLetivoJson } from "../../../../sandbox/fixtures/ano_letivo";
import { usuarioJson } from "../../../../sandbox/fixtures/escola";
import type { HttpRequest, HttpResponse } from "../../../platform/http";
import { FakeHttpTransport } from "../../../platform/http/fake";
import { FakeLocationService } from "../../../platform/location/fake";
import { installFakeStorage, removeFakeStorage } from "../../../../test_support/fake_storage";
import { HttpClientHelper } from "../../../shared/helpers/http_client_helper";
import { StorageHelper } from "../../../shared/helpers/storage_helper";
import { DateTime } from "../../../shared/utils/date_time";
import { AnoLetivo, Comentario, DataCalendarioModel, DiasLetivos, DiasLetivosList, Tarefa, Usuario } from "../models";
import { ApiRepository } from "./api_repository";
import { sampleAnoLetivo as anoLetivo, sampleUsuario as usuario } from "../../../../test_support/gateway_test_kit";

type Responder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * Reassigned before each test, so `transport.requests` counts from zero and index 0 is the first
 * request of the running test.
 */
let transport: FakeHttpTransport;
let api: ApiRepository;

// Vitest runs a function returned from `beforeAll` as a teardown; `void` drops the installer's
// result, so removal stays with `afterAll`.
beforeAll(() => void installFakeStorage());
afterAll(removeFakeStorage);
beforeEach(() => {
  transport = new FakeHttpTransport();
  api = new ApiRepository(new HttpClientHelper(transport));
});

/**
 * Taken off the class and called bare, so `reply` must work without the class as its `this`.
 */
const reply = FakeHttpTransport.reply;
/**
 * A shallow merge in which the given members win. Passing `{ inep: null }` keeps the key with a
 * null value and leaves the school's other members as the fixture has them.
 */
const escolaWith = (json: Record<string, unknown>) => ({ ...(anoLetivoJson().escola as object), ...json });

/** Answers by the end of the address; anything else is a 404. */
function byPath(routes: Record<string, Responder | HttpResponse>): Responder {
  return (request) => {
    // The query is cut off first, then the first key in insertion order that ends the address
    // wins. "modelo/all" does not catch ".../modelo_descritores/all", because that address ends in
    // "descritores/all"; a new key that is a suffix of another would need care with the order.
    const key = Object.keys(routes).find((path) => request.url.split("?")[0]!.endsWith(path));
    const route = key === undefined ? undefined : routes[key];
    if (route === undefined) return reply(404, { message: "Not Found" });
    // A function route runs once per request, which lets a test answer with a rejection that does
    // not exist until the request is made.
    return typeof route === "function" ? route(request) : route;
  };
}

/**
 * Parses the sent bytes back into pairs, so order and repeated keys stay visible to the
 * assertions. The original Content-Type has to go along, since it carries the multipart boundary
 * without which `formData()` rejects. Files are reduced to their size, and a request without a
 * body gives an empty list.
 */
async function formOf(request: HttpRequest | undefined): Promise<[string, string][]> {
  if (!request?.body) return [];
  const type = request.headers.find(([k]) => k === "Content-Type")?.[1] ?? "";
  const form = await new Response(request.body, { headers: { "Content-Type": type } }).formData();
  return [...form.entries()].map(([k, v]) => [k, typeof v === "string" ? v : `<file ${v.size}>`]);
}

const keysOf = async (request: HttpRequest | undefined) => (await formOf(request)).map(([k]) => k);
/**
 * Gives undefined for a field that was not sent, which tells it apart from one sent as the text
 * "null". Of repeated keys, the first counts.
 */
const valueOf = async (request: HttpRequest | undefined, key: string) => (await formOf(request)).find(([k]) => k === key)?.[1];

describe("login", () => {
  // A 401 takes its message from the body, so an empty object leaves the message undefined and
  // does not fall back to the reason phrase. A 403 leaves both status and message unset. Data is a
  // `Usuario` on 200 alone.
  test.each([
    ["200", reply(200, usuarioJson), [200, "OK"]],
    ["401 with a message", reply(401, { message: "Matrícula ou senha inválida" }), [401, "Matrícula ou senha inválida"]],
    ["401 without a message", reply(401, {}), [401, undefined]],
    ["403", reply(403, { message: "Proibido" }), [undefined, undefined]],
  ] as const)("%s", async (_, answer, [status, message]) => {
    transport.respond = () => answer;
    const model = await api.callLogin("20230417", "x");
    expect([model.status, model.message]).toEqual([status, message]);
    expect(model.data instanceof Usuario).toBe(status === 200);
  });

  // `buildForm` leaves null and undefined out, so these fields arrive as "null" only if they are
  // made into text before the form is built.
  test("absent credentials go as the text null", async () => {
    await api.callLogin(null, undefined);
    expect(await formOf(transport.requests[0])).toEqual([["email", "null"], ["senha", "null"], ["long_token", "1"], ["inc_anexo", "1"]]);
  });
});

describe("school year", () => {
  // The rows walk down the order of precedence, taking away one source at a time: chosen year, the
  // account's base year, then the `ano` of the school year passed in.
  test.each([
    ["the chosen year wins", { anoSelecionado: "2021", ano_base: 2026 }, "2021"],
    ["else the base year", { ano_base: 2025 }, "2025"],
    ["else the school year's own", { ano_base: null }, "2026"],
  ])("%s", async (_, account, sent) => {
    transport.respond = () => reply(200, anoLetivoJson());
    await api.callAnoLetivo(usuario(account), anoLetivo());
    expect(await valueOf(transport.requests[0], "ano")).toBe(sent);
  });

  // The call rejects and gives no 500 model, because `exchange` maps only what is thrown while
  // sending or reading the reply. The year is worked out before that point.
  test("a chosen year that is not a number, or no year anywhere, fails before sending", async () => {
    await expect(api.callAnoLetivo(usuario({ anoSelecionado: "20x1" }), anoLetivo())).rejects.toThrow('Ano selecionado não é um número inteiro: "20x1"');
    await expect(api.callAnoLetivo(usuario({ ano_base: null }), null)).rejects.toThrow("Ano letivo ausente");
    expect(transport.requests).toHaveLength(0);
  });

  test("a 200 with a school year is stored and returned", async () => {
    // Storage outlives the single test, so it is emptied here; what is read at the end can then
    // come only from this call.
    await StorageHelper.setAnoLetivo(null);
    transport.respond = () => reply(200, { id: 5, ano: 2024 });
    const model = await api.callAnoLetivo(usuario(), anoLetivo());
    expect([model.status, (model.data as AnoLetivo).ano]).toEqual([200, 2024]);
    expect((await StorageHelper.getAnoLetivo())?.ano).toBe(2024);
  });

  // Both the status and the shape have to fit. A 401 whose body looks like a school year is
  // refused, and so is a 200 whose school year lacks its id. In each case the model matches
  // `defaultFailure`: 500, the error itself as data and its text as message.
  test.each([
    ["a 401 with an error message", 401, { message: "Token inválido" }],
    ["a 401 with an object like a school year", 401, { id: 5, ano: 2024 }],
    ["a 404 with an empty object", 404, {}],
    ["a 200 with an empty object", 200, {}],
    ["a 200 with a school year without its id", 200, { ano: 2024, turma: "6A1" }],
    ["a 403 the app does not know", 403, { code: 403, message: "Forbidden" }],
    ["a 500 with a list", 500, [{ id: 5 }]],
    ["a 200 that is plain text", 200, "<html>manutenção</html>"],
  ])("%s fails as an unanswered request does and keeps the stored school year", async (_, status, body) => {
    // A good reply first fills the storage, so the comparison at the end is with a real record and
    // not with an empty slot.
    transport.respond = () => reply(200, anoLetivoJson());
    await api.callAnoLetivo(usuario(), anoLetivo());
    const stored = (await StorageHelper.getAnoLetivo())?.toRawJson();
    transport.respond = () => reply(status, body);
    const model = await api.callAnoLetivo(usuario(), anoLetivo());
    expect(model.status).toBe(500);
    expect(model.data).toBeInstanceOf(Error);
    expect(model.message).toBe(String(model.data));
    expect((await StorageHelper.getAnoLetivo())?.toRawJson()).toBe(stored);
  });

  // The status alone proves little here, since the server's own 500 and a mapped failure look
  // alike; the unchanged stored text is what matters.
  test("a 500 with an error object keeps the stored school year", async () => {
    transport.respond = () => reply(200, anoLetivoJson());
    await api.callAnoLetivo(usuario(), anoLetivo());
    const stored = (await StorageHelper.getAnoLetivo())?.toRawJson();
    transport.respond = () => reply(500, { code: "500", message: "Erro interno" });
    expect((await api.callAnoLetivo(usuario(), anoLetivo())).status).toBe(500);
    expect((await StorageHelper.getAnoLetivo())?.toRawJson()).toBe(stored);
  });
});

describe("a reply that never comes", () => {
  beforeEach(() => {
    // Only the two timeout functions are faked, so promises and the other clocks go on as usual.
    // With a reply that never settles, the request can end through its time limit alone.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    transport.respond = () => new Promise(() => undefined);
  });
  // Without this, later tests would inherit the stopped clock and any timeout in them would never
  // fire.
  afterEach(() => vi.useRealTimers());

  // The sign-in hides the cause behind fixed texts, which differ: the message ends in one
  // exclamation mark, the data in two. The school year shows the error's own name and text.
  test.each([
    ["the sign-in", () => api.callLogin("20230417", "20230417"), (m: { status?: number; message?: string; data?: unknown }) =>
      expect([m.status, m.message, m.data]).toEqual([500, "Ops! Não foi possível entrar no aplicativo!", { message: "Ops! Não foi possível entrar no aplicativo!!" }])],
    ["the school year", () => api.callAnoLetivo(usuario(), anoLetivo()), (m: { status?: number; message?: string }) =>
      expect([m.status, m.message]).toEqual([500, "RequestTimeoutError: O servidor não respondeu em 30 s."])],
  ])("%s ends at the time limit with what an unreachable back end gives", async (_, run, check) => {
    // Not awaited yet: the promise can't settle until the clock has moved, so awaiting it here
    // would hang the test.
    const outcome = run();
    // The async form also lets pending promise steps run, so a timer set after some awaited work
    // is still reached. The 30,000 ms match the 30 s in the expected message.
    await vi.advanceTimersByTimeAsync(30_000);
    check(await outcome);
  });
});

describe("device registration", () => {
  // The series is the first three characters of the class, so "6A12" gives "6A1", and with shift M
  // "6A1M". M maps to 1, N to 3 and an unknown shift to 0. "constructor" is a name plain objects
  // inherit, so a bare lookup in an object literal would find a function where 0 is expected. A
  // null shift is joined as the text "null".
  test.each([
    ["N", "6A1", { topico_serie: "6A1", topico_turma: "6A1", topico_turno: "3", topico_serie_turno: "6A1N" }],
    ["M", "6A12", { topico_serie: "6A1", topico_turma: "6A12", topico_turno: "1", topico_serie_turno: "6A1M" }],
    ["X", "7B1", { topico_turno: "0", topico_serie_turno: "7B1X" }],
    ["constructor", "7B1", { topico_turno: "0", topico_serie_turno: "7B1constructor" }],
    [null, "7B1", { topico_turno: "0", topico_serie_turno: "7B1null" }],
  ])("shift %s, class %s", async (turno, turma, expected) => {
    await api.callPushSaveDevice(usuario(), anoLetivo({ turno, turma }), "tok", 33, "Pixel");
    // `toMatchObject` compares just the listed fields, so each row names those it is about and the
    // rest may vary.
    expect(Object.fromEntries(await formOf(transport.requests[0]))).toMatchObject(expected);
  });

  // A null here drops the field altogether; it must not turn into the text "null".
  test("a school without regional management sends no topico_gerencia", async () => {
    await api.callPushSaveDevice(usuario(), anoLetivo({ escola: escolaWith({ si_id: null }) }), "tok", 33, "Pixel");
    expect(await keysOf(transport.requests[0])).not.toContain("topico_gerencia");
  });

  // Each row spoils one input and expects the text naming it. `toThrow` with a string looks for
  // that text inside the error's message.
  test.each([
    ["no INEP", { escola: escolaWith({ inep: null }) }, "INEP da escola ausente"],
    ["an INEP that is not a number", { escola: escolaWith({ inep: "23A" }) }, 'INEP da escola não é um número inteiro: "23A"'],
    ["a class of two characters", { turma: "6A" }, 'Turma com menos de três caracteres: "6A"'],
    ["no school", { escola: null }, "Escola do ano letivo ausente"],
  ])("%s fails before sending", async (_, year, text) => {
    await expect(api.callPushSaveDevice(usuario(), anoLetivo(year), "tok", 33, "Pixel")).rejects.toThrow(text);
    expect(transport.requests).toHaveLength(0);
  });
});

describe("values turned into text", () => {
  // The two methods treat a missing pupil id in opposite ways, and both are fixed here: the
  // timetable writes "null", the report card leaves the field out.
  test("a timetable without pupil id sends the text null; a report card of a pupil without id sends no aluno_id", async () => {
    transport.respond = () => reply(200, []);
    await api.callHorarioEscolar(null, anoLetivo());
    expect(await valueOf(transport.requests[0], "aluno_id")).toBe("null");
    // A copy with only the id replaced, so the shared fixture stays intact for the other tests.
    const relacionado = { ...(usuarioJson.relacionado as object), id: null };
    await api.callBoletim(usuario({ relacionado }), anoLetivo());
    expect(await keysOf(transport.requests[1])).toEqual(["ano"]);
  });

  // The caller's own map is changed, not a copy. `Map.set` on a present key keeps its position, so
  // "ano" goes from "1999" to "2026" in first place, while the three new keys are appended after
  // "endereco".
  test("the multiple save sets the four keys into the caller's map, an existing key keeping its place", async () => {
    transport.respond = () => reply(200, { msg: "ok" });
    const map = new Map<string, string | number>([["ano", "1999"], ["endereco", "Rua A"]]);
    await api.callAtualizaDadosMultiple(anoLetivo(), map);
    const sent = await formOf(transport.requests[0]);
    expect(sent).toEqual([["ano", "2026"], ["endereco", "Rua A"], ["aluno_id", "88123"], ["matricula", "20230417"], ["escola_id", "412"]]);
    expect([...map.keys()]).toEqual(["ano", "endereco", "aluno_id", "matricula", "escola_id"]);
  });
});

describe("calendar", () => {
  const rows = [{ id: 31 }];

  // The requests depend on each other: the id 31 read from the first reply is the one field of the
  // second, so they cannot be sent side by side.
  test("with a model: two requests, the model id in the second", async () => {
    transport.respond = byPath({ "modelo/all": reply(200, rows), "modelo_descritores/all": reply(200, []) });
    const model = await api.callCalendario(412, anoLetivo());
    expect(transport.requests.map((r) => r.url.split("/api/")[1])).toEqual(["v3/apps/calendario/modelo/all", "v3/apps/calendario/modelo_descritores/all"]);
    expect(await formOf(transport.requests[0])).toEqual([["ano", "2026"], ["escola_id", "412"]]);
    expect(await formOf(transport.requests[1])).toEqual([["calendario_modelo_id", "31"]]);
    expect([model.status, model.data]).toEqual([200, []]);
  });

  test("without a model the descriptors are still asked, without the id", async () => {
    transport.respond = byPath({ "modelo/all": reply(200, []), "modelo_descritores/all": reply(200, [{ id: 1, descritor: { id: 2 } }]) });
    const model = await api.callCalendario(412, anoLetivo());
    expect(await formOf(transport.requests[1])).toEqual([]);
    expect((model.data as DataCalendarioModel[])[0]).toBeInstanceOf(DataCalendarioModel);
  });

  // A failed model lookup counts as having no model, so the result depends on the descriptor
  // request alone. When that one fails, its error text becomes the message.
  test("a failed first request is hidden by a good second one; a failed second one gives 500", async () => {
    transport.respond = byPath({ "modelo/all": () => Promise.reject(new TypeError("fetch failed")), "modelo_descritores/all": reply(200, []) });
    expect((await api.callCalendario(412, anoLetivo())).status).toBe(200);
    transport.respond = byPath({ "modelo/all": reply(200, rows), "modelo_descritores/all": () => Promise.reject(new TypeError("fetch failed")) });
    const model = await api.callCalendario(412, anoLetivo());
    expect([model.status, model.message]).toEqual([500, "TypeError: fetch failed"]);
  });

  // Anything but a list whose first row has an id gives null. The non-empty object does hold 31,
  // but not in a row, so it is not taken.
  test.each([
    ["an empty list", reply(200, []), null],
    ["an integer id", reply(200, rows), 31],
    ["a row without id", reply(200, [{}]), null],
    ["an empty text body", reply(200, ""), null],
    ["a non-empty object", reply(200, { id: 31 }), null],
  ])("the calendar model of %s", async (_, answer, expected) => {
    transport.respond = () => answer;
    expect(await api.callCalendarioModelo(412, anoLetivo())).toBe(expected);
  });

  // The two failures leave by different ways: an unanswered request gives null, whereas the text
  // "31" as an id makes the call reject. Callers have to expect both.
  test("the calendar model is none when the request fails, and a type error when its id is a text", async () => {
    transport.respond = () => Promise.reject(new TypeError("fetch failed"));
    expect(await api.callCalendarioModelo(412, anoLetivo())).toBeNull();
    transport.respond = () => reply(200, [{ id: "31" }]);
    await expect(api.callCalendarioModelo(412, anoLetivo())).rejects.toBeInstanceOf(TypeError);
  });

  // With no id there is nothing to ask for, so the model comes back as it was made. A caller must
  // read an undefined status as "not asked", not as an error.
  test("school days without a model: one request and nothing set", async () => {
    transport.respond = byPath({ "modelo/all": reply(200, []) });
    const model = await api.callTotalDiasLetivos(412, anoLetivo());
    expect(transport.requests).toHaveLength(1);
    expect([model.status, model.message, model.data]).toEqual([undefined, undefined, undefined]);
  });

  // The total is kept as text, a missing one as "null". The id travels here as `calendario_id`,
  // unlike the descriptor request, which uses `calendario_modelo_id`.
  test.each([
    [200, "200"],
    [undefined, "null"],
  ])("school-day total %s reads as the text %s", async (total, text) => {
    transport.respond = byPath({ "modelo/all": reply(200, rows), "dias_letivos/all": reply(200, [{ total }]) });
    const model = await api.callTotalDiasLetivos(412, anoLetivo());
    expect(await formOf(transport.requests[1])).toEqual([["calendario_id", "31"]]);
    expect((model.data as DiasLetivos).total).toBe(text);
  });

  // The split is at the comma alone and nothing is trimmed, so the second date keeps its leading
  // blank. A missing value becomes the text "null" first and so gives a list of one, not an empty
  // list.
  test.each([
    ["two dates joined by a comma and a blank", { dias_letivos: "2026-02-02, 2026-02-03" }, ["2026-02-02", " 2026-02-03"]],
    ["no dias_letivos", {}, ["null"]],
  ])("school days of %s", async (_, row, days) => {
    transport.respond = () => reply(200, [row]);
    expect(((await api.callDiasLetivosV2(31)).data as DiasLetivosList).diasLetivos).toEqual(days);
  });

  // `tipo` is left as unknown so that a row can carry the type as text as well as a number.
  const row = (id: number, tipo: unknown) => ({ id, data_inicio: "02/02/2026", descritor: { id, tipo_descritor_id: tipo } });
  // Type 1 marks the start and type 4 the end, wherever they stand in the list. Both must be
  // found, or data stays undefined while the status is still 200. The comparison is strict, so the
  // text "1" does not count as type 1.
  test.each([
    ["types 4, 2 and 1", [row(1, 4), row(2, 2), row(3, 1)], { descritorInicio: row(3, 1), descritorFinal: row(1, 4) }],
    ["type 1 only", [row(1, 1), row(2, 1)], undefined],
    ["the type as the text 1", [row(1, "1"), row(2, 4)], undefined],
    ["an empty list", [], undefined],
  ])("descriptor rows of %s", async (_, rows, data) => {
    transport.respond = () => reply(200, rows);
    const model = await api.callDescritoresModelos(31);
    expect([model.status, model.data]).toEqual([200, data]);
  });

  test("a row without descriptor met before the match fails without data", async () => {
    // The row without `descritor` stands first, so the search reaches it before either match and
    // fails, although a type 1 and a type 4 row follow.
    transport.respond = () => reply(200, [{ id: 1 }, row(2, 1), row(3, 4)]);
    const model = await api.callDescritoresModelos(31);
    expect([model.status, model.data]).toEqual([500, undefined]);
  });
});

describe("task list", () => {
  // The stored time is sent six hours earlier: 10:00 becomes 04:00, and 03:00 crosses midnight to
  // 21:00 on the day before. Without a stored time the field is left out.
  test.each([
    ["no stored time", null, undefined],
    ["10:00", DateTime.local(2026, 8, 20, 10, 0, 0), "2026-08-20 04:00:00"],
    ["03:00", DateTime.local(2026, 8, 20, 3, 0, 0), "2026-08-19 21:00:00"],
  ])("last_update for %s", async (_, time, sent) => {
    transport.respond = () => reply(200, []);
    await api.callPushMinhasTarefas(anoLetivo(), time);
    expect(await valueOf(transport.requests[0], "last_update")).toBe(sent);
  });

  test("a class of three characters is its own series; two characters fail before sending", async () => {
    transport.respond = () => reply(200, []);
    await api.callPushMinhasTarefas(anoLetivo({ turma: "6A1" }), null);
    expect(await valueOf(transport.requests[0], "serie")).toBe("6A1");
    await expect(api.callPushMinhasTarefas(anoLetivo({ turma: "6A" }), null)).rejects.toThrow(RangeError);
    // Still one, from the first call: the rejected one added no request.
    expect(transport.requests).toHaveLength(1);
  });

  // The body is an empty list, which would read well on a 200, so the outcome rests on the status
  // alone.
  test("a 401 is Erro 500 whatever the body", async () => {
    transport.respond = () => reply(401, []);
    const model = await api.callPushMinhasTarefas(anoLetivo(), null);
    expect([model.status, model.message, model.data]).toEqual([500, "Erro 500", undefined]);
  });
});

describe("answers", () => {
  // On a 500 the reason phrase stays in the message and the body's own text goes into data, where
  // callers have to look for it. A 422 keeps its status but passes nothing on from the body.
  test.each([
    ["500 with a message", reply(500, { message: "Esta tarefa já foi respondida." }), [500, "Internal Server Error", "Esta tarefa já foi respondida."]],
    ["422", reply(422, { message: "x" }), [422, expect.any(String), undefined]],
  ])("an answer refused with %s", async (_, answer, expected) => {
    transport.respond = () => answer;
    const model = await api.callPushResponderTarefa(anoLetivo(), 7001, "", null, null);
    expect([model.status, model.message, model.data]).toEqual(expected);
  });

  // An empty string is a value and is sent; only null and undefined leave a field out. That drops
  // both ratings, and the null location service adds no coordinates.
  test("a check-in sends the empty comment and neither rating", async () => {
    await api.callPushResponderTarefa(anoLetivo(), 7003, "", null, null, null);
    expect(await formOf(transport.requests[0])).toEqual([["tarefa_id", "7003"], ["aluno_id", "88123"], ["comentario", ""]]);
  });

  // Marks count from 0 and questions from 1: mark 4 on the first question gives "E" under
  // `respostas[1]`.
  test("the answer sheet goes as respostas[n] letters after the answer id, one console line each", async () => {
    const lines = vi.spyOn(console, "info").mockImplementation(() => undefined);
    try {
      await api.callPushResponderGabaritoObjetivoTarefa(9101, [4, 0, 2]);
      expect(await formOf(transport.requests[0])).toEqual([["aluno_resposta_id", "9101"], ["respostas[1]", "E"], ["respostas[2]", "A"], ["respostas[3]", "C"]]);
      expect(lines.mock.calls.map((c) => c[0])).toEqual(["respostas[1]:E", "respostas[2]:A", "respostas[3]:C"]);
    } finally {
      // In `finally`, so that a failed assertion does not leave the console muted for later tests.
      lines.mockRestore();
    }
  });

  // The extra brackets make each sheet a single argument. One bad mark spoils the whole sheet: -1
  // and 5 have no letter, and 1.5 is stopped by the integer check before any lookup.
  test.each([[[0, -1, 2]], [[5]], [[1.5]]])("a sheet %j fails before anything is sent", async (marks) => {
    await expect(api.callPushResponderGabaritoObjetivoTarefa(9101, marks)).rejects.toThrow(RangeError);
    await expect(api.sendAvaliacaoAluno(3303, 412, marks)).rejects.toThrow(RangeError);
    expect(transport.requests).toHaveLength(0);
  });

  test("an unreadable photo fails before sending", async () => {
    const broken = new Blob(["x"]);
    // Replaced on this one instance to imitate a file that can't be read. The rejection reaches
    // the caller unchanged, which requires the photo to be read before the exchange starts.
    broken.arrayBuffer = () => Promise.reject(new Error("NotReadableError"));
    await expect(api.callPushResponderAnexoTarefa(9101, broken)).rejects.toThrow("NotReadableError");
    expect(transport.requests).toHaveLength(0);
  });

  // The id becomes the last segment of the address, so it must be a plain non-negative integer. 2
  // ** 60 is whole but beyond the range in which a number is exact, and the text would add
  // segments of its own.
  test.each([[1.5], [-1], [Number.NaN], [Number.POSITIVE_INFINITY], [2 ** 60], ["12/../../x" as unknown as number]])(
    "removing an answer file with id %s fails before sending",
    async (id) => {
      await expect(api.callDelAnexoTarefa(id)).rejects.toThrow(TypeError);
      expect(transport.requests).toHaveLength(0);
    },
  );

  // The server's 404 is not passed on: status 500 with "erro" as both message and data.
  test("removing a file answered with 404 gives 500 with erro", async () => {
    transport.respond = () => reply(404, { message: "Not Found" });
    const model = await api.callDelAnexoTarefa(9601);
    expect(transport.requests[0]?.url).toMatch(/\/legacy\/api\/alunoRespostaAnexo\/9601$/);
    expect([model.status, model.message, model.data]).toEqual([500, "erro", "erro"]);
  });
});

describe("location", () => {
  const coords = [["latitude", "-3.7319"], ["longitude", "-38.5267"]];
  // Each row gives the service, the calls it should receive at first and whether coordinates are
  // sent. In the last row `serviceEnabled` is replaced and so records nothing, hence the empty
  // list. In none of the rows may the send itself fail.
  test.each([
    ["no service", () => null, [], false],
    ["service on", () => new FakeLocationService(), ["serviceEnabled", "getPosition"], true],
    ["off, turned on at the prompt", () => new FakeLocationService({ enabled: false, enabledOnRequest: true }), ["serviceEnabled", "requestService", "getPosition"], true],
    ["off and left off", () => new FakeLocationService({ enabled: false }), ["serviceEnabled", "requestService"], false],
    ["refused for good", () => new FakeLocationService({ permission: "deniedForever", position: new Error("User denied Geolocation") }), ["serviceEnabled", "getPosition"], false],
    ["a failing service", () => Object.assign(new FakeLocationService(), { serviceEnabled: () => Promise.reject(new Error("boom")) }), [], false],
  ])("%s", async (_, make, calls, withPosition) => {
    const service = make();
    const lines = vi.spyOn(console, "info").mockImplementation(() => undefined);
    try {
      for (const send of [
        () => api.callPushResponderTarefa(anoLetivo(), 7001, "ok", 1, 1, service),
        () => api.sendDuvida(Tarefa.fromJson({ id: 7001 }), anoLetivo(), "Dúvida", service),
      ]) {
        // Both sends share one transport, so the record is emptied for index 0 to mean the current
        // one.
        transport.requests.length = 0;
        await send();
        // The coordinates are expected as the last two fields, after everything else the request
        // carries.
        const sent = (await formOf(transport.requests[0])).slice(-2);
        if (withPosition) expect(sent).toEqual(coords);
        else expect(sent.map(([k]) => k)).not.toContain("latitude");
      }
      // The service's record grows over both sends, so just its beginning is compared.
      if (service instanceof FakeLocationService && calls.length > 0) expect(service.calls.slice(0, calls.length)).toEqual(calls);
    } finally {
      lines.mockRestore();
    }
  });
});

describe("forum and tests", () => {
  // The ids are texts on purpose, as the reader for posted questions expects them.
  const post = { id: 6201, tarefa_id: 7001, conteudo: "Dúvida", aluno_id: "88123", visibilidade: "0", tipo: "1" };

  test("a posted question's text ids become integers", async () => {
    transport.respond = () => reply(200, post);
    const model = await api.sendDuvida(Tarefa.fromJson({ id: 7001 }), anoLetivo(), "Dúvida");
    expect([(model.data as Comentario).alunoId, (model.data as Comentario).tipo]).toEqual([88123, 1]);
    expect(await keysOf(transport.requests[0])).toEqual(["tarefa_id", "aluno_id", "conteudo", "tipo", "visibilidade"]);
  });

  // The reader is strict about the form of an id: a real number is refused just like a missing
  // value or a text without digits.
  test.each([
    ["a number", { ...post, aluno_id: 88123 }],
    ["missing", { ...post, tipo: undefined }],
    ["not an integer", { ...post, visibilidade: "zero" }],
  ])("a question whose reply holds an id as %s fails", async (_, body) => {
    transport.respond = () => reply(200, body);
    const model = await api.sendDuvida(Tarefa.fromJson({ id: 7001 }), anoLetivo(), "Dúvida");
    expect(model.status).toBe(500);
    expect(model.data).toBeInstanceOf(Error);
  });

  // Here the body's text replaces the reason phrase as the message, whereas a refused task answer
  // puts it into data.
  test("a test refused with 400 and a message text gives that status and text", async () => {
    transport.respond = () => reply(400, { message: "Avaliação já respondida" });
    const model = await api.sendAvaliacaoAluno(3303, 412, [0]);
    expect([model.status, model.message, model.data]).toEqual([400, "Avaliação já respondida", undefined]);
  });

  // `bodyMessage` accepts an object whose message is a text or absent; 42 and a list both throw a
  // `TypeError` there. The refusal's own 401 is then lost and 500 takes its place.
  test.each([
    ["a message that is not a text", { message: 42 }],
    ["a list", [{ message: "Recusado" }]],
  ])("a refused test or sign-in whose body holds %s fails", async (_, body) => {
    transport.respond = () => reply(401, body);
    for (const model of [await api.sendAvaliacaoAluno(3303, 412, [0]), await api.callLogin("20230417", "x")]) {
      expect(model.status).toBe(500);
    }
  });

  // An object body is read by its first member: `a` comes before `b`, so the id is 1. An empty
  // object has no first member and fails.
  test.each([
    ["an empty object", {}, 500],
    ["two members", { a: { id: 1 }, b: { id: 2 } }, 200],
  ])("graded answers of %s", async (_, body, status) => {
    transport.respond = () => reply(200, body);
    const model = await api.callPushRespostaAluno(88123, 412, 3301, 2);
    expect(model.status).toBe(status);
    if (status === 200) expect((model.data as { id: number }).id).toBe(1);
  });
});
