/*
 * Checks the answer-sheet store against a hand-built homework object holding only a task and an
 * observable sheet. The store returns nothing from its methods, so the cases call it and then read
 * the marks back from that shared sheet, where -1 means unmarked and 0 to 4 is a letter.
 */
import { observable } from "mobx";
import { describe, expect, test } from "vitest";
import type { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { Tarefa } from "../../../../data/models";
import type { HomeworkController } from "../../controllers/homework_controller";
import { QuestaoObjetivaController } from "./questao_objetiva_controller";

function stores(qtdQuestoes: number | null, marks: number[] = []) {
  const homework = { tarefa: new Tarefa({ id: 1, qtdQuestoes }), gabaritoMarcado: observable.array(marks) };
  return { homework, store: new QuestaoObjetivaController({} as AnoletivoController, homework as unknown as HomeworkController) };
}

describe("updateProva", () => {
  // Old marks are discarded whatever the count: three marks over two questions come back as two
  // entries of -1, and a null count is taken as 0, which empties the sheet.
  test.each([
    [3, [], [-1, -1, -1]],
    [2, [0, 4, 1], [-1, -1]],
    [0, [2], []],
    [null, [2], []],
  ])("%s questions over %j give %j", (qtd, marks, expected) => {
    const { homework, store } = stores(qtd, marks);
    const sheet = homework.gabaritoMarcado;
    store.updateProva();
    expect(homework.gabaritoMarcado.slice()).toEqual(expected);
    // The refill must happen inside the same array, or whoever already holds it would go on
    // reading the old marks.
    expect(homework.gabaritoMarcado).toBe(sheet);
  });
});

describe("setGabarito", () => {
  test("marks one question, replacing its mark and leaving the others", () => {
    const { homework, store } = stores(3, [-1, -1, -1]);
    store.setGabarito(1, 0);
    store.setGabarito(1, 3);
    store.setGabarito(2, 4);
    expect(homework.gabaritoMarcado.slice()).toEqual([-1, 3, 4]);
  });

  test("a question outside the sheet changes nothing", () => {
    const { homework, store } = stores(2, [1, -1]);
    store.setGabarito(2, 0);
    store.setGabarito(-1, 0);
    expect(homework.gabaritoMarcado.slice()).toEqual([1, -1]);
  });
});
