import { fireEvent, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { bind, pageRoute, usePage } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { setClockForTests } from "../../../../../shared/utils/clock";
import { DateTime } from "../../../../../shared/utils/date_time";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { Disciplina, Tarefa } from "../../../../data/models";
import { openPage, recordingVisits, type PageKit } from "../../../../../../test_support/page_test_kit";
import { HomeworkController, type TarefaDownload } from "../../controllers/homework_controller";
import { VisitRecorder } from "../../visits/visit_recorder";
import { TarefaListController } from "./tarefa_list_controller";
import { TarefaListPage } from "./tarefa_list_page";
import { argumentoTarefaList } from "./tarefa_list_argument";

type Json = Record<string, unknown>;
/**
 * `fields` is spread last, so a test can override the defaults.
 */
const task = (id: number, titulo: string, fields: Json = {}) => Tarefa.fromJson({ id, titulo, tipo_aula_id: 2, ...fields });

/**
 * Set by `open` and disposed of in `afterEach`, so a test has to open the page.
 */
let kit: PageKit;
let visits: ReturnType<typeof recordingVisits>;
let analytics: FakeAnalytics;
let calls: string[];
/**
 * Looked up when `callMinhaTarefa` runs, so a test can replace it at any time before the reload
 * starts.
 */
let reload: () => Promise<TarefaDownload>;

/**
 * Stands in for the task page. Its buttons cover the three results the list must tell apart: true,
 * false and none.
 */
function TaskStandIn() {
  const page = usePage();
  return (
    <div>
      <button onClick={() => page.pop(true)}>terminar</button>
      <button onClick={() => page.pop(false)}>desistir</button>
      <button onClick={() => page.pop()}>sair</button>
    </div>
  );
}

async function open(tarefas: Tarefa[], respondidas = false) {
  const disciplina = new Disciplina({ disciplinaId: 2, disciplinaDescricao: "Língua Portuguesa" });
  const homework = {
    disciplinaPage: disciplina,
    tarefa: null as Tarefa | null,
    // Writes through `this`, so it has to be called on the object and not as a detached function.
    setTarefa(t: Tarefa) {
      calls.push(`setTarefa ${t.id}`);
      this.tarefa = t;
    },
    expirarCopia: async () => void calls.push("expirarCopia"),
    // The comma expression logs the call first and then returns the reload's promise, so the call
    // is recorded even when the reload fails.
    callMinhaTarefa: ({ forced = false } = {}) => (calls.push(`callMinhaTarefa ${forced}`), reload()),
    setDisciplina: (d: Disciplina) => void calls.push(`setDisciplina ${d.disciplinaId}`),
  };
  kit = await openPage({
    binds: [
      bind(TarefaListController),
      bind(AnoletivoController, () => ({}) as AnoletivoController),
      bind(HomeworkController, () => homework as unknown as HomeworkController),
      bind(AnalyticsService, () => new AnalyticsService(analytics)),
      bind(VisitRecorder, () => visits.recorder),
    ],
    path: "/home/school/disciplina/tarefaList",
    // No layout here: the windowed list is told the screen holds every card.
    page: (args) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 10_000, itemHeight: 94 }}>
        <TarefaListPage argument={argumentoTarefaList(args)} />
      </VirtuosoMockContext.Provider>
    ),
    argument: { tarefas, respondidas },
    routes: [pageRoute("/home/school/disciplina/tarefa", () => <TaskStandIn />)],
  });
}

const heading = () => screen.getByRole("heading", { level: 2 }).textContent;
/**
 * Task ids in the order of the DOM, so the assertions check the order of the cards as well as
 * which are shown.
 */
const cards = () => [...document.querySelectorAll("[data-tarefa]")].map((e) => Number(e.getAttribute("data-tarefa")));
const list = () => screen.getByTestId("lista-tarefas");
/**
 * Sends the whole text as one change, not letter by letter.
 */
const type = (text: string) => kit.go(() => fireEvent.change(screen.getByRole("textbox", { name: "Buscar" }), { target: { value: text } }));
const dayCell = (key: string) => document.querySelector(`[data-dia="${key}"]`) as HTMLElement;
/**
 * The label names the format on offer and changes with each press, so the button is found by the
 * fixed start of its name.
 */
const formatButton = () => screen.getByRole("button", { name: /^Mostrar / });

/**
 * A function, so each call builds new tasks and no test sees objects another has used.
 */
const TASKS = () => [
  task(1, "Leitura e interpretação de texto", { agendamento: "2026-03-09 08:00:00" }),
  task(2, "Produção de texto: carta", { agendamento: "2026-03-10 08:00:00" }),
  task(3, "Questionário", { agendamento: "2026-03-10 15:00:00" }),
  task(4, "Mapa do bairro", { created_at: "2026-03-12T01:30:00.000000Z" }),
  task(5, "Resumo", { agendamento: "2026-03-13 08:00:00" }),
];

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // Wednesday, 11 March 2026. The day chosen at the start and the two weeks shown both follow from
  // it.
  setClockForTests(() => DateTime.local(2026, 3, 11, 12));
  visits = recordingVisits();
  analytics = new FakeAnalytics();
  calls = [];
  reload = async () => "downloaded";
  // No layout here: the list is 150 high and holds its cards; frames run at once, past the animation's end.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(150);
  // 94 per card plus 18, so five cards make 488. With the height of 150 the list can scroll to 338
  // at most. A `function` is needed here because an arrow would not receive the element as `this`.
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.querySelectorAll("[data-tarefa]").length * 94 + 18;
  });
  // Calls the step straight away with a time one second ahead, so an animation shorter than that
  // ends in its first frame. The returned handle is a dummy.
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((step) => {
    step(performance.now() + 1000);
    return 1;
  });
});
afterEach(() => {
  kit.dispose();
  setClockForTests(null);
  // Puts back the getters on `HTMLElement.prototype` and the frame function, which would otherwise
  // stay replaced for later tests.
  vi.restoreAllMocks();
});

test("opening: the heading, every card, the screen report and the visit record", async () => {
  await open(TASKS());
  // The subject was given as "Língua Portuguesa"; the heading shows it in lower case.
  expect(heading()).toBe("Atividades de língua portuguesa: (5)");
  expect(cards()).toEqual([1, 2, 3, 4, 5]);
  expect(analytics.records).toContainEqual({ kind: "screen", screenName: "escola/disciplina/tarefaList", screenClass: "TarefaList" });
  expect(visits.log).toEqual(["open tarefaList"]);
  expect(screen.getByRole("heading", { name: "Calendário de Atividades" })).toBeInTheDocument();
});

describe("search", () => {
  // typed, heading, cards, search line
  test.each([
    ["TEXTO", "Atividades de língua portuguesa: (2)", [1, 2], "Pesquisa: TEXTO"],
    ["interpretacao", "Atividades de língua portuguesa: (0)", [], "Pesquisa: interpretacao"],
    ["carta", "Atividades de língua portuguesa: (1)", [2], "Pesquisa: carta"],
    ["", "Atividades de língua portuguesa: (5)", [1, 2, 3, 4, 5], null],
  ])("%j", async (typed, title, shown, line) => {
    await open(TASKS());
    await type(typed);
    // The number in the heading follows the filtered cards, not the full list.
    expect([heading(), cards(), screen.queryByText(/^Pesquisa: /)?.textContent ?? null]).toEqual([title, shown, line]);
    // One icon button serves both roles, and its name tells which one is active.
    expect(screen.getByRole("button", { name: typed ? "Limpar busca" : "Buscar" })).toBeInTheDocument();
  });

  test("the close icon empties the field, the line and the filter; with nothing typed the icon does nothing", async () => {
    await open(TASKS());
    await kit.go(() => fireEvent.click(screen.getByRole("button", { name: "Buscar" })));
    expect(cards()).toEqual([1, 2, 3, 4, 5]);
    await type("mapa");
    await kit.go(() => fireEvent.click(screen.getByRole("button", { name: "Limpar busca" })));
    expect([cards(), (screen.getByRole("textbox", { name: "Buscar" }) as HTMLInputElement).value, screen.queryByText(/^Pesquisa/)]).toEqual([[1, 2, 3, 4, 5], "", null]);
  });

  test("the calendar's dots do not follow the search", async () => {
    await open(TASKS());
    await type("resumo");
    // The search leaves task 5 alone, yet the 10th keeps its mark. It is 1 for two tasks because
    // they have different hours and the 08:00 key holds just task 2.
    expect(dayCell("2026-03-10").querySelector("[data-marcadores]")?.getAttribute("data-marcadores")).toBe("1");
  });
});

describe("the calendar", () => {
  test("two weeks from Sunday the 8th, today chosen, Portuguese names; dots from the first key of each day", async () => {
    await open(TASKS());
    const days = [...document.querySelectorAll("[data-dia]")].map((e) => e.getAttribute("data-dia"));
    // The week of Wednesday the 11th starts on Sunday the 8th; fourteen days run to the 21st.
    expect(days[0]).toBe("2026-03-08");
    expect(days.length).toBe(14);
    expect([...document.querySelectorAll("[data-dia-semana]")].map((h) => h.textContent)).toEqual(["dom.", "seg.", "ter.", "qua.", "qui.", "sex.", "sáb."]);
    expect(screen.getByText("março de 2026")).toBeInTheDocument();
    expect(dayCell("2026-03-11").getAttribute("aria-pressed")).toBe("true");
    const dots = (key: string) => dayCell(key).querySelector("[data-marcadores]")?.getAttribute("data-marcadores");
    expect(["2026-03-09", "2026-03-10", "2026-03-11", "2026-03-12", "2026-03-13"].map(dots)).toEqual(["1", "1", "0", "1", "1"]);
  });

  // day chosen, scroll offset (the list stops at its end), cards after
  test.each([
    ["the first of two tasks on one day", "2026-03-10", 94],
    ["created late in São Paulo, the next day in UTC", "2026-03-12", 3 * 94],
    ["the last task: the list stops at its end", "2026-03-13", 5 * 94 + 18 - 150],
  ])("choosing a day: %s", async (_, key, offset) => {
    await open(TASKS());
    // A search that hides the wanted card comes first, so the test also shows that choosing a day
    // clears the filter.
    await type("resumo");
    await kit.go(() => fireEvent.click(dayCell(key)));
    // Offsets are position times 94: the 10th is at position 1, giving 94, and the 12th at
    // position 3, giving 282. The 13th at position 4 would need 376, but the list ends at 338.
    expect([list().scrollTop, cards(), screen.queryByText(/^Pesquisa/)]).toEqual([offset, [1, 2, 3, 4, 5], null]);
    expect(dayCell(key).getAttribute("aria-pressed")).toBe("true");
  });

  test("a day without tasks leaves the list where it is", async () => {
    await open(TASKS());
    list().scrollTop = 50;
    // Task 4 was created on the evening of the 11th in São Paulo, but its UTC date is the 12th, so
    // the 11th counts as empty.
    await kit.go(() => fireEvent.click(dayCell("2026-03-11")));
    expect(list().scrollTop).toBe(50);
  });

  test("the format button cycles month and two weeks; a tap beside the cards gives one week, offering 'mês'", async () => {
    await open(TASKS().slice(0, 1));
    const rows = () => document.querySelectorAll("[data-dia]").length / 7;
    expect([formatButton().textContent, rows()]).toEqual(["mês", 2]);
    await kit.go(() => fireEvent.click(formatButton()));
    expect([formatButton().textContent, rows()]).toEqual(["2 semanas", 5]);
    await kit.go(() => fireEvent.click(formatButton()));
    expect([formatButton().textContent, rows()]).toEqual(["mês", 2]);
    // The click lands on the list itself and not on a card, so no task opens.
    await kit.go(() => fireEvent.click(list()));
    expect([formatButton().textContent, rows()]).toEqual(["mês", 1]);
    await kit.go(() => fireEvent.click(formatButton()));
    expect(rows()).toBe(5);
    await kit.go(() => fireEvent.scroll(list()));
    // Scrolling the list brings the month view back to two weeks.
    expect(rows()).toBe(2);
  });

  test("the arrows move by the view shown", async () => {
    await open(TASKS().slice(0, 1));
    await kit.go(() => fireEvent.click(screen.getByRole("button", { name: "Próximo período" })));
    // The focus goes from the 11th to the 25th, whose week starts on Sunday the 22nd.
    expect(document.querySelector("[data-dia]")?.getAttribute("data-dia")).toBe("2026-03-22");
    await kit.go(() => fireEvent.click(formatButton()));
    await kit.go(() => fireEvent.click(screen.getByRole("button", { name: "Período anterior" })));
    // The focus is still in March after the change to the month view, so one step back gives
    // February.
    expect(screen.getByText("fevereiro de 2026")).toBeInTheDocument();
  });
});

describe("a card opens the task page", () => {
  const tap = (id: number) => kit.go(() => fireEvent.click(document.querySelector(`[data-tarefa="${id}"]`) as HTMLElement));
  const closeTask = (name: string) => kit.go(() => fireEvent.click(screen.getByRole("button", { name })));

  // how the task page closes, cards after, store calls after the selection
  test.each([
    ["finished (true): the task leaves, the copy expires and the tasks reload", "terminar", [1, 3, 4, 5], ["expirarCopia", "callMinhaTarefa true", "setDisciplina 2"]],
    ["given up (false): nothing changes", "desistir", [1, 2, 3, 4, 5], []],
    ["left by back (none): nothing changes", "sair", [1, 2, 3, 4, 5], []],
  ])("%s", async (_, button, shown, after) => {
    await open(TASKS());
    // Leaves tasks 1 and 2 on screen, so the test can tell a kept filter from a cleared one.
    await type("texto");
    await tap(2);
    // The visit ends when the task page covers the list, before that page gives any result.
    expect(visits.log).toEqual(["open tarefaList", "close tarefaList"]);
    await closeTask(button);
    // Finishing removes task 2 and drops the filter, so the other four cards show. The other two
    // ways of closing keep the search, and with it cards 1 and 2.
    expect(cards()).toEqual(button === "terminar" ? shown : [1, 2]);
    expect(calls).toEqual(["setTarefa 2", ...after]);
    // Undefined means the list page has not closed; a close gives an object that holds the value.
    expect(kit.result()).toBeUndefined();
    // No new record when the task page returns.
    expect(visits.log).toEqual(["open tarefaList", "close tarefaList"]);
  });

  test("finishing the last task closes the list with false once the reload is done", async () => {
    await open(TASKS().slice(0, 1));
    await tap(1);
    await closeTask("terminar");
    expect(kit.result()).toEqual({ value: false });
  });

  test.each([
    ["a failed reload", async (): Promise<TarefaDownload> => "failed"],
    ["a reload that throws", async (): Promise<TarefaDownload> => Promise.reject(new Error("sem ano letivo"))],
  ])("%s keeps the emptied list open and shows nothing", async (_, failing) => {
    reload = failing;
    await open(TASKS().slice(0, 1));
    await tap(1);
    await closeTask("terminar");
    // The finished task is gone although the reload failed, and the page has not closed itself.
    expect([cards(), kit.result()]).toEqual([[], undefined]);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Atividades de língua portuguesa: (0)");
  });

  test("back while the reload runs: the list closes with false once, and the reload's end closes nothing", async () => {
    // Assigned when the page starts the reload, so it can be called only after "terminar" has been
    // pressed.
    let finish!: (r: TarefaDownload) => void;
    reload = () => new Promise((r) => (finish = r));
    await open(TASKS().slice(0, 1));
    await tap(1);
    await closeTask("terminar");
    await kit.back();
    expect(kit.result()).toEqual({ value: false });
    await kit.go(() => finish("downloaded"));
    // The page underneath is still there, so the late end of the reload did not close a second
    // page.
    expect(screen.getByText("página de baixo")).toBeInTheDocument();
  });

  test("a list covered by another task page when the reload ends stays open", async () => {
    let finish!: (r: TarefaDownload) => void;
    reload = () => new Promise((r) => (finish = r));
    await open(TASKS().slice(0, 1));
    await tap(1);
    await closeTask("terminar");
    // `void` keeps the push's result from `kit.go`, so the test goes on while the second task page
    // is open.
    await kit.go(() => void kit.modular.push("/home/school/disciplina/tarefa"));
    await kit.go(() => finish("downloaded"));
    // The task page is still on top and the list has no result, so the end of the reload closed
    // neither of them.
    expect(screen.getByRole("button", { name: "terminar" })).toBeInTheDocument();
    expect(kit.result()).toBeUndefined();
  });
});

test("back: the visit record closes, then the list closes with false", async () => {
  await open(TASKS());
  await kit.back();
  // No task was opened here, so the close entry comes from leaving the list itself.
  expect(visits.log).toEqual(["open tarefaList", "close tarefaList"]);
  expect(kit.result()).toEqual({ value: false });
});
