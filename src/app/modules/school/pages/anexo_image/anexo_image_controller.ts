import { action } from "mobx";
import { inject, makeStore, notifying, storeText } from "../../../../../platform/modular";
import { SHARE, type ShareService } from "../../../../../platform/share";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { HomeworkController } from "../../controllers/homework_controller";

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
  async compartilhar(texto: string | null): Promise<boolean> {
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
    return storeText([["page", this.page]]);
  }
}
