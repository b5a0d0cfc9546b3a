import type { DateTime } from "../../shared/utils/date_time";
import type { RespostaTarefa } from "../data/models/comuns/resposta_tarefa";
import type { Tarefa } from "../data/models/comuns/tarefa";
import { STATUS_A_FAZER, STATUS_RESPONDIDA, StatusResposta, statusDaPrimeira as status } from "./status_resposta";
import { TIPOS_NA_TV, TipoAula, aulaPresencial, aulaRemotaSemAtividade } from "./tipos_aula";

/** Whether a task belongs to a named list, judged at `now` (for the store's day list, the store's `date`). */
export type TarefaRule = (tarefa: Tarefa, now: DateTime) => boolean;

const NOT_TO_DO_BY_TYPE: ReadonlySet<number> = new Set([TipoAula.SemAtividade, ...TIPOS_NA_TV, TipoAula.Presencial]);
/** In-person lessons leave the subject's answered list, not the one over every task. */
const NOT_ANSWERED_IN_SUBJECT: ReadonlySet<number> = new Set([...TIPOS_NA_TV, TipoAula.Presencial]);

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
  if (st === null || !STATUS_A_FAZER.has(st)) return false;
  const agendamento = tarefa.agendamento;
  if (agendamento === null) return true;
  return agendamento.isBefore(now) && wholeDaysSince(agendamento, now) <= 30;
}

function respondida(tarefa: Tarefa, leftOut: ReadonlySet<number>): boolean {
  if (tarefa.tipoAulaId !== null && leftOut.has(tarefa.tipoAulaId)) return false;
  const st = status(tarefa);
  return hasAnswers(tarefa) && st !== null && STATUS_RESPONDIDA.has(st) && someUngraded(tarefa);
}

function corrigida(tarefa: Tarefa): boolean {
  return hasAnswers(tarefa) && status(tarefa) === StatusResposta.Enviada && someGraded(tarefa);
}

function reenvio(tarefa: Tarefa): boolean {
  return hasAnswers(tarefa) && status(tarefa) === StatusResposta.ReenvioPedido;
}

function aulaNaTV(tarefa: Tarefa, now: DateTime): boolean {
  if (tarefa.tipoAulaId === null || !TIPOS_NA_TV.has(tarefa.tipoAulaId)) return false;
  return hasAnswers(tarefa) && status(tarefa) === StatusResposta.NaoRespondida && tarefa.agendamento !== null && tarefa.agendamento.isBefore(now);
}

function foraPrazo(tarefa: Tarefa, now: DateTime): boolean {
  if (tarefa.tipoAulaId !== null && TIPOS_NA_TV.has(tarefa.tipoAulaId)) return false;
  if (!hasAnswers(tarefa) || status(tarefa) !== StatusResposta.NaoRespondida || tarefa.agendamento === null) return false;
  return wholeDaysSince(tarefa.agendamento, now) >= 31;
}

/** The local day of `dia` against the task's creation day as held (UTC, as the record reads it). */
function criadaNoDia(tarefa: Tarefa, dia: DateTime): boolean {
  return hasAnswers(tarefa) && status(tarefa) === StatusResposta.NaoRespondida && tarefa.createdAt !== null && tarefa.createdAt.toDateString() === dia.toDateString();
}

/**
 * The test of each named list of the task store, by the list's name; the lists named "Full" run over every
 * task, the others over the subject in view.
 */
export const tarefaListRules = {
  tarefaNaoRespondida: aFazer,
  tarefaFullNaoRespondida: aFazer,
  tarefaRespondida: (t) => respondida(t, NOT_ANSWERED_IN_SUBJECT),
  tarefaFullRespondida: (t) => respondida(t, TIPOS_NA_TV),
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
