import type { DateTime } from "../../../../../shared/utils/date_time";

export const LETRAS = ["A", "B", "C", "D", "E"] as const;

/** The size of the first block of a test in two blocks; the second takes the rest. */
export function metadeBloco(n: number): number {
  return Math.floor(n / 2);
}

/** The title of question `q` (from 0) of `n`: in two blocks when `bloco` is 1, else plain. */
export function titleQuestao(n: number, bloco: number | null | undefined, q: number): string {
  if (bloco === 1 && n > 0) {
    const h = metadeBloco(n);
    return q + 1 <= h ? `Bloco 1 Questão ${q + 1} de ${h}` : `Bloco 2 Questão ${q - h + 1} de ${n - h}`;
  }
  return `Questão ${q + 1} de ${n}`;
}

/** The share answered as a whole percentage; nothing to answer reads 0%. */
export function percentual(progresso: number): string {
  return `${Number.isFinite(progresso) ? Math.round(progresso * 100) : 0}%`;
}

const doisDigitos = (n: number) => String(n).padStart(2, "0");

/** "Você fez a prova em …": the time from `inicio` to `agora`, in whole seconds. */
export function tempoDeProva(inicio: DateTime | null, agora: DateTime): string {
  const ms = inicio === null ? 0 : Math.max(0, agora.millisecondsSinceEpoch - inicio.millisecondsSinceEpoch);
  const total = Math.floor(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `Você fez a prova em ${doisDigitos(h)} hora(s), ${doisDigitos(m)} minuto(s) e ${doisDigitos(s)} segundo(s).`;
}
