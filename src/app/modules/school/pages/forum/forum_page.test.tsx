/*
 * Drives the whole forum page against fakes and checks what is drawn, which pages are requested
 * and what is posted. `open` builds a real `ForumController` over a scripted api, renders the page
 * and waits until the list is visible; the tests then act on the screen, the store, the fake
 * player or the hand-fired timers. The variables filled by `open` are shared by the tests and
 * replaced on each call, so they may be read only after it. `posicaoNaSequencia` and `proximaTela`
 * are also tested directly, without a page.
 */
import { fireEvent, getDefaultNormalizer, render, screen, waitFor, within } from "@testing-library/react";
import { observable } from "mobx";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { FakeAudioPlayer } from "../../../../../platform/audio_player/fake";
import { FakeLocationService } from "../../../../../platform/location/fake";
import { AUDIO_PLAYERS } from "../../../../../platform/audio_player";
import { bind } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { Duration } from "../../../../../shared/utils/date_time";
import { clearToastsForTests, ToastHost } from "../../../../../shared/utils/toasts";
import { settings } from "../../../../../shared/values/settings";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import type { ApiRepository } from "../../../../data/api/api_repository";
import { ResponseModel } from "../../../../data/api/response_model";
import { Aluno, AnoLetivo, Comentario, ComentarioPaginado, Tarefa } from "../../../../data/models";
import { openPage, recordingVisits, type PageKit } from "../../../../../../test_support/page_test_kit";
import { ForumController } from "./forum_controller";
import { VisitRecorder } from "../../visits/visit_recorder";
import { ForumPage, posicaoNaSequencia, proximaTela, REFRESH_MS, type StartTimer } from "./forum_page";

type Json = Record<string, unknown>;
const ME = 88123;

/** Timers the test fires by hand. */
class ManualTimers {
  /**
   * Cancelled entries stay here, marked, so a test can still run one by hand and see that the page
   * ignores it.
   */
  pending: { run: () => void; ms: number; cancelled: boolean }[] = [];
  start: StartTimer = (run, ms) => {
    const t = { run, ms, cancelled: false };
    this.pending.push(t);
    return () => void (t.cancelled = true);
  };
  /**
   * What a browser would still fire, in the order the timers were started.
   */
  get live() {
    return this.pending.filter((t) => !t.cancelled);
  }
  fire() {
    // At least one live timer is needed; with none, this throws and the test fails.
    const t = this.live[0]!;
    // Taken out before it runs, as a one-shot timer is spent once it fires. The page arms the next
    // one inside `run`, so `live` holds one entry again afterwards and not two.
    this.pending = this.pending.filter((x) => x !== t);
    t.run();
  }
}

/**
 * Both the status and the class of `data` matter to the store: a 200 whose data is not the
 * expected model counts as a refusal too.
 */
const reply = (status: number, data: unknown) => Object.assign(new ResponseModel(), { status, data, message: "OK" });
/**
 * Goes through `fromJson`, so fields are given under their JSON names. `fields` is spread last and
 * can replace the defaults; without `aluno_id` or `professor_id` the message has no author.
 */
const msg = (id: number, fields: Json = {}) => Comentario.fromJson({ id, conteudo: `mensagem ${id}`, updated_at: "2026-03-04 19:12:00", ...fields });
const pageOf = (current: number, last: number, data: Comentario[]) => new ComentarioPaginado({ currentPage: current, lastPage: last, data });

let kit: PageKit | null = null;
let timers: ManualTimers;
let store: ForumController;
let player: FakeAudioPlayer;
/**
 * Page numbers requested from the api, in order, the opening load included: a freshly opened page
 * leaves [1].
 */
let asked: number[];
/**
 * Texts that reached the api; a send stopped by the page's own checks leaves this empty.
 */
let sent: (string | null | undefined)[];
let visits: ReturnType<typeof recordingVisits>;
let analytics: FakeAnalytics;

/**
 * Answers of the scripted api. Without `pages`, each load gets an empty page 1 of 1; without
 * `send`, the question comes back as the pupil's own message with id 900.
 */
interface Script {
  pages?: (page: number) => ResponseModel | Promise<ResponseModel>;
  send?: () => ResponseModel | Promise<ResponseModel>;
}

/**
 * Returns once the first list is visible. With a `pages` script that never settles it still
 * returns, because the empty list is drawn without being hidden.
 */
async function open(script: Script = {}) {
  timers = new ManualTimers();
  asked = [];
  sent = [];
  visits = recordingVisits();
  player = new FakeAudioPlayer();
  const api = {
    callDuvida: async (_t: Tarefa, page: number | null | undefined) => {
      // Recorded before the script answers, so a request that is still waiting already counts.
      asked.push(page ?? 0);
      return (script.pages ?? (() => reply(200, pageOf(1, 1, []))))(page ?? 0);
    },
    sendDuvida: async (_t: Tarefa, _a: AnoLetivo, conteudo: string | null | undefined) => {
      sent.push(conteudo);
      return (script.send ?? (() => reply(200, msg(900, { aluno_id: ME, conteudo }))))();
    },
  } as unknown as ApiRepository;
  analytics = new FakeAnalytics();
  // An observable object with just the field the page and the store read; its pupil has the id
  // `ME`, which makes messages with that `aluno_id` the pupil's own.
  const anoletivo = observable({ anoLetivo: new AnoLetivo({ aluno: new Aluno({ id: ME }) }) }) as unknown as AnoletivoController;
  render(<ToastHost />);
  kit = await openPage({
    binds: [
      bind(VisitRecorder, () => visits.recorder),
      bind(AnoletivoController, () => anoletivo),
      bind(AUDIO_PLAYERS, () => () => new FakeAudioPlayer()),
      bind(ForumController, () => {
        // The last argument hands the store the shared `player`, while players asked of the module
        // come from the `AUDIO_PLAYERS` binding above and are separate fakes. What `player`
        // records is therefore the store's doing alone.
        store = new ForumController(api, anoletivo, { tarefa: new Tarefa({ id: 7001, titulo: "Leitura e interpretação" }) }, new AnalyticsService(analytics), new FakeLocationService(), () => player);
        return store;
      }),
    ],
    // Every message drawn: the test's screen holds them all.
    page: () => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 10_000, itemHeight: 100 }}>
        <ForumPage startTimer={timers.start} />
      </VirtuosoMockContext.Provider>
    ),
  });
  // The list shows once it stands at its newest message, a moment after the first page.
  await waitFor(() => expect(screen.getByRole("list", { name: "Mensagens" })).toBeVisible());
  return kit;
}

// The list moves by an offset to keep its view still as older pages come in above it; jsdom has no such call.
beforeAll(() => {
  // Assigned only where the method is missing. It handles the options form by moving `scrollTop`;
  // the form with two numbers does nothing.
  Element.prototype.scrollBy ??= function (this: Element, options?: ScrollToOptions | number) {
    if (typeof options === "object") this.scrollTop += options.top ?? 0;
  } as Element["scrollBy"];
});

afterEach(() => {
  // Disposing the page here also covers tests that leave it open. Toasts live outside the page, so
  // they are cleared separately, or the next test would read an old one.
  kit?.dispose();
  kit = null;
  clearToastsForTests();
});

const list = () => screen.getByTestId("mensagens");
/** The messages from the bottom of the screen up, as `comentarios` counts them (the page draws them top first). */
const bottomUp = () => within(list()).getAllByRole("listitem").reverse();
const toast = () => screen.queryByTestId("toast")?.textContent ?? null;

// The helpers build the author fields of a message. A pupil's message carries `aluno_id`; a
// teacher's does not, so for the run logic all teachers are one author, the null one.
describe("runs, names, avatars and prefixes", () => {
  const ALUNO = (id: number, nome: string, foto: string | null = null) => ({ aluno_id: id, aluno: { id, nome, foto } });
  const PROF = (nome: string | null, foto: string | null = null) => ({ professor_id: 31, professor: nome === null ? null : { id: 31, nome, foto } });

  // name, messages bottom first, for each: [name line or null, avatar src or "-" for the empty square]
  test.each([
    [
      "two teachers in a row are one run: name on the higher, avatar on the lower",
      [msg(1, PROF("HELENA MARTINS", "https://x/h.jpg")), msg(2, PROF("ROGÉRIO LIMA"))],
      [[null, "https://x/h.jpg"], ["Prof(ª). Rogério Lima", "-"]],
    ],
    [
      "a classmate's run of two, then another classmate",
      [msg(1, ALUNO(7, "PEDRO ALVES", "https://x/p.jpg")), msg(2, ALUNO(7, "PEDRO ALVES", "https://x/p.jpg")), msg(3, ALUNO(8, "maria  da silva"))],
      [[null, "https://x/p.jpg"], ["Pedro Alves", "-"], ["Maria  Da Silva", settings().placeholderPicture]],
    ],
    [
      "a teacher without a record or a name: an empty name and the default avatar",
      [msg(1, PROF(null)), msg(2, ALUNO(7, "PEDRO", ""))],
      [["Prof(ª). ", settings().placeholderPicture], ["Pedro", settings().placeholderPicture]],
    ],
    [
      "a message without `aluno_id` or teacher joins the teachers' run",
      [msg(1, PROF("ANA")), msg(2, {})],
      [[null, settings().placeholderPicture], ["", "-"]],
    ],
  ] as [string, Comentario[], [string | null, string][]][])("%s", async (_, messages, expected) => {
    // The messages are given newest first, so the first of each case is the lowest on screen.
    await open({ pages: () => reply(200, pageOf(1, 1, messages)) });
    // Each row is reduced to a pair: the name or null when no name line exists, then the avatar's
    // address, "-" for the empty square that keeps the indent, or "?" when neither is there, which
    // matches no expected value.
    const items = bottomUp();
    expect(
      items.map((item) => [
        within(item).queryByTestId("nome")?.textContent ?? null,
        within(item).queryByTestId("avatar")?.getAttribute("src") ?? (within(item).queryByTestId("avatar-vazio") ? "-" : "?"),
      ]),
    ).toEqual(expected);
  });

  // Three replies of different authors hang on the pupil's message, and only the teacher's, the
  // first, may be drawn. It also carries an audio file, whose play button must be enabled, while
  // the image on the pupil's own message must not appear.
  test("the pupil's own messages sit on the right without name or attachment; only the first reply shows", async () => {
    const replies = [
      msg(11, { professor_id: 31, professor: { nome: "HELENA MARTINS" }, conteudo: "primeira resposta", url_arquivo: "https://x/a.wav", tipo_arquivo: 5 }),
      msg(12, { aluno_id: 7, aluno: { nome: "PEDRO" }, conteudo: "segunda resposta" }),
      msg(13, { conteudo: "terceira resposta" }),
    ];
    // The replies are turned back into JSON because the outer message is itself read through
    // `fromJson`.
    const mine = msg(1, { ...{ aluno_id: ME, aluno: { nome: "ANA", foto: "https://x/ana.jpg" } }, url_arquivo: "https://x/f.png", tipo_arquivo: 1, respostas: replies.map((r) => r.toJson()) });
    const studentReply = msg(2, { aluno_id: 7, aluno: { nome: "PEDRO" }, respostas: [{ id: 21, aluno_id: 8, aluno: { nome: "JOÃO DA SILVA" }, conteudo: "oi" }] });
    await open({ pages: () => reply(200, pageOf(1, 1, [mine, studentReply])) });
    const [own, other] = bottomUp();
    const ownBubble = within(own!).getByTestId("bubble-my");
    expect(within(ownBubble).queryByTestId("nome")).toBeNull();
    expect(within(ownBubble).queryByRole("img", { name: "Imagem anexada" })).toBeNull();
    expect(within(ownBubble).getByText("Duvida")).toBeVisible();
    // Date and time are separated by two blanks. Testing Library folds runs of blanks by default,
    // so that is switched off to match the text exactly.
    expect(within(ownBubble).getByText("04/03/2026  19:12", { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeVisible();
    const responses = within(own!).getAllByTestId("bubble-response");
    expect(responses.map((r) => within(r).getByTestId("nome").textContent)).toEqual(["Resposta Prof(ª). Helena Martins"]);
    expect(within(responses[0]!).getByText("primeira resposta")).toBeVisible();
    expect(within(responses[0]!).queryByText("Duvida")).toBeNull();
    expect(within(responses[0]!).getByRole("button", { name: "Reproduzir" })).toBeEnabled();
    expect(within(other!).getByTestId("bubble-response").querySelector("[data-testid=nome]")?.textContent).toBe("Resposta João Da Silva");
    expect(within(within(other!).getByTestId("bubble-response")).getByText("Duvida")).toBeVisible();
  });

  // The markup in the text must appear letter by letter: were it rendered as HTML, no element
  // would hold the string with its tags.
  test("a teacher's message shows its picture and has no \"Duvida\"; texts are plain", async () => {
    const teacher = msg(1, { professor_id: 31, professor: { nome: "HELENA" }, conteudo: "<b>veja</b>", url_arquivo: "https://x/f.png", tipo_arquivo: 1 });
    await open({ pages: () => reply(200, pageOf(1, 1, [teacher])) });
    const bubble = screen.getByTestId("bubble-others");
    expect(within(bubble).getByRole("img", { name: "Imagem anexada" })).toHaveAttribute("src", "https://x/f.png");
    expect(within(bubble).getByText("<b>veja</b>")).toBeVisible();
    expect(within(bubble).queryByText("Duvida")).toBeNull();
  });

  test.each([
    [[1, 1, 2, 2, 2], [[true, false], [false, true], [true, false], [false, false], [false, true]]],
    [[null, null, 5], [[true, false], [false, true], [true, true]]],
    [[3], [[true, true]]],
  ])("run positions of %j", (autores, expected) => {
    // The index serves as the id, which plays no part here; only `alunoId` decides the runs.
    const comentarios = autores.map((a, i) => new Comentario({ id: i, alunoId: a }));
    // `Object.values` gives the pair in the order [isFirstMessage, isLastMessage]. For authors [1,
    // 1, 2, 2, 2], index 1 has the same author below and another above, hence [false, true]; index
    // 3 sits inside its run, hence [false, false].
    expect(comentarios.map((_, i) => Object.values(posicaoNaSequencia(comentarios, i)))).toEqual(expected);
  });
});

describe("opening and closing", () => {
  // Follows one page from opening to leaving by the back button, checking that what opening
  // started is undone: the visit, the timer, the player and its listeners.
  test("loads page 1, reports the screen, opens the visit, arms one timer; leaving closes the visit and cancels everything", async () => {
    const k = await open();
    expect(asked).toEqual([1]);
    expect(visits.log).toEqual(["open forum"]);
    expect(analytics.records.filter((r) => r.kind === "screen").map((r) => [r.screenName, r.screenClass])).toEqual([["forum", "Forum"]]);
    expect(analytics.events()).toEqual(["call_duvida"]);
    expect(timers.live.map((t) => t.ms)).toEqual([REFRESH_MS]);
    expect(screen.getByRole("heading", { name: "Leitura e interpretação" })).toBeVisible();
    await k.go(() => fireEvent.click(screen.getByRole("button", { name: "Voltar" })));
    expect(k.result()).toEqual({ value: undefined });
    expect(visits.log).toEqual(["open forum", "close forum"]);
    // The armed timer is not fired but cancelled, so nothing live remains.
    expect(timers.live).toEqual([]);
    expect(player.calls).toContain("stop");
    expect(player.listenerCount).toBe(0);
  });

  test("the busy line shows while the first page loads", async () => {
    // Placeholder until the api is called; the promise then puts its own `resolve` here, and the
    // test decides when the load ends.
    let answer: (r: ResponseModel) => void = () => undefined;
    const k = await open({ pages: () => new Promise((resolve) => (answer = resolve)) });
    expect(screen.getByText("Sincronizando...")).toBeVisible();
    await k.go(() => answer(reply(200, pageOf(1, 1, []))));
    expect(screen.queryByText("Sincronizando...")).toBeNull();
  });

  // One run through the player's events with a duration of 9 seconds: 3.5 seconds prints as
  // "0:00:03", a stop moves the position to the full 9, and an error sets position and duration to
  // zero.
  test("the store's player: positions and a stop reach the store, an error zeroes it", async () => {
    const k = await open();
    await k.go(() => store.setDuration(new Duration({ seconds: 9 })));
    await k.go(() => player.reportPosition(3.5));
    expect(store.positionText).toBe("0:00:03");
    await k.go(() => player.reportState("stopped"));
    expect(store.positionText).toBe("0:00:09");
    await k.go(() => player.reportError(new Error("rede")));
    expect([store.positionText, store.durationText, store.playerState]).toEqual(["0:00:00", "0:00:00", "stopped"]);
  });
});

describe("the refresh timer", () => {
  // `asked` grows only on the firings that find page 1 in view. After page 2 is loaded, a firing
  // adds nothing but still arms the next timer, so refreshing resumes once the page number is 1
  // again.
  test("loads page 1 only while the newest messages are shown, and is armed again each time", async () => {
    const k = await open({ pages: (p) => reply(200, pageOf(p, 3, [msg(p * 10)])) });
    await k.go(() => timers.fire());
    expect(asked).toEqual([1, 1]);
    await k.go(() => store.callDuvidas({ page: 2 }));
    await k.go(() => timers.fire());
    expect(asked).toEqual([1, 1, 2]);
    expect(timers.live.length).toBe(1);
    await k.go(() => store.changeActualPage());
    await k.go(() => timers.fire());
    expect(asked).toEqual([1, 1, 2, 1]);
  });

  test("none runs after the page closed", async () => {
    const k = await open();
    const [armed] = timers.pending;
    await k.back();
    // Cancelling is checked first; the callback is then run by hand, as if it had slipped through.
    // The page's own closed flag must stop it from loading and from arming another timer.
    expect(armed?.cancelled).toBe(true);
    armed?.run();
    expect(asked).toEqual([1]);
    expect(timers.live).toEqual([]);
  });
});

describe("scrolling to either end of the list", () => {
  // jsdom does no layout, so the heights are defined on the element by hand. With the defaults the
  // list can move 1000 - 400 = 600 pixels: 0 is the top, 600 the bottom, 300 neither.
  function scrollTo(top: number, { height = 1000, client = 400 } = {}) {
    const el = list();
    Object.defineProperty(el, "scrollHeight", { configurable: true, value: height });
    Object.defineProperty(el, "clientHeight", { configurable: true, value: client });
    el.scrollTop = top;
    fireEvent.scroll(el);
  }

  test.each([
    ["the top with pages left asks for the next", 1, 3, 0, [1, 2], null],
    ["the top within a pixel counts as the top", 1, 3, 0.5, [1, 2], null],
    ["the top on the last page says there is nothing more", 3, 3, 0, [1], "Não há mais comentarios para carregar."],
    ["the middle does nothing", 1, 3, 300, [1], null],
  ])("%s", async (_, current, last, top, requests, message) => {
    // The answer to page 1 is numbered `current`, so a case can start on the last page at once;
    // any later page answers with its own number.
    const k = await open({ pages: (p) => reply(200, pageOf(p === 1 ? current : p, last, [msg(p)])) });
    await k.go(() => scrollTo(top));
    expect(asked).toEqual(requests);
    expect(toast()).toBe(message);
  });

  // Page 2 is loaded first so the number has something to fall back from; 600 is the furthest the
  // list can scroll.
  test("the bottom sets the newest page again", async () => {
    const k = await open({ pages: (p) => reply(200, pageOf(p, 3, [msg(p)])) });
    await k.go(() => store.callDuvidas({ page: 2 }));
    expect(store.actualPage).toBe(2);
    await k.go(() => scrollTo(600));
    expect(store.actualPage).toBe(1);
  });

  // Equal heights leave no distance to scroll, so position 0 is top and bottom at once. Without
  // the check on that distance, the page would ask for page 2 by itself.
  test("a list that cannot move asks for nothing", async () => {
    const k = await open({ pages: () => reply(200, pageOf(1, 3, [msg(1)])) });
    await k.go(() => scrollTo(0, { height: 400, client: 400 }));
    expect(asked).toEqual([1]);
  });
});

describe("where the drawn list puts each message", () => {
  const ids = (...xs: number[]) => xs.map((id) => new Comentario({ id }));
  // Newest first, as the store holds them; [before, after, how far the top position moves].
  test.each([
    ["an older page comes in above", [3, 2, 1], [3, 2, 1, 0, -1], -2],
    ["a sent question comes in below", [3, 2, 1], [4, 3, 2, 1], 0],
    ["a first page again drops the older ones above", [3, 2, 1, 0], [4, 3, 2], 2],
    ["a first page with nothing in common", [3, 2, 1], [9, 8], 0],
  ])("%s", (_, antes, depois, moved) => {
    // Starts from no previous screen, then applies the second list to the result, as the page does
    // when the store's list changes.
    const first = proximaTela(null, ids(...antes));
    const next = proximaTela(first, ids(...depois));
    expect(next.itens.map((c) => c.id)).toEqual([...depois].reverse());
    // Worked through for the third case: before, 0 1 2 3 stand at offsets 0 to 3; the new list 2 3
    // 4 lacks 0 but has 3 at index 1, so the first position moves by 4 - 1 - 1 = 2.
    expect(next.primeiro - first.primeiro).toBe(moved);
    // Every message in both lists keeps its position.
    const at = (t: typeof first, id: number) => t.primeiro + t.itens.findIndex((c) => c.id === id);
    for (const id of antes.filter((x) => depois.includes(x))) expect(at(next, id)).toBe(at(first, id));
  });
});

describe("sending", () => {
  // Null leaves the field untouched, so the store's text is still null when the button is pressed;
  // a string goes in as one change event.
  async function typeAndSend(k: PageKit, text: string | null) {
    const field = screen.getByRole("textbox", { name: "Escreva sua dúvida..." });
    if (text !== null) await k.go(() => fireEvent.change(field, { target: { value: text } }));
    await k.go(() => fireEvent.click(screen.getByRole("button", { name: "Enviar" })));
    return field as HTMLTextAreaElement;
  }

  test.each([
    ["never typed", null, "Comentério vazio invalido!", []],
    ["emptied", "", "Comentério vazio invalido!", []],
    ["one character", "a", "Comentério deve possuir mais que 1 caractere!", []],
    ["one blank", " ", "Comentério deve possuir mais que 1 caractere!", []],
    ["two blanks pass untrimmed", "  ", null, ["  "]],
    ["a question", "Posso usar o dicionário?", null, ["Posso usar o dicionário?"]],
  ])("%s", async (_, text, message, posted) => {
    const k = await open();
    // React reports no change when the value stays the same. The field already starts empty, so it
    // needs a letter before it can be emptied.
    if (text === "") await k.go(() => fireEvent.change(screen.getByRole("textbox"), { target: { value: "x" } }));
    // A null message in the table means no toast, and only those cases post. The length is counted
    // without trimming, which is why two blanks go through and one does not.
    await typeAndSend(k, text);
    expect(toast()).toBe(message);
    expect(sent).toEqual(posted);
  });

  test("a question taken by the back end shows at the bottom and the field empties", async () => {
    // A classmate's message is already there, so the test also shows that the new question lands
    // below it.
    const k = await open({ pages: () => reply(200, pageOf(1, 1, [msg(1, { aluno_id: 7, aluno: { nome: "PEDRO" } })])) });
    const field = await typeAndSend(k, "Minha dúvida");
    expect(field.value).toBe("");
    expect(store.inputComent).toBe("");
    const [newest] = bottomUp();
    expect(within(newest!).getByTestId("bubble-my")).toHaveTextContent("Minha dúvida");
  });

  test("a refused question stays in the field and in the store", async () => {
    // Status 500 makes `sendDuvida` resolve to false. The text must survive in both places, since
    // the field draws its own copy while the next send reads the store's.
    const k = await open({ send: () => reply(500, "erro") });
    const field = await typeAndSend(k, "Minha dúvida");
    expect([field.value, store.inputComent]).toEqual(["Minha dúvida", "Minha dúvida"]);
    expect(sent).toEqual(["Minha dúvida"]);
  });

  test("a send while a load runs says \"Sincronizando\" and sends nothing", async () => {
    let answer: (r: ResponseModel) => void = () => undefined;
    const k = await open({ pages: () => new Promise((resolve) => (answer = resolve)) });
    await typeAndSend(k, "Minha dúvida");
    expect(toast()).toBe("Sincronizando");
    expect(sent).toEqual([]);
    // Lets the waiting load finish before the test ends, so it does not settle after the page is
    // disposed.
    await k.go(() => answer(reply(200, pageOf(1, 1, []))));
  });
});
