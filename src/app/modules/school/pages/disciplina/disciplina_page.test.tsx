/*
 * Tests the subject page against a fake task store, with real models and the test kit's routing.
 * Each test calls open(), which binds the fakes, mounts the page and leaves the kit in a shared
 * variable for the clean-up. The fake store and the task list route write to shared logs, which
 * the tests compare with the expected calls and arguments. The cases cover which tiles appear, the
 * seal, opening a list, both ways back and the pull to refresh.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { observable } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { bind, pageRoute, RouteArgument, usePage } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { settings } from "../../../../../shared/values/settings";
import { ToastHost, clearToastsForTests } from "../../../../../shared/utils/toasts";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { AnoLetivo, Disciplina, Tarefa, Usuario } from "../../../../data/models";
import { openPage, recordingVisits, type PageKit } from "../../../../../../test_support/page_test_kit";
import { HomeworkController } from "../../controllers/homework_controller";
import { VisitRecorder } from "../../visits/visit_recorder";
import { DisciplinaController } from "./disciplina_controller";
import { DisciplinaPage } from "./disciplina_page";

/**
 * The fake store's list names. The tuple type limits the keys a test may pass, and a list a test
 * leaves out becomes an empty array.
 */
const LISTS = ["tarefaNaoRespondida", "tarefaReenvio", "aulaNaTV", "tarefaAulaPresencial", "tarefaRespondida", "tarefaCorrigidas", "tarefaForaPrazo"] as const;
type Lists = Partial<Record<(typeof LISTS)[number], number[]>>;
const tasks = (ids: number[] = []) => ids.map((id) => Tarefa.fromJson({ id, titulo: `Tarefa ${id}`, professor: { funcionario_nome: "Ana" } }));

/**
 * Set by open(), not by beforeEach, so a test has to open the page before it uses the kit.
 */
let kit: PageKit;
/**
 * Renewed before each test; open() binds its recorder, so the visit log starts empty every time.
 */
let visits: ReturnType<typeof recordingVisits>;
let opened: unknown[];
let calls: string[];

/**
 * Builds the observable task store. With deep set to false only the replacing of a list is
 * tracked, so a test has to assign a new array; a push into the old one would not re-render the
 * page. The subject's overall list joins the given lists, so an id put in two of them appears
 * there twice.
 */
function makeHomework(lists: Lists) {
  const state = observable(
    { ...(Object.fromEntries(LISTS.map((name) => [name, tasks(lists[name])])) as Record<(typeof LISTS)[number], Tarefa[]>), tarefasBydisciplina: tasks(Object.values(lists).flat()) },
    {},
    { deep: false },
  );
  return Object.assign(state, {
    disciplinaPage: new Disciplina({ disciplinaId: 2, disciplinaDescricao: "Língua Portuguesa" }),
    callMinhaTarefa: vi.fn(async () => void calls.push("callMinhaTarefa")),
    setDisciplina: vi.fn((d: Disciplina) => void calls.push(`setDisciplina ${d.disciplinaId}`)),
  });
}

function ListaAberta() {
  const page = usePage();
  return <button onClick={() => page.pop(true)}>lista aberta</button>;
}

/**
 * Opens the page with a class, a photo and a signed-in user unless told otherwise. A null photo
 * means no user at all. When a ready-made homework is passed, the lists argument is not used.
 */
async function open(lists: Lists, { turma = "5º A", foto = "https://fotos.test/p.jpg" as string | null, homework = makeHomework(lists) } = {}) {
  const anoletivo = {
    anoLetivo: AnoLetivo.fromJson({ turma, aluno: { nome: "Bia Souza" }, escola: { nome: "Escola Sol" } }),
    usuario: foto === null ? null : Usuario.fromJson({ relacionado: { id: 9, foto } }),
  };
  kit = await openPage({
    binds: [
      bind(DisciplinaController),
      bind(AnoletivoController, () => anoletivo as unknown as AnoletivoController),
      bind(HomeworkController, () => homework as unknown as HomeworkController),
      bind(AnalyticsService, () => new AnalyticsService(new FakeAnalytics())),
      bind(VisitRecorder, () => visits.recorder),
    ],
    path: "/home/school/disciplina",
    page: () => <DisciplinaPage />,
    routes: [
      pageRoute("/home/school/disciplina/tarefaList", (args) => {
        // Keeps the arguments the route received, so a test can check both that the list opened
        // and what it was given.
        opened.push(RouteArgument.optionalMap(args));
        return <ListaAberta />;
      }),
    ],
  });
  return homework;
}

/**
 * Reads the tiles in document order, so comparing them also checks their order. Only labels ending
 * in a colon and a number count: "Reenvio: 1" stays, while the back arrow and buttons without a
 * label drop out.
 */
const tiles = () =>
  screen
    .queryAllByRole("button")
    .map((b) => b.getAttribute("aria-label") ?? "")
    .filter((l) => /: \d+$/.test(l));

beforeEach(() => {
  // The page logs a failed refresh with console.debug; this keeps it out of the test output.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  visits = recordingVisits();
  opened = [];
  calls = [];
});
afterEach(() => {
  kit.dispose();
  clearToastsForTests();
  vi.restoreAllMocks();
});

// Each row gives the lists, the expected tiles and whether the seal shows. The seal depends on
// tarefaNaoRespondida alone: a single resend request still shows it. The to-do, resend and TV
// tiles need a task to appear, while the other four show even at 0.
describe("tiles", () => {
  test.each<[string, Lists, string[], boolean]>([
    ["nothing at all", {}, ["Aulas presenciais: 0", "Respondidas: 0", "Corrigidas: 0", "Fora do prazo: 0"], true],
    [
      "every list full",
      { tarefaNaoRespondida: [1, 2], tarefaReenvio: [3], aulaNaTV: [4], tarefaAulaPresencial: [5], tarefaRespondida: [6, 7], tarefaCorrigidas: [8], tarefaForaPrazo: [9] },
      ["Aulas e atividades: 2", "Reenvio: 1", "Aulas na TV: 1", "Aulas presenciais: 1", "Respondidas: 2", "Corrigidas: 1", "Fora do prazo: 1"],
      false,
    ],
    ["a resend request only", { tarefaReenvio: [3] }, ["Reenvio: 1", "Aulas presenciais: 0", "Respondidas: 0", "Corrigidas: 0", "Fora do prazo: 0"], true],
    ["an aired TV lesson only", { aulaNaTV: [4], tarefaNaoRespondida: [4] }, ["Aulas e atividades: 1", "Aulas na TV: 1", "Aulas presenciais: 0", "Respondidas: 0", "Corrigidas: 0", "Fora do prazo: 0"], false],
  ])("%s", async (_, lists, expected, seal) => {
    await open(lists);
    expect(tiles()).toEqual(expected);
    expect(screen.queryByText("Selo aluno(a) exemplar!") !== null).toBe(seal);
    expect(screen.getByText("Planejamento da disciplina:", { exact: false })).toBeTruthy();
  });
});

test("the seal shows the pupil's photo and name, or the default picture with nobody signed in", async () => {
  await open({});
  expect(screen.getByText("Bia Souza")).toBeTruthy();
  expect(screen.getByText("Parabéns!")).toBeTruthy();
  expect(screen.getByText("Você fez todas as atividades da disciplina.")).toBeTruthy();
  expect(document.querySelector('img[src="https://fotos.test/p.jpg"]')).not.toBeNull();
  // Takes the first page down before the second opens, so the image query cannot find a leftover.
  // The second kit is left to afterEach.
  kit.dispose();
  await open({}, { foto: null });
  expect(document.querySelector(`img[src="${settings().placeholderPicture}"]`)).not.toBeNull();
});

test("a school year without a class gives an empty section title", async () => {
  await open({}, { turma: "" });
  expect(screen.queryByText("Planejamento da disciplina:", { exact: false })).toBeNull();
});

test("a tile opens the task list with its list and flag; an empty one only toasts", async () => {
  await open({ tarefaRespondida: [6, 7], tarefaForaPrazo: [] });
  // The toast needs a host on screen before the tap, or there would be no status element to read.
  render(<ToastHost />);
  await kit.go(() => fireEvent.click(screen.getByRole("button", { name: "Fora do prazo: 0" })));
  // Checked before the second tap, so opened[0] below can only come from the tile that has tasks.
  expect(opened).toEqual([]);
  expect(screen.getByRole("status").textContent).toBe("Não há atividade(s)/aula(s) nesse ítem.");
  await kit.go(() => fireEvent.click(screen.getByRole("button", { name: "Respondidas: 2" })));
  const arg = opened[0] as { tarefas: Tarefa[]; respondidas: boolean };
  expect(arg.tarefas.map((t) => t.id)).toEqual([6, 7]);
  expect(arg.respondidas).toBe(true);
});

test("the tiles follow the task store: the seal takes the to-do tile's place once nothing is left", async () => {
  const homework = await open({ tarefaNaoRespondida: [1] });
  expect(screen.queryByText("Selo aluno(a) exemplar!")).toBeNull();
  // Replaces the whole array, which is the kind of change the fake store tracks.
  await kit.go(() => (homework.tarefaNaoRespondida = []));
  expect(screen.getByText("Selo aluno(a) exemplar!")).toBeTruthy();
});

describe("back", () => {
  // The ways of leaving are functions because kit does not exist yet when this table is built.
  test.each([
    ["the arrow", () => kit.go(() => fireEvent.click(screen.getByRole("button", { name: /voltar/i })))],
    ["the system back", () => kit.back()],
  ])("%s closes the visit once and returns false", async (_, leave) => {
    await open({});
    await leave();
    expect(kit.result()).toEqual({ value: false });
    // Compares the whole log, so a second close would fail the test as much as a missing one.
    expect(visits.log).toEqual(["open disciplina", "close disciplina"]);
  });
});

describe("refresh", () => {
  // Drags 200 pixels down, from 100 to 300. The press lands on the area, while the move and the
  // release are sent to the window.
  const pull = () =>
    kit.go(() => {
      const area = screen.getByTestId("pull-to-refresh");
      fireEvent.mouseDown(area, { clientY: 100, button: 0 });
      fireEvent.mouseMove(window, { clientY: 300 });
      fireEvent.mouseUp(window, { clientY: 300 });
    });

  test("reloads the tasks without force, then selects the same subject again", async () => {
    const homework = await open({ tarefaNaoRespondida: [1] });
    await pull();
    // One shared log for both calls, so their order is checked too: the reload comes first, then
    // the selection.
    expect(calls).toEqual(["callMinhaTarefa", "setDisciplina 2"]);
    expect(homework.callMinhaTarefa).toHaveBeenCalledWith();
  });

  test("a failure ends it quietly and the lists stay", async () => {
    const homework = makeHomework({ tarefaNaoRespondida: [1] });
    // Rejects one call only; the subject must not be selected again after it.
    homework.callMinhaTarefa.mockRejectedValueOnce(new Error("offline"));
    await open({}, { homework });
    await pull();
    expect(homework.setDisciplina).not.toHaveBeenCalled();
    expect(tiles()[0]).toBe("Aulas e atividades: 1");
    expect(screen.queryByRole("status")).toBeNull();
  });
});
