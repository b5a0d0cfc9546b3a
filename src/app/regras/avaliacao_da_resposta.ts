import type { RespostaTarefa } from "../data/models";

/**
 * The two rating questions of an answer ("Você gostou da atividade?", its difficulty) as the answer
 * form, the resend and the answer view keep them: an id for the back end and one toggle per option.
 */
export interface AvaliacaoDaResposta {
  /** 1 liked, 0 not liked, null while unanswered. */
  idgostou: number | null;
  /** "Gostei", "Não Gostei". */
  gostou: boolean[];
  /** 0 easy, 1 reasonable, 2 difficult, null while unanswered. */
  iddificudade: number | null;
  /** "Fácil", "Razoável", "Difícil". */
  dificudade: boolean[];
}

function toggles(count: number, chosen: number | null): boolean[] {
  return Array.from({ length: count }, (_, i) => i === chosen);
}

/** Question 1 with option `index` chosen: "Gostei" (0) sends 1, "Não Gostei" (1) sends 0. */
export function gostouEscolhido(index: number): Pick<AvaliacaoDaResposta, "idgostou" | "gostou"> {
  return { idgostou: index === 0 ? 1 : 0, gostou: toggles(2, index) };
}

/** Question 2 with option `index` chosen. */
export function dificuldadeEscolhida(index: number): Pick<AvaliacaoDaResposta, "iddificudade" | "dificudade"> {
  return { iddificudade: index, dificudade: toggles(3, index) };
}

/**
 * The ratings of a sent answer. A like the answer lacks (a check-in sends none), or a difficulty outside
 * 1 to 3, leaves its question unanswered rather than showing a made-up choice.
 */
export function avaliacaoDe(resposta: Pick<RespostaTarefa, "gostou" | "dificuldade">): AvaliacaoDaResposta {
  const { dificuldade } = resposta;
  return {
    ...(resposta.gostou === null ? { idgostou: null, gostou: toggles(2, null) } : gostouEscolhido(resposta.gostou ? 0 : 1)),
    ...(dificuldade === 1 || dificuldade === 2 || dificuldade === 3
      ? dificuldadeEscolhida(dificuldade - 1)
      : { iddificudade: null, dificudade: toggles(3, null) }),
  };
}
