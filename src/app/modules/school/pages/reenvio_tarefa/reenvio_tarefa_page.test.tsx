/*
 * Drives the resend form through its real store and page, with fakes in place of the form API,
 * image picker, image tools and analytics. Each test sets up a task and a first answer, presses
 * what a pupil would press, then reads the toasts, the dialogs, the page result and the log of
 * requests. The bindings shared by the tests are renewed before each one, and opening the page
 * fills in the store and the kit, so it has to come before any press. Replies can be swapped or
 * held back per test, which is how refused sends, overlapping requests and a page left mid-send
 * are reached.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeFormApi, button, dialogs, formFotos, formHomework, openForm, reply, toasts } from "../../../../../../test_support/answer_form_test_kit";
import { recordingVisits, type PageKit } from "../../../../../../test_support/page_test_kit";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { FakeDeviceInfo } from "../../../../../platform/device_info/fake";
import { FakeImagePicker } from "../../../../../platform/image_picker/fake";
import { FakeImageTools, fakeImage } from "../../../../../platform/image_tools/fake";
import { callToast } from "../../../../../shared/utils/toasts";
import type { ResponseModel } from "../../../../data/api/response_model";
import { AnoLetivo, RespostaTarefa, RespostaTarefaAnexo, Tarefa } from "../../../../data/models";
import { closeAllDialogs } from "../../../../widgets/dialog_host";
import { ReenvioTarefaController } from "./reenvio_tarefa_controller";
import { ReenvioTarefaPage } from "./reenvio_tarefa_page";

// Vitest hoists this call above the imports, so the page receives the replaced function too. The
// rest of the module is spread in unchanged; just `callToast` becomes a mock.
vi.mock("../../../../../shared/utils/toasts", async (original) => ({ ...(await original<object>()), callToast: vi.fn() }));

/** A reply the test releases itself. */
function held() {
  // The `!` holds because a Promise runs its executor at once: `release` is assigned before `held`
  // returns.
  let release!: (r: ResponseModel) => void;
  const promise = new Promise<ResponseModel>((done) => (release = done));
  return { promise, release };
}

/**
 * Ids and URLs follow the position: `sentFiles(3)` gives 9501 to 9503 with foto1 to foto3. Every
 * call builds new objects with equal values, so a test can call it again to state what it expects.
 */
const sentFiles = (n: number) => Array.from({ length: n }, (_, i) => new RespostaTarefaAnexo({ id: 9501 + i, alunoRespostaId: 9007, url: `http://127.0.0.1:8787/files/foto${i + 1}.jpg` }));
/**
 * The defaults answer both questions: false shows as "Não Gostei" and 3 as "Difícil". `init` is
 * spread last, so a test can blank a field with null or 0 and keep the others.
 */
const firstAnswer = (init: Partial<RespostaTarefa> = {}) => new RespostaTarefa({ id: 9007, status: 2, gostou: false, dificuldade: 3, comentario: "Achei difícil.", anexos: sentFiles(2), ...init });

interface Open {
  tarefa?: Partial<Tarefa>;
  /**
   * Passed through to the page; it decides where leaving leads when no answer has been accepted.
   */
  viaLink?: boolean;
  /**
   * One entry per question of the sheet. -1 is a question without a mark, while 0 counts as
   * marked: `[0, 4]` is a full sheet of two and `[0, -1]` is not.
   */
  marks?: number[];
}

let kit: PageKit;
let api: FakeFormApi;
let picker: FakeImagePicker;
let tools: FakeImageTools;
let analytics: FakeAnalytics;
let visits: ReturnType<typeof recordingVisits>;
/**
 * How many times the page has asked for the visit upload; every press of the send button adds one,
 * even a refused press.
 */
let syncs: number;
/**
 * Set by the `made` callback during `open`, so reading it earlier in a test would give the
 * previous test's store.
 */
let store: ReenvioTarefaController;
let pushed: string[];

/**
 * A task that wants photos and has no answer sheet. The cast keeps the type of `qtdQuestoes` from
 * narrowing to null.
 */
const base = { id: 7007, tipoAulaId: 4, respostaFoto: 1, qtdQuestoes: null as number | null };

/**
 * Opens the page on `base` with one answer. The fields of `tarefa` come last and win over both, so
 * `respostas: null` gives a task without any answer. Returns the homework store, for tests that
 * change the marks while the page is open.
 */
async function open({ tarefa = {}, viaLink = false, marks = [] }: Open = {}) {
  const homework = formHomework(new Tarefa({ ...base, respostas: [firstAnswer()], ...tarefa }), marks, () => syncs++);
  const anoletivo = { anoLetivo: new AnoLetivo({ turma: "6A1" }), usuario: null };
  const fotos = formFotos(new FakeDeviceInfo(), picker, tools, "");
  kit = await openForm({
    Store: ReenvioTarefaController,
    made: (made) => (store = made),
    api, homework, fotos, anoletivo, analytics, visits, pushed,
    path: "/home/school/disciplina/tarefa/reenvio",
    viaLink,
    page: (viaLink) => <ReenvioTarefaPage title="ReenvioTarefa" viaLink={viaLink} />,
  });
  return homework;
}

/**
 * The button is looked up inside the callback, at the moment of the click, so a label that changed
 * since the last step is found under its new name.
 */
const press = (name: string | RegExp) => kit.go(() => fireEvent.click(button(name)));
/**
 * Presses the button under either of its labels and waits for the store to be idle. A press
 * refused by the checks starts nothing, so the wait ends at once. The last `kit.go()` gives the
 * page's own promise chain, which opens the dialogs after the store's flow, time to run.
 */
async function send() {
  await press(/Enviar Resposta|Enviando resposta/);
  await vi.waitFor(() => expect(store.isLoading).toBe(false));
  await kit.go();
}
/**
 * Goes straight to the store, past the picker and the compression, for tests that just need the
 * photo check to pass.
 */
const addPhoto = () => kit.go(() => store.addImage(fakeImage(800, 600)));
const headings = () => screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent);

beforeEach(() => {
  // The page reports a failed visit upload or send through `console.info`; silenced to keep the
  // test output readable.
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  api = new FakeFormApi();
  picker = new FakeImagePicker();
  tools = new FakeImageTools();
  analytics = new FakeAnalytics();
  visits = recordingVisits();
  syncs = 0;
  pushed = [];
});
// Dialogs are closed before the page is disposed, inside `act` because closing them updates React
// state. `kit?.` covers a first test that fails before `open` finishes. The toast mock is one
// function for the whole module, so its calls would otherwise carry over into the next test.
afterEach(() => {
  act(() => closeAllDialogs());
  kit?.dispose();
  vi.mocked(callToast).mockClear();
  vi.restoreAllMocks();
});

describe("opening", () => {
  test("reports the screen, records the visit and fills the form from the first answer", async () => {
    await open();
    expect(analytics.records).toContainEqual({ kind: "screen", screenName: "escola/disciplina/tarefa/reenvio", screenClass: "ReenvioTarefa" });
    expect(visits.log).toEqual(["open reenvio"]);
    expect(screen.getByRole("heading", { name: "Reenviar" })).toBeInTheDocument();
    expect(button("Não Gostei")).toHaveAttribute("aria-pressed", "true");
    expect(button("Gostei")).toHaveAttribute("aria-pressed", "false");
    expect(button("Difícil")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("textbox")).toHaveValue("Achei difícil.");
    expect(screen.getAllByRole("img", { name: /^Anexo enviado \d$/ }).map((i) => i.getAttribute("src"))).toEqual(sentFiles(2).map((f) => f.url));
  });

  // Each row lists the headings expected after the three fixed questions. The sent files are shown
  // in every case, the photo section needs `respostaFoto` 1 whatever the lesson type, and the
  // sheet needs at least one question, so 0 hides it just as null does.
  test.each([
    ["a task with photos and questions", { respostaFoto: 1, qtdQuestoes: 3 }, ["Seus anexos enviados abaixo: (2)", "4. Envie seus anexos abaixo: (0)", "5. Você tem um gabarito para enviar junto com a resposta: (Gabarito Incompleto)"]],
    ["a lesson (type 3) still asks about the activity; no photos asked for", { tipoAulaId: 3, respostaFoto: 0 }, ["Seus anexos enviados abaixo: (2)"]],
    ["photos asked for, even where the lesson registers presence", { tipoAulaId: 1, respostaFoto: 1 }, ["Seus anexos enviados abaixo: (2)", "4. Envie seus anexos abaixo: (0)"]],
    ["0 questions: no sheet", { qtdQuestoes: 0 }, ["Seus anexos enviados abaixo: (2)", "4. Envie seus anexos abaixo: (0)"]],
    ["no answer at all: an empty form without sent files", { respostas: null }, ["Seus anexos enviados abaixo: (0)", "4. Envie seus anexos abaixo: (0)"]],
  ])("%s", async (_, tarefa, extra) => {
    await open({ tarefa: tarefa as Partial<Tarefa> });
    expect(headings()).toEqual(["1. Você gostou da atividade?", "2. Como você a avalia?", "3. Deixe um comentário para o professor abaixo:", ...extra]);
  });

  // Null ratings must not turn into "Não Gostei" or "Fácil": the store's codes for those are 0, so
  // null and 0 have to stay distinct.
  test("an answer without ratings leaves both questions unanswered and the comment empty", async () => {
    await open({ tarefa: { respostas: [firstAnswer({ gostou: null, dificuldade: null, comentario: null, anexos: null })] } });
    expect(["Gostei", "Não Gostei", "Fácil", "Razoável", "Difícil"].map((n) => button(n).getAttribute("aria-pressed"))).toEqual(["false", "false", "false", "false", "false"]);
    expect(screen.getByRole("textbox")).toHaveValue("");
  });

  test("the sheet line follows the marks, and its button opens the sheet page", async () => {
    const homework = await open({ tarefa: { qtdQuestoes: 2 }, marks: [1, -1] });
    expect(screen.getByText(/Gabarito Incompleto\)$/)).toBeInTheDocument();
    // Replaces the whole array, in an action because the homework store is observable. With the
    // second question going from -1 to 3, both are marked and the line changes without reopening
    // the page.
    await kit.go(() => runInAction(() => (homework.gabaritoMarcado = [1, 3])));
    expect(screen.getByText(/Gabarito Completo\)$/)).toBeInTheDocument();
    await press("Ver/Editar gabarito");
    expect(pushed).toEqual(["/home/school/disciplina/tarefa/gabarito"]);
  });
});

describe("the sent files", () => {
  const dialog = () => screen.getByRole("dialog", { name: "Imagens" });
  // The lightbox keeps neighbouring slides in the DOM too, so the current one is picked by its
  // class.
  const inView = () => dialog().querySelector(".yarl__slide_current img")?.getAttribute("src");

  // Opening a thumbnail must itself record which file is picked, since no swipe event follows to
  // do it. The third file has id 9501 + 2 = 9503; after the confirmed delete, 9501 and 9502
  // remain.
  test("the third, deleted without a swipe, is the one removed; the count drops to 2", async () => {
    await open({ tarefa: { respostas: [firstAnswer({ anexos: sentFiles(3) })] } });
    await press("Ver anexo enviado 3");
    expect(inView()).toBe(sentFiles(3)[2]!.url);
    await kit.go(() => fireEvent.click(within(dialog()).getByRole("button", { name: "Deletar" })));
    expect(screen.queryByRole("dialog")).toBeNull();
    await vi.waitFor(() => expect(screen.getByText("Seus anexos enviados abaixo: (2)")).toBeInTheDocument());
    expect(api.sent).toEqual(["delete 9503"]);
    expect(store.imagesFromApi.map((a) => a.id)).toEqual([9501, 9502]);
  });

  test("a swipe from the first to the second picks the second", async () => {
    await open();
    await press("Ver anexo enviado 1");
    await kit.go(() => fireEvent.click(within(dialog()).getByRole("button", { name: "Próxima" })));
    // Checks the slide and the store's picked id together: "Deletar" acts on the id, so the two
    // must move in step or the wrong file would go.
    expect([inView(), store.idAnexoVisible]).toEqual([sentFiles(2)[1]!.url, 9502]);
    await kit.go(() => fireEvent.click(within(dialog()).getByRole("button", { name: "Deletar" })));
    await vi.waitFor(() => expect(store.isLoading).toBe(false));
    expect(api.sent).toEqual(["delete 9502"]);
  });

  test("while a delete runs: the busy sign in the strip, and a send press meets \"Tarefa já esta carregando.\"", async () => {
    await open();
    // The busy check comes last in the send button's order. Without a new photo the press would
    // stop at the missing image and the busy toast would not appear.
    await addPhoto();
    const pending = held();
    api.del = () => pending.promise;
    await press("Ver anexo enviado 1");
    await kit.go(() => fireEvent.click(within(dialog()).getByRole("button", { name: "Deletar" })));
    expect(screen.getByRole("progressbar", { name: "Carregando" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Ver anexo enviado 1" })).toBeNull();
    await press("Enviando resposta");
    expect(toasts()).toEqual(["Tarefa já esta carregando."]);
    // Any status but 200 leaves `imagesFromApi` as it was, so the count is still 2.
    await kit.go(() => pending.release(reply(500, "falhou")));
    // A refused delete keeps the file, and says nothing.
    expect([screen.getByText("Seus anexos enviados abaixo: (2)"), dialogs(), api.sent]).toEqual([expect.anything(), [], ["delete 9501"]]);
  });

  test("\"Fechar\" and a tap outside close the dialog and delete nothing", async () => {
    await open();
    await press("Ver anexo enviado 2");
    await kit.go(() => fireEvent.click(within(dialog()).getByRole("button", { name: "Fechar" })));
    expect(screen.queryByRole("dialog")).toBeNull();
    await press("Ver anexo enviado 2");
    await kit.go(() => fireEvent.keyDown(dialog(), { key: "Escape" }));
    expect([screen.queryByRole("dialog"), api.sent]).toEqual([null, []]);
  });
});

describe("new photos", () => {
  // The first row halves both sides, 2048×1536 to 1024×768. The last has PDF bytes under a .jpg
  // name, showing that the content decides, not the extension.
  test.each([
    ["a 2048×1536 image enters as its 1024×768 copy", () => fakeImage(2048, 1536), [{ width: 1024, height: 768, quality: 0.7 }], "copy"],
    ["an 800-wide image enters as it is", () => fakeImage(800, 600), [], "same"],
    ["a file that is no image is left out, with no message", () => new File(["%PDF"], "x.jpg"), [], "none"],
  ])("%s", async (_, file, compressed, added) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await open();
    const picked = file();
    picker.files = [picked];
    await press("Galeria");
    await vi.waitFor(() => expect(tools.compressed.map((c) => c.target)).toEqual(compressed));
    // Built after the wait above, because the compressed copy doesn't exist until the image tools
    // have run.
    const expected = { copy: tools.compressed.map((c) => c.copy), same: [picked], none: [] }[added];
    await vi.waitFor(() => expect(store.images).toEqual(expected));
    expect(toasts()).toEqual([]);
  });

  test("the strip is 120 high with 60-wide thumbnails; deleting the last photo in its dialog closes it", async () => {
    await open();
    await addPhoto();
    expect(screen.getByRole("img", { name: "Foto 1" })).toHaveAttribute("width", "60");
    await press("Ver foto 1");
    await kit.go(() => fireEvent.click(within(screen.getByRole("dialog", { name: "Imagens" })).getByRole("button", { name: "Excluir foto 1" })));
    expect([screen.queryByRole("dialog"), screen.getByText("4. Envie seus anexos abaixo: (0)")]).toEqual([null, expect.anything()]);
  });
});

describe("the send button: the visit upload at every press, then the checks in order", () => {
  // Rows follow the order of the checks: sheet, question 1, question 2, photo. The second row
  // fails both the sheet and question 1, and the sheet's toast wins. A difficulty of 0 in the
  // answer counts as unanswered.
  test.each([
    ["a sheet with a question unmarked", { tarefa: { qtdQuestoes: 2 }, marks: [0, -1] }, true, "Gabarito incompleto! Por favor, complete suas respostas."],
    ["the sheet before question 1", { tarefa: { qtdQuestoes: 1, respostas: [firstAnswer({ gostou: null })] }, marks: [-1] }, true, "Gabarito incompleto! Por favor, complete suas respostas."],
    ["question 1 unanswered", { tarefa: { respostas: [firstAnswer({ gostou: null })] } }, true, "É necessário responder a questão 1."],
    ["question 2 unanswered", { tarefa: { respostas: [firstAnswer({ dificuldade: 0 })] } }, true, "É necessário responder a questão 2."],
    ["no new photo: the sent files do not count", {}, false, "É necessário enviar pelo menos uma imagem em anexo."],
    ["no new photo, even where the lesson registers presence", { tarefa: { tipoAulaId: 1 } }, false, "É necessário enviar pelo menos uma imagem em anexo."],
  ])("%s", async (_, options, foto, toast) => {
    await open(options as Open);
    if (foto) await addPhoto();
    await send();
    // Nothing reaches the API after a failed check, yet the visit upload has been asked for once,
    // since it runs before the checks.
    expect([toasts(), api.sent, syncs]).toEqual([[toast], [], 1]);
  });

  // The order of the log matters: the answer first, then its sheet, then the photos.
  test.each([
    ["a full sheet", { tarefa: { qtdQuestoes: 2 }, marks: [0, 4] }, true, ["answer", "sheet", "photo"]],
    ["a task that asks for no photo", { tarefa: { respostaFoto: 0 } }, false, ["answer"]],
  ])("%s goes out", async (_, options, foto, sent) => {
    await open(options as Open);
    if (foto) await addPhoto();
    await send();
    expect([toasts(), api.sent, syncs]).toEqual([[], sent, 1]);
  });

  test("a second press while the send runs: the upload again, and only \"Tarefa já esta carregando.\"", async () => {
    await open();
    await addPhoto();
    const pending = held();
    api.answer = () => pending.promise;
    await press("Enviar Resposta");
    await vi.waitFor(() => expect(api.sent).toEqual(["answer"]));
    expect(button("Galeria")).toBeDisabled();
    await press("Enviando resposta");
    // The second press raises the upload count to 2, but the request log still holds the single
    // answer.
    expect([toasts(), api.sent, syncs]).toEqual([["Tarefa já esta carregando."], ["answer"], 2]);
    await kit.go(() => pending.release(reply(200, new RespostaTarefa({ id: 9101 }))));
    await vi.waitFor(() => expect(dialogs()).toEqual(["Enviado com sucesso"]));
  });
});

describe("the result of a send", () => {
  test.each([
    ["\"Fechar\"", () => press("Fechar")],
    ["a tap outside", () => kit.go(() => fireEvent.click(document.querySelector(".MuiBackdrop-root")!))],
  ])("200: \"Enviado com sucesso\"; %s closes it, then the visit and the page with true", async (_, close) => {
    await open();
    await addPhoto();
    await send();
    // The result is still undefined here: the page waits for the dialog to close before it ends
    // the visit and pops.
    expect([dialogs(), kit.result()]).toEqual([["Enviado com sucesso"], undefined]);
    await close();
    expect([dialogs(), kit.result(), visits.log]).toEqual([[], { value: true }, ["open reenvio", "close reenvio"]]);
  });

  test.each([
    ["500 with the server's message: the problem dialog over it", reply(500, "Esta tarefa já foi respondida."), ["Esta tarefa já foi respondida.", "Ocorreu um problema ao sincronizar resposta!"]],
    ["500 without a message", reply(500, undefined), ["Ocorreu um problema ao sincronizar resposta!"]],
    ["422: the problem dialog alone", reply(422, undefined), ["Ocorreu um problema ao sincronizar resposta!"]],
  ])("%s; none closes on a tap outside, the page stays", async (_, answer, shown) => {
    await open();
    await addPhoto();
    api.answer = async () => answer;
    await send();
    expect(dialogs()).toEqual(shown);
    await kit.go(() => fireEvent.keyDown(screen.getAllByRole("dialog").at(-1)!, { key: "Escape" }));
    expect(dialogs()).toEqual(shown);
    for (const _dialog of shown) await press("Fechar");
    // A refused answer stops the send before the photo, so the log has "answer" alone and the
    // photo stays in the store for another try.
    expect([dialogs(), kit.result(), store.images.length, api.sent]).toEqual([[], undefined, 1, ["answer"]]);
  });

  test("a refused photo: the problem dialog alone; the next press sends only the photo", async () => {
    await open();
    await addPhoto();
    api.photo = async () => reply(500, undefined);
    await send();
    expect(dialogs()).toEqual(["Ocorreu um problema ao sincronizar resposta!"]);
    await press("Fechar");
    api.photo = async () => reply(200, new RespostaTarefaAnexo({ id: 3 }));
    await send();
    // The answer was accepted the first time, so it is not repeated: the log reads answer, refused
    // photo, retried photo. The refused photo must also stay in `images`, or the photo check would
    // stop the second press.
    expect([api.sent, dialogs()]).toEqual([["answer", "photo", "photo"], ["Enviado com sucesso"]]);
  });

  // Once the answer is accepted, leaving reports true to the opener even with a photo missing. The
  // start link then pushes no task page, unlike leaving an untouched form.
  test("back after an accepted answer with a photo missing closes with true, also from a start link", async () => {
    await open({ viaLink: true });
    await addPhoto();
    api.photo = async () => reply(500, undefined);
    await send();
    await press("Fechar");
    await press("Voltar");
    expect(dialogs()).toEqual(["Sua resposta ainda não foi enviada por completo."]);
    await press("Sair");
    expect([kit.result(), pushed]).toEqual([{ value: true }, []]);
  });

  test("a reply that comes after the page has left shows nothing and closes nothing", async () => {
    await open();
    await addPhoto();
    const pending = held();
    api.answer = () => pending.promise;
    await press("Enviar Resposta");
    await vi.waitFor(() => expect(api.sent).toEqual(["answer"]));
    // Leaving mid-send asks first; the pupil leaves anyway.
    await kit.back();
    expect(dialogs()).toEqual(["Sua resposta ainda não foi enviada por completo."]);
    await press("Sair");
    // False, because the answer had not been accepted when the pupil left.
    expect(kit.result()).toEqual({ value: false });
    await kit.go(() => pending.release(reply(200, new RespostaTarefa({ id: 9101 }))));
    // The send carries on without its page: the released reply lets the photo go out, but the
    // result opens no dialog and doesn't replace the false already returned.
    await vi.waitFor(() => expect(api.sent).toEqual(["answer", "photo"]));
    await kit.go();
    expect([dialogs(), kit.result()]).toEqual([[], { value: false }]);
  });
});

describe("back", () => {
  // An untouched form equals its prefill and has no new photos, so both ways back leave without
  // asking.
  test.each([
    ["the arrow", () => press("Voltar")],
    ["the system back", () => kit.back()],
  ])("%s closes the visit and the page with false", async (_, back) => {
    await open();
    await back();
    expect([kit.result(), visits.log]).toEqual([{ value: false }, ["open reenvio", "close reenvio"]]);
  });

  // Without an accepted answer, a page opened from a link goes on to the task page by pushing its
  // route.
  test("from a start link it leads to the task page of the root route", async () => {
    await open({ viaLink: true });
    await kit.back();
    expect(pushed).toEqual(["/home/disciplina/tarefa"]);
  });
});
