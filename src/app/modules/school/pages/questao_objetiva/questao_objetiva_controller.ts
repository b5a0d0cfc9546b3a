import { action } from "mobx";
import { inject, makeStore } from "../../../../../platform/modular";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { HomeworkController } from "../../controllers/homework_controller";

/** The answer-sheet page's store: it holds nothing of its own and marks the task store's sheet. */
export class QuestaoObjetivaController {
  constructor(
    readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    readonly homework: HomeworkController = inject(HomeworkController),
  ) {
    makeStore(this, "_QuestaoObjetivaControllerBase", { setGabarito: action, updateProva: action });
  }

  /** Question `questao` (from 0) takes alternative `alternativa` (0 to 4, "A" to "E"). */
  setGabarito(questao: number, alternativa: number): void {
    const sheet = this.homework.gabaritoMarcado;
    if (questao >= 0 && questao < sheet.length) sheet[questao] = alternativa;
  }

  /** One unmarked entry per question of the task in view. */
  updateProva(): void {
    const questoes = this.homework.tarefa?.qtdQuestoes ?? 0;
    this.homework.gabaritoMarcado.splice(0, this.homework.gabaritoMarcado.length, ...Array<number>(Math.max(0, questoes)).fill(-1));
  }
}
