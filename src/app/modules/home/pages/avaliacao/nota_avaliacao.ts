import type { Resposta } from "../../../../data/models";

/**
 * The pupil's score out of 10 in one subject: the share of answers marked right. Without answers, also
 * when the answers object is there but empty, the score is 0 rather than 0 / 0.
 */
export function notaAvaliacao(resposta: Resposta | null | undefined): number {
  const respostas = resposta?.respostas;
  if (respostas == null || respostas.size === 0) return 0;
  let certas = 0;
  for (const r of respostas.values()) if (r.valor === 1) certas++;
  return (certas / respostas.size) * 10;
}
