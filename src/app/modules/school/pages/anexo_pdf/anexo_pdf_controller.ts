import { action, computed } from "mobx";
import { inject, makeStore, notifying, storeText } from "../../../../../platform/modular";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import type { Anexo, Tarefa } from "../../../../data/models";
import { TipoArquivo } from "../../../../regras/tipo_arquivo";
import { HomeworkController } from "../../controllers/homework_controller";

/** Whether the page offers the answer drawer: a questionnaire whose task has at least one question. */
export function modoQuestionario(anexo: Anexo | null | undefined, tarefa: Tarefa | null | undefined): boolean {
  return anexo?.tipoArquivo === TipoArquivo.Questionario && (tarefa?.qtdQuestoes ?? 0) >= 1;
}

/** The PDF attachment page's store; the marks live in the task store's sheet. */
export class AnexoPdfController {
  isLoading = false;

  constructor(
    readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    readonly homework: HomeworkController = inject(HomeworkController),
  ) {
    makeStore(this, "_AnexoPdfControllerBase", {
      isLoading: notifying,
      progresso: computed,
      qtdRespondidas: computed,
      setGabarito: action,
      updateProva: action,
      setLoading: action,
    });
  }

  /** As the task store's: not a number without questions, where the page shows no sheet. */
  get progresso(): number {
    const questoes = this.homework.tarefa?.qtdQuestoes;
    return questoes == null ? Number.NaN : this.qtdRespondidas / questoes;
  }

  get qtdRespondidas(): number {
    return this.homework.gabaritoMarcado.filter((marca) => marca !== -1).length;
  }

  /** Question `questao` (from 0) takes alternative `alternativa` (0 to 4, "A" to "E"). */
  setGabarito(questao: number, alternativa: number): void {
    const sheet = this.homework.gabaritoMarcado;
    if (questao >= 0 && questao < sheet.length) sheet[questao] = alternativa;
  }

  /** One unmarked entry per question of the task in view, whatever was marked before. */
  updateProva(): void {
    const questoes = this.homework.tarefa?.qtdQuestoes ?? 0;
    this.homework.gabaritoMarcado.splice(0, this.homework.gabaritoMarcado.length, ...Array<number>(Math.max(0, questoes)).fill(-1));
  }

  setLoading(value: boolean): boolean {
    this.isLoading = value;
    return value;
  }

  toString(): string {
    return storeText([
      ["isLoading", this.isLoading],
      ["progresso", this.progresso],
      ["qtdRespondidas", this.qtdRespondidas],
    ]);
  }
}
