import type { Tela } from "../../../../platform/modular";

/** Which ids of the things in view a page's visit records carry; "onResume": only in records opened on a resume. */
export interface VisitIds {
  readonly disciplina: boolean;
  readonly tarefa: boolean | "onResume";
  readonly anexo: boolean;
}

/** How a screen records visits: the page name its records carry, and the ids they hold. */
export interface Visita<K extends string = string> {
  readonly pagina: K;
  readonly ids: VisitIds;
}

/** A table entry whose page records visits; the identity that keeps the entry's visit key in the table's type. */
export function telaComVisita<A, K extends string>(entrada: Tela<A> & { readonly visita: Visita<K> }): Tela<A> & { readonly visita: Visita<K> } {
  return entrada;
}
