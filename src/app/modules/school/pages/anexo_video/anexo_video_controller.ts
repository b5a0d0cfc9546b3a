/*
 * Gives the video page a store that only carries two controllers; they are constructor defaults,
 * so a caller can pass its own instead of having them injected.
 */
import { inject, makeStore } from "../../../../../platform/modular";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { HomeworkController } from "../../controllers/homework_controller";

/** The video page's store: it holds nothing of its own. */
export class AnexoVideoController {
  constructor(
    readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    readonly homework: HomeworkController = inject(HomeworkController),
  ) {
    makeStore(this, "_AnexoVideoControllerBase", {});
  }

  toString(): string {
    return "";
  }
}
