import { inject, makeStore, notifying } from "../../../../../platform/modular";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { HomeworkController } from "../../controllers/homework_controller";

/** The subject page's store; the lists it shows live in the task store. */
export class DisciplinaController {
  /** Always 0. */
  tabIndex = 0;

  constructor(
    readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    readonly homework: HomeworkController = inject(HomeworkController),
  ) {
    makeStore(this, "_DisciplinaControllerBase", { tabIndex: notifying });
  }

  toString(): string {
    return `tabIndex: ${this.tabIndex}\n    `;
  }
}
