import { inject } from "../../../../platform/modular";
import { AnoletivoController } from "../../../controllers/anoletivo_controller";
import { HomeworkController } from "../../school/controllers/homework_controller";

/** Stand-in for the store of the answer page until the school module brings its own. */
export class ResponderTarefaController {
  constructor(
    readonly anoletivo = inject(AnoletivoController),
    readonly homework = inject(HomeworkController),
  ) {}
}
