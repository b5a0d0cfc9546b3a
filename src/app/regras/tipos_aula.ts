import { DateTime } from "../../shared/utils/date_time";
import type { Tarefa } from "../data/models/comuns/tarefa";

const CUT_OVER = "2022-10-24 00:00:00";

/** A lesson's type (`tipo_aula_id`). */
export const TipoAula = {
  SemAtividade: 1,
  ComAtividade: 2,
  Atividade: 3,
  Correcao: 4,
  TvSemResposta: 5,
  TvComResposta: 6,
  Presencial: 10,
} as const;

/** Televised lessons: answered by presence alone, never to do, answered or out of time. */
export const TIPOS_NA_TV: ReadonlySet<number> = new Set([TipoAula.TvSemResposta, TipoAula.TvComResposta]);

/** Whether the task is a televised lesson. */
export function aulaNaTv(tarefa: Tarefa | null | undefined): boolean {
  const tipo = tarefa?.tipoAulaId;
  return tipo != null && TIPOS_NA_TV.has(tipo);
}

/** The day type-1 lessons turned remote: read without a zone, so in local time, at each call. */
export function dataAtualizacaoTipo10(): DateTime {
  return DateTime.parse(CUT_OVER);
}

/** A type-1 lesson scheduled after the cut-over: remote, answered by registering presence. */
export function aulaRemotaSemAtividade(tarefa: Tarefa): boolean {
  return tarefa.tipoAulaId === TipoAula.SemAtividade && tarefa.agendamento !== null && tarefa.agendamento.isAfter(dataAtualizacaoTipo10());
}

/** A type-1 lesson scheduled before the cut-over: it counts as an in-person lesson. */
export function aulaTipo1AntesDaAtualizacao(tarefa: Tarefa): boolean {
  return tarefa.tipoAulaId === TipoAula.SemAtividade && tarefa.agendamento !== null && tarefa.agendamento.isBefore(dataAtualizacaoTipo10());
}

/** An in-person lesson: type 10, or a type-1 lesson from before the cut-over. */
export function aulaPresencial(tarefa: Tarefa): boolean {
  return tarefa.tipoAulaId === TipoAula.Presencial || aulaTipo1AntesDaAtualizacao(tarefa);
}

/** A lesson the pupil answers from its card and task page: type 2, or a remote type-1 lesson. */
export function aulaParaResponder(tarefa: Tarefa): boolean {
  return tarefa.tipoAulaId === TipoAula.ComAtividade || aulaRemotaSemAtividade(tarefa);
}

/** How a task card names and marks a lesson type; `cor` is 0xAARRGGBB. */
export interface AparenciaTipoAula {
  readonly label: string;
  readonly cor: number;
  readonly marca: "check" | "close";
}

const BLUE = 0xff42a5f5;
const GREEN = 0xff19ae13;
const ORANGE = 0xffff7043;

export const TIPOS_AULA: ReadonlyMap<number, AparenciaTipoAula> = new Map([
  [TipoAula.SemAtividade, { label: "Sem Atividade", cor: BLUE, marca: "close" }],
  [TipoAula.ComAtividade, { label: "Com Atividade", cor: GREEN, marca: "check" }],
  [TipoAula.Atividade, { label: "Atividade", cor: ORANGE, marca: "check" }],
  [TipoAula.Correcao, { label: "Correção", cor: BLUE, marca: "check" }],
  [TipoAula.TvSemResposta, { label: "Aula na TV sem Resposta", cor: BLUE, marca: "check" }],
  [TipoAula.TvComResposta, { label: "Aula na TV com Resposta", cor: GREEN, marca: "check" }],
  [TipoAula.Presencial, { label: "Aula presencial", cor: BLUE, marca: "check" }],
]);

/** Every type without a row of its own, and a task without a type. */
export const TIPO_AULA_OUTRO: AparenciaTipoAula = { label: "Aula", cor: BLUE, marca: "check" };

export function tipoAula(tipoAulaId: number | null | undefined): AparenciaTipoAula {
  return (tipoAulaId == null ? undefined : TIPOS_AULA.get(tipoAulaId)) ?? TIPO_AULA_OUTRO;
}
