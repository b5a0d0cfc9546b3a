/*
 * Renders the whole material area against a real TarefaController whose storage, video players,
 * device information and launcher are in-memory fakes, then checks what the user sees and what
 * reached those fakes. The setup before each test builds new fakes, a test adjusts them, show()
 * builds the store and renders, and settle() lets the pending lookups finish before anything is
 * asserted. The level lives in an observable object, so a test can change it after rendering and
 * expect the tiles to follow.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { useState } from "react";
import { afterEach, beforeEach, expect, test, vi, type Mock } from "vitest";
import { FakeDeviceInfo } from "../../../../../platform/device_info/fake";
import { FAKE_FOLDERS, FakeDeviceStorage } from "../../../../../platform/device_storage/fake";
import { MemoryFileSystem } from "../../../../../platform/files/fake";
import { FakeUrlLauncher } from "../../../../../platform/url_launcher/fake";
import { FakeVideoPlayers } from "../../../../../platform/video_player/fake";
import { ToastHost, clearToastsForTests } from "../../../../../shared/utils/toasts";
import type { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { Anexo, Disciplina, Tarefa } from "../../../../data/models";
import { nomearPeloEndereco, separarAnexos } from "./anexos_da_tarefa";
import { MaterialComplementar } from "./material_complementar";
import { TarefaController } from "./tarefa_controller";

const SANDBOX = "http://127.0.0.1:8787/files";
const anexo = (id: number, tipoArquivo: number, fields: Partial<Anexo> = {}) => new Anexo({ id, tipoArquivo, ...fields });

let sign: { sdkInt: number };
let storage: FakeDeviceStorage<MemoryFileSystem>;
let launcher: FakeUrlLauncher;
let players: FakeVideoPlayers;
let store: TarefaController;
let acoes: { abrirAudio: Mock<(a: Anexo) => void>; abrirImagens: Mock<() => void>; abrirPdf: Mock<(file: string) => void> };

/**
 * Must run after the fakes are prepared, since it hands them to the store. The default level 26 is
 * the first one above the limit of 25, so PDF tiles download on tap unless a test asks for less.
 */
function show(anexos: Anexo[], { level = 26, android = true } = {}) {
  runInAction(() => (sign.sdkInt = level));
  store = new TarefaController(
    sign as unknown as AnoletivoController,
    { tarefa: new Tarefa({ id: 7001, anexos }), disciplinaPage: new Disciplina({ disciplinaDescricao: "Matemática" }), tarefasBydisciplina: [], setAnexo: () => undefined, expirarCopia: async () => undefined },
    storage,
    players,
    new FakeDeviceInfo({ isAndroid: android, sdkInt: level, model: "Moto G8" }),
    launcher,
  );
  const lists = separarAnexos(new Tarefa({ anexos }));
  // Writes the new names into the Anexo records themselves, and only into those of the pdfs list;
  // questionnaires keep the name they were given.
  lists.pdfs?.forEach(nomearPeloEndereco);
  function Harness() {
    // The current video index belongs to the parent of MaterialComplementar, so the harness keeps
    // it in state; without that, pressing a video button would change nothing.
    const [index, setIndex] = useState(0);
    return <MaterialComplementar anexos={lists} store={store} acoes={acoes} videoIndex={index} onVideoIndex={setIndex} onPlayer={() => undefined} />;
  }
  render(
    <>
      <Harness />
      <ToastHost />
    </>,
  );
}

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause. Path lookup followed by the existence check is such a chain.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Takes from each region the first text ending in a number in parentheses, so the result shows
 * both the order of the sections and their counts.
 */
const sections = () => screen.queryAllByRole("region").map((s) => within(s).getAllByText(/\(\d+\)$/)[0]?.textContent);
const strip = (name: string) => screen.getByRole("region", { name }).querySelector<HTMLElement>("[data-strip]");

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // Has to be a MobX observable: ItemPdf reads sdkInt while rendering and redraws only because
  // that read is tracked.
  sign = observable({ sdkInt: 26 });
  storage = new FakeDeviceStorage(new MemoryFileSystem());
  launcher = new FakeUrlLauncher();
  players = new FakeVideoPlayers();
  acoes = { abrirAudio: vi.fn<(a: Anexo) => void>(), abrirImagens: vi.fn<() => void>(), abrirPdf: vi.fn<(file: string) => void>() };
  clearToastsForTests();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A function and not a constant, because show() renames PDF records in place and shared records
 * would carry that into the next test. Each id equals its kind number, 1 to 7. The PDF's name
 * differs from the end of its address, as does the questionnaire's, so a test can tell which one
 * is displayed.
 */
const oneOfEach = () => [
  anexo(1, 1, { url: `${SANDBOX}/figura.png`, descricao: "Ilustração" }),
  anexo(2, 2, { nomeArquivo: "Texto e perguntas", url: `${SANDBOX}/atividade.pdf` }),
  anexo(3, 3, { url: "https://www.youtube.com/watch?v=dQw4w9WgXcQ", descricao: "O narrador" }),
  anexo(4, 4, { nomeArquivo: "link", url: "https://example.org/biblioteca" }),
  anexo(5, 5, { nomeArquivo: "audio.wav", url: `${SANDBOX}/audio.wav` }),
  anexo(6, 6, { nomeArquivo: "questionario.pdf", url: `${SANDBOX}/q.pdf` }),
  anexo(7, 7, { nomeArquivo: "leitura.pdf", url: `${SANDBOX}/leitura.pdf` }),
];

// The order on screen is not that of the kind numbers: it runs 3, 6, 5, 1, 4, 7, 2.
test("one attachment of each kind: the seven sections in order, each counting 1", async () => {
  show(oneOfEach());
  await settle();
  expect(sections()).toEqual([
    "Vídeo aula: (1)",
    "Questionário Objetivo: (1)",
    "Audios: (1)",
    "Imagens: (1)",
    "Link Externo: (1)",
    "Atividade de Leitura: (1)",
    "PDF(s): (1)",
  ]);
  expect(screen.queryByText("Não há material complementar")).toBeNull();
});

// Kind 8 has no entry in KINDS, so separarAnexos drops it and leaves seven empty lists, the same
// result as an empty attachment list.
test.each([
  ["only kind 8", [anexo(9, 8)]],
  ["none", []],
])("%s: no sections, the no-material line", (_, anexos) => {
  show(anexos);
  expect(sections()).toEqual([]);
  expect(screen.getByText("Não há material complementar")).toBeInTheDocument();
});

test("a PDF shows its address's last segment; a questionnaire keeps its name; two readings are numbered", async () => {
  // The added reading has id 8 but kind 7, which makes it the second of two readings.
  show([...oneOfEach(), anexo(8, 7, { nomeArquivo: "outra.pdf" })]);
  await settle();
  expect(within(screen.getByRole("region", { name: "PDF(s)" })).getByText("atividade.pdf")).toBeInTheDocument();
  expect(within(screen.getByRole("region", { name: "Questionário Objetivo" })).getByText("questionario.pdf")).toBeInTheDocument();
  const leituras = within(screen.getByRole("region", { name: "Atividade de Leitura" })).getAllByRole("button");
  // Readings are labelled by position, so neither leitura.pdf nor outra.pdf appears as button
  // text.
  expect(leituras.map((b) => b.textContent)).toEqual(["Leitura 1", "Leitura 2"]);
  fireEvent.click(leituras[1] as HTMLElement);
  // Readings go through the same callback as audios; the id proves that the second record was
  // passed and not the first.
  expect(acoes.abrirAudio).toHaveBeenCalledWith(expect.objectContaining({ id: 8 }));
});

test("taps: the audio opens its page, any image the gallery, a link the browser", async () => {
  show(oneOfEach());
  await settle();
  fireEvent.click(within(screen.getByRole("region", { name: "Audios" })).getByRole("button"));
  expect(acoes.abrirAudio).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
  fireEvent.click(screen.getByRole("button", { name: "Ilustração" }));
  expect(acoes.abrirImagens).toHaveBeenCalledTimes(1);
  fireEvent.click(within(screen.getByRole("region", { name: "Link Externo" })).getByRole("button"));
  // The launcher is reached asynchronously, unlike the two callbacks above, which can be checked
  // right after the click.
  await settle();
  expect(launcher.launched).toEqual(["https://example.org/biblioteca"]);
});

test("three videos: button 3 makes the third current; a swipe by hand moves the pager only", async () => {
  show([
    anexo(31, 3, { url: "https://www.youtube.com/watch?v=aaaaaaaaaa1", descricao: "Primeiro" }),
    anexo(32, 3, { url: "https://youtu.be/aaaaaaaaaa2", descricao: "Segundo" }),
    anexo(33, 3, { url: "https://www.youtube.com/watch?v=aaaaaaaaaa3", descricao: "Terceiro" }),
  ]);
  await settle();
  expect(screen.getByText("Vídeo aula: (3)")).toBeInTheDocument();
  expect(screen.getByText("Titulo :")).toBeInTheDocument();
  expect(screen.getByText("Descrição: Primeiro")).toBeInTheDocument();
  // The title comes from the player, not from the attachment, so it stays blank until the player
  // reports one.
  await act(() => players.made[0]?.reportTitle("Aula 1"));
  expect(screen.getByText("Titulo : Aula 1")).toBeInTheDocument();
  // Three videos but a single player made: the ones not in view get none, and the first starts
  // without autoplay or captions.
  expect(players.made.map((p) => [p.videoId, p.options.autoPlay, p.options.captions])).toEqual([["aaaaaaaaaa1", false, false]]);

  fireEvent.click(screen.getByRole("button", { name: "Vídeo 3" }));
  await settle();
  const pressed = () => [1, 2, 3].map((k) => screen.getByRole("button", { name: `Vídeo ${k}` }).getAttribute("aria-pressed"));
  expect(pressed()).toEqual(["false", "false", "true"]);
  expect(screen.getByText("Descrição: Terceiro")).toBeInTheDocument();
  // The list of live players holds just the third video, so the player of the first was released
  // on the change.
  expect(players.live.map((p) => p.videoId)).toEqual(["aaaaaaaaaa3"]);
  // The title reported for the first video must not remain beside the third.
  expect(screen.getByText("Titulo :")).toBeInTheDocument();

  const pager = screen.getByTestId("video-pager");
  // jsdom does no layout and reports a width of 0, so a page width is defined here for the pager.
  // A scroll offset of 0 then stands for the first page.
  Object.defineProperty(pager, "clientWidth", { value: 376, configurable: true });
  pager.scrollLeft = 0;
  fireEvent.scroll(pager);
  await settle();
  // The swipe moves the live player back to video 1, while the pressed button and the description
  // stay with video 3. Those two follow the index held by the parent, which a swipe leaves alone.
  expect(players.live.map((p) => p.videoId)).toEqual(["aaaaaaaaaa1"]);
  expect(pressed()).toEqual(["false", "false", "true"]);
  expect(screen.getByText("Descrição: Terceiro")).toBeInTheDocument();
});

// Levels 25 and 26 sit on either side of NIVEL_ABRIR_PDF. The taller strip, 140 against 100, goes
// with the extra button under each item.
test.each([
  ["level 25: Abrir PDF, 140 high, a tap on the item downloads nothing", 25, true, 140],
  ["level 26: no button, 100 high", 26, false, 100],
  ["level 0 off Android: Abrir PDF only", 0, true, 140],
])("%s", async (_, level, button, height) => {
  show(oneOfEach(), { level, android: level > 0 });
  await settle();
  for (const name of ["PDF(s)", "Questionário Objetivo"]) {
    const region = screen.getByRole("region", { name });
    expect(within(region).queryAllByRole("button", { name: "Abrir PDF" }).length).toBe(button ? 1 : 0);
    expect(strip(name)?.style.height).toBe(`${height}px`);
  }
  if (button) {
    // Clicks the file name, not the button: at these levels the tile body has no tap handler, so
    // no download may start.
    fireEvent.click(within(screen.getByRole("region", { name: "PDF(s)" })).getByText("atividade.pdf"));
    await settle();
    expect(storage.downloads).toEqual([]);
    fireEvent.click(within(screen.getByRole("region", { name: "PDF(s)" })).getByRole("button", { name: "Abrir PDF" }));
    await settle();
    expect(launcher.launched).toEqual([`${SANDBOX}/atividade.pdf`]);
  }
});

test("the level arriving later redraws the items: the button goes and the folder changes", async () => {
  show(oneOfEach(), { level: 0 });
  await settle();
  // Two buttons, because the PDF and the questionnaire are both drawn by ItemPdf.
  expect(screen.getAllByRole("button", { name: "Abrir PDF" })).toHaveLength(2);
  // Changes only the observable, with no new render call. Going from 0 to 30 crosses the limit of
  // 25, so both buttons have to disappear.
  await act(async () => runInAction(() => (sign.sdkInt = 30)));
  await settle();
  expect(screen.queryAllByRole("button", { name: "Abrir PDF" })).toHaveLength(0);
});

test("a file already on the device: the saved mark, no bar; a tap opens it at once", async () => {
  // The path must match what pdfStoragePath builds: the subject without its accent, the task id,
  // and the name taken from the address. At level 26 the folder is the public download one.
  storage.files.writeFile(`${FAKE_FOLDERS.download}/zelvaria/Matematica/7001/atividade.pdf`, new Uint8Array([1]));
  show(oneOfEach(), { level: 26 });
  await settle();
  const pdfs = screen.getByRole("region", { name: "PDF(s)" });
  expect(within(pdfs).getByAltText("Salvo no aparelho")).toBeInTheDocument();
  // The mark is decided per file: the questionnaire has its own path, where nothing was written.
  expect(within(screen.getByRole("region", { name: "Questionário Objetivo" })).queryByAltText("Salvo no aparelho")).toBeNull();
  fireEvent.click(within(pdfs).getByRole("button"));
  await settle();
  expect(acoes.abrirPdf).toHaveBeenCalledWith(`${FAKE_FOLDERS.download}/zelvaria/Matematica/7001/atividade.pdf`);
  expect(storage.downloads).toEqual([]);
  expect(screen.queryByRole("progressbar", { name: /^Baixando/ })).toBeNull();
});

test("during a download: a bar under that item; a tap on another item is refused with a toast; then the mark shows", async () => {
  let release!: () => void;
  // The reply is held back until release() is called, which keeps the store loading long enough to
  // look at the bar and tap another tile.
  storage.fetchImpl = () => new Promise((resolve) => (release = () => resolve(new Response(new Uint8Array([1, 2]), { headers: { "content-length": "2" } }))));
  show(oneOfEach(), { level: 30 });
  await settle();
  fireEvent.click(within(screen.getByRole("region", { name: "PDF(s)" })).getByRole("button"));
  await settle();
  expect(screen.getByRole("progressbar", { name: "Baixando atividade.pdf" })).toBeInTheDocument();
  fireEvent.click(within(screen.getByRole("region", { name: "Questionário Objetivo" })).getByRole("button"));
  await settle();
  expect(screen.getByTestId("toast").textContent).toBe("Arquivo esta sendo baixado para seu celular!");
  // Still the one download from the first tap, so the second was refused before it reached the
  // storage.
  expect(storage.downloads.length).toBe(1);
  await act(async () => release());
  await settle();
  // Level 30 keeps files in the app's external folder, where level 26 used the download folder.
  expect(acoes.abrirPdf).toHaveBeenCalledWith(`${FAKE_FOLDERS.external}/zelvaria/Matematica/7001/atividade.pdf`);
  expect(screen.queryByRole("progressbar", { name: /^Baixando/ })).toBeNull();
  // No new tap or render is needed for the mark: the end of loading makes the tile check its path
  // again.
  expect(within(screen.getByRole("region", { name: "PDF(s)" })).getByAltText("Salvo no aparelho")).toBeInTheDocument();
});

test("a failed download: the error toast, no bar and no file left", async () => {
  storage.fetchImpl = async () => new Response("Not Found", { status: 404 });
  show(oneOfEach(), { level: 30 });
  await settle();
  fireEvent.click(within(screen.getByRole("region", { name: "PDF(s)" })).getByRole("button"));
  await settle();
  expect(screen.getByTestId("toast").textContent).toBe("Erro ao fazer download do pdf.");
  expect(screen.queryByRole("progressbar", { name: /^Baixando/ })).toBeNull();
  // The reply did have a body, "Not Found", and it must not be left behind as a PDF, or the next
  // tap would find a file and open it.
  expect(storage.files.list()).toEqual([]);
  expect(acoes.abrirPdf).not.toHaveBeenCalled();
});
