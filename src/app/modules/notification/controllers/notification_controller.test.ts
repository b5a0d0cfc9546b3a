/*
 * Drives NotificationController through a test kit that records requests, answers from a sandbox
 * or from staged replies, and holds the preferences the time stamps are read from. Each test calls
 * start first, because it fills the shared `kit` that the helpers and the clean-up read. The cases
 * cover the forms sent, paging, loads that overlap, counts and stored notifications, the marked
 * type and the store's text form. List loads reject when they fail, while count loads end quietly,
 * so the two are awaited differently.
 */
import { autorun, flowResult, spy } from "mobx";
import { afterAll, afterEach, describe, expect, test, vi } from "vitest";
import { ApiRepository } from "../../../data/api/api_repository";
import { LocalStorageNotificacao } from "../../../data/db/local_storage_notification";
import { Notificacao, NotificacaoNew } from "../../../data/models/notification/notificacao_new";
import { NotificationCountModel } from "../../../data/models/notification/notification_count_model";
import { boxEngine } from "../../../../platform/box";
import { setClockForTests } from "../../../../shared/utils/clock";
import { DateTime } from "../../../../shared/utils/date_time";
import { sampleUser, sampleYear, settle, startKit, stopSandbox, type Kit } from "../../../../../test_support/controller_test_kit";
import { NotificationController } from "./notification_controller";

/**
 * The clock is fixed here, so the stamps can be compared as exact text: this moment is written as
 * "2026-05-13T10:30:00.000".
 */
const NOW = DateTime.local(2026, 5, 13, 10, 30);
const COUNT = "notificacao_usuario/count-by-tipo";
const LIST = "notificacao_usuario/list";

/**
 * Replaced by each start and stopped after each test; a test that skipped start would work on the
 * kit of the test before it.
 */
let kit: Kit;

/**
 * Signs in a pupil and holds a school year, since both loads fail without them. Tests of the
 * missing cases set them to null afterwards.
 */
async function start(): Promise<NotificationController> {
  kit = await startKit();
  setClockForTests(() => NOW);
  kit.store.setUsuario(sampleUser());
  kit.store.setAnoLetivo(sampleYear());
  return new NotificationController(kit.modular.get(LocalStorageNotificacao));
}

/**
 * One entry per request, each a list of name and value pairs, so comparing it checks the order of
 * the fields as well as their values.
 */
const fieldsOf = (path: string) => kit.sent(path).map((r) => r.fields);
const titles = (store: NotificationController) => store.notificacao.map((n) => n.notificacao?.titulo ?? null);
/**
 * The order is total, page, last page; the expected triples below follow it, as in [23, 1, 3].
 */
const paging = (store: NotificationController) => [store.notificationLength, store.actualPage, store.lastPage];
/**
 * Undefined when the key was never written, which is how the tests show that a failed load leaves
 * no stamp.
 */
const stamp = async (key: string) => (await kit.preferences())[key];
/**
 * The id serves both the outer record and its content, and the title follows from it: item(3) is
 * titled "N3".
 */
const item = (id: number, tipo: number | null = 1, titulo = `N${id}`) =>
  ({ id, notificacao: { id, tipo_notificacao_id: tipo, titulo } });
/**
 * The parameters are unknown so that a test can also send data or paging values of the wrong type.
 */
const page = (data: unknown, current: unknown = 1, last: unknown = 1, total: unknown = 1) =>
  ({ current_page: current, last_page: last, total, data });

async function storeInBox(...items: NotificacaoNew[]) {
  // Writes straight to the box, past the controller, so the records are already there when a count
  // load reads them.
  const box = await boxEngine.openBox("notification_new");
  for (const n of items) await box.put(String(n.id), n.toJson());
}

/** Holds the replies of the list call until `release`, so a test can start another load meanwhile. */
function holdListReplies() {
  const api = kit.modular.get(ApiRepository);
  // Taken before the spy goes in; a later lookup would find the spy itself and the call would
  // never reach the back end.
  const original = api.callPushNotificacao2.bind(api);
  const gates: (() => void)[] = [];
  vi.spyOn(api, "callPushNotificacao2").mockImplementation(async (...args) => {
    const reply = await original(...args);
    // The reply has already arrived when its gate is made, so only its handling is delayed. A call
    // that rejects makes no gate.
    await new Promise<void>((resolve) => gates.push(resolve));
    return reply;
  });
  return {
    /** Lets the `index`-th held reply (in call order) be handled, once its request is answered. */
    async release(index: number) {
      // The request may still be on its way, so this waits for the gate to exist and fails the
      // test if it does not appear.
      await vi.waitFor(() => expect(gates.length).toBeGreaterThan(index));
      gates[index]!();
      await settle(1);
    },
  };
}

// Runs after failed tests too, so spies and the fixed clock do not leak into the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  setClockForTests(null);
  await kit.stop();
});
afterAll(() => stopSandbox());

describe("the forms sent", () => {
  // The third call has no arguments and shows the defaults, page 1 and type 1. Each call, count or
  // list, also logs one analytics event.
  test("counts: pupil and year; list: pupil, page, type and year in this order", async () => {
    const store = await start();
    await flowResult(store.callCountNotificacao());
    await flowResult(store.callNotificacao({ page: 2, tipo: 6 }));
    await flowResult(store.callNotificacao());
    expect(fieldsOf(COUNT)).toEqual([[["aluno_id", "88123"], ["ano", "2026"]]]);
    expect(fieldsOf(LIST)).toEqual([
      [["aluno_id", "88123"], ["page", "2"], ["tipo_notificacao_id", "6"], ["ano", "2026"]],
      [["aluno_id", "88123"], ["page", "1"], ["tipo_notificacao_id", "1"], ["ano", "2026"]],
    ]);
    expect(kit.analytics.events()).toEqual(["call_count_notificacao", "call_notificacao", "call_notificacao"]);
  });

  // Null is not the same as leaving the type out: an omitted type is sent as 1, while null removes
  // the field from the form.
  test("a type without an id is left out of the form", async () => {
    const store = await start();
    await flowResult(store.callNotificacao({ tipo: null }));
    expect(fieldsOf(LIST)).toEqual([[["aluno_id", "88123"], ["page", "1"], ["ano", "2026"]]]);
  });
});

// In the table, page 1 replaces what was listed and later pages add to it: "old" followed by page
// 2 with N3 gives ["old", "N3"]. The paging fields come from the reply, so asking for page 2 and
// receiving current_page 7 leaves actualPage at 7, and fields missing from the reply end as null.
describe("callNotificacao", () => {
  // name, list before, call, reply, titles after, [total, actualPage, lastPage] after
  test.each([
    ["page 1 replaces the list", ["old"], { page: 1 }, page([item(1), item(2)], 1, 3, 25), ["N1", "N2"], [25, 1, 3]],
    ["a later page is appended", ["old"], { page: 2 }, page([item(3)], 2, 3, 25), ["old", "N3"], [25, 2, 3]],
    ["page 1 with no data empties the list", ["old"], { page: 1 }, page([], 1, 1, 0), [], [0, 1, 1]],
    ["the paging fields are copied as they come, absent ones too", [], { page: 2 }, { data: [item(4)] }, ["N4"], [null, null, null]],
    ["current_page is taken from the reply, not from the call", [], { page: 2 }, page([], 7, 9, 80), [], [80, 7, 9]],
  ])("%s", async (_, before, call, reply, after, fields) => {
    const store = await start();
    store.notificacao = before.map((titulo) => new NotificacaoNew({ notificacao: new Notificacao({ titulo }) }));
    await kit.stage({ path: LIST, status: 200, body: reply, times: 1 });
    await flowResult(store.callNotificacao(call));
    expect(titles(store)).toEqual(after);
    expect(paging(store)).toEqual(fields);
    expect(store.isLoading).toBe(false);
  });

  test("page 1 empties the list when it starts, before any reply", async () => {
    const store = await start();
    store.notificacao = [new NotificacaoNew({ id: 1 })];
    const lengths: number[] = [];
    // An autorun runs once at creation and again on each change, so it records 1 for the seeded
    // item, 0 when the load starts and 10 when the reply is handled. Records added one by one
    // would show up as extra lengths.
    const stop = autorun(() => lengths.push(store.notificacao.length));
    const load = flowResult(store.callNotificacao());
    // Read before anything is awaited, so these values are set synchronously by the call itself.
    expect([store.notificacao.length, store.actualPage, store.isLoading]).toEqual([0, 1, true]);
    await load;
    stop();
    expect(lengths).toEqual([1, 0, 10]);
  });

  test("without arguments it lists page 1 of type 1 from the sandbox", async () => {
    const store = await start();
    await flowResult(store.callNotificacao());
    expect(store.notificacao).toHaveLength(10);
    expect(store.notificacao.every((n) => n.notificacao?.tipoNotificacaoId === 1)).toBe(true);
    // The 23 notifications of type 1 come ten to a page, hence three pages.
    expect(paging(store)).toEqual([23, 1, 3]);
  });

  // name, stage (or a gateway that is down), message
  test.each([
    ["the back end is unreachable", null, /fetch failed/],
    ["the reply is not a page", { status: 200, body: [1, 2] }, /PaginaModel: expected an object, got a list/],
    ["a record cannot be read", { status: 200, body: page([{ id: "x" }], 1, 2, 11) }, /"id" must be an integer/],
    ["the page's data is not a list", { status: 400, body: { message: "Página inválida" } }, /"data" da página não é uma lista/],
  ])("fails when %s, with isLoading false", async (_, staged, message) => {
    const store = await start();
    // A null stage stands for no reply at all, so the API call itself is made to reject. In the
    // other rows a reply arrives and its body is what fails.
    if (staged) await kit.stage({ path: LIST, ...staged, times: 1 });
    else vi.spyOn(kit.modular.get(ApiRepository), "callPushNotificacao2").mockRejectedValueOnce(new TypeError("fetch failed"));
    // Seeded to show that the list emptied at the start of a page-1 load is not restored when the
    // load fails.
    store.notificacao = [new NotificacaoNew({ id: 9 })];
    await expect(flowResult(store.callNotificacao())).rejects.toThrow(message);
    expect(store.isLoading).toBe(false);
    expect(store.notificacao).toEqual([]);
  });

  // The paging fields are stored before the records are read, so the total of 11 and the last page
  // 2 remain although the record with id "x" is refused.
  test("a reply whose records fail still leaves its paging fields", async () => {
    const store = await start();
    await kit.stage({ path: LIST, status: 200, body: page([{ id: "x" }], 1, 2, 11), times: 1 });
    await expect(flowResult(store.callNotificacao())).rejects.toThrow();
    expect(paging(store)).toEqual([11, 1, 2]);
  });

  test("without a signed-in pupil or school year the load fails and ends", async () => {
    const store = await start();
    kit.store.setAnoLetivo(null);
    await expect(flowResult(store.callNotificacao())).rejects.toThrow(/Ano letivo/);
    kit.store.setUsuario(null);
    await expect(flowResult(store.callNotificacao())).rejects.toThrow();
    expect(store.isLoading).toBe(false);
    // Both failures happen before a form is sent, so no request is recorded.
    expect(kit.sent(LIST)).toEqual([]);
  });

  // While page 2 loads, actualPage is already 2. The failure puts it back to 1, so the next
  // request, actualPage plus one, asks for page 2 again and skips nothing.
  test("a later page that fails leaves the list and the page last listed, so it is asked for again", async () => {
    const store = await start();
    await flowResult(store.callNotificacao());
    await kit.stage({ path: LIST, status: 500, body: "erro", times: 1 });
    await expect(flowResult(store.callNotificacao({ page: 2 }))).rejects.toThrow();
    expect([store.notificacao.length, store.actualPage, store.lastPage]).toEqual([10, 1, 3]);
    await flowResult(store.callNotificacao({ page: (store.actualPage ?? 0) + 1 }));
    // The page is the second pair of the form, so index 1 picks the pair and the next index its
    // value.
    expect(kit.sent(LIST).map((r) => r.fields[1]?.[1])).toEqual(["1", "2", "2"]);
    expect(store.notificacao).toHaveLength(20);
  });

  test("the list's stamp is the clock's time, written with each page handled", async () => {
    const store = await start();
    // The staged error is used up by the first load, so the second one gets the sandbox's page and
    // writes the stamp.
    await kit.stage({ path: LIST, status: 500, body: "erro", times: 1 });
    await expect(flowResult(store.callNotificacao())).rejects.toThrow();
    expect(await stamp("notificationUpdate")).toBeUndefined();
    await flowResult(store.callNotificacao());
    expect(await stamp("notificationUpdate")).toBe("2026-05-13T10:30:00.000");
  });
});

describe("loads that overlap", () => {
  test("a page-1 load supersedes one started before it: the late reply of another type changes nothing", async () => {
    const store = await start();
    const held = holdListReplies();
    const first = flowResult(store.callNotificacao());
    // Started while the type-1 reply is held. The replies are then released newest first, the
    // order in which a late one could overwrite the chosen type.
    const chosen = flowResult(store.callNotificacao({ tipo: 6 }));
    await held.release(1);
    await chosen;
    expect(store.isLoading).toBe(false);
    // Raised by hand so that the false below can only come from the superseded load: it still
    // lowers the flag when it ends, though it leaves the list and the paging alone.
    store._setLoading(true);
    await held.release(0);
    await first;
    expect(store.isLoading).toBe(false);
    expect(store.notificacao).toHaveLength(10);
    expect(store.notificacao.every((n) => n.notificacao?.tipoNotificacaoId === 6)).toBe(true);
    expect([store.tipoListado, ...paging(store)]).toEqual([6, 12, 1, 2]);
  });

  test("a next page under way when page 1 is asked again is dropped, and no longer counts as running", async () => {
    const store = await start();
    await flowResult(store.callNotificacao({ tipo: 6 }));
    // Installed after the first page is loaded, so index 0 is the page-2 request and index 1 the
    // refresh.
    const held = holdListReplies();
    const next = flowResult(store.callNotificacao({ page: 2, tipo: 6 }));
    expect(store.carregandoProximaPagina).toBe(true);
    const refresh = flowResult(store.callNotificacao());
    // Both values change as soon as the refresh is called, before either reply is handled.
    expect([store.carregandoProximaPagina, store.tipoListado]).toEqual([false, 1]);
    await held.release(0);
    await next;
    // The refresh has emptied the list and its own reply is still held, so any record here would
    // come from the dropped page.
    expect(store.notificacao).toEqual([]);
    await held.release(1);
    await refresh;
    expect(store.notificacao.map((n) => n.notificacao?.tipoNotificacaoId)).toEqual(Array(10).fill(1));
    expect(paging(store)).toEqual([23, 1, 3]);
  });

  test("a superseded load that fails completes quietly", async () => {
    const store = await start();
    const held = holdListReplies();
    // Staged for a single request, so the first load gets the error and the second is answered by
    // the sandbox.
    await kit.stage({ path: LIST, status: 500, body: "erro", times: 1 });
    const first = flowResult(store.callNotificacao());
    const second = flowResult(store.callNotificacao({ tipo: 2 }));
    await held.release(0);
    // The same error would reject a load that is still current. Here a newer one has taken over,
    // so the caller of the old one sees no failure.
    await expect(first).resolves.toBeUndefined();
    await held.release(1);
    await second;
    expect(titles(store)).toEqual(["Reunião de pais", "Vacinação na escola"]);
  });

  test("the next page runs until its reply is handled", async () => {
    const store = await start();
    await flowResult(store.callNotificacao());
    expect([store.carregandoProximaPagina, store.tipoListado]).toEqual([false, 1]);
    const next = flowResult(store.callNotificacao({ page: 2, tipo: 1 }));
    // The page number moves on when the request starts, not when its reply comes; the flag tells
    // that the page is still loading.
    expect([store.carregandoProximaPagina, store.actualPage]).toEqual([true, 2]);
    await next;
    expect([store.carregandoProximaPagina, store.notificacao.length]).toEqual([false, 20]);
  });
});

describe("callCountNotificacao", () => {
  // Two runs show the difference: the counts are replaced and stay at eight entries, while the
  // stored notification is appended each time and ends up listed twice. The counts keep the order
  // of the reply and are not sorted by id.
  test("replaces the counts in reply order, appends the stored notifications each run and stamps the time", async () => {
    const store = await start();
    await storeInBox(new NotificacaoNew({ id: 1, notificacao: new Notificacao({ titulo: "guardada" }) }));
    store.notificacao = [new NotificacaoNew({ notificacao: new Notificacao({ titulo: "listada" }) })];
    await flowResult(store.callCountNotificacao());
    await flowResult(store.callCountNotificacao());
    expect(store.notificationCountModel.map((c) => [c.id, c.nome, c.numNotificacoes])).toEqual([
      [2, "Aviso", 2], [1, "Circular", 23], [6, "Tarefa", 12], [4, "Ocorrência", 1], [5, "Frequência", 1],
      [10, "Comunicado", 1], [12, "Novidade", 1], [8, "Avaliação", 2],
    ]);
    expect(titles(store)).toEqual(["listada", "guardada", "guardada"]);
    expect(store.isLoading).toBe(false);
    expect(await stamp("notificationCountUpdate")).toBe("2026-05-13T10:30:00.000");
  });

  test.each([
    ["a refusal that carries counts", 401, [{ id: 3, nome: "Reunião", num_notificacoes: 1 }], [3]],
    ["an empty list", 200, [], []],
  ])("takes %s: the status is not looked at", async (_, status, body, ids) => {
    const store = await start();
    // The entry with id 99 must be gone afterwards, which shows that even an empty reply replaces
    // the previous counts.
    store.notificationCountModel = [new NotificationCountModel({ id: 99 })];
    await kit.stage({ path: COUNT, status, body, times: 1 });
    await flowResult(store.callCountNotificacao());
    expect(store.notificationCountModel.map((c) => c.id)).toEqual(ids);
  });

  // name, set-up; each ends quietly with the previous counts, isLoading false and no stamp
  test.each([
    ["the box cannot be read", (s: NotificationController) => vi.spyOn(kit.modular.get(LocalStorageNotificacao), "getAll").mockRejectedValueOnce(new Error("disco")) && s],
    ["the back end is unreachable", () => vi.spyOn(kit.modular.get(ApiRepository), "callPushCountNotificacao").mockRejectedValueOnce(new TypeError("fetch failed"))],
    ["the reply is not a list", () => kit.stage({ path: COUNT, status: 200, body: { message: "x" }, times: 1 })],
    ["a count cannot be read", () => kit.stage({ path: COUNT, status: 200, body: [{ id: "2" }], times: 1 })],
    ["no school year is held", () => kit.store.setAnoLetivo(null)],
    ["no one is signed in", () => kit.store.setUsuario(null)],
  ])("fails quietly when %s", async (_, arrange) => {
    const store = await start();
    store.notificationCountModel = [new NotificationCountModel({ id: 99 })];
    // Keeps debug output from the expected failures out of the test log.
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // Some set-ups return a promise and others do not; awaiting covers both, so a staged reply is
    // in place before the load starts.
    await arrange(store);
    await expect(flowResult(store.callCountNotificacao())).resolves.toBeUndefined();
    expect(store.notificationCountModel.map((c) => c.id)).toEqual([99]);
    expect(store.isLoading).toBe(false);
    expect(await stamp("notificationCountUpdate")).toBeUndefined();
  });

  // The box is read before the reply is handled, and a reply that is not a list does not undo what
  // was appended from it.
  test("stored notifications appended before a failed request stay", async () => {
    const store = await start();
    await storeInBox(new NotificacaoNew({ id: 5 }));
    await kit.stage({ path: COUNT, status: 200, body: "x", times: 1 });
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    await flowResult(store.callCountNotificacao());
    expect(store.notificacao.map((n) => n.id)).toEqual([5]);
  });

  test("a page-1 reply handled after the count clears the stored notifications out again", async () => {
    const store = await start();
    await storeInBox(new NotificacaoNew({ id: 5 }));
    const held = holdListReplies();
    const list = flowResult(store.callNotificacao());
    await flowResult(store.callCountNotificacao());
    expect(store.notificacao.map((n) => n.id)).toEqual([5]);
    // The count load lowers the shared flag when it ends, even though the list load is still
    // waiting for its reply.
    expect(store.isLoading).toBe(false);
    await held.release(0);
    await list;
    expect(store.notificacao.some((n) => n.id === 5)).toBe(false);
  });
});

// selectedIndex is a position in the counts, not a type id: with Aviso, Circular and Tarefa first,
// type 1 sits at index 1 and type 6 at index 2. The mark is set again whichever of list and counts
// arrives last, and becomes null when the counts lack the listed type.
describe("the marked type follows the listed one", () => {
  // name, what runs, the marked index after it (the sandbox's rail: Aviso 2, Circular 1, Tarefa 6, …)
  test.each<[string, (s: NotificationController) => Promise<unknown>, number | null]>([
    ["counts after the start's type-1 list", async (s) => {
      await flowResult(s.callNotificacao());
      await flowResult(s.callCountNotificacao());
    }, 1],
    ["counts before it", async (s) => {
      await flowResult(s.callCountNotificacao());
      await flowResult(s.callNotificacao());
    }, 1],
    ["a chosen type, then a refresh of type 1", async (s) => {
      await flowResult(s.callCountNotificacao());
      s.setSelectedIndex(2);
      await flowResult(s.callNotificacao({ tipo: 6 }));
      await flowResult(s.callNotificacao());
    }, 1],
    ["a chosen type and its next page", async (s) => {
      await flowResult(s.callCountNotificacao());
      s.setSelectedIndex(2);
      await flowResult(s.callNotificacao({ tipo: 6 }));
      // Passing tipoListado keeps the next page on type 6; without it the load would fall back to
      // type 1 and move the mark.
      await flowResult(s.callNotificacao({ page: 2, tipo: s.tipoListado }));
    }, 2],
    ["a listed type the rail lacks", async (s) => {
      await flowResult(s.callCountNotificacao());
      await flowResult(s.callNotificacao({ tipo: 3 }));
    }, null],
    ["no counts: the mark stays as set", async (s) => {
      // With no counts there is no position to look up, so the index set before the run stays.
      await kit.stage({ path: COUNT, status: 200, body: [], times: 1 });
      await flowResult(s.callCountNotificacao());
      await flowResult(s.callNotificacao());
    }, 0],
  ])("%s", async (_, run, marked) => {
    const store = await start();
    // No row with counts expects 0, so their results show that the mark was moved by the loads and
    // not merely left in place.
    store.setSelectedIndex(0);
    await run(store);
    expect(store.selectedIndex).toBe(marked);
    // Ties the index back to the type it stands for; there is nothing to compare when the mark is
    // null or the counts are empty.
    if (marked !== null && store.notificationCountModel.length > 0) expect(store.notificationCountModel[marked]!.id).toBe(store.tipoListado);
  });
});

// Types 1 and 10 count as circular and type 6 as tarefa, so [1, 10, 6, 2, 12, null] gives 2 and 1.
// Types 2 and 12 and a null type add to neither.
describe("computed counts", () => {
  // types listed, notCircular, notTarefa
  test.each([
    [[], 0, 0],
    [[1, 10, 6, 2, 12, null], 2, 1],
    [[6, 6, 1], 1, 2],
  ])("types %j", async (tipos, circular, tarefa) => {
    const store = await start();
    store.notificacao = tipos.map((t) => new NotificacaoNew({ notificacao: new Notificacao({ tipoNotificacaoId: t }) }));
    expect([store.notCircular, store.notTarefa]).toEqual([circular, tarefa]);
  });

  test("a notification without content counts for neither", async () => {
    const store = await start();
    store.notificacao = [new NotificacaoNew({ id: 1 })];
    expect([store.notCircular, store.notTarefa]).toEqual([0, 0]);
  });
});

describe("store shape", () => {
  // The exact text is pinned, down to the line break and four spaces at its end. Lists print the
  // class name of their items, and tipoListado and carregandoProximaPagina do not appear.
  test("text form: the fields, then the computed values", async () => {
    const store = await start();
    expect(store.toString()).toBe(
      "selectedIndex: null,\nnotificationCountModel: [],\nnotificacao: [],\nnotificationLength: null,\nactualPage: null,\n" +
        "lastPage: null,\nisLoading: false,\nnotCircular: 0,\nnotTarefa: 0\n    ",
    );
    store.setSelectedIndex(0);
    store.notificationCountModel = [new NotificationCountModel({ id: 1 })];
    store.notificacao = [new NotificacaoNew({ notificacao: new Notificacao({ tipoNotificacaoId: 10 }) })];
    store.setActualPage(2);
    expect(store.toString().split(",\n")).toEqual([
      "selectedIndex: 0", "notificationCountModel: [NotificationCountModel]", "notificacao: [NotificacaoNew]",
      "notificationLength: null", "actualPage: 2", "lastPage: null", "isLoading: false", "notCircular: 1", "notTarefa: 0\n    ",
    ]);
  });

  test("a new store: nothing selected, empty lists, no paging, not loading", async () => {
    const store = await start();
    expect([store.selectedIndex, store.notificationCountModel, store.notificacao, ...paging(store), store.isLoading]).toEqual([
      null, [], [], null, null, null, false,
    ]);
  });

  // The prefix is _NotificationControllerBase although the class is NotificationController, so
  // changing the names given to the actions breaks this test.
  test("actions run under the store's reactive name", async () => {
    const store = await start();
    const names: string[] = [];
    // MobX's spy reports events from all stores, so it is stopped before the comparison and only
    // action events are kept.
    const stop = spy((event) => {
      if (event.type === "action") names.push(event.name);
    });
    store.setSelectedIndex(1);
    store.setActualPage(1);
    store._setLoading(false);
    stop();
    expect(names).toEqual([
      "_NotificationControllerBase.setSelectedIndex", "_NotificationControllerBase.setActualPage",
      "_NotificationControllerBase._setLoading",
    ]);
  });
});

test("the box's notifications and the replies reach the list as records", async () => {
  const store = await start();
  await flowResult(store.callNotificacao({ tipo: 6 }));
  const first = store.notificacao[0] as NotificacaoNew;
  // Replies are turned into model instances and not kept as plain JSON, which is what lets the
  // fields be read under their model names, such as `menssagem`.
  expect(first).toBeInstanceOf(NotificacaoNew);
  expect([first.notificacao?.titulo, first.notificacao?.menssagem]).toEqual([
    "Nova tarefa de Língua Portuguesa", "A professora Helena publicou: Leitura e interpretação de texto.",
  ]);
});
