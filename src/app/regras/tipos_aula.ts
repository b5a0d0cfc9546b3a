import { DateTime } from "../../shared/utils/date_time";
import type { Tarefa } from "../data/models/comuns/tarefa";

const CUT_OVER = "2022-10-24 00:00:00";

/** The day type-1 lessons turned remote: read without a zone, so in local time, at each call. */
export function dataAtualizacaoTipo10(): DateTime {
  return DateTime.parse(CUT_OVER);
}

/** A type-1 lesson scheduled after the cut-over: remote, answered by registering presence. */
export function aulaRemotaSemAtividade(tarefa: Tarefa): boolean {
  return tarefa.tipoAulaId === 1 && tarefa.agendamento !== null && tarefa.agendamento.isAfter(dataAtualizacaoTipo10());
}

/** A type-1 lesson scheduled before the cut-over: it counts as an in-person lesson. */
export function aulaTipo1AntesDaAtualizacao(tarefa: Tarefa): boolean {
  return tarefa.tipoAulaId === 1 && tarefa.agendamento !== null && tarefa.agendamento.isBefore(dataAtualizacaoTipo10());
}

/** How a task card names and marks a lesson type; `cor` is 0xAARRGGBB. */
export interface TipoAula {
  readonly label: string;
  readonly cor: number;
  readonly marca: "check" | "close";
}

const BLUE = 0xff42a5f5;
const GREEN = 0xff19ae13;
const ORANGE = 0xffff7043;

export const TIPOS_AULA: ReadonlyMap<number, TipoAula> = new Map([
  [1, { label: "Sem Atividade", cor: BLUE, marca: "close" }],
  [2, { label: "Com Atividade", cor: GREEN, marca: "check" }],
  [3, { label: "Atividade", cor: ORANGE, marca: "check" }],
  [4, { label: "Correção", cor: BLUE, marca: "check" }],
  [5, { label: "Aula na TV sem Resposta", cor: BLUE, marca: "check" }],
  [6, { label: "Aula na TV com Resposta", cor: GREEN, marca: "check" }],
  [10, { label: "Aula presencial", cor: BLUE, marca: "check" }],
]);

/** Every type without a row of its own, and a task without a type. */
export const TIPO_AULA_OUTRO: TipoAula = { label: "Aula", cor: BLUE, marca: "check" };

export function tipoAula(tipoAulaId: number | null | undefined): TipoAula {
  return (tipoAulaId == null ? undefined : TIPOS_AULA.get(tipoAulaId)) ?? TIPO_AULA_OUTRO;
}
