import { inject } from "../../../../platform/modular";
import { AnoletivoController } from "../../../controllers/anoletivo_controller";
import { HomeworkController } from "./homework_controller";

/** Stand-in for the store of the audio-attachment page until the school module brings its own. */
export class AnexoAudioController {
  readonly anoletivo: AnoletivoController = inject(AnoletivoController);
  readonly homework: HomeworkController = inject(HomeworkController);
}
