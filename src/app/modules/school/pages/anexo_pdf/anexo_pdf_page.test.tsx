/*
 * Checks the PDF attachment page and its store against fakes for the viewer, sharing, analytics
 * and visit log. The shared variables are refilled before each test. `open` then mounts the page
 * on top of a task page and fills `kit`, so it has to run before the `click` and `mark` helpers,
 * which act through `kit`. It hands back the homework object, whose answer sheet the tests read to
 * see what the page wrote. What a test expects on leaving is read from `kit.result()`, which stays
 * undefined while the task page is still waiting.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { observable } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { openPage, recordingVisits, type PageKit } from "../../../../../../test_support/page_test_kit";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { LocalFile } from "../../../../../platform/files";
import { bind, pageRoute, usePage } from "../../../../../platform/modular";
import { PDF_VIEWER } from "../../../../../platform/pdf_viewer";
import { FakePdfViewer } from "../../../../../platform/pdf_viewer/fake";
import { SHARE } from "../../../../../platform/share";
import { FakeShareService } from "../../../../../platform/share/fake";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { DateTime } from "../../../../../shared/utils/date_time";
import { ToastHost, clearToastsForTests } from "../../../../../shared/utils/toasts";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { Anexo, Disciplina, RespostaTarefa, Tarefa } from "../../../../data/models";
import { closeAllDialogs, DialogHost } from "../../../../widgets/dialog_host";
import type { HomeworkController } from "../../controllers/homework_controller";
import type { LocalStorageLogZelvaria } from "../../../../data/db/local_storage_log_zelvaria";
import type { LogZelvaria } from "../../../../data/models/comuns/log_zelvaria";
import { VisitRecorder } from "../../visits/visit_recorder";
import { AnexoPdfController } from "./anexo_pdf_controller";
import { AnexoPdfPage, textoDoCompartilhamento } from "./anexo_pdf_page";

/**
 * The fake viewer prints this path and the share fake records it, so one constant proves that both
 * received the same file.
 */
const PATH = "/zelvaria/Matematica/7002/questionario.pdf";
const RESPONDER = "/home/school/disciplina/tarefa/responder";

let kit: PageKit;
let analytics: FakeAnalytics;
let visits: ReturnType<typeof recordingVisits>;
let viewer: FakePdfViewer;
let share: FakeShareService;
/**
 * Arguments the answer route was opened with; an empty list means that navigation never happened.
 */
let responderArgs: unknown[];

/**
 * The lesson date (9 March) and the creation date (1 March) differ so that a shared text shows
 * which one was used. The single answer of status 0 is what lets "Salvar" go through. `init` is
 * spread last, so a test can also override a field with null.
 */
function tarefa(init: Partial<Tarefa> = {}): Tarefa {
  return new Tarefa({
    id: 7002,
    qtdQuestoes: 3,
    qtdAlternativas: 4,
    disciplina: new Disciplina({ disciplinaId: 4, disciplinaDescricao: "Matemática" }),
    agendamento: DateTime.local(2026, 3, 9, 8),
    createdAt: DateTime.utc(2026, 3, 1, 12),
    respostas: [new RespostaTarefa({ id: 1, status: 0 })],
    ...init,
  });
}

/** The answer page, as far as this page cares: it closes with true after a send and false on its back. */
function ResponderStub() {
  // Popping from here must settle the result the task page waits for, because by then this stub
  // stands in the PDF page's place.
  const page = usePage();
  return (
    <div>
      <p>página de resposta</p>
      <button onClick={() => page.pop(true)}>Enviar</button>
      <button onClick={() => page.pop(false)}>Voltar da resposta</button>
    </div>
  );
}

async function open(task: Tarefa, anexo: Anexo | null, marks: number[] = [], recorder?: (homework: object) => VisitRecorder) {
  // The `false` overrides keep the four properties plain, so the page gets the very same task and
  // attachment objects. Only the marks array is observable, which is enough for the drawer to
  // redraw when a mark changes.
  const homework = observable(
    { tarefa: task, anexo, disciplinaPage: task.disciplina, gabaritoMarcado: observable.array(marks) },
    { tarefa: false, anexo: false, disciplinaPage: false, gabaritoMarcado: false },
  );
  // Toasts and alerts are raised by plain function calls outside the page's tree, so their hosts
  // must be mounted for the texts to appear in the document.
  render(<ToastHost />);
  render(<DialogHost />);
  // The PDF controller is built by hand around this homework object. The recorder is the logging
  // fake unless a test passes a factory, which receives the same homework object the page uses.
  kit = await openPage({
    binds: [
      bind(AnexoPdfController, () => new AnexoPdfController({} as AnoletivoController, homework as unknown as HomeworkController)),
      bind(AnalyticsService, () => new AnalyticsService(analytics)),
      bind(VisitRecorder, () => recorder?.(homework) ?? visits.recorder),
      bind(AnoletivoController, () => ({ anoLetivo: null }) as unknown as AnoletivoController),
      bind(PDF_VIEWER, () => viewer.load),
      bind(SHARE, () => share),
    ],
    path: "/home/school/disciplina/tarefa/anexo/pdf",
    page: () => <AnexoPdfPage title="AnexoPdf" file={new LocalFile(PATH)} />,
    routes: [
      pageRoute(RESPONDER, ({ argument }) => {
        // Each rendering of the route adds an entry, so an exact comparison of the list also
        // covers how often it was built.
        responderArgs.push(argument);
        return <ResponderStub />;
      }),
    ],
  });
  // The viewer component arrives through a promise. Waiting for the path means a test starts with
  // the document area already drawn.
  await waitFor(() => expect(screen.getByTestId("pdf-viewer")).toHaveTextContent(PATH));
  return homework;
}

/**
 * Type 6 turns the answer sheet on, provided the task has at least one question; the tests use
 * type 2 for a plain PDF.
 */
const questionario = () => new Anexo({ id: 80002, tipoArquivo: 6 });
const click = (name: string | RegExp) => kit.go(() => fireEvent.click(screen.getByRole("button", { name })));
/**
 * A role query skips elements hidden from accessibility, so a closed drawer gives null even if its
 * content is still mounted.
 */
const drawer = () => screen.queryByRole("heading", { name: "Marque o Gabarito" });
/**
 * `n` counts from 1 as on the screen, while the sheet counts from 0: `mark(1, "E")` ends up as
 * value 4 at index 0.
 */
const mark = (n: number, letter: string) =>
  kit.go(() => fireEvent.click(within(screen.getByRole("radiogroup", { name: `Questão ${n}` })).getByRole("radio", { name: `Questão ${n}, alternativa ${letter}` })));
/**
 * Matches only a text that is entirely digits and a percent sign. It gives null once every
 * question is marked, because "Salvar" then takes the percentage's place.
 */
const shownPercent = () => screen.queryByText(/^\d+%$/)?.textContent ?? null;

beforeEach(() => {
  // Keeps the page's debug output out of the test run; the test on document failures reads this
  // same spy.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  analytics = new FakeAnalytics();
  visits = recordingVisits();
  viewer = new FakePdfViewer();
  share = new FakeShareService();
  responderArgs = [];
});
afterEach(() => {
  kit.dispose();
  // Dialogs and toasts do not belong to the page, so they are cleared separately; a leftover text
  // could satisfy a later test's query.
  closeAllDialogs();
  clearToastsForTests();
  vi.restoreAllMocks();
});

describe("the two modes", () => {
  // The first row has three questions but the wrong attachment type, and the next two have the
  // right type but no questions, so each condition is seen to fail alone. The boolean is whether
  // the drawer is expected.
  test.each([
    ["a PDF", false, new Anexo({ id: 80001, tipoArquivo: 2 }), 3],
    ["a questionnaire without a question count", false, questionario(), null],
    ["a questionnaire of 0 questions", false, questionario(), 0],
    ["a questionnaire of 3 questions", true, questionario(), 3],
  ])("%s: drawer %s", async (_, drawn, anexo, qtdQuestoes) => {
    // Two earlier marks go in. With the drawer they become three entries of -1, one per question;
    // without it they must come out untouched.
    const homework = await open(tarefa({ qtdQuestoes }), anexo, [1, 2]);
    expect(screen.queryByRole("button", { name: "Abrir gabarito" }) !== null).toBe(drawn);
    expect(screen.getByRole("button", { name: "Compartilhar" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Ativ. Leitura" })).toBeInTheDocument();
    // The sheet is reset only when the drawer is offered.
    expect(homework.gabaritoMarcado.slice()).toEqual(drawn ? [-1, -1, -1] : [1, 2]);
  });
});

test("opening: the screen report, the visit, and a sheet reset even over earlier marks", async () => {
  // Three marks for three questions would be a finished sheet, so the 0% further down can only
  // come from the reset at opening.
  const homework = await open(tarefa(), questionario(), [0, 1, 2]);
  expect(analytics.records).toContainEqual({ kind: "screen", screenName: "anexo/pdf", screenClass: "AnexoPdf" });
  expect(visits.log).toEqual(["open anexo/pdf"]);
  expect(homework.gabaritoMarcado.slice()).toEqual([-1, -1, -1]);
  await click("Abrir gabarito");
  expect(drawer()).toBeInTheDocument();
  expect(screen.getByText("Marque as alternativa que responde corretamente as questões do pdf.")).toBeInTheDocument();
  expect(screen.getAllByRole("radiogroup")).toHaveLength(3);
  // Four alternatives on the task give the letters A to D.
  expect(within(screen.getByRole("radiogroup", { name: "Questão 1" })).getAllByRole("radio").map((r) => r.textContent)).toEqual(["A", "B", "C", "D"]);
  expect(shownPercent()).toBe("0%");
});

test("the drawer: marks go to the task store's sheet; the last one brings \"Salvar\"; its own button closes it", async () => {
  // Five alternatives are needed for the letter E to exist.
  const homework = await open(tarefa({ qtdAlternativas: 5 }), questionario());
  await click("Abrir gabarito");
  await mark(1, "E");
  await mark(2, "A");
  // Two of three questions is 66.67 percent, shown rounded.
  expect(shownPercent()).toBe("67%");
  await mark(3, "C");
  // The letters E, A and C are stored by position from 0, hence 4, 0 and 2.
  expect(homework.gabaritoMarcado.slice()).toEqual([4, 0, 2]);
  expect(shownPercent()).toBeNull();
  expect(screen.getByRole("button", { name: "Salvar" })).toBeInTheDocument();
  await click("Fechar gabarito");
  // The drawer leaves with a transition, so its disappearance has to be awaited.
  await waitFor(() => expect(drawer()).toBeNull());
  expect(homework.gabaritoMarcado.slice()).toEqual([4, 0, 2]);
});

/**
 * Needs a questionnaire of exactly three questions: "Salvar" can be pressed only after the last
 * one is marked, so the marks are made one after another before it.
 */
async function fillAndSave() {
  await click("Abrir gabarito");
  for (const n of [1, 2, 3]) await mark(n, "B");
  await click("Salvar");
}

describe("\"Salvar\" by the first answer's status", () => {
  test("status 0: the visit closes, the answer page takes this page's place, and a send gives the task page true", async () => {
    await open(tarefa(), questionario());
    await fillAndSave();
    // The visit is closed here by saving, not by a pop, since the page is replaced instead of
    // popped.
    expect(visits.log).toEqual(["open anexo/pdf", "close anexo/pdf"]);
    expect(screen.getByText("página de resposta")).toBeInTheDocument();
    // The page passes `viaLink: false`, which reaches the route as the bare value false.
    expect(responderArgs).toEqual([false]);
    // Two entries, not three: the PDF page has gone from the stack, so a pop on the answer page
    // lands directly on the task page.
    expect(kit.modular.mainStack.entries.map((e) => e.name)).toEqual(["/", RESPONDER]);
    // Replacing the page must not settle the task page's wait; only the answer page's own pop does
    // that.
    expect(kit.result()).toBeUndefined();
    await click("Enviar");
    expect(kit.result()).toEqual({ value: true });
  });

  test("status 0, then back on the answer page: the task page gets false", async () => {
    await open(tarefa(), questionario());
    await fillAndSave();
    await click("Voltar da resposta");
    expect(kit.result()).toEqual({ value: false });
    expect(screen.getByText("página de baixo")).toBeInTheDocument();
  });

  // Only the first answer counts. In the first row the second answer has status 0, yet saving is
  // still refused because the first has status 1.
  test.each([
    ["a first answer of status 1", [new RespostaTarefa({ id: 1, status: 1 }), new RespostaTarefa({ id: 2, status: 0 })]],
    ["no answer record", null],
    ["an empty answer list", []],
  ])("%s: the toast, and the page stays", async (_, respostas) => {
    await open(tarefa({ respostas }), questionario());
    await fillAndSave();
    expect(await screen.findByText("Não é possivel enviar nova resposta.")).toBeInTheDocument();
    expect(responderArgs).toEqual([]);
    // No close entry: a refused save leaves the visit running along with the page.
    expect(visits.log).toEqual(["open anexo/pdf"]);
    expect(kit.result()).toBeUndefined();
  });
});

describe("sharing", () => {
  // Both dates are written day first, so 9 March 2026 becomes 09/03/2026.
  test.each([
    ["with a lesson date, that date", tarefa(), "Matemática: 09/03/2026"],
    ["without one, the creation date", tarefa({ agendamento: null }), "Matemática: 01/03/2026"],
  ])("%s", async (_, task, text) => {
    await open(task, new Anexo({ id: 80001, tipoArquivo: 2 }));
    await click("Compartilhar");
    expect(share.offers).toEqual([{ kind: "file", path: PATH, text }]);
    expect(screen.queryByText("Compartilhamento de arquivo")).toBeNull();
  });

  // Only the first row reaches the share service, which refuses. The other two fail earlier
  // because no text can be built, so they need no refusal to give the same alert.
  test.each([
    ["the sheet cannot start", tarefa(), true],
    ["the task has no subject", tarefa({ disciplina: null }), false],
    ["the subject has no name", tarefa({ disciplina: new Disciplina({ disciplinaId: 4 }) }), false],
  ])("%s: the alert, nothing offered", async (_, task, refuse) => {
    share.refuse = refuse;
    await open(task, new Anexo({ id: 80001, tipoArquivo: 2 }));
    await click("Compartilhar");
    expect(await screen.findByText("Compartilhamento de arquivo")).toBeInTheDocument();
    expect(screen.getByText("Não foi possível compartilhar o arquivo!")).toBeInTheDocument();
    expect(share.offers).toEqual([]);
  });

  test("a share service that throws also gives the alert", async () => {
    // A rejected promise and a plain refusal must look alike to the user, so the page has to catch
    // the error instead of letting it escape.
    vi.spyOn(share, "shareFile").mockRejectedValue(new Error("no share"));
    await open(tarefa(), new Anexo({ id: 80001, tipoArquivo: 2 }));
    await click("Compartilhar");
    expect(await screen.findByText("Compartilhamento de arquivo")).toBeInTheDocument();
  });

  test("the text wants a subject name and a date", () => {
    // The subject is present here, so null comes from the lack of both dates.
    expect(textoDoCompartilhamento(tarefa({ agendamento: null, createdAt: null }))).toBeNull();
    expect(textoDoCompartilhamento(null)).toBeNull();
  });
});

test("the visit record carries the subject, the task and the attachment", async () => {
  const records: LogZelvaria[] = [];
  // Stands in for the log's storage with the one method this test needs, collecting the records in
  // memory.
  const box = { add: async (record: LogZelvaria) => void records.push(record) } as unknown as LocalStorageLogZelvaria;
  // The real recorder is used here. It takes the homework object made inside `open`, which is why
  // `open` accepts a factory and not a finished recorder.
  await open(tarefa(), questionario(), [], (homework) => new VisitRecorder({ anoLetivo: null, usuario: null } as unknown as AnoletivoController, homework as HomeworkController, box));
  await click("Voltar");
  // One row for the whole visit, with its end filled in by the time the page has closed.
  expect(records.map((r) => [r.pagina, r.disciplinaId, r.tarefaId, r.anexoId, r.fim !== null])).toEqual([["anexo/pdf", 4, 7002, 80002, true]]);
});

describe("leaving", () => {
  // Both ways settle the task page's wait, but the arrow gives an explicit false while the system
  // back gives undefined.
  test.each([
    ["the arrow: false", () => click("Voltar"), { value: false }],
    ["the system back: no result", () => kit.back(), { value: undefined }],
  ])("%s, with the visit closed once", async (_, leave, result) => {
    await open(tarefa(), questionario());
    await leave();
    expect(kit.result()).toEqual(result);
    expect(visits.log).toEqual(["open anexo/pdf", "close anexo/pdf"]);
  });
});

test("a document that fails, a page that fails and page changes only reach the log; page and file stay", async () => {
  const debug = vi.mocked(console.debug);
  await open(tarefa(), new Anexo({ id: 80001, tipoArquivo: 2 }));
  // The three calls drive the callbacks the page handed to the viewer: a page change, a page that
  // fails and a document that fails.
  await kit.go(() => viewer.changePage(1, 4));
  await kit.go(() => viewer.props?.onPageError?.(2, new Error("bad page")));
  await kit.go(() => viewer.fail(new Error("Invalid PDF structure.")));
  expect(debug).toHaveBeenCalledWith("page change: 1/4");
  expect(debug).toHaveBeenCalledWith("2: Error: bad page");
  expect(debug).toHaveBeenCalledWith("Error: Invalid PDF structure.");
  expect(screen.getByTestId("pdf-viewer")).toHaveTextContent(PATH);
  expect(screen.getByRole("button", { name: "Compartilhar" })).toBeInTheDocument();
  // Still undefined, so none of the three troubles closed the page.
  expect(kit.result()).toBeUndefined();
});

describe("the store", () => {
  // Builds the controller without a page, on a homework object holding just the two fields these
  // tests touch.
  const store = (task: Tarefa | null, marks: number[]) =>
    new AnexoPdfController({} as AnoletivoController, { tarefa: task, gabaritoMarcado: observable.array(marks) } as unknown as HomeworkController);

  test("counts, progress and its text form", () => {
    // A mark of -1 means unanswered, so two of the four count, and 2 / 4 gives 0.5.
    const s = store(tarefa({ qtdQuestoes: 4 }), [1, -1, 3, -1]);
    expect([s.qtdRespondidas, s.progresso]).toEqual([2, 0.5]);
    // The text ends with a line break and four spaces, which are part of the expected value.
    expect(s.toString()).toBe("isLoading: false,\nprogresso: 0.5,\nqtdRespondidas: 2\n    ");
    expect(s.setLoading(true)).toBe(true);
    expect(s.isLoading).toBe(true);
  });

  test("setGabarito replaces a question's mark and ignores questions the sheet does not have; updateProva resets", () => {
    const s = store(tarefa({ qtdQuestoes: 2 }), [-1, -1]);
    s.setGabarito(0, 1);
    // A second mark on question 0 overwrites the first, so 3 remains. Indexes 5 and -1 lie outside
    // the two-question sheet and change nothing, not even its length.
    s.setGabarito(0, 3);
    s.setGabarito(5, 2);
    s.setGabarito(-1, 2);
    expect(s.homework.gabaritoMarcado.slice()).toEqual([3, -1]);
    s.updateProva();
    expect(s.homework.gabaritoMarcado.slice()).toEqual([-1, -1]);
  });

  // The old mark is dropped because the sheet is rebuilt with no entries. Progress is then NaN and
  // not 0, which a caller showing it has to allow for.
  test("no task: an empty sheet and a progress that is not a number", () => {
    const s = store(null, [2]);
    s.updateProva();
    expect(s.homework.gabaritoMarcado.slice()).toEqual([]);
    expect(s.progresso).toBeNaN();
  });
});
