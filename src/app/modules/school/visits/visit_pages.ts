import { telasEscola } from "../school_telas";
import type { Visita, VisitIds } from "./tela_com_visita";

type Telas = typeof telasEscola;

/** The page name of every school screen that records visits, declared in its table entry. */
export type VisitPage = { [N in keyof Telas]: Telas[N] extends { readonly visita: Visita<infer K> } ? K : never }[keyof Telas];

/** Every content page that records visits, by its page key. */
export const VISIT_PAGES = Object.fromEntries(
  Object.values(telasEscola).flatMap((entrada) => ("visita" in entrada ? [[entrada.visita.pagina, entrada.visita.ids]] : [])),
) as Readonly<Record<VisitPage, VisitIds>>;
