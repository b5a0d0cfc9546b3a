import type { DateTime } from "../../../../shared/utils/date_time";
import type { RespostaTarefa } from "../../../data/models/comuns/resposta_tarefa";
import type { Tarefa } from "../../../data/models/comuns/tarefa";
import { aulaRemotaSemAtividade, aulaTipo1AntesDaAtualizacao } from "../../../regras/tipos_aula";

/** Whether a task belongs to a named list, judged at `now` (for the store's day list, the store's `date`). */
export type TarefaRule = (tarefa: Tarefa, now: DateTime) => boolean;

const TO_DO = new Set([0, 7, 11]);
const ANSWERED = new Set([1, 5, 8, 9, 12, 13]);
const TELEVISED = new Set([5, 6]);
const NOT_TO_DO_BY_TYPE = new Set([1, 5, 6, 10]);
/** In-person lessons leave the subject's answered list, not the one over every task. */
const NOT_ANSWERED_IN_SUBJECT = new Set([5, 6, 10]);

/** The first answer's status; none without answers. */
function status(tarefa: Tarefa): number | null {
  return tarefa.respostas?.[0]?.status ?? null;
}

function hasAnswers(tarefa: Tarefa): boolean {
  return (tarefa.respostas?.length ?? 0) > 0;
}

const graded = (r: RespostaTarefa) => r.nota?.id != null;

/** Judged over every answer, not only the first. */
function someUngraded(tarefa: Tarefa): boolean {
  return tarefa.respostas?.some((r) => !graded(r)) ?? false;
}

function someGraded(tarefa: Tarefa): boolean {
  return tarefa.respostas?.some(graded) ?? false;
}

function wholeDaysSince(agendamento: DateTime, now: DateTime): number {
  return now.difference(agendamento).inDays;
}

function aFazer(tarefa: Tarefa, now: DateTime): boolean {
  if (!aulaRemotaSemAtividade(tarefa) && tarefa.tipoAulaId !== null && NOT_TO_DO_BY_TYPE.has(tarefa.tipoAulaId)) return false;
  if (!hasAnswers(tarefa)) return false;
  const st = status(tarefa);
  if (st === null || !TO_DO.has(st)) return false;
  const agendamento = tarefa.agendamento;
  if (agendamento === null) return true;
  return agendamento.isBefore(now) && wholeDaysSince(agendamento, now) <= 30;
}

function respondida(tarefa: Tarefa, leftOut: ReadonlySet<number>): boolean {
  if (tarefa.tipoAulaId !== null && leftOut.has(tarefa.tipoAulaId)) return false;
  const st = status(tarefa);
  return hasAnswers(tarefa) && st !== null && ANSWERED.has(st) && someUngraded(tarefa);
}

function corrigida(tarefa: Tarefa): boolean {
  return hasAnswers(tarefa) && status(tarefa) === 1 && someGraded(tarefa);
}

function reenvio(tarefa: Tarefa): boolean {
  return hasAnswers(tarefa) && status(tarefa) === 2;
}

function aulaNaTV(tarefa: Tarefa, now: DateTime): boolean {
  if (tarefa.tipoAulaId === null || !TELEVISED.has(tarefa.tipoAulaId)) return false;
  return hasAnswers(tarefa) && status(tarefa) === 0 && tarefa.agendamento !== null && tarefa.agendamento.isBefore(now);
}

function aulaPresencial(tarefa: Tarefa): boolean {
  return tarefa.tipoAulaId === 10 || aulaTipo1AntesDaAtualizacao(tarefa);
}

function foraPrazo(tarefa: Tarefa, now: DateTime): boolean {
  if (tarefa.tipoAulaId !== null && TELEVISED.has(tarefa.tipoAulaId)) return false;
  if (!hasAnswers(tarefa) || status(tarefa) !== 0 || tarefa.agendamento === null) return false;
  return wholeDaysSince(tarefa.agendamento, now) >= 31;
}

/** The local day of `dia` against the task's creation day as held (UTC, as the record reads it). */
function criadaNoDia(tarefa: Tarefa, dia: DateTime): boolean {
  return hasAnswers(tarefa) && status(tarefa) === 0 && tarefa.createdAt !== null && tarefa.createdAt.toDateString() === dia.toDateString();
}

/**
 * The test of each named list of the task store, by the list's name; the lists named "Full" run over every
 * task, the others over the subject in view.
 */
export const tarefaListRules = {
  tarefaNaoRespondida: aFazer,
  tarefaFullNaoRespondida: aFazer,
  tarefaRespondida: (t) => respondida(t, NOT_ANSWERED_IN_SUBJECT),
  tarefaFullRespondida: (t) => respondida(t, TELEVISED),
  tarefaCorrigidas: corrigida,
  tarefaFullCorrigidas: corrigida,
  tarefaReenvio: reenvio,
  tarefaFullReenvio: reenvio,
  aulaNaTV,
  aulaNaTVFull: aulaNaTV,
  tarefaAulaPresencial: aulaPresencial,
  tarefaForaPrazo: foraPrazo,
  tarefasByDateNaoRespondida: criadaNoDia,
} as const satisfies Record<string, TarefaRule>;
