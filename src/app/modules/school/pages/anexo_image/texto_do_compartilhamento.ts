import { DateHelper } from "../../../../../shared/utils/date_helper";
import type { Anexo, Tarefa } from "../../../../data/models";

/**
 * What the gallery shares: the subject, ": ", the lesson's date (its creation date when unscheduled), then
 * " Imagens:" on a new line followed by the addresses a blank line apart. Null when a part is missing.
 */
export function textoDoCompartilhamento(tarefa: Tarefa | null | undefined, imagens: readonly Anexo[] | null | undefined): string | null {
  const disciplina = tarefa?.disciplina?.disciplinaDescricao;
  const data = tarefa?.agendamento ?? tarefa?.createdAt;
  // An empty list would share a text that names no image.
  if (disciplina == null || data == null || !imagens || imagens.length === 0) return null;
  return `${disciplina}: ${DateHelper.parseDateToString(data)}\n Imagens:${imagens.map((a) => a.url ?? "").join("\n\n")}`;
}
