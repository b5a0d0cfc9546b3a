import { RouteArgument, type PageArgs } from "../../../../../platform/modular";
import { Tarefa } from "../../../../data/models/comuns/tarefa";

/** What the task list is opened with: the tasks to show and whether they are answered ones. */
export interface TarefaListArgument {
  tarefas: Tarefa[];
  respondidas: boolean;
}

/** Reads the route's map; a value of another kind fails the navigation. */
export function argumentoTarefaList(args: PageArgs): TarefaListArgument | undefined {
  const map = RouteArgument.optionalMap(args);
  if (map === undefined) return undefined;
  const { tarefas = [], respondidas = false } = map;
  if (!Array.isArray(tarefas) || !tarefas.every((t) => t instanceof Tarefa)) {
    throw new TypeError(`Route ${args.name} takes a list of Tarefa under "tarefas"`);
  }
  if (typeof respondidas !== "boolean") throw new TypeError(`Route ${args.name} takes a truth value under "respondidas"`);
  return { tarefas, respondidas };
}
