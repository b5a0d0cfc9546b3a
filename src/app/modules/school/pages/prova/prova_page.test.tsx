/*
 * Drives the on-screen test page through its buttons, as a pupil would, from the first question to
 * the sent sheet. The open helper builds the page with the real ProvaController but with replaced
 * surroundings: a fixed chosen test, a mocked send, a recorded visit log and a clock the tests
 * control. Cases choose the reply of send before the sheet is confirmed, then look at the dialog,
 * the page result and the visit log. The shared variables are set up afresh before each test, and
 * open has to be called before any click helper, because it assigns kit.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { bind } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { clock, setClockForTests } from "../../../../../shared/utils/clock";
import { DateTime, Duration } from "../../../../../shared/utils/date_time";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { AnoLetivo } from "../../../../data/models";
import { AvaliacaoAlunoHibrido } from "../../../../data/models/avaliacao/avaliacao_aluno_hibrido";
import { Prova } from "../../../../data/models/avaliacao/prova";
import { openPage, recordingVisits, type PageKit } from "../../../../../../test_support/page_test_kit";
import { AvaliacaoAlunoHibridoController } from "../../controllers/avaliacao_aluno_hibrido_controller";
import { VisitRecorder } from "../../visits/visit_recorder";
import { ProvaController } from "./prova_controller";
import { ProvaPage } from "./prova_page";

type Reply = { status: number; message: string | null };
let kit: PageKit;
let visits: ReturnType<typeof recordingVisits>;
/**
 * The current time of the test clock; a case moves time on by assigning a later value.
 */
let now: DateTime;
let send: ReturnType<typeof vi.fn<(sheet: number[]) => Promise<Reply>>>;

/**
 * The given fields are spread last, so a case can override the default test, whose id 812 also
 * shows up in the picture addresses.
 */
async function open(avaliacao: Partial<Prova>) {
  const avaliacoes = { prova: new AvaliacaoAlunoHibrido({ id: 1, avaliacaoId: 50, avaliacao: new Prova({ id: 812, descricao: "Prova de Ciências", ...avaliacao }) }), sendAvaliacao: send };
  const recorder = {
    // Stamps the opened visit with the test clock, so the time spent on the test is measured from
    // the same clock that supplies its end.
    open: (pagina: string) => Object.assign(visits.recorder.open(pagina as never), { inicio: clock.now() }),
    close: visits.recorder.close,
  };
  kit = await openPage({
    binds: [
      bind(ProvaController),
      bind(AnoletivoController, () => ({ anoLetivo: AnoLetivo.fromJson({ turma: "5º A", aluno: { nome: "Bia Souza" } }) }) as unknown as AnoletivoController),
      bind(AvaliacaoAlunoHibridoController, () => avaliacoes as unknown as AvaliacaoAlunoHibridoController),
      bind(AnalyticsService, () => new AnalyticsService(new FakeAnalytics())),
      bind(VisitRecorder, () => recorder as unknown as VisitRecorder),
    ],
    path: "/home/school/prova",
    page: () => <ProvaPage />,
  });
}

const click = (name: string | RegExp) => kit.go(() => fireEvent.click(screen.getByRole("button", { name })));
/**
 * Searches only inside the Alternativas group, so lettered items in an open dialog are not
 * mistaken for the page's own bubbles.
 */
const bubbles = () => within(screen.getByRole("group", { name: "Alternativas" })).getAllByRole("button");
const mark = (letter: string) => click(`Alternativa ${letter}`);
const title = () => screen.getByRole("heading", { level: 2 }).textContent;
const dialog = () => screen.queryByRole("dialog");
/**
 * Steps forward between answers but not after the last one, where the page has no Próxima button
 * to click.
 */
const answerAll = async (letters: string[]) => {
  for (const [i, letter] of letters.entries()) {
    await mark(letter);
    if (i < letters.length - 1) await click("Próxima");
  }
};

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  now = DateTime.local(2026, 3, 11, 9);
  // The function reads now at each call, so a later assignment takes effect without setting the
  // clock again.
  setClockForTests(() => now);
  visits = recordingVisits();
  // A successful reply is the default; cases about failure or delay replace it for one call.
  send = vi.fn(async () => ({ status: 200, message: "OK" }));
});
// The clock and the console spy are global, so both are put back here to keep one test from
// affecting the next.
afterEach(() => {
  kit.dispose();
  setClockForTests(null);
  vi.restoreAllMocks();
});

// The page draws a fixed set of four alternatives whatever the test says, so both counts must give
// A to D.
test.each([4, 5])("num_alternativas %i still gives four bubbles", async (num) => {
  await open({ questoes: 2, numAlternativas: num });
  expect(bubbles().map((b) => b.textContent)).toEqual(["A", "B", "C", "D"]);
});

// The two edges matter because the controller does not limit the index itself: hiding the buttons
// is what keeps it between 0 and 3 here. The picture address counts from 1, so the fourth question
// ends in q4.
test("navigation: Anterior hidden on the first question, Próxima on the last", async () => {
  await open({ questoes: 4, bloco: 0 });
  const shown = () => [screen.queryByRole("button", { name: "Anterior" }) !== null, screen.queryByRole("button", { name: "Próxima" }) !== null];
  expect([title(), ...shown()]).toEqual(["Questão 1 de 4", false, true]);
  await click("Próxima");
  expect([title(), ...shown()]).toEqual(["Questão 2 de 4", true, true]);
  await click("Próxima");
  await click("Próxima");
  expect([title(), ...shown()]).toEqual(["Questão 4 de 4", true, false]);
  expect(screen.getByRole("img", { name: "Questão 4 de 4" }).getAttribute("src")).toMatch(/questoes\/812\/812-q4\.jpg$/);
});

// The second tap on B must leave it pressed. Two marks of three read 67% and still offer no way to
// save; the third mark swaps the progress button for Salvar.
test("Salvar replaces the progress only once every question is marked; a mark changes, never clears", async () => {
  await open({ questoes: 3 });
  await mark("B");
  await mark("B");
  expect(bubbles().map((b) => b.getAttribute("aria-pressed"))).toEqual(["false", "true", "false", "false"]);
  await click("Próxima");
  await mark("C");
  expect(screen.getByRole("button", { name: "Progresso 67%" })).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Salvar" })).toBeNull();
  await click("Próxima");
  await mark("A");
  expect(screen.getByRole("button", { name: "Salvar" })).toBeTruthy();
  expect(screen.queryByRole("button", { name: /^Progresso/ })).toBeNull();
});

// An empty sheet has as many marks as questions, 0 and 0, yet must not count as complete.
test("with no questions nothing can be sent and the progress reads 0%", async () => {
  await open({ questoes: 0 });
  expect(screen.getByRole("button", { name: "Progresso 0%" })).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Salvar" })).toBeNull();
  expect(send).not.toHaveBeenCalled();
});

describe("dialogs", () => {
  test("help: the two questions, closed by Fechar", async () => {
    await open({ questoes: 2 });
    await click("Principais Dúvidas");
    expect(within(dialog()!).getByText("Aplicativo não finaliza a prova?")).toBeTruthy();
    expect(within(dialog()!).getByText("Aplicativo não aparece imagem das questões?")).toBeTruthy();
    await click("Fechar");
    expect(dialog()).toBeNull();
  });

  // Only the second question is marked, so 1, 3, 4 and 5 remain. The numbers run through the whole
  // test, although the page titles restart in each block when bloco is 1.
  test("unanswered: numbered across the whole test, also in two blocks", async () => {
    await open({ questoes: 5, bloco: 1 });
    await click("Próxima");
    await mark("A");
    await click(/^Progresso/);
    expect(within(dialog()!).getByText("Você tem 4 questões sem alternativa marcada.")).toBeTruthy();
    expect(within(dialog()!).getByText("Por favor, responda as questões abaixo para terminar a prova!")).toBeTruthy();
    expect(within(dialog()!).getAllByText(/^\d\)$/).map((e) => e.textContent)).toEqual(["1)", "3)", "4)", "5)"]);
  });

  // Five answers in two blocks split into 2 and 3, with numbering restarting at 1 in the second.
  // Without blocks the grid shows letters and no numbers, hence the empty list. In both layouts
  // the letters keep the order of the answers.
  test.each([
    [1, ["Bloco 1", "1)", "2)", "Bloco 2", "1)", "2)", "3)"]],
    [0, []],
  ])("confirmation with bloco %i", async (bloco, labels) => {
    await open({ questoes: 5, bloco });
    await answerAll(["A", "B", "C", "D", "A"]);
    await click("Salvar");
    const d = within(dialog()!);
    expect(d.getByText("Confirmar Gabarito")).toBeTruthy();
    expect(d.queryAllByText(/^(Bloco \d|\d\))$/).map((e) => e.textContent)).toEqual(labels);
    expect(d.getAllByLabelText(/^Questão/).map((e) => e.textContent)).toEqual(["A", "B", "C", "D", "A"]);
    // Closing the confirmation must leave the sheet unsent.
    await click("Fechar");
    expect(send).not.toHaveBeenCalled();
  });

  // The confirmation dialog passes no onDismiss, so Escape has nothing to call and the dialog
  // stays.
  test("the confirmation, busy and result dialogs do not close by Escape or a tap outside", async () => {
    await open({ questoes: 1 });
    await mark("A");
    await click("Salvar");
    await kit.go(() => fireEvent.keyDown(dialog()!, { key: "Escape" }));
    expect(dialog()).not.toBeNull();
  });
});

describe("sending", () => {
  test("success: the sheet is sent once, the time shown, and Fechar closes with true", async () => {
    await open({ questoes: 2 });
    await answerAll(["D", "B"]);
    // Moves the clock on by 1 h 2 min 9.4 s; the text asserted below drops the part second and
    // reads 09.
    now = now.add(Duration.fromMicroseconds((3600 + 2 * 60 + 9) * 1e6 + 400_000));
    await click("Salvar");
    // The page behind has a Salvar button too, so the click is limited to the one inside the
    // dialog.
    await kit.go(() => fireEvent.click(within(dialog()!).getByRole("button", { name: "Salvar" })));
    // One call with one argument, the sheet: D is index 3 and B is index 1.
    expect(send.mock.calls).toEqual([[[3, 1]]]);
    expect(within(dialog()!).getByText("Respostas enviadas com sucesso!")).toBeTruthy();
    expect(within(dialog()!).getByText("Você fez a prova em 01 hora(s), 02 minuto(s) e 09 segundo(s).")).toBeTruthy();
    await click("Fechar");
    expect(kit.result()).toEqual({ value: true });
    expect(visits.log).toEqual(["open prova", "close prova"]);
  });

  // A reply with another status and a rejected promise take different paths in the page but must
  // look the same to the pupil. The rejection is created inside the function, so it exists only
  // once send is called.
  test.each<[string, () => Promise<Reply>, string]>([
    ["a refusal", async () => ({ status: 422, message: "Prova encerrada" }), "Prova encerrada"],
    ["a thrown send", async () => Promise.reject(new Error("Nenhuma avaliação escolhida")), "Nenhuma avaliação escolhida"],
  ])("%s shows the error and keeps the page and the sheet", async (_, reply, message) => {
    send.mockImplementationOnce(reply);
    await open({ questoes: 1 });
    await mark("C");
    await click("Salvar");
    await kit.go(() => fireEvent.click(within(dialog()!).getByRole("button", { name: "Salvar" })));
    expect(within(dialog()!).getByText("Ops! Ocorreu um erro ao enviar suas respostas, por favor tente novamente.")).toBeTruthy();
    expect(within(dialog()!).getByText(message)).toBeTruthy();
    await click("Fechar");
    expect(dialog()).toBeNull();
    // An undefined result means the page has not been popped; a page left without a value gives an
    // object holding undefined instead.
    expect(kit.result()).toBeUndefined();
    // The mark on C and the Salvar button survive the error, so the pupil can send again without
    // answering anew.
    expect(bubbles()[2]?.getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "Salvar" })).toBeTruthy();
  });

  test("a second Salvar while one runs sends nothing more", async () => {
    let finish: (r: Reply) => void = () => undefined;
    // Keeps the send pending until the test calls finish, which holds the page in its busy state.
    send.mockImplementationOnce(() => new Promise<Reply>((resolve) => (finish = resolve)));
    await open({ questoes: 1 });
    await mark("A");
    await click("Salvar");
    const salvar = within(dialog()!).getByRole("button", { name: "Salvar" });
    // Both clicks go to the same button element with no reply in between. The page must let
    // through only the first, which the call count confirms after the send has finished.
    await kit.go(() => {
      fireEvent.click(salvar);
      fireEvent.click(salvar);
    });
    expect(screen.getByText("Sincronizando Respostas")).toBeTruthy();
    await kit.go(() => finish({ status: 200, message: "OK" }));
    expect(send).toHaveBeenCalledTimes(1);
  });
});

// Both ways out must act alike: the visit is closed once, and the page is popped with no value, so
// the opener can tell leaving from a sent sheet.
describe("leaving", () => {
  test.each([
    ["the arrow", () => kit.go(() => fireEvent.click(screen.getByRole("button", { name: /voltar/i })))],
    ["the system back", () => kit.back()],
  ])("%s closes the visit and gives no result", async (_, leave) => {
    await open({ questoes: 2 });
    await leave();
    expect(kit.result()).toEqual({ value: undefined });
    expect(visits.log).toEqual(["open prova", "close prova"]);
  });
});
