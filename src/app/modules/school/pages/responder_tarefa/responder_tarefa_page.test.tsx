/*
 * Runs the answer form page with its real ResponderTarefaController, while the API, image picker,
 * image tools, device info, analytics and visits are fakes or recorders. Each test calls `open` to
 * mount the page, answers through `press` and `fill`, sends through `send`, then checks toasts,
 * dialogs, requests and the value the page closed with. The variables at module level are renewed
 * before each test, except `kit` and `store`, which `open` fills; so `open` has to come before any
 * other helper.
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
import { AnoLetivo, Relacionado, RespostaTarefa, RespostaTarefaAnexo, Tarefa, Usuario } from "../../../../data/models";
import { closeAllDialogs } from "../../../../widgets/dialog_host";
import { ResponderTarefaController } from "./responder_tarefa_controller";
import { ResponderTarefaPage } from "./responder_tarefa_page";

// Only `callToast` is swapped for a spy; the module's other exports stay real. Vitest hoists this
// call above the imports, so the page and this file get the same spy.
vi.mock("../../../../../shared/utils/toasts", async (original) => ({ ...(await original<object>()), callToast: vi.fn() }));

interface Open {
  /**
   * Fields laid over `base`, so a case names only what differs from it.
   */
  tarefa?: Partial<Tarefa>;
  /**
   * Passed both to the kit and to the page. It changes where back leads when nothing has been
   * accepted.
   */
  viaLink?: boolean;
  /** The stored camera choice. */
  tipoCamera?: string | Promise<string>;
  /**
   * Android SDK level; 0 means the device is not Android at all.
   */
  android?: number;
  /**
   * One entry per question of the sheet: the chosen alternative counted from 0, or -1 while the
   * question is unmarked.
   */
  marks?: number[];
  /**
   * Sets the rule in the network's configuration only; the pupil's own `comorbidade` stays 0 in
   * every case.
   */
  comorbidade?: boolean;
}

let kit: PageKit;
let api: FakeFormApi;
let picker: FakeImagePicker;
let tools: FakeImageTools;
let analytics: FakeAnalytics;
let visits: ReturnType<typeof recordingVisits>;
/**
 * Raised by the callback handed to `formHomework`; 0 after a send shows that the form stopped
 * before reaching it.
 */
let syncs: number;
/**
 * Handed to `formFotos`, where the camera choices the page stores can be read back.
 */
let savedChoices: string[];
let store: ResponderTarefaController;
let pushed: string[];

/**
 * A task that asks for a photo and has no answer sheet, so by default a send needs both questions
 * answered and one photo.
 */
const base = { id: 7001, tipoAulaId: 2, respostaFoto: 1, qtdQuestoes: null as number | null, qtdAlternativas: null as number | null };

/**
 * Mounts the form for one case. The fakes made in `beforeEach` are read here, but a test can still
 * replace `api.answer`, `api.photo` or the picker's files afterwards, because they are looked up
 * when the page uses them.
 */
async function open({ tarefa = {}, viaLink = false, tipoCamera = "", android = 0, marks = [], comorbidade = false }: Open = {}) {
  const homework = formHomework(new Tarefa({ ...base, ...tarefa }), marks, () => syncs++);
  const usuario = new Usuario({ relacionado: new Relacionado({ id: 88123, comorbidade: 0 }), appConfiguracoes: comorbidade ? { comorbidade: 1 } : null });
  const anoletivo = { anoLetivo: new AnoLetivo({ turma: "6A1" }), usuario };
  const fotos = formFotos(new FakeDeviceInfo({ isAndroid: android > 0, sdkInt: android, model: "x" }), picker, tools, tipoCamera, savedChoices);
  kit = await openForm({
    Store: ResponderTarefaController,
    // Keeps the store the kit creates, so tests can read and change the very one the page shows.
    made: (made) => (store = made),
    api, homework, fotos, anoletivo, analytics, visits, pushed,
    path: "/home/school/disciplina/tarefa/responder",
    viaLink,
    page: (viaLink) => <ResponderTarefaPage title="ResponderTarefa" viaLink={viaLink} />,
  });
  // Returned so that a test can change the marks while the page is open.
  return homework;
}

const press = (name: string | RegExp) => kit.go(() => fireEvent.click(button(name)));
/** Presses "Enviar Resposta" and waits for the send it starts, if any, to end. */
async function send() {
  // When a check refuses the answer no send starts, `isLoading` is already false and the wait ends
  // at once. The last `kit.go()` lets the page catch up with the store before the caller looks at
  // its dialogs.
  await press("Enviar Resposta");
  await vi.waitFor(() => expect(store.isLoading).toBe(false));
  await kit.go();
}

/**
 * Fills in all that `base` requires; a flag set to false leaves out that one part. The photo goes
 * straight into the store, so neither the picker nor the compression takes part.
 */
async function fill({ gostou = true, dificuldade = true, foto = true } = {}) {
  if (gostou) await press("Gostei");
  if (dificuldade) await press("Difícil");
  if (foto) await kit.go(() => store.addImage(fakeImage(800, 600)));
}

beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  api = new FakeFormApi();
  picker = new FakeImagePicker();
  tools = new FakeImageTools();
  analytics = new FakeAnalytics();
  visits = recordingVisits();
  syncs = 0;
  savedChoices = [];
  pushed = [];
});
// Dialogs are closed while the page is still mounted, inside `act` because that redraws it; only
// then is the kit disposed. The toast spy is created once for the module, so its calls are cleared
// here or the next test would count them too.
afterEach(() => {
  act(() => closeAllDialogs());
  kit.dispose();
  vi.mocked(callToast).mockClear();
  vi.restoreAllMocks();
});

describe("opening", () => {
  test("reports the screen, records the visit and starts from an empty form", async () => {
    await open();
    expect(analytics.records).toContainEqual({ kind: "screen", screenName: "escola/disciplina/tarefa/responder", screenClass: "ResponderTarefa" });
    expect(visits.log).toEqual(["open responder"]);
    expect(screen.getByRole("heading", { name: "Responder" })).toBeInTheDocument();
    expect(screen.getByText("Formulário de resposta:")).toBeInTheDocument();
    // The field starts as null in the controller, so "" shows that opening the page emptied the
    // form, as `zerarDados` does.
    expect(store.comentario).toBe("");
  });

  test.each([
    [2, "1. Você gostou da atividade?"],
    [3, "1. Você gostou da aula?"],
    [1, "1. Você gostou da aula?"],
  ])("lesson type %i asks \"%s\"", async (tipoAulaId, question) => {
    await open({ tarefa: { tipoAulaId } });
    expect(screen.getByRole("heading", { name: question })).toBeInTheDocument();
  });
});

describe("sections", () => {
  // Section titles in page order, so the comparison fails on a missing, extra or misplaced
  // section.
  const headings = () => screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent);

  // The numbers in the titles are fixed: without the photo section the sheet keeps its "5." right
  // after "3.". Rows that leave `qtdQuestoes` out inherit null from `base` and so show no sheet,
  // just as 0 does.
  test.each([
    ["photos and questions", { respostaFoto: 1, qtdQuestoes: 4 }, false, ["4. Envie seus anexos abaixo: (0)", "5. Você tem um gabarito para enviar junto com a resposta: (Gabarito Incompleto)"]],
    ["questions only: \"5.\" follows \"3.\"", { respostaFoto: 0, qtdQuestoes: 2 }, false, ["5. Você tem um gabarito para enviar junto com a resposta: (Gabarito Incompleto)"]],
    ["photos asked for, but the lesson registers presence", { respostaFoto: 1, tipoAulaId: 1 }, false, []],
    ["photos asked for, under the network's comorbidity rule", { respostaFoto: 1 }, true, []],
    ["0 questions: no sheet", { respostaFoto: 0, qtdQuestoes: 0 }, false, []],
  ])("%s", async (_, tarefa, comorbidade, extra) => {
    await open({ tarefa, comorbidade });
    expect(headings()).toEqual([(tarefa as Partial<Tarefa>).tipoAulaId === 1 ? "1. Você gostou da aula?" : "1. Você gostou da atividade?", "2. Como você a avalia?", "3. Deixe um comentário para o professor abaixo:", ...extra]);
  });

  test("the sheet's title follows its marks: \"Incompleto\" with 3 of 4, \"Completo\" with all 4; the button opens the sheet page", async () => {
    // Three of four marked: 0 is a real choice, and only the -1 makes the sheet incomplete.
    const homework = await open({ tarefa: { qtdQuestoes: 4 }, marks: [0, 1, 2, -1] });
    expect(screen.getByText(/Gabarito Incompleto\)$/)).toBeInTheDocument();
    // The marks change in the homework store with no press on the page, so the new title proves
    // that the page observes them.
    await kit.go(() => runInAction(() => (homework.gabaritoMarcado = [0, 1, 2, 3])));
    expect(screen.getByText(/Gabarito Completo\)$/)).toBeInTheDocument();
    await press("Ver/Editar gabarito");
    expect(pushed).toEqual(["/home/school/disciplina/tarefa/gabarito"]);
  });

  test("the count in the photo title follows the store, and the toggles show what was pressed", async () => {
    await open();
    await fill();
    expect(screen.getByText("4. Envie seus anexos abaixo: (1)")).toBeInTheDocument();
    expect(button("Gostei")).toHaveAttribute("aria-pressed", "true");
    expect(button("Difícil")).toHaveAttribute("aria-pressed", "true");
    // The stored values are codes, not button positions for both questions: "Gostei" is the first
    // button but gives 1, while "Difícil" is the third and gives 2.
    expect([store.idgostou, store.iddificudade]).toEqual([1, 2]);
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "Fiz tudo." } });
    expect(store.comentario).toBe("Fiz tudo.");
  });
});

describe("photo buttons", () => {
  // Filters a fixed list, so the result tells which buttons exist, not the order in which the page
  // lays them out.
  const shown = () => ["Câmera do aplicativo", "Câmera do aparelho", "Galeria"].filter((n) => screen.queryByRole("button", { name: n }));

  // The stored choice decides the camera buttons: "" shows both, "1" or "2" only its own, any
  // other value neither. The SDK level decides the gallery apart from that: 32 still has it, 33
  // does not.
  test.each([
    ["no camera used yet", "", 0, ["Câmera do aplicativo", "Câmera do aparelho", "Galeria"]],
    ["the in-app camera last", "1", 0, ["Câmera do aplicativo", "Galeria"]],
    ["the system camera last", "2", 0, ["Câmera do aparelho", "Galeria"]],
    ["another value", "3", 0, ["Galeria"]],
    ["Android 32", "", 32, ["Câmera do aplicativo", "Câmera do aparelho", "Galeria"]],
    ["Android 33", "", 33, ["Câmera do aplicativo", "Câmera do aparelho"]],
  ])("%s", async (_, tipoCamera, android, buttons) => {
    await open({ tipoCamera, android });
    expect(shown()).toEqual(buttons);
  });

  test("until the choice is read no camera button shows", async () => {
    // A promise that never settles holds the page in the state before the choice is known; the
    // gallery button does not wait for it.
    await open({ tipoCamera: new Promise<string>(() => undefined) });
    expect(shown()).toEqual(["Galeria"]);
  });

  test("after the system camera returns, even without a photo, only its button stays", async () => {
    await open();
    // Null stands for coming back without a photo; the choice "2" is saved all the same.
    picker.photo = null;
    await press("Câmera do aparelho");
    expect(shown()).toEqual(["Câmera do aparelho", "Galeria"]);
    expect(savedChoices).toEqual(["2"]);
  });

  test("a picked 2048×1536 image enters as its 1024×768 copy", async () => {
    await open();
    const picked = fakeImage(2048, 1536);
    picker.files = [picked];
    await press("Galeria");
    // Both sides are halved, 2048 to 1024 and 1536 to 768, which keeps the 4:3 shape.
    expect(tools.compressed.map((c) => c.target)).toEqual([{ width: 1024, height: 768, quality: 0.7 }]);
    expect(store.images).toEqual([tools.compressed[0]!.copy]);
  });
});

describe("the photo dialog", () => {
  test("three thumbnails: the third opens the dialog at the first; deleting all three closes it and the count is 0", async () => {
    await open();
    await kit.go(() => [1, 2, 3].forEach(() => store.addImage(fakeImage(100, 100))));
    await press("Ver foto 3");
    const dialog = screen.getByRole("dialog", { name: "Imagens" });
    expect(within(dialog).getAllByRole("img").map((i) => i.getAttribute("alt"))).toEqual(["Foto 1", "Foto 2", "Foto 3"]);
    // Offset 0 is the first photo, although the third thumbnail was pressed.
    expect((dialog.querySelector("[style*='scroll-snap-type']") as HTMLElement).scrollLeft).toBe(0);
    // Deleting from the last to the first keeps the numbers of the remaining photos valid;
    // starting with photo 1 would leave no "Excluir foto 3" to press once the rest moved up.
    for (const n of [3, 2, 1]) await kit.go(() => fireEvent.click(within(dialog).getByRole("button", { name: `Excluir foto ${n}` })));
    expect(screen.queryByRole("dialog", { name: "Imagens" })).toBeNull();
    expect(screen.getByText("4. Envie seus anexos abaixo: (0)")).toBeInTheDocument();
  });
});

describe("the send button's checks, in order", () => {
  // Each row gives the options for `open`, the parts `fill` leaves out and the single toast
  // expected. The last two rows break two rules at once and expect only the earlier one's toast,
  // which fixes the order: sheet, question 1, then photo.
  test.each([
    ["a sheet with a question unmarked", { tarefa: { qtdQuestoes: 2 }, marks: [0, -1] }, {}, "Gabarito incompleto! Por favor, complete suas respostas."],
    ["question 1 unanswered", {}, { gostou: false }, "É necessário responder a questão 1."],
    ["question 2 unanswered", {}, { dificuldade: false }, "É necessário responder a questão 2."],
    ["no photo", {}, { foto: false }, "É necessário enviar pelo menos uma imagem em anexo."],
    ["question 1 before the photo", {}, { gostou: false, foto: false }, "É necessário responder a questão 1."],
    ["the sheet before question 1", { tarefa: { qtdQuestoes: 1 }, marks: [-1] }, { gostou: false }, "Gabarito incompleto! Por favor, complete suas respostas."],
  ])("%s", async (_, options, answers, toast) => {
    await open(options as Open);
    await fill(answers);
    await send();
    expect(toasts()).toEqual([toast]);
    // A refused press sends no request and triggers no sync.
    expect([api.sent, syncs]).toEqual([[], 0]);
  });

  test.each([
    ["0 questions never block", { tarefa: { qtdQuestoes: 0 } }, true],
    ["a televised lesson needs no photo", { tarefa: { tipoAulaId: 5 } }, false],
    ["a presence lesson needs no photo", { tarefa: { tipoAulaId: 1 } }, false],
    ["a task that asks for none", { tarefa: { respostaFoto: 0 } }, false],
  ])("%s", async (_, options, foto) => {
    await open(options as Open);
    await fill({ foto });
    await send();
    expect(toasts()).toEqual([]);
    // The answer goes before its photo; without a photo it is the only request.
    expect(api.sent).toEqual(foto ? ["answer", "photo"] : ["answer"]);
    expect(syncs).toBe(1);
  });

  test("a second press while the send runs meets only \"Tarefa já esta carregando.\"", async () => {
    await open();
    await fill();
    let release!: () => void;
    // `release` gets its value only when the page calls the API, so the wait for "answer" below
    // must come before `release()`. The plain `press` is used because `send` would wait for a send
    // that cannot end yet.
    api.answer = () => new Promise((done) => (release = () => done(reply(200, new RespostaTarefa({ id: 9101 })))));
    await press("Enviar Resposta");
    expect(button("Enviando resposta")).toHaveAttribute("aria-busy", "true");
    expect(button("Câmera do aplicativo")).toBeDisabled();
    await vi.waitFor(() => expect(api.sent).toEqual(["answer"]));
    // The button is renamed during the send, hence the other name for the second press.
    await press("Enviando resposta");
    expect(toasts()).toEqual(["Tarefa já esta carregando."]);
    expect(api.sent).toEqual(["answer"]);
    await kit.go(() => release());
    await vi.waitFor(() => expect(dialogs()).toEqual(["Enviado com sucesso"]));
  });
});

describe("the result of a send", () => {
  test("200: \"Enviado com sucesso\", which only its button closes; then the page closes with true", async () => {
    await open();
    await fill();
    await send();
    expect(dialogs()).toEqual(["Enviado com sucesso"]);
    await kit.go(() => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }));
    expect(dialogs()).toEqual(["Enviado com sucesso"]);
    // Undefined means the page is still open; a closed page gives an object, so closing with false
    // cannot be mistaken for it.
    expect(kit.result()).toBeUndefined();
    await press("Fechar");
    expect(kit.result()).toEqual({ value: true });
    expect(visits.log).toEqual(["open responder", "close responder"]);
  });

  // The expected titles run from the bottom dialog to the top one. A 500 adds a dialog of its own
  // only when its data is text that is not blank; an error object does not count. A 200 without an
  // id is treated as a failure.
  test.each([
    ["500 with the server's message: the message, the problem dialog over it", reply(500, "Esta tarefa já foi respondida."), ["Esta tarefa já foi respondida.", "Ocorreu um problema ao sincronizar resposta!"]],
    ["500 without a message", reply(500, undefined), ["Ocorreu um problema ao sincronizar resposta!"]],
    ["500 with a blank message", reply(500, "  "), ["Ocorreu um problema ao sincronizar resposta!"]],
    ["500 of a failed request, an error as data", reply(500, new TypeError("fetch failed")), ["Ocorreu um problema ao sincronizar resposta!"]],
    ["422: the problem dialog alone", reply(422, undefined), ["Ocorreu um problema ao sincronizar resposta!"]],
    ["200 without an answer id", reply(200, new RespostaTarefa({})), ["Ocorreu um problema ao sincronizar resposta!"]],
  ])("%s", async (_, answer, shown) => {
    await open();
    await fill();
    api.answer = async () => answer;
    await send();
    expect(dialogs()).toEqual(shown);
    expect(screen.getByText("Tente novamente mais tarde.")).toBeInTheDocument();
    // The top dialog is the one that can be used; closing it uncovers the next.
    for (const _dialog of shown) await press("Fechar");
    expect(dialogs()).toEqual([]);
    expect(kit.result()).toBeUndefined();
    // The photo survives a failed send, so the pupil can try again without adding it anew.
    expect(store.images).toHaveLength(1);
  });

  test("a refused photo: the problem dialog alone; the next press sends only the photo; back then closes with true", async () => {
    await open();
    await fill();
    api.photo = async () => reply(500, "Erro ao salvar");
    await send();
    expect(dialogs()).toEqual(["Ocorreu um problema ao sincronizar resposta!"]);
    await press("Fechar");
    api.photo = async () => reply(200, new RespostaTarefaAnexo({ id: 3 }));
    await send();
    // The first "photo" was refused and the second is the retry; "answer" appears once because the
    // accepted answer is not sent again.
    expect(api.sent).toEqual(["answer", "photo", "photo"]);
    expect(dialogs()).toEqual(["Enviado com sucesso"]);
  });

  test("back after an accepted answer with a photo missing asks first; leaving then closes with true", async () => {
    await open({ viaLink: true });
    await fill();
    api.photo = async () => reply(500, undefined);
    await send();
    await press("Fechar");
    await press("Voltar");
    expect(dialogs()).toEqual(["Sua resposta ainda não foi enviada por completo."]);
    expect(screen.getByText("Se sair agora, as partes que faltam (fotos ou gabarito) não serão enviadas.")).toBeInTheDocument();
    expect(kit.result()).toBeUndefined();
    await press("Sair");
    expect(kit.result()).toEqual({ value: true });
    // Even though the form came from a link, an accepted answer makes leaving close the page with
    // true instead of pushing the task page.
    expect(pushed).toEqual([]);
  });

  test("staying to send again sends only the missing photo and closes after the success dialog", async () => {
    await open();
    await fill();
    api.photo = async () => reply(500, undefined);
    await send();
    await press("Fechar");
    api.photo = async () => reply(200, new RespostaTarefaAnexo({ id: 1 }));
    // Empties the record of the first send, so the check below sees only the retry.
    api.sent.length = 0;
    await kit.back();
    await press("Enviar novamente");
    // The retry starts from the question's own button, not "Enviar Resposta", so the test waits
    // for the success dialog instead of using `send`.
    await vi.waitFor(() => expect(dialogs()).toEqual(["Enviado com sucesso"]));
    expect(api.sent).toEqual(["photo"]);
    await press("Fechar");
    expect(kit.result()).toEqual({ value: true });
  });

  test("a tap outside the question stays on the form, with its photo", async () => {
    await open();
    await fill();
    api.photo = async () => reply(500, undefined);
    await send();
    await press("Fechar");
    await press("Voltar");
    // Escape dismisses this question, unlike the success dialog. Dismissing counts as staying: no
    // result, and the photo is still in the store.
    await kit.go(() => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }));
    expect([dialogs(), kit.result(), store.images.length]).toEqual([[], undefined, 1]);
  });
});

describe("back", () => {
  // Both ways out must behave alike; with nothing accepted the page closes with false, and the
  // visit is closed too.
  test.each([
    ["the arrow", () => press("Voltar")],
    ["the system back", () => kit.back()],
  ])("%s closes the visit and the page with false", async (_, back) => {
    await open();
    await back();
    expect(kit.result()).toEqual({ value: false });
    expect(visits.log).toEqual(["open responder", "close responder"]);
  });

  test("from a start link it leads to the task page of the root route", async () => {
    await open({ viaLink: true });
    await kit.back();
    // With no accepted answer, back from a link pushes the task route, and the text below shows
    // that this route was really drawn.
    expect(pushed).toEqual(["/home/disciplina/tarefa"]);
    expect(screen.getByText("tarefa pelo link")).toBeInTheDocument();
  });
});
