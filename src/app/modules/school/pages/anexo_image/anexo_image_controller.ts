import { action } from "mobx";
import { inject, makeStore, notifying } from "../../../../../platform/modular";
import { SHARE, type ShareService } from "../../../../../platform/share";
import { DateHelper } from "../../../../../shared/utils/date_helper";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import type { Anexo, Tarefa } from "../../../../data/models";
import { HomeworkController } from "../../controllers/homework_controller";
import { textoDaStore } from "../../controllers/texto_da_store";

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

/** The image gallery's store: which image is in view. */
export class AnexoImageController {
  page: number | null = null;

  constructor(
    readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    readonly homework: HomeworkController = inject(HomeworkController),
    private readonly share: ShareService = inject(SHARE),
  ) {
    makeStore(this, "_AnexoImageControllerBase", { page: notifying, setPage: action });
  }

  setPage(index: number): number {
    this.page = index;
    return index;
  }

  /** Offers the gallery's text to the share sheet; false when there is none to offer or the sheet cannot start. */
  async compartilhar(imagens: readonly Anexo[] | null): Promise<boolean> {
    const texto = textoDoCompartilhamento(this.homework.tarefa, imagens);
    if (texto === null) return false;
    try {
      return await this.share.shareText(texto);
    } catch (error) {
      // The share sheet's code could not be loaded: as if there were no sheet.
      console.debug(error);
      return false;
    }
  }

  toString(): string {
    return textoDaStore([["page", this.page]]);
  }
}
