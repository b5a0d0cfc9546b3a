import type { Tarefa } from "../data/models/comuns/tarefa";

/** The status of the pupil's answer (`RespostaTarefa.status`) where the app treats one code on its own. */
export const StatusResposta = {
  /** Not answered yet: to do, and what the televised, out-of-time and day lists look for. */
  NaoRespondida: 0,
  /** Sent; corrected once some answer is graded. */
  Enviada: 1,
  /** The teacher asked for the answer again. */
  ReenvioPedido: 2,
  /** Sent; it never counts as corrected. */
  EnviadaSemCorrecao: 5,
} as const;

/** Statuses that leave a task to do and offer the answer button. */
export const STATUS_A_FAZER: ReadonlySet<number> = new Set([StatusResposta.NaoRespondida, 7, 11]);

/** Statuses of a sent answer: in the answered lists while some answer waits for its grade. */
export const STATUS_RESPONDIDA: ReadonlySet<number> = new Set([StatusResposta.Enviada, StatusResposta.EnviadaSemCorrecao, 8, 9, 12, 13]);

/** Statuses whose task page offers the sent answer's view. */
export const STATUS_COM_RESPOSTA_ENVIADA: ReadonlySet<number> = new Set([StatusResposta.Enviada, StatusResposta.EnviadaSemCorrecao]);

/** The first answer's status; none without answers or without a status. */
export function statusDaPrimeira(tarefa: Tarefa | null | undefined): number | null {
  return tarefa?.respostas?.[0]?.status ?? null;
}
