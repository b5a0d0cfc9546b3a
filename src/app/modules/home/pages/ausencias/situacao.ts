import { AppColors } from "../../../../../shared/utils/app_colors";

type Codigo = keyof typeof AppColors.situacao;

const PALAVRAS: Readonly<Record<string, string>> = {
  F: "Falta",
  E: "Estorno",
  A: "Atestado",
  N: "Não houve aula",
  P: "Presença",
  R: "Remoto",
};

function shades(code: string | null | undefined) {
  // The whole text: "f" or "FA" are no codes of the table.
  return code != null && Object.hasOwn(AppColors.situacao, code) ? AppColors.situacao[code as Codigo] : AppColors.situacaoOutra;
}

/** The words of an attendance code on the day sheet; the empty text for a code without words. */
export function getSituacao(code: string | null | undefined): string {
  return code != null && Object.hasOwn(PALAVRAS, code) ? PALAVRAS[code]! : "";
}

/** The colour of an attendance code (0xAARRGGBB); black at 87 % for a code the table lacks. */
export function getColor(code: string | null | undefined): number {
  return shades(code).color;
}

/** The colour of the code's letter on its chip. */
export function letraColor(code: string | null | undefined): number {
  return shades(code).text;
}
