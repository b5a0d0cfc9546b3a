/*
 * Tests the task list store and the pure functions behind the calendar's marks. Tasks are built
 * through `Tarefa.fromJson`, so the reading of their dates takes part as well. The first group
 * covers the search and what a new list resets; the second takes one set of tasks through the
 * event map, the dots per day and the position a chosen day jumps to.
 */
import { describe, expect, test } from "vitest";
import type { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { Tarefa } from "../../../../data/models";
import type { HomeworkController } from "../../controllers/homework_controller";
import { TarefaListController, mapaDeEventos, marcadoresPorDia, posicaoDoDia } from "./tarefa_list_controller";

type Json = Record<string, unknown>;
const task = (id: number, fields: Json = {}) => Tarefa.fromJson({ id, titulo: `Tarefa ${id}`, ...fields });
/**
 * Passing both arguments keeps the constructor's `inject` defaults from running. Empty objects
 * will do, as the methods tested here do not touch either controller.
 */
const store = () => new TarefaListController({} as AnoletivoController, {} as HomeworkController);
const ids = (list: Tarefa[]) => list.map((t) => t.id);

describe("changeBuscar", () => {
  const tarefas = [
    task(1, { titulo: "Leitura e interpretação de texto" }),
    task(2, { titulo: "Produção de texto: carta" }),
    task(3, { titulo: "Questionário: operações" }),
    task(4, { titulo: null }),
    task(5, { titulo: "TEXTO em caixa alta" }),
  ];
  // text typed, ids shown
  test.each([
    ["", [1, 2, 3, 4, 5]],
    ["texto", [1, 2, 5]],
    ["TEXTO", [1, 2, 5]],
    ["interpretação", [1]],
    ["interpretacao", []],
    ["de texto", [1, 2]],
    ["de  texto", []],
    ["texto:", [2]],
    [" ", [1, 2, 3, 5]],
    ["null", []],
  ])("%j shows %j", (text, shown) => {
    const s = store();
    s.setTarefas(tarefas);
    s.changeBuscar(text);
    // The last part checks that a search narrows `tarefasAux` and leaves `tarefas` whole.
    expect([s.buscar, ids(s.tarefasAux), ids(s.tarefas)]).toEqual([text, shown, [1, 2, 3, 4, 5]]);
  });

  test("setTarefas shows the whole list again but keeps the search text", () => {
    const s = store();
    s.setTarefas(tarefas);
    s.changeBuscar("carta");
    s.setTarefas(tarefas.slice(1));
    // "carta" matches task 2 alone, so four ids prove that the kept text is not applied to the new
    // list.
    expect([s.buscar, ids(s.tarefasAux)]).toEqual(["carta", [2, 3, 4, 5]]);
  });

  test("the text form", () => {
    const s = store();
    s.setTarefas([task(1)]);
    s.changeBuscar("x");
    // `tarefasAux` is empty because the title "Tarefa 1" has no "x" in it.
    expect(s.toString()).toBe("tarefas: [Tarefa],\ntarefasAux: [],\nbuscar: x\n    ");
  });
});

describe("the calendar's events", () => {
  const tarefas = [
    task(1, { agendamento: "2026-03-10 08:00:00" }),
    task(2, { agendamento: "2026-03-10 14:00:00" }),
    task(3, { agendamento: "2026-03-10 14:00:00" }),
    task(4, { agendamento: "2026-03-10 14:00:00" }),
    task(5, { agendamento: "2026-03-12 09:00:00" }),
    // Unscheduled, created at 22:30 in São Paulo: 01:30 of the next day in UTC, as held.
    task(6, { created_at: "2026-03-14T01:30:00.000000Z" }),
    task(7, {}),
    task(8, { agendamento: "2026-03-12 09:00:00" }),
    task(9, { agendamento: "2026-03-16 10:00:00" }),
    task(10, { agendamento: "2026-03-16 10:00:00" }),
    task(11, { agendamento: "2026-03-16 10:00:00" }),
    task(12, { agendamento: "2026-03-16 10:00:00" }),
    task(13, { agendamento: "2026-03-16 10:00:00" }),
  ];

  test("one key per exact instant, in list order; a task without any date has none", () => {
    const eventos = mapaDeEventos(tarefas);
    // Task 8 stands after 6 and 7 in the list but shares its instant with task 5, so it joins that
    // earlier key. The "Z" sets a UTC instant apart from a local one.
    expect([...eventos].map(([key, list]) => [key, ids(list)])).toEqual([
      ["2026-03-10T08:00:00.000", [1]],
      ["2026-03-10T14:00:00.000", [2, 3, 4]],
      ["2026-03-12T09:00:00.000", [5, 8]],
      ["2026-03-14T01:30:00.000Z", [6]],
      ["2026-03-16T10:00:00.000", [9, 10, 11, 12, 13]],
    ]);
  });

  test("a day's dots come from its first key only, at most four", () => {
    // The 10th has one task at 08:00 and three at 14:00; the 08:00 key comes first, so the day
    // gets 1. The five tasks of the 16th are cut to 4.
    expect(Object.fromEntries(marcadoresPorDia(mapaDeEventos(tarefas)))).toEqual({
      "2026-03-10": 1,
      "2026-03-12": 2,
      "2026-03-14": 1,
      "2026-03-16": 4,
    });
  });

  // day chosen, position jumped to (-1: none)
  test.each([
    ["2026-03-10", 0],
    ["2026-03-12", 4],
    ["2026-03-13", -1],
    ["2026-03-14", 5],
    ["2026-03-16", 8],
    ["2026-03-11", -1],
  ])("choosing %s goes to position %i", (dia, i) => expect(posicaoDoDia(tarefas, dia)).toBe(i));
});
