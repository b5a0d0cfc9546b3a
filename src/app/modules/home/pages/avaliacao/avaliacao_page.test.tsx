/*
 * Drives the assessment list and the score page together through real routes and the real
 * controller, with the gateway replaced by in-memory mocks. Each test supplies the reply for the
 * list, while subjects and answers come from one fixed table, so an expected score can be worked
 * out by hand. Helpers read the screen by role and label and wait out the chained loads before
 * anything is compared. Opening a page sets the shared kit, which the clean-up after each test
 * relies on.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installFakeStorage, removeFakeStorage } from "../../../../../../test_support/fake_storage";
import { openPage, pageUser, reply, type PageKit } from "../../../../../../test_support/record_pages_test_kit";
import { memoryBoxesForEachTest } from "../../../../../../test_support/store_test_home";
import { RouteArgument, bind } from "../../../../../platform/modular";
import { settings } from "../../../../../shared/values/settings";
import { clearToastsForTests } from "../../../../../shared/utils/toasts";
import type { ApiRepository } from "../../../../data/api/api_repository";
import type { ResponseModel } from "../../../../data/api/response_model";
import { DisciplinaAva, Prova, Resposta, RespostaValue, type Usuario } from "../../../../data/models";
import { AvaliacaoController } from "./avaliacao_controller";
import { AvaliacaoNotaPage } from "./avaliacao_nota_page";
import { AvaliacaoPage } from "./avaliacao_page";

memoryBoxesForEachTest();

let kit: PageKit;
/**
 * Set by open() for each test; the list mock calls through it, so one mock can give a different
 * reply every time.
 */
let provas: () => Promise<ResponseModel>;

// Assessment 1 has Português and Matemática, assessment 2 Ciências; each subject's right answers out of 4.
const SUBJECTS: Record<number, [number, string, number][]> = {
  1: [
    [10, "Português", 3],
    [11, "Matemática", 1],
  ],
  2: [[12, "Ciências", 4]],
};
/**
 * Questions 1 up to the given number are right, the rest wrong. With 3 of 4 right the score is
 * 7.5, shown as 7,5.
 */
const answers = (certas: number) =>
  new Resposta({ respostas: new Map([1, 2, 3, 4].map((q) => [String(q), new RespostaValue({ valor: q <= certas ? 1 : 0 })])) });

const api = {
  callAvaliacao: vi.fn(() => provas()),
  callDisciplinasAvaliacao: vi.fn(async (_a: unknown, _e: unknown, id: number) =>
    reply(200, (SUBJECTS[id] ?? []).map(([sid, descricao]) => new DisciplinaAva({ id: sid, descricao }))),
  ),
  callPushRespostaAluno: vi.fn(async (_a: unknown, _e: unknown, avaliacaoId: number, disciplinaId: number) => {
    // The subject is looked up within its assessment. Asking for assessment 2 with subject 10
    // finds nothing and gets a reply without answers, so a mix-up of ids cannot pass unnoticed.
    const subject = (SUBJECTS[avaliacaoId] ?? []).find(([sid]) => sid === disciplinaId);
    return subject ? reply(200, answers(subject[2])) : reply(500, "sem respostas");
  }),
} as unknown as ApiRepository;

/**
 * The third entry has no type and must appear among the regular assessments. Two dates come
 * without a time and are shown with 00:00; the middle one carries 14:30.
 */
const LIST = [
  Prova.fromJson({ id: 1, descricao: "Bimestral 1", tipo: 1, dataaplicacao: "2026-05-04" }),
  Prova.fromJson({ id: 5, descricao: "Simulado ENEM", tipo: 3, dataaplicacao: "2026-06-02 14:30:00" }),
  Prova.fromJson({ id: 2, descricao: "Diagnóstica", dataaplicacao: "2026-08-20" }),
];

/**
 * Leaving out the account gives the sample pupil; null has to be passed on purpose to open the
 * page without one.
 */
async function open(list: () => Promise<ResponseModel>, usuario: Usuario | null = pageUser()) {
  // Assigned before the page opens, because the list mock calls this function as soon as the page
  // asks for its data.
  provas = list;
  kit = await openPage("/home/avaliacao", {
    api,
    usuario,
    binds: [bind(AvaliacaoController)],
    routes: [
      { path: "/home/avaliacao", title: "Avaliacao", build: ({ title }) => <AvaliacaoPage title={title} /> },
      {
        path: "/home/avaliacao/nota",
        title: "AvaliacaoNota",
        // The assessment travels as a route argument; it is optional, as the score page can also
        // fall back on the one in the store.
        build: (args) => <AvaliacaoNotaPage title={args.title} prova={RouteArgument.optionalInstance(args, Prova)} />,
      },
    ],
  });
}

/**
 * Limits the queries to the tab in view, so a card of the other tab is not counted.
 */
const panel = () => screen.getAllByRole("tabpanel").find((p) => !p.hidden)!;
/**
 * The queryAll form gives an empty array where getAll would throw, so a test can also expect that
 * there are no cards.
 */
const cardTitles = () => within(panel()).queryAllByRole("heading", { level: 2 }).map((h) => h.textContent);
const score = () => screen.getByLabelText("Nota").textContent;
const tiles = () => within(screen.getByRole("group", { name: "Disciplinas" })).queryAllByRole("button");
/**
 * Returns a list rather than one name, so that no highlight or two at once would fail the
 * comparison.
 */
const chosen = () => tiles().filter((t) => t.getAttribute("aria-pressed") === "true").map((t) => t.textContent);

async function openScore(title: string) {
  fireEvent.click(within(panel()).getByRole("button", { name: title }));
  await screen.findByLabelText("Nota");
  // Subjects and answers load one after the other, and each load swaps the page for the progress
  // indicator. Seeing the score once is therefore not enough; the indicator has to be gone too.
  await waitFor(() => expect(screen.queryByRole("progressbar", { name: "Carregando" })).toBeNull());
}

async function back() {
  // The list page stays in the document beneath the score page, so the last back button is the one
  // on top.
  fireEvent.click(screen.getAllByRole("button", { name: "Voltar" }).at(-1)!);
  await waitFor(() => expect(screen.queryByLabelText("Nota")).toBeNull());
}

beforeEach(() => {
  // Failed loads are logged with console.debug; this keeps the test output quiet.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  installFakeStorage();
  // Clears the recorded calls but keeps the implementation, which all tests share.
  vi.mocked(api.callPushRespostaAluno).mockClear();
});
afterEach(() => {
  // The pages are unmounted first, so none is still on screen when the modular they take their
  // stores from is disposed.
  cleanup();
  kit.modular.dispose();
  act(() => clearToastsForTests());
  removeFakeStorage();
});

describe("the list", () => {
  test("regular assessments and simulated tests in their tabs, with the date they were given; the screen view", async () => {
    await open(async () => reply(200, LIST));
    expect(screen.getByText("Avaliacões")).toBeInTheDocument();
    await waitFor(() => expect(cardTitles()).toEqual(["Bimestral 1", "Diagnóstica"]));
    expect(within(panel()).getAllByText("Avaliação")).toHaveLength(2);
    // The label and the date are separate nodes, so the parent's text is read to compare the whole
    // line, including the two spaces before the time.
    expect(within(panel()).getAllByText(/Criada em/).map((t) => t.parentElement!.textContent)).toEqual([
      "Criada em 04/05/2026  00:00",
      "Criada em 20/08/2026  00:00",
    ]);
    fireEvent.click(screen.getByRole("tab", { name: "Simulados" }));
    expect(cardTitles()).toEqual(["Simulado ENEM"]);
    expect(within(panel()).getByText("Simulado")).toBeInTheDocument();
    expect(within(panel()).getByText(/Criada em/).parentElement!.textContent).toBe("Criada em 02/06/2026  14:30");
    expect(kit.screens()).toContainEqual(["avaliacao", "Avaliacao"]);
  });

  test("no assessments: each tab says so", async () => {
    // One empty reply feeds both tabs, as each is a filtered view of the same list.
    await open(async () => reply(200, []));
    expect(await screen.findByText("Não há Avaliação realizado este ano")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("tab", { name: "Simulados" }));
    expect(screen.getByText("Não há Simulado realizado este ano")).toBeInTheDocument();
  });

  test("a failed load: the red toast, and neither list nor empty text", async () => {
    // The data is an Error and not an array, so the controller rejects. That is a third state
    // beside "cards" and "none this year", and the page must show neither of those.
    await open(async () => reply(500, new Error("rede")));
    expect(await screen.findByText("Ops! Não foi possível retornar os dados!")).toBeInTheDocument();
    expect(screen.queryByText("Não há Avaliação realizado este ano")).toBeNull();
    expect(cardTitles()).toEqual([]);
  });
});

describe("the score screen", () => {
  test("opens on the first subject with its score; the pupil header; a tap moves score and highlight", async () => {
    await open(async () => reply(200, LIST));
    await screen.findByText("Bimestral 1");
    await openScore("Bimestral 1");
    expect(tiles().map((t) => t.textContent)).toEqual(["Português", "Matemática"]);
    expect(chosen()).toEqual(["Português"]);
    // Português has 3 of 4 right.
    expect(score()).toBe("7,5");
    expect(screen.getByText("ANA CLARA SOUZA")).toBeInTheDocument();
    expect(screen.getByText("Matricula: 88123")).toBeInTheDocument();
    expect(screen.getByText("6A1")).toBeInTheDocument();
    // The sample pupil has no photo, so the placeholder is used although the alternative text
    // still carries the name.
    expect(screen.getByRole("img", { name: "Foto de ANA CLARA SOUZA" })).toHaveAttribute("src", settings().placeholderPicture);
    expect(kit.screens()).toContainEqual(["avaliacaoNota", "AvaliacaoNota"]);

    fireEvent.click(screen.getByRole("button", { name: "Matemática" }));
    // The score leaves the page while the answers load; waitFor retries until it is back with 1 of
    // 4 right.
    await waitFor(() => expect(score()).toBe("2,5"));
    expect(chosen()).toEqual(["Matemática"]);
  });

  test("two assessments opened one after the other from one list each show their own subjects and score", async () => {
    await open(async () => reply(200, LIST));
    await screen.findByText("Bimestral 1");
    await openScore("Bimestral 1");
    // Leaves the second tile highlighted before going back. If that index survived, the next
    // assessment, which has a single subject, would open with no tile highlighted.
    fireEvent.click(screen.getByRole("button", { name: "Matemática" }));
    await waitFor(() => expect(score()).toBe("2,5"));
    await back();
    await openScore("Diagnóstica");
    expect(tiles().map((t) => t.textContent)).toEqual(["Ciências"]);
    expect(chosen()).toEqual(["Ciências"]);
    expect(score()).toBe("10,0");
    await back();
    await openScore("Bimestral 1");
    // Opening the first assessment again starts over at its first subject instead of the
    // Matemática tile left highlighted earlier.
    expect(chosen()).toEqual(["Português"]);
    expect(score()).toBe("7,5");
  });

  test("the busy page while loading: white, no header", async () => {
    let release!: (r: ResponseModel) => void;
    // Holds back just the next subjects request; release is assigned when the page makes it, so it
    // must not be called before the progress indicator is seen.
    vi.mocked(api.callDisciplinasAvaliacao).mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    await open(async () => reply(200, LIST));
    await screen.findByText("Bimestral 1");
    // Clicks the card itself instead of using openScore, which would wait for the load this test
    // is holding open.
    fireEvent.click(within(panel()).getByText("Bimestral 1").closest("article")!);
    expect(await screen.findByRole("progressbar", { name: "Carregando" })).toBeInTheDocument();
    // The one title found belongs to the list page underneath; a header on the busy page would
    // make it two.
    expect(screen.getAllByText("Avaliacões")).toHaveLength(1);
    // Once the subjects arrive, the answers come from the ordinary mock: subject 10 of assessment
    // 1 has 3 of 4 right.
    await act(async () => release(reply(200, [new DisciplinaAva({ id: 10, descricao: "Português" })])));
    await waitFor(() => expect(score()).toBe("7,5"));
  });

  test("without an account: the placeholder photo and empty pupil lines", async () => {
    // The mocks ignore the pupil and school ids, so subjects and score still load, and the header
    // is what differs.
    await open(async () => reply(200, LIST), null);
    await screen.findByText("Bimestral 1");
    await openScore("Bimestral 1");
    expect(screen.getByRole("img", { name: "Foto do aluno" })).toHaveAttribute("src", settings().placeholderPicture);
    expect(screen.queryByText(/Matricula/)).toBeNull();
  });
});
