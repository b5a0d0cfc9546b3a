/*
 * Tests the forum store against the test kit's back end, with fakes for the audio player and the
 * location service. Each test builds its store through start(), which also fills the shared kit
 * and player that the helpers and the clean-up use. Replies come from the sample forum or are
 * staged for a single request, and the tests then read the store's fields and the requests the kit
 * recorded. The cases follow paging and merging of messages, sending a question with or without a
 * position, and the player's fields.
 */
import { flowResult } from "mobx";
import { afterAll, afterEach, describe, expect, test } from "vitest";
import { ApiRepository } from "../../../../data/api/api_repository";
import { Tarefa } from "../../../../data/models";
import { FakeAudioPlayer } from "../../../../../platform/audio_player/fake";
import { FakeLocationService, type FakeLocationOptions } from "../../../../../platform/location/fake";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { Duration } from "../../../../../shared/utils/date_time";
import { sampleUser, sampleYear, startKit, stopSandbox, type Kit } from "../../../../../../test_support/controller_test_kit";
import { ForumController, ForumPlayerState } from "./forum_controller";

/**
 * Replaced by every start() and stopped after each test, so a test has to call start() before it
 * uses kit or posted().
 */
let kit: Kit;
let player: FakeAudioPlayer;

/**
 * Signs in the sample user and year, then builds the store for one task, 7001 by default. Location
 * can be given as options or as a ready service; a test passes its own service when it has to read
 * its calls or replace one of its methods.
 */
async function start(location: FakeLocationOptions | FakeLocationService = {}, tarefa: Tarefa | null = new Tarefa({ id: 7001 })) {
  kit = await startKit();
  kit.store.setUsuario(sampleUser());
  kit.store.setAnoLetivo(sampleYear());
  player = new FakeAudioPlayer();
  const service = location instanceof FakeLocationService ? location : new FakeLocationService(location);
  return new ForumController(kit.modular.get(ApiRepository), kit.store, { tarefa }, kit.modular.get(AnalyticsService), service, () => player);
}

type Json = Record<string, unknown>;
/**
 * The extra fields come last, so they can override the defaults.
 */
const post = (id: number, fields: Json = {}) => ({ id, tarefa_id: 7001, conteudo: `mensagem ${id}`, ...fields });
/**
 * One page as the back end sends it. Null data stands for a reply that has page numbers but no
 * list.
 */
const page = (current: number, last: number, data: unknown[] | null) => ({ current_page: current, last_page: last, data });
/**
 * Keeps the store's order, where index 0 is the message at the bottom of the forum.
 */
const ids = (store: ForumController) => store.comentarios.map((c) => c.id);
/**
 * The questions sent so far, as plain objects. Form fields are text, so the numbers in the
 * expectations are strings.
 */
const posted = () => kit.sent("comentario").filter((r) => r.method === "POST").map((r) => Object.fromEntries(r.fields));

afterEach(() => kit.stop());
afterAll(() => stopSandbox());

describe("callDuvidas against the sample forum", () => {
  test("asks for the task's page and keeps the back end's order; the last page ends the paging", async () => {
    const store = await start();
    await flowResult(store.callDuvidas());
    const [asked] = kit.sent("comentario");
    expect(asked?.method).toBe("GET");
    expect(Object.fromEntries(asked!.query)).toEqual({ tarefa_id: "7001", page: "1" });
    expect(ids(store).slice(0, 4)).toEqual([6103, 6101, 6108, 6107]);
    // Page 1 of 3 with ten messages; the two further pages bring the total to 22.
    expect([store.actualPage, store.lastPage, store.comentarios.length]).toEqual([1, 3, 10]);

    await flowResult(store.callDuvidas({ page: 2 }));
    await flowResult(store.callDuvidas({ page: 3 }));
    expect([store.actualPage, store.lastPage, store.comentarios.length]).toEqual([3, 3, 22]);
    // A set drops repeats, so 22 distinct ids prove that no message was loaded twice across the
    // pages.
    expect(new Set(ids(store)).size).toBe(22);
    expect(kit.analytics.events()).toEqual(["call_duvida", "call_duvida", "call_duvida"]);
  });

  test("a task without messages gives an empty first page", async () => {
    const store = await start({}, new Tarefa({ id: 7002 }));
    await flowResult(store.callDuvidas());
    expect([store.comentarios.length, store.actualPage, store.lastPage]).toEqual([0, 1, 1]);
  });
});

// The page number in the reply decides what happens, not the one asked for. In the first row the
// third request asks for page 3, but the reply says page 1, so the list is emptied and only
// message 4 remains.
describe("callDuvidas: what each reply does to the loaded list", () => {
  // name, replies staged one after another (status, body), ids after the last, actualPage, lastPage
  test.each([
    ["page 1 after page 2 empties the list first", [[200, page(1, 2, [post(1), post(2)])], [200, page(2, 2, [post(3)])], [200, page(1, 2, [post(4)])]], [4], 1, 2],
    ["a later page adds only messages not loaded yet", [[200, page(1, 3, [post(1), post(2)])], [200, page(2, 3, [post(2), post(3), post(1)])]], [1, 2, 3], 2, 3],
    ["a page already loaded adds nothing and still takes its numbers", [[200, page(1, 3, [post(1)])], [200, page(2, 3, [post(2)])], [200, page(2, 4, [post(2)])]], [1, 2], 2, 4],
    ["duplicates inside one page count once", [[200, page(1, 1, [post(1), post(1), post(2)])]], [1, 2], 1, 1],
    ["a page without a list takes its numbers and adds nothing", [[200, page(1, 2, [post(1)])], [200, page(2, 2, null)]], [1], 2, 2],
    ["a first page without a list leaves it empty", [[200, page(1, 2, [post(1)])], [200, page(1, 2, null)]], [], 1, 2],
    ["500 changes nothing", [[200, page(1, 2, [post(1)])], [500, { message: "erro" }]], [1], 1, 2],
    ["a refusal without page numbers changes nothing", [[200, page(1, 2, [post(1)])], [404, { message: "Tarefa não encontrada" }]], [1], 1, 2],
    ["an unreadable page changes nothing", [[200, page(1, 2, [post(1)])], [200, { current_page: "2", data: [] }]], [1], 1, 2],
  ] as [string, [number, unknown][], number[], number, number][])("%s", async (_, replies, expected, actualPage, lastPage) => {
    const store = await start();
    for (const [status, body] of replies) {
      // Staged for one request, so each reply answers just the call that follows it.
      await kit.stage({ path: "comentario", method: "GET", status, body, times: 1 });
      // Null before the first page, so the first request asks for page 1. After a failed reply the
      // number is unchanged and the same page would be asked for again.
      const current = store.actualPage ?? 0;
      await flowResult(store.callDuvidas({ page: current + 1 }));
      // Holds after the failed replies too. The await above also shows that a 500 does not make
      // the call reject.
      expect(store.isLoading).toBe(false);
    }
    expect(ids(store)).toEqual(expected);
    expect([store.actualPage, store.lastPage]).toEqual([actualPage, lastPage]);
  });
});

describe("sendDuvida", () => {
  test("posts the question with the position and puts the back end's copy at the bottom", async () => {
    const store = await start();
    await flowResult(store.callDuvidas());
    // The spaces at both ends are deliberate: the text has to reach the back end and the list
    // untrimmed.
    store.changeInputComent(" E a questão 6? ");
    await expect(flowResult(store.sendDuvida())).resolves.toBe(true);
    // No parent message: a question never answers another.
    expect(posted()).toEqual([
      { tarefa_id: "7001", aluno_id: "88123", conteudo: " E a questão 6? ", tipo: "1", visibilidade: "0", latitude: "-3.7319", longitude: "-38.5267" },
    ]);
    expect(store.comentarios[0]).toMatchObject({ id: 6201, alunoId: 88123, conteudo: " E a questão 6? ", tipo: 1, visibilidade: 0 });
    // The ten messages of page 1 plus the new one, added without another request for the list.
    expect(store.comentarios.length).toBe(11);
    expect([store.inputComent, store.isLoading]).toEqual(["", false]);
    expect(kit.analytics.events()).toEqual(["call_duvida", "send_duvida"]);

    await flowResult(store.callDuvidas());
    // Loading page 1 again brings the question from the back end. It must appear exactly once;
    // neither a lost nor a doubled message passes.
    expect(ids(store).filter((id) => id === 6201)).toEqual([6201]);
  });

  // name, location service, fields beyond the question, what the service was asked
  test.each([
    ["service off: sent without a position", { enabled: false, enabledOnRequest: false }, false, ["serviceEnabled", "serviceEnabled", "requestService"]],
    ["permission granted", {}, true, ["serviceEnabled", "permissionStatus", "serviceEnabled", "getPosition"]],
    ["permission refused at the request", { permission: "denied" as const, permissionOnRequest: "denied" as const }, false, ["serviceEnabled", "permissionStatus", "requestPermission"]],
    ["permission granted at the request", { permission: "denied" as const, permissionOnRequest: "granted" as const }, true, ["serviceEnabled", "permissionStatus", "requestPermission", "serviceEnabled", "getPosition"]],
    ["refused for good: the position read fails and the question goes without it", { permission: "deniedForever" as const, position: new Error("sem permissão") }, false, ["serviceEnabled", "permissionStatus", "serviceEnabled", "getPosition"]],
  ])("%s", async (_, options, withPosition, calls) => {
    // Built here and not inside start(), so its list of calls can be read afterwards.
    const location = new FakeLocationService(options);
    const store = await start(location);
    store.changeInputComent("Posso usar a calculadora?");
    await expect(flowResult(store.sendDuvida())).resolves.toBe(true);
    const sent = posted()[0]!;
    expect(sent.conteudo).toBe("Posso usar a calculadora?");
    expect("latitude" in sent && "longitude" in sent).toBe(withPosition);
    // The order of the calls shows where each path stops. With the service off, the permission is
    // never looked at. A refusal at the request ends before any position read. A permission denied
    // for good is not requested again: the read is tried, fails, and the question still goes out.
    expect(location.calls).toEqual(calls);
  });

  test("a permission step that fails sends the question without a position", async () => {
    const location = new FakeLocationService();
    // Replaces the method on this one service, so the failure comes from the permission check
    // itself and not from an answer it gives.
    location.permissionStatus = () => Promise.reject(new Error("plugin ausente"));
    const store = await start(location);
    store.changeInputComent("Oi");
    await expect(flowResult(store.sendDuvida())).resolves.toBe(true);
    // Compares all the field names, so neither half of a position can slip through.
    expect(Object.keys(posted()[0]!)).toEqual(["tarefa_id", "aluno_id", "conteudo", "tipo", "visibilidade"]);
  });

  test.each([
    ["500", { path: "comentario", method: "POST", status: 500, body: { message: "erro" } }],
    ["a refusal", { path: "comentario", method: "POST", status: 422, body: { message: "O conteúdo é obrigatório" } }],
    ["a reply without the texts", { path: "comentario", method: "POST", status: 200, body: { id: 1, aluno_id: 88123, tipo: 1, visibilidade: 0 } }],
  ])("after %s nothing changes but the loading flag, and the text stays", async (_, staged) => {
    const store = await start();
    await flowResult(store.callDuvidas());
    // Taken before sending, to show that no message was added, removed or moved.
    const before = ids(store);
    store.changeInputComent("Minha dúvida");
    await kit.stage({ ...staged, times: 1 });
    // A failed send resolves to false and does not reject. That includes the 200 reply without its
    // texts, which counts as a failure.
    await expect(flowResult(store.sendDuvida())).resolves.toBe(false);
    expect(ids(store)).toEqual(before);
    expect([store.inputComent, store.isLoading]).toEqual(["Minha dúvida", false]);
  });
});

// Hours are not padded, minutes and seconds take two digits, and fractions are cut off, not
// rounded: 65 seconds read 0:01:05, and 59.999 seconds read 0:00:59. No duration gives an empty
// text, while a zero one gives 0:00:00.
describe("player fields and text form", () => {
  test.each([
    [null, ""],
    [new Duration({ seconds: 65 }), "0:01:05"],
    [new Duration({ seconds: 59, milliseconds: 999 }), "0:00:59"],
    [new Duration({ hours: 12, minutes: 3, seconds: 4 }), "12:03:04"],
    [new Duration(), "0:00:00"],
  ])("durationText and positionText of %s read %j", async (span, shown) => {
    const store = await start();
    store.setDuration(span);
    store.setPosition(span);
    expect([store.durationText, store.positionText]).toEqual([shown, shown]);
  });

  test("a fresh store, its reactive names and its text form", async () => {
    const store = await start();
    expect([store.playerState, store.isPlaying, store.isPaused]).toEqual([ForumPlayerState.stopped, false, false]);
    // isPaused follows from the player state, so setting the state is enough to change it.
    store.setPlayerState(ForumPlayerState.paused);
    expect(store.isPaused).toBe(true);
    // Back to the starting state, so the text below is that of a fresh store.
    store.setPlayerState(ForumPlayerState.stopped);
    // Both the order of the names and the separator count. Unset fields read null, but the two
    // time texts are empty.
    expect(store.toString()).toBe(
      [
        "comentarios: []", "actualPage: null", "comentario: null", "lastPage: null", "inputComent: null", "isLoading: false",
        "audioPlayer: FakeAudioPlayer", "playerState: stopped", "duration: null", "position: null",
        "isPlaying: false", "isPaused: false", "durationText: ", "positionText: ",
      ].join(",\n"),
    );
  });

  test("releasing the store lets go of its player", async () => {
    const store = await start();
    store.dispose();
    // The store got this same player from the factory passed in start(), so the flag shows that
    // dispose() reached it.
    expect(player.released).toBe(true);
  });
});
