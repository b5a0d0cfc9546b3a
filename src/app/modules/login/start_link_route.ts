import { abrirLogin } from "./login_telas";

const MARK = ".me/";

/**
 * What the splash screen routes by: the route part of a start link when it names a lesson or a televised
 * lesson, "/saude" for the health questionnaire, "" for anything else. Never fails.
 */
export function startLinkRoute(link: string | null | undefined): string {
  try {
    if (!link) return "";
    const start = link.indexOf(MARK);
    if (start < 0) return "";
    const rest = link.slice(start + MARK.length);
    const end = rest.indexOf(MARK);
    const routePart = end < 0 ? rest : rest.slice(0, end);
    if (routePart.includes("aulanatv/") || routePart.includes("aula/")) return routePart;
    if (routePart.includes("saude")) return abrirLogin.saude.caminho;
    return "";
  } catch {
    return "";
  }
}

/** The subject and task ids after the link's marker; a missing or non-numeric piece is null. */
export function startLinkIds(link: string): { disciplinaId: number | null; tarefaId: number | null } {
  const marker = link.includes("aulanatv/") ? "aulanatv/" : "aula/";
  const pieces = link.slice(link.indexOf(marker) + marker.length).split("/");
  const read = (piece: string | undefined) => (piece !== undefined && /^[+-]?\d+$/.test(piece.trim()) ? Number.parseInt(piece, 10) : null);
  return { disciplinaId: read(pieces[0]), tarefaId: read(pieces[1]) };
}
