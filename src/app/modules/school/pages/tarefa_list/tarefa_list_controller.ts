import { action } from "mobx";
import { inject, makeStore, notifying, storeText } from "../../../../../platform/modular";
import type { DateTime } from "../../../../../shared/utils/date_time";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import type { Tarefa } from "../../../../data/models/comuns/tarefa";
import { HomeworkController } from "../../controllers/homework_controller";

/** The day a task falls on in the calendar: its schedule (local) when set, else its creation (UTC), as held. */
export function dataDeReferencia(tarefa: Tarefa): DateTime | null {
  return tarefa.agendamento ?? tarefa.createdAt;
}

/** The calendar day of a value in its own zone, "yyyy-MM-dd". */
export const diaDe = (date: DateTime) => date.toDateString();

/**
 * What the calendar marks: the tasks of each exact reference instant (with its UTC-or-local flag), in the
 * order of the list. Built once when the list opens.
 */
export function mapaDeEventos(tarefas: readonly Tarefa[]): Map<string, Tarefa[]> {
  const eventos = new Map<string, Tarefa[]>();
  for (const t of tarefas) {
    const ref = dataDeReferencia(t);
    if (ref === null) continue;
    const key = ref.toIso8601String();
    const list = eventos.get(key);
    if (list) list.push(t);
    else eventos.set(key, [t]);
  }
  return eventos;
}

/** Dots per calendar day: the tasks of the first key of the map that falls on the day, at most four. */
export function marcadoresPorDia(eventos: ReadonlyMap<string, readonly Tarefa[]>): Map<string, number> {
  const out = new Map<string, number>();
  for (const list of eventos.values()) {
    const ref = dataDeReferencia(list[0] as Tarefa) as DateTime;
    const dia = diaDe(ref);
    if (!out.has(dia)) out.set(dia, Math.min(list.length, 4));
  }
  return out;
}

/** The position in the list of the first task that falls on the day ("yyyy-MM-dd"); -1 for none. */
export function posicaoDoDia(tarefas: readonly Tarefa[], dia: string): number {
  return tarefas.findIndex((t) => {
    const ref = dataDeReferencia(t);
    return ref !== null && diaDe(ref) === dia;
  });
}

/** The task list's own store: the subject's tasks of one list and those the search lets through. */
export class TarefaListController {
  tarefas: Tarefa[] = [];
  tarefasAux: Tarefa[] = [];
  buscar = "";
  /** The titles of `tarefas` in lower case (null for none), made once per list rather than once per letter typed. */
  private titulos: { de: readonly Tarefa[]; texto: (string | null)[] } = { de: [], texto: [] };

  constructor(
    readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    readonly homework: HomeworkController = inject(HomeworkController),
  ) {
    makeStore(this, "_TarefaListControllerBase", {
      tarefas: notifying,
      tarefasAux: notifying,
      buscar: notifying,
      changeBuscar: action,
      setTarefas: action,
    });
  }

  setTarefas(list: readonly Tarefa[]): void {
    this.tarefas = [...list];
    this.tarefasAux = [...list];
  }

  /** A plain, case-blind substring of the title; accents, spaces and punctuation count as typed. */
  changeBuscar(text: string): void {
    this.buscar = text;
    if (text.length < 1) {
      this.tarefasAux = [...this.tarefas];
      return;
    }
    const wanted = text.toLowerCase();
    if (this.titulos.de !== this.tarefas) {
      this.titulos = { de: this.tarefas, texto: this.tarefas.map((t) => (t.titulo === null ? null : t.titulo.toLowerCase())) };
    }
    const titulos = this.titulos.texto;
    this.tarefasAux = this.tarefas.filter((_, i) => titulos[i]?.includes(wanted) ?? false);
  }

  toString(): string {
    return storeText([
      ["tarefas", this.tarefas],
      ["tarefasAux", this.tarefasAux],
      ["buscar", this.buscar],
    ]);
  }
}
