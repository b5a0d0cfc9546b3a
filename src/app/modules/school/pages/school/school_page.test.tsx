/*
 * Drives the whole `SchoolPage` with its real stores, replacing only the edges: the API gateway,
 * the device, the storage and the sign-in state. `open` renders the page and waits for its first
 * synchronisation; the tests then click and read the screen. Requests are logged in `sent` and
 * visited routes in `opened`, while the functions in `api` decide the replies. A spy on
 * `sincronizar` collects its promises in `syncs`, which lets `settled` wait for the page's own
 * calls.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { boxEngine } from "../../../../../platform/box";
import { DEVICE_INFO } from "../../../../../platform/device_info";
import { FakeDeviceInfo } from "../../../../../platform/device_info/fake";
import { DEVICE_STORAGE } from "../../../../../platform/device_storage";
import { FAKE_FOLDERS, FakeDeviceStorage } from "../../../../../platform/device_storage/fake";
import { LocalFile } from "../../../../../platform/files";
import { MemoryFileSystem } from "../../../../../platform/files/fake";
import { bind, pageRoute, usePage } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { setClockForTests } from "../../../../../shared/utils/clock";
import { DateTime } from "../../../../../shared/utils/date_time";
import { ToastHost, clearToastsForTests } from "../../../../../shared/utils/toasts";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { ApiRepository } from "../../../../data/api/api_repository";
import { ResponseModel } from "../../../../data/api/response_model";
import { LocalStorageLogZelvaria } from "../../../../data/db/local_storage_log_zelvaria";
import { LocalStorageTarefa } from "../../../../data/db/local_storage_tarefa";
import { AnoLetivo, AvaliacaoAlunoHibrido, LogZelvaria, Tarefa, Usuario } from "../../../../data/models";
import { installFakeStorage, removeFakeStorage } from "../../../../../../test_support/fake_storage";
import { openPage, type PageKit } from "../../../../../../test_support/page_test_kit";
import { AvaliacaoAlunoHibridoController } from "../../controllers/avaliacao_aluno_hibrido_controller";
import { HomeworkController } from "../../controllers/homework_controller";
import { SchoolController } from "./school_controller";
import { SchoolPage } from "./school_page";

type Json = Record<string, unknown>;
/**
 * `data` is what the gateway has already turned into models, or the error of a failed call.
 */
const reply = (status: number, data?: unknown) => Object.assign(new ResponseModel(), { status, message: "", data });

const disciplina = (id: number, nome: string) => ({ disciplina_id: id, disciplina_descricao: nome });
const answer = (status: number, nota: Json | null = null) => [{ id: 1, status, nota }];
/**
 * Ids 10 to 13 supply one task each to do, to resend, answered and graded. 14 is a televised
 * lesson already aired, 15 one still to air, and 16 has no answers. Hence 7 tasks in 5 subjects,
 * but only four of them counted.
 */
const TAREFAS: Json[] = [
  { id: 10, tipo_aula_id: 2, disciplina: disciplina(2, "Língua Portuguesa"), respostas: answer(0) },
  { id: 11, tipo_aula_id: 4, disciplina: disciplina(4, "Matemática"), respostas: answer(2) },
  { id: 12, tipo_aula_id: 2, disciplina: disciplina(2, "Língua Portuguesa"), respostas: answer(1) },
  { id: 13, tipo_aula_id: 3, disciplina: disciplina(4, "Matemática"), respostas: answer(1, { id: 5, nota: 8 }) },
  { id: 14, tipo_aula_id: 5, agendamento: "2026-03-09 08:00:00", disciplina: disciplina(6, "História"), respostas: answer(0) },
  { id: 15, tipo_aula_id: 6, agendamento: "2026-03-11 08:00:00", disciplina: disciplina(7, "Geografia"), respostas: answer(0) },
  { id: 16, tipo_aula_id: 2, disciplina: disciplina(99, "Robótica") },
];
/**
 * The record's id and the test's id differ by 100, so 3401 holds test 3301 and a mix-up of the two
 * would show.
 */
const prova = (id: number, descricao: string, pdf: string | null, questoes: number) => ({
  id, avaliacao_id: id - 100, avaliacao: { id: id - 100, descricao, tipo_s: pdf ? "Simulado" : "Prova", questoes, pdf },
});
/**
 * One test without a PDF, answered on screen, and one with it: the two ways a card can go.
 */
const PROVAS = [prova(3400, "Avaliação Diagnóstica", null, 6), prova(3401, "Simulado em PDF", "http://127.0.0.1:8787/files/prova.pdf", 5)];

let page: PageKit;
let storage: FakeDeviceStorage<MemoryFileSystem>;
let analytics: FakeAnalytics;
let opened: { path: string; argument: unknown }[];
let sent: string[];
/**
 * Looked up at each call, so a test can swap a reply after the page has opened.
 */
let api: { tarefas: () => Promise<ResponseModel>; provas: () => Promise<ResponseModel>; log: () => Promise<ResponseModel> };

/**
 * Shown for any route the page opens. It logs the route with its argument, and its button goes
 * back with the result false.
 */
function Opened({ path }: { path: string }) {
  const p = usePage();
  opened.push({ path, argument: p.argument });
  return <button onClick={() => p.pop(false)}>{`fechar ${path}`}</button>;
}

let syncs: Promise<unknown>[];

/** Until every sync the page started has settled (its toast shown) and the tests are loaded. */
async function settled() {
  // `allSettled` waits for every promise, even if one should reject. The tests' load needs the
  // separate wait below, because `sincronizar` starts it without including it in its result.
  await page.go(() => Promise.allSettled(syncs));
  await waitFor(() => expect(page.modular.get(AvaliacaoAlunoHibridoController).isLoading).toBe(false));
}

async function open({ signedIn = true }: { signedIn?: boolean } = {}) {
  // With `signedIn` false both the user and the school year are null, the state in which the
  // pupil's header is absent.
  const anoletivo = {
    usuario: signedIn ? Usuario.fromJson({ id: 1, relacionado: { id: 88123 } }) : null,
    anoLetivo: signedIn ? AnoLetivo.fromJson({ id: 99001, ano: 2026, turma: "6A1", escola_id: 412, escola: { id: 412, nome: "EEF Sample" }, aluno: { id: 88123, nome: "Ana" } }) : null,
    isLoading: false,
    sdkInt: 0,
  };
  // Each function logs its request before answering. A task request is logged as "tarefas desde"
  // when it carries a `since` value, which tells a later load from the first.
  const gateway = {
    callAvaliacaoAluno: () => (sent.push("provas"), api.provas()),
    callPushMinhasTarefas: (_a: unknown, since: unknown) => (sent.push(since ? "tarefas desde" : "tarefas"), api.tarefas()),
    callSincronizarLogZelvaria: () => (sent.push("visitas"), api.log()),
  };
  // Rendered apart from the page, so that toasts have somewhere to appear.
  render(<ToastHost />);
  page = await openPage({
    binds: [
      bind(AnoletivoController, () => anoletivo as unknown as AnoletivoController),
      bind(ApiRepository, () => gateway as unknown as ApiRepository),
      bind(AnalyticsService, () => new AnalyticsService(analytics)),
      bind(LocalStorageTarefa),
      bind(LocalStorageLogZelvaria),
      bind(HomeworkController),
      bind(AvaliacaoAlunoHibridoController),
      bind(SchoolController),
      bind(DEVICE_INFO, () => new FakeDeviceInfo({ isAndroid: false, sdkInt: 0, model: "Chromium" })),
      bind(DEVICE_STORAGE, () => storage),
    ],
    path: "/home/school",
    page: () => <SchoolPage />,
    routes: ["/home/school/disciplina", "/home/school/prova", "/home/school/provapdf"].map((path) => pageRoute(path, () => <Opened path={path} />)),
  });
  await settled();
}

beforeEach(() => {
  syncs = [];
  // Taken before the spy goes in; calling it through the prototype inside the replacement would
  // call the spy itself without end.
  const sincronizar = SchoolController.prototype.sincronizar;
  vi.spyOn(SchoolController.prototype, "sincronizar").mockImplementation(function (this: SchoolController, ...args) {
    // Runs the real method on the same store, so the spy only observes.
    const sync = sincronizar.apply(this, args);
    syncs.push(sync);
    return sync;
  });
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  installFakeStorage();
  // A new memory file system for each test keeps stored tasks and visits from leaking into the
  // next; `afterEach` closes the boxes.
  boxEngine.init("/docs", new MemoryFileSystem());
  // Between the two booking dates in `TAREFAS`, which makes lesson 14 past and lesson 15 future.
  setClockForTests(() => DateTime.local(2026, 3, 10, 12));
  storage = new FakeDeviceStorage(new MemoryFileSystem());
  analytics = new FakeAnalytics();
  opened = [];
  sent = [];
  api = {
    // Models are built anew on each call, so changes made to them by one load don't reach the
    // next.
    tarefas: async () => reply(200, TAREFAS.map((t) => Tarefa.fromJson(t))),
    provas: async () => reply(200, PROVAS.map((p) => AvaliacaoAlunoHibrido.fromJson(p))),
    log: async () => reply(200, []),
  };
  clearToastsForTests();
});
afterEach(async () => {
  page.dispose();
  await boxEngine.closeAll();
  removeFakeStorage();
  setClockForTests(null);
  vi.restoreAllMocks();
});

const text = () => document.body.textContent ?? "";
const toast = () => screen.getByRole("status").textContent;
const card = (name: RegExp) => screen.getByRole("button", { name });
const PDF_CARD = /Simulado em PDF/;
/**
 * The last span of each item is its text, the first child being the icon. The bar's segments carry
 * `data-categoria` too, but have no children and so add nothing.
 */
const statItems = () =>
  [...screen.getByRole("region", { name: "Estatísticas" }).querySelectorAll("[data-categoria] > span:last-child")].map((e) => e.textContent);
const tileCounts = (name: string) => [...screen.getByRole("button", { name }).querySelectorAll("[data-categoria] > span:last-child")].map((e) => e.textContent);
/**
 * Stores one visit from an hour before the fixed time, which gives the next synchronisation
 * something to upload.
 */
const addVisit = () => page.modular.get(LocalStorageLogZelvaria).add(new LogZelvaria({ pagina: "tarefa", inicio: DateTime.local(2026, 3, 10, 11) }));
const refresh = async () => {
  await page.go(() => fireEvent.click(screen.getByRole("button", { name: "Sincronizar" })));
  await settled();
};

describe("opening and refreshing", () => {
  test("opening loads tests, tasks and visits once each and shows no toast", async () => {
    await open();
    // No visit is stored yet, so the upload finds nothing pending and sends no request.
    expect(sent).toEqual(["provas", "tarefas"]);
    expect(analytics.records).toContainEqual({ kind: "screen", screenName: "escola", screenClass: "School" });
    expect(toast()).toBe("");
    expect(screen.getByRole("heading", { name: "Minha Escola" })).toBeInTheDocument();
    expect(text()).toContain("Aluno(a): Ana");
  });

  // visits pending, the visits' reply, the tasks' reply, toast
  test.each([
    ["accepted", true, reply(200, []), reply(200, []), "Sincronizado!"],
    ["nothing to send", false, reply(200, []), reply(200, []), "Sincronizado!"],
    ["refused", true, reply(500, "Erro"), reply(200, []), ""],
    ["tasks failed", false, reply(200, []), reply(500, "Erro"), ""],
  ])("refresh, visits %s", async (_, pending, logReply, taskReply, shown) => {
    await open();
    // Added after the opening, whose own synchronisation would otherwise have sent it.
    if (pending) await addVisit();
    api.log = async () => logReply;
    api.tarefas = async () => taskReply;
    setClockForTests(() => DateTime.local(2026, 3, 10, 12, 5));
    await refresh();
    // The opening's two requests are cut off, and the rest sorted because their order isn't the
    // point here. Visits are requested only when one is pending.
    expect(sent.slice(2).sort()).toEqual(["provas", "tarefas desde", ...(pending ? ["visitas"] : [])]);
    // A refused upload or a failed task load leaves the toast empty: the page then shows no
    // message at all, not an error.
    expect(toast()).toBe(shown);
  });

  test("an offline refresh keeps the tests shown", async () => {
    await open();
    api.provas = async () => reply(500, new TypeError("Failed to fetch"));
    await refresh();
    // The failed load leaves the earlier list in place, so both tests are still counted.
    expect(screen.getByRole("heading", { name: "Provas: (2)" })).toBeInTheDocument();
  });

  test("without a school year: no header, the page still opens", async () => {
    await open({ signedIn: false });
    expect(screen.getByRole("heading", { name: "Minha Escola" })).toBeInTheDocument();
    expect(screen.queryByText(/^Aluno\(a\)/)).toBeNull();
  });
});

describe("statistics and tiles", () => {
  test("the sentence, the four counts, the bar's segments and a tile per subject with its counts", async () => {
    await open();
    expect(text()).toContain("Você tem 7 aulas/atividades distribuídas em 5 disciplinas.");
    expect(statItems()).toEqual([" A fazer: 1", " Reenvio: 1", " Resp.: 1", " Corrigidas: 1"]);
    // Every count is 1 here, so none is filtered out and the segments follow the order of
    // `CATEGORIAS`.
    expect([...screen.getByTestId("barra-estatisticas").children].map((c) => c.getAttribute("data-categoria"))).toEqual([
      "naoRespondida",
      "reenvio",
      "respondida",
      "corrigidas",
    ]);
    // The tiles run from the last task to the first: 16, 15, 14, then 13 and 11 for Matemática,
    // then 12 and 10.
    expect(screen.getAllByRole("button", { name: /Língua|Matemática|História|Geografia|Robótica/ }).map((b) => b.getAttribute("aria-label"))).toEqual([
      "Robótica",
      "Geografia",
      "História",
      "Matemática",
      "Língua Portuguesa",
    ]);
    // The tiles pass an empty label, which leaves only blank, colon and count. The order is to do,
    // resend, answered, graded.
    expect(tileCounts("Língua Portuguesa")).toEqual([" : 1", " : 0", " : 1", " : 0"]);
    expect(tileCounts("Matemática")).toEqual([" : 0", " : 1", " : 0", " : 1"]);
    // An aired televised lesson waiting for the pupil raises the TV mark; one later than now does not.
    const tv = (name: string) => within(screen.getByRole("button", { name })).queryByTestId("aula-na-tv") !== null;
    expect([tv("História"), tv("Geografia"), tv("Robótica")]).toEqual([true, false, false]);
    // A subject whose only task has no answers still gets its tile, with four zeros.
    expect(tileCounts("Robótica")).toEqual([" : 0", " : 0", " : 0", " : 0"]);
  });

  test("no tasks and no tests: 0 in 0, four zero counts, the bar's blue alone, 'Sem tarefa', no tests strip", async () => {
    // Set before `open`, since the first load already uses these replies.
    api.tarefas = async () => reply(200, []);
    api.provas = async () => reply(200, []);
    await open();
    expect(text()).toContain("Você tem 0 aulas/atividades distribuídas em 0 disciplinas.");
    expect(statItems()).toEqual([" A fazer: 0", " Reenvio: 0", " Resp.: 0", " Corrigidas: 0"]);
    // With a total of 0 the bar has no segments, only its background.
    expect(screen.getByTestId("barra-estatisticas").children.length).toBe(0);
    expect(text()).toContain("Sem tarefa");
    expect(screen.queryByText(/^Provas/)).toBeNull();
  });

  test("a tile sets the subject on the task store and opens the subject page", async () => {
    await open();
    await page.go(() => fireEvent.click(screen.getByRole("button", { name: "Matemática" })));
    const homework = page.modular.get(HomeworkController);
    // The task list follows `disciplinaPage`: only Matemática's two tasks remain, 13 before 11.
    expect([homework.disciplinaPage?.disciplinaId, homework.tarefasBydisciplina.map((t) => t.id)]).toEqual([4, [13, 11]]);
    expect(opened.map((o) => o.path)).toEqual(["/home/school/disciplina"]);
  });
});

describe("a test card", () => {
  // Built from the documents folder because the device isn't Android, and from the record's id.
  const path = `${FAKE_FOLDERS.documents}/prova_3401`;

  test("its description, kind and questions", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "Provas: (2)" })).toBeInTheDocument();
    // `textContent` joins description, kind and question count without blanks between them.
    expect(card(PDF_CARD).textContent).toBe("Simulado em PDFSimulado5 questões");
    expect(card(PDF_CARD).querySelector("img")?.getAttribute("src")).toBe("/assets/images/ic_pdf.svg");
    expect(card(/Diagnóstica/).querySelector("img")?.getAttribute("src")).toBe("/assets/images/ic_album.svg");
  });

  test("a PDF test downloads with its bar on its own card, then opens; its return reloads the tests", async () => {
    let release!: () => void;
    // Holds the reply back until `release` is called, so the test can look at the card during the
    // download. The executor runs at once, which is why `release` is certain to be assigned.
    const held = new Promise<void>((r) => (release = r));
    storage.fetchImpl = async () => {
      await held;
      return new Response(new Uint8Array([37, 80, 68, 70]), { headers: { "content-length": "4" } });
    };
    await open();
    await page.go(() => fireEvent.click(card(PDF_CARD)));
    // The bar belongs to the tapped card, not to every card that has a PDF.
    expect(within(card(PDF_CARD)).getByText("Sincronizando...")).toBeInTheDocument();
    expect(within(card(/Diagnóstica/)).queryByText("Sincronizando...")).toBeNull();
    // Taps while the download runs, on this card or another, are ignored.
    await page.go(() => fireEvent.click(card(/Diagnóstica/)));
    await page.go(() => fireEvent.click(card(PDF_CARD)));
    // Still the PDF test, so the tap on the other card didn't replace the selected one.
    expect(page.modular.get(AvaliacaoAlunoHibridoController).prova?.id).toBe(3401);
    await page.go(() => release());
    // The exact list also proves that the ignored taps opened nothing later on.
    await waitFor(() => expect(opened).toEqual([{ path: "/home/school/provapdf", argument: new LocalFile(path) }]));
    expect(storage.downloads.map((d) => d.path)).toEqual([path]);
    await page.go(() => fireEvent.click(screen.getByRole("button", { name: "fechar /home/school/provapdf" })));
    // One load from the opening and one from the return, although the page was closed with the
    // result false.
    await waitFor(() => expect(sent.filter((s) => s === "provas").length).toBe(2));
  });

  test.each([
    ["404", () => new Response("Not Found", { status: 404 })],
    ["a transport failure", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("%s: 'Erro ao fazer download do pdf.' and nothing opened", async (_, failure) => {
    storage.fetchImpl = async () => failure();
    await open();
    await page.go(() => fireEvent.click(card(PDF_CARD)));
    // `downloadPDF` turns both failures into `ProvaDownloadError`, whose message becomes the
    // toast.
    await waitFor(() => expect(toast()).toBe("Erro ao fazer download do pdf."));
    expect(opened).toEqual([]);
    // The bar must also go after a failure, or the card would look busy for good.
    expect(within(card(PDF_CARD)).queryByText("Sincronizando...")).toBeNull();
  });

  test("a PDF kept from before opens at once", async () => {
    // One byte is enough: only the file's existence is checked, not its content.
    storage.files.writeFile(path, new Uint8Array([1]));
    await open();
    await page.go(() => fireEvent.click(card(PDF_CARD)));
    await waitFor(() => expect(opened.map((o) => o.path)).toEqual(["/home/school/provapdf"]));
    expect(storage.downloads.length).toBe(0);
  });

  test("an on-screen test opens its page, and its return reloads the tests", async () => {
    await open();
    await page.go(() => fireEvent.click(card(/Diagnóstica/)));
    expect(opened.map((o) => o.path)).toEqual(["/home/school/prova"]);
    // The record is set on the tests' store, and its id is the outer 3400, not the inner 3300.
    expect(page.modular.get(AvaliacaoAlunoHibridoController).prova?.id).toBe(3400);
    await page.go(() => fireEvent.click(screen.getByRole("button", { name: "fechar /home/school/prova" })));
    await waitFor(() => expect(sent.filter((s) => s === "provas").length).toBe(2));
  });
});
