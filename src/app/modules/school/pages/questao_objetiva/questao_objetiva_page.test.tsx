/*
 * Renders the answer-sheet page with a real page store over a small observable homework object,
 * then drives it through taps and back actions. The helper `open` builds that object, binds the
 * fakes and assigns `kit`, so it has to run before the row helpers, the taps or the ways of
 * leaving. Results are checked on two sides: what the screen shows, and what ends up in the shared
 * sheet, the analytics records and the visit log.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { observable } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { openPage, recordingVisits, type PageKit } from "../../../../../../test_support/page_test_kit";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { bind } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { Tarefa } from "../../../../data/models";
import type { HomeworkController } from "../../controllers/homework_controller";
import { VisitRecorder } from "../../visits/visit_recorder";
import { QuestaoObjetivaController } from "./questao_objetiva_controller";
import { QuestaoObjetivaPage, percentual } from "./questao_objetiva_page";

let kit: PageKit;
let analytics: FakeAnalytics;
let visits: ReturnType<typeof recordingVisits>;

async function open(qtdQuestoes: number, marks: number[] = [], qtdAlternativas: number | null = 5) {
  // The two getters become computed values, while the `false` overrides leave the task and the
  // sheet as they are passed in. The sheet is an observable array already, so a tap that writes to
  // it still recomputes the count and the progress.
  const homework = observable(
    {
      tarefa: new Tarefa({ id: 7002, qtdQuestoes, qtdAlternativas }),
      gabaritoMarcado: observable.array(marks),
      get qtdRespondidas() {
        return this.gabaritoMarcado.filter((m) => m !== -1).length;
      },
      get progresso() {
        return this.qtdRespondidas / qtdQuestoes;
      },
    },
    { tarefa: false, gabaritoMarcado: false },
  );
  kit = await openPage({
    binds: [
      bind(QuestaoObjetivaController, () => new QuestaoObjetivaController({} as AnoletivoController, homework as unknown as HomeworkController)),
      bind(AnalyticsService, () => new AnalyticsService(analytics)),
      bind(VisitRecorder, () => visits.recorder),
      bind(AnoletivoController, () => ({ anoLetivo: null }) as unknown as AnoletivoController),
    ],
    page: () => <QuestaoObjetivaPage title="QuestaoObjetiva" />,
  });
  return homework;
}

/**
 * Rows are numbered from 1 on screen, while the sheet counts from 0, so row 1 shows the entry at
 * position 0.
 */
const row = (n: number) => screen.getByRole("radiogroup", { name: `Questão ${n}` });
const letters = (n: number) => within(row(n)).getAllByRole("radio").map((r) => r.textContent);
const marked = (n: number) => within(row(n)).getAllByRole("radio").filter((r) => r.getAttribute("aria-checked") === "true").map((r) => r.textContent);
const tap = (n: number, letter: string) => kit.go(() => fireEvent.click(within(row(n)).getByRole("radio", { name: `Questão ${n}, alternativa ${letter}` })));
/**
 * Null means that no percentage is on screen, which is the case once the last question is marked
 * and the button takes its place.
 */
const shownPercent = () => screen.queryByText(/^\d+%$/)?.textContent ?? null;

// Both are renewed before each test because the binds in `open` read these variables, and records
// left from an earlier test would break the exact comparison of the visit log.
beforeEach(() => {
  analytics = new FakeAnalytics();
  visits = recordingVisits();
});
afterEach(() => {
  kit.dispose();
  vi.restoreAllMocks();
});

test("opening on an empty sheet: the screen and visit, one unmarked row per question, 0 %", async () => {
  const homework = await open(3);
  expect(analytics.records).toContainEqual({ kind: "screen", screenName: "anexo/pdf", screenClass: "QuestaoObjetiva" });
  expect(visits.log).toEqual(["open responder/gabarito"]);
  expect(homework.gabaritoMarcado.slice()).toEqual([-1, -1, -1]);
  expect(screen.getAllByRole("radiogroup")).toHaveLength(3);
  expect([marked(1), marked(2), marked(3)]).toEqual([[], [], []]);
  expect(shownPercent()).toBe("0%");
  expect(screen.getByRole("progressbar", { name: "Progresso" })).toHaveAttribute("aria-valuenow", "0");
  expect(screen.getByText("Marque a alternativa que responde corretamente as questões do pdf.")).toBeInTheDocument();
});

test("a second visit keeps the marks of the first: two of five show 40 %", async () => {
  // Two marks already exist, so the page must not refill the sheet on opening. Position 0 holds 1,
  // shown as B, and position 2 holds 3, shown as D.
  const homework = await open(5, [1, -1, 3, -1, -1]);
  expect(homework.gabaritoMarcado.slice()).toEqual([1, -1, 3, -1, -1]);
  expect([marked(1), marked(3)]).toEqual([["B"], ["D"]]);
  expect(shownPercent()).toBe("40%");
});

test.each([
  [1, 3, "33%"],
  [2, 3, "67%"],
  [1, 8, "13%"],
  [2, 5, "40%"],
])("%i of %i marked shows %s", async (count, questions, shown) => {
  // The first `count` questions take alternative 0 and the rest stay at -1: 2 of 3 gives [0, 0,
  // -1], shown as 67%.
  const marks = Array.from({ length: questions }, (_, i) => (i < count ? 0 : -1));
  await open(questions, marks);
  expect(shownPercent()).toBe(shown);
});

// The cases sit around the rounding edge: 1 of 8 is 12.5 and becomes 13, 1 of 200 is 0.5 and
// becomes 1, while 1 of 201 is just under 0.5 and becomes 0. No questions at all gives 0 instead
// of a division by zero.
describe("percentual: whole numbers, halves up", () => {
  test.each([
    [0, 3, 0],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [3, 8, 38],
    [1, 200, 1],
    [1, 201, 0],
    [4, 4, 100],
    [0, 0, 0],
  ])("%i of %i is %i", (marks, questions, expected) => expect(percentual(marks, questions)).toBe(expected));
});

// A row has at most five letters, so a count of 6 still ends at E, and a missing count falls back
// to four.
test.each([
  ["5 alternatives", 5, ["A", "B", "C", "D", "E"]],
  ["more than 5", 6, ["A", "B", "C", "D", "E"]],
  ["4 alternatives", 4, ["A", "B", "C", "D"]],
  ["no count given", null, ["A", "B", "C", "D"]],
])("%s: the circles", async (_, alternativas, shown) => {
  await open(2, [], alternativas);
  expect(letters(1)).toEqual(shown);
});

test("a tap replaces the question's mark; tapping it again leaves it; the last mark brings \"Confirmar\"", async () => {
  const homework = await open(2);
  await tap(1, "A");
  await tap(1, "B");
  // The repeated tap writes the same alternative again; it does not toggle the mark off, so the
  // count stays at one of two.
  await tap(1, "B");
  expect(marked(1)).toEqual(["B"]);
  expect(shownPercent()).toBe("50%");
  await tap(2, "E");
  expect(homework.gabaritoMarcado.slice()).toEqual([1, 4]);
  expect(shownPercent()).toBeNull();
  expect(screen.getByRole("button", { name: "Confirmar" })).toBeInTheDocument();
});

// The sheet opens with its single question marked, so "Confirmar" is there from the start. Each
// way of leaving is wrapped in a function because `kit` is assigned only when `open` runs inside
// the test.
describe("leaving", () => {
  test.each([
    ["the arrow: false", () => kit.go(() => fireEvent.click(screen.getByRole("button", { name: "Voltar" }))), { value: false }],
    ["the system back: no result", () => kit.back(), { value: undefined }],
    ["\"Confirmar\": no result", () => kit.go(() => fireEvent.click(screen.getByRole("button", { name: "Confirmar" }))), { value: undefined }],
  ])("%s, with the visit closed and the marks kept", async (_, leave, result) => {
    const homework = await open(1, [2]);
    await leave();
    // The arrow's explicit false and the undefined of the other two exits are different results
    // for whoever opened the page, so they are compared exactly.
    expect(kit.result()).toEqual(result);
    expect(visits.log).toEqual(["open responder/gabarito", "close responder/gabarito"]);
    expect(homework.gabaritoMarcado.slice()).toEqual([2]);
  });
});
