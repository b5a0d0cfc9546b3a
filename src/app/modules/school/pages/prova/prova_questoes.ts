import type { AvaliacaoAlunoHibrido } from "../../../../data/models/avaliacao/avaliacao_aluno_hibrido";

// Apart from the page texts: the stores load with the app and should bring only these.

/** The question count of the chosen test; a missing or broken count is no question at all. */
export function questoesDe(prova: AvaliacaoAlunoHibrido | null): number {
  const n = prova?.avaliacao?.questoes;
  return typeof n === "number" && Number.isInteger(n) && n > 0 ? n : 0;
}

/** Where the grader keeps the picture of question `numero` (from 1) of test `id`. */
export function enderecoQuestao(base: string, id: number | null, numero: number): string {
  return `${base}questoes/${id ?? ""}/${id ?? ""}-q${numero}.jpg`;
}
