/*
 * Runs the PDF test page against a fake viewer, in-memory storage, a movable clock and a stubbed
 * send. beforeEach rebuilds the module-level state, and open() then binds it into the page, so a
 * test sets up its reply first and opens afterwards. The sheet array is the very one the stubbed
 * HomeworkController exposes, which lets tests read marks without going through the screen. Exits
 * are checked by the popped result together with the visit log.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { observable } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { DEVICE_STORAGE } from "../../../../../platform/device_storage";
import { FakeDeviceStorage } from "../../../../../platform/device_storage/fake";
import { LocalFile } from "../../../../../platform/files";
import { MemoryFileSystem } from "../../../../../platform/files/fake";
import { bind } from "../../../../../platform/modular";
import { PDF_VIEWER } from "../../../../../platform/pdf_viewer";
import { FakePdfViewer } from "../../../../../platform/pdf_viewer/fake";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { clock, setClockForTests } from "../../../../../shared/utils/clock";
import { DateTime, Duration } from "../../../../../shared/utils/date_time";
import { ToastHost, clearToastsForTests } from "../../../../../shared/utils/toasts";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { AvaliacaoAlunoHibrido } from "../../../../data/models/avaliacao/avaliacao_aluno_hibrido";
import { Prova } from "../../../../data/models/avaliacao/prova";
import { openPage, recordingVisits, type PageKit } from "../../../../../../test_support/page_test_kit";
import { AvaliacaoAlunoHibridoController } from "../../controllers/avaliacao_aluno_hibrido_controller";
import { HomeworkController } from "../../controllers/homework_controller";
import { VisitRecorder } from "../../visits/visit_recorder";
import { ProvaPdfController } from "./prova_pdf_controller";
import { ProvaPdfPage } from "./prova_pdf_page";

type Reply = { status: number; message: string | null };
/**
 * The same path is written to storage in beforeEach, handed to the page, and checked again after
 * the deletion.
 */
const PATH = "/docs/prova_1";
let kit: PageKit;
let visits: ReturnType<typeof recordingVisits>;
let viewer: FakePdfViewer;
let storage: FakeDeviceStorage<MemoryFileSystem>;
let sheet: number[];
/**
 * The test clock reads this variable on each call, so assigning a new value moves time for a page
 * that is already open.
 */
let now: DateTime;
let send: ReturnType<typeof vi.fn<(sheet: number[]) => Promise<Reply>>>;

/**
 * Call it once per test, after send has its reply; the overrides are spread last and so win over
 * the default id and description.
 */
async function open(avaliacao: Partial<Prova>) {
  const avaliacoes = { prova: new AvaliacaoAlunoHibrido({ id: 1, avaliacaoId: 50, avaliacao: new Prova({ id: 90, descricao: "Simulado de Matemática", ...avaliacao }) }), sendAvaliacao: send };
  const recorder = {
    // Puts a start time from the test clock on the visit, so that moving now later gives an exact
    // duration in the result dialog.
    open: (pagina: string) => Object.assign(visits.recorder.open(pagina as never), { inicio: clock.now() }),
    close: visits.recorder.close,
  };
  kit = await openPage({
    binds: [
      bind(ProvaPdfController),
      bind(AnoletivoController, () => ({}) as AnoletivoController),
      bind(HomeworkController, () => ({ gabaritoMarcado: sheet }) as unknown as HomeworkController),
      bind(AvaliacaoAlunoHibridoController, () => avaliacoes as unknown as AvaliacaoAlunoHibridoController),
      bind(AnalyticsService, () => new AnalyticsService(new FakeAnalytics())),
      bind(VisitRecorder, () => recorder as unknown as VisitRecorder),
      bind(PDF_VIEWER, () => viewer.load),
      bind(DEVICE_STORAGE, () => storage),
    ],
    path: "/home/school/provapdf",
    page: () => <ProvaPdfPage file={new LocalFile(PATH)} />,
  });
}

const click = (name: string | RegExp) => kit.go(() => fireEvent.click(screen.getByRole("button", { name })));
/**
 * Gives null when no dialog is shown, so that absence can be asserted as well as presence.
 */
const dialog = () => screen.queryByRole("dialog");
/**
 * Questions count from 1 here, as in the page's labels, while the sheet counts from 0: row(1)
 * shows sheet[0].
 */
const row = (n: number) => within(screen.getByRole("group", { name: `Questão ${n}` }));
const mark = (n: number, letter: string) => kit.go(() => fireEvent.click(row(n).getByRole("button", { name: `Questão ${n} alternativa ${letter}` })));

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  now = DateTime.local(2026, 3, 11, 9);
  setClockForTests(() => now);
  visits = recordingVisits();
  viewer = new FakePdfViewer();
  storage = new FakeDeviceStorage(new MemoryFileSystem());
  await storage.files.mkdir("/docs");
  // The file has to exist beforehand, or its absence after a viewer error would prove nothing.
  const handle = await storage.files.open(PATH);
  await handle.write(new Uint8Array([1, 2, 3]), 0);
  await handle.close();
  // Starts with leftover marks, and with three entries where the tests open other question counts,
  // so a missing reset would show in both length and values.
  sheet = observable.array([2, 2, 2]);
  send = vi.fn(async () => ({ status: 200, message: "OK" }));
});
// The clock, the toasts and the console spies are global to the module or process, so they are put
// back before the next test.
afterEach(() => {
  kit.dispose();
  clearToastsForTests();
  setClockForTests(null);
  vi.restoreAllMocks();
});

test("opens the file in the viewer and resets the shared sheet", async () => {
  await open({ questoes: 4 });
  expect(screen.getByTestId("pdf-viewer").textContent).toBe(PATH);
  // Four questions replace the three old entries: the length follows the test and no 2 survives.
  expect([...sheet]).toEqual([-1, -1, -1, -1]);
  expect(screen.getByRole("heading", { name: "Simulado de Matemática" })).toBeTruthy();
});

// A null count falls back to four letters.
test.each([
  [4, ["A", "B", "C", "D"]],
  [5, ["A", "B", "C", "D", "E"]],
  [null, ["A", "B", "C", "D"]],
])("num_alternativas %s gives the bubbles %j", async (num, letters) => {
  await open({ questoes: 2, numAlternativas: num });
  await click("Abrir gabarito");
  expect(row(1).getAllByRole("button").map((b) => b.textContent)).toEqual(letters);
});

test("the foot: the percentage until every row is marked, then Salvar; marks survive closing the drawer", async () => {
  await open({ questoes: 4 });
  await click("Abrir gabarito");
  await mark(1, "B");
  // One mark out of four questions is 0.25, shown as 25%.
  expect(screen.getByText("25%")).toBeTruthy();
  await mark(1, "B");
  await mark(1, "C");
  // Only the last choice for question 1 remains: C is index 2, and the other rows are still -1.
  expect([...sheet]).toEqual([2, -1, -1, -1]);
  await click("Fechar gabarito");
  // While the modal drawer is open, the rest of the page is hidden from role queries, so finding
  // this button again shows that the drawer has closed.
  await waitFor(() => expect(screen.getByRole("button", { name: "Abrir gabarito" })).toBeTruthy());
  await click("Abrir gabarito");
  expect(row(1).getByRole("button", { name: "Questão 1 alternativa C" }).getAttribute("aria-pressed")).toBe("true");
  await mark(2, "A");
  await mark(3, "A");
  // Three of four marks are not enough; the button appears only with the fourth.
  expect(screen.queryByRole("button", { name: "Salvar" })).toBeNull();
  await mark(4, "D");
  expect(screen.getByRole("button", { name: "Salvar" })).toBeTruthy();
});

// Zero marks equal zero questions here, so equality alone would wrongly count the sheet as
// complete.
test("with no questions the foot reads 0% and nothing can be sent", async () => {
  await open({ questoes: 0 });
  await click("Abrir gabarito");
  expect(screen.getByText("0%")).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Salvar" })).toBeNull();
});

describe("sending", () => {
  // Needs a page opened with two questions and five alternatives, since it marks E on the first
  // row. It ends after the second Salvar, with the result dialog ready to inspect.
  const sendAll = async () => {
    await click("Abrir gabarito");
    await mark(1, "E");
    await mark(2, "A");
    await click("Salvar");
    expect(within(dialog()!).getByText("Confirmar Gabarito")).toBeTruthy();
    // Moves the clock by 303 seconds, given in microseconds, before the send; the page reads the
    // end time once the reply is in, so the dialog shows 5 minutes and 3 seconds.
    now = now.add(Duration.fromMicroseconds((5 * 60 + 3) * 1e6));
    // Searches inside the dialog because the foot of the drawer has a button with the same name.
    await kit.go(() => fireEvent.click(within(dialog()!).getByRole("button", { name: "Salvar" })));
  };

  // A status other than 200 and a rejected promise must end in the same error title.
  test.each<[string, () => Promise<Reply>, string]>([
    ["a success", async () => ({ status: 200, message: "OK" }), "Respostas enviadas com sucesso!"],
    ["a refusal", async () => ({ status: 422, message: "Prova encerrada" }), "Ops! Ocorreu um erro ao enviar suas respostas, por favor tente novamente."],
    ["a thrown send", async () => Promise.reject(new Error("falhou")), "Ops! Ocorreu um erro ao enviar suas respostas, por favor tente novamente."],
  ])("%s: the result dialog with the time, then Fechar closes with true", async (_, reply, title) => {
    send.mockImplementationOnce(reply);
    await open({ questoes: 2, numAlternativas: 5 });
    await sendAll();
    // Checks for exactly one call, with E sent as 4 and A as 0.
    expect(send.mock.calls).toEqual([[[4, 0]]]);
    expect(within(dialog()!).getByText(title)).toBeTruthy();
    expect(within(dialog()!).getByText("Você fez a prova em 00 hora(s), 05 minuto(s) e 03 segundo(s).")).toBeTruthy();
    // The server's own message is not shown to the student, even on a refusal.
    expect(screen.queryByText("Prova encerrada")).toBeNull();
    await click("Fechar");
    // The result is true after a failed send too: it tells that the sending step was finished, not
    // that it succeeded.
    expect(kit.result()).toEqual({ value: true });
    expect(visits.log).toEqual(["open responder/prova_pdf", "close responder/prova_pdf"]);
  });

  // The first Fechar only dismisses the confirmation, so the page stays open with its mark.
  test("Fechar on the confirmation sends nothing", async () => {
    await open({ questoes: 1 });
    await click("Abrir gabarito");
    await mark(1, "A");
    await click("Salvar");
    await click("Fechar");
    expect(send).not.toHaveBeenCalled();
    await waitFor(() => expect(dialog()).toBeNull());
  });
});

describe("leaving", () => {
  test.each([
    ["the arrow gives false", () => kit.go(() => fireEvent.click(screen.getByRole("button", { name: /voltar/i }))), false],
    ["the system back gives no result", () => kit.back(), undefined],
  ])("%s", async (_, leave, value) => {
    await open({ questoes: 2 });
    await leave();
    // Both ways out pop the page, so a result object exists even when its value is undefined.
    expect(kit.result()).toEqual({ value });
    expect(visits.log).toEqual(["open responder/prova_pdf", "close responder/prova_pdf"]);
  });

  test("a broken document: toast, the file deleted, closed without a result", async () => {
    await open({ questoes: 2 });
    // The page only queues the toast; a host has to be rendered for its text to reach the screen.
    render(<ToastHost />);
    await kit.go(() => viewer.fail());
    expect(screen.getByRole("status").textContent).toBe("Reinicie download do pdf");
    expect(await storage.files.exists(PATH)).toBe(false);
    expect(kit.result()).toEqual({ value: undefined });
    expect(visits.log).toEqual(["open responder/prova_pdf", "close responder/prova_pdf"]);
  });

  test("page changes only reach the log", async () => {
    await open({ questoes: 2 });
    await kit.go(() => viewer.changePage(1, 3));
    expect(console.debug).toHaveBeenCalledWith("page change: 1/3");
    // Undefined in place of a result object means that the page has not been popped.
    expect(kit.result()).toBeUndefined();
  });
});
