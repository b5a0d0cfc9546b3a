/*
 * Fills, counts and resets an answer sheet that HomeworkController holds; this store keeps no
 * copy. Marks are alternative indexes counted from 0, and -1 stands for a question without an
 * answer. updateProva has to run before any marking, because it sizes the sheet to the chosen test
 * and setGabarito drops an index outside that size.
 */
import { action, computed } from "mobx";
import { inject, makeStore, notifying } from "../../../../../platform/modular";
import type { LocalFile } from "../../../../../platform/files";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { AvaliacaoAlunoHibridoController } from "../../controllers/avaliacao_aluno_hibrido_controller";
import { HomeworkController } from "../../controllers/homework_controller";
import { questoesDe } from "./prova_questoes";

/** The PDF test: its answer sheet is the task store's shared one. */
export class ProvaPdfController {
  /** Nothing assigns it; only the text form reads it. */
  file: LocalFile | null = null;
  /** Nothing sets it. */
  isLoading = false;

  constructor(
    readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    readonly homework: HomeworkController = inject(HomeworkController),
    readonly avaliacoes: AvaliacaoAlunoHibridoController = inject(AvaliacaoAlunoHibridoController),
  ) {
    makeStore(this, "_ProvaPdfControllerBase", {
      file: notifying,
      isLoading: notifying,
      progresso: computed,
      qtdRespondidas: computed,
      updateProva: action,
      setGabarito: action,
    });
  }

  get questoes(): number {
    return questoesDe(this.avaliacoes.prova);
  }

  /** 0 when there is no question, never NaN. */
  get progresso(): number {
    const n = this.questoes;
    return n === 0 ? 0 : this.qtdRespondidas / n;
  }

  /**
   * Compares with -1 because alternative 0 is a real answer: [2, -1, 0, -1] counts 2, so progresso
   * is 0.5 for four questions.
   */
  get qtdRespondidas(): number {
    return this.homework.gabaritoMarcado.filter((marca) => marca !== -1).length;
  }

  updateProva(): void {
    const sheet = this.homework.gabaritoMarcado;
    // Replaces the content in place, so homework keeps the same array object; three questions give
    // [-1, -1, -1].
    sheet.splice(0, sheet.length, ...Array.from({ length: this.questoes }, () => -1));
  }

  setGabarito(questao: number, alternativa: number): void {
    const sheet = this.homework.gabaritoMarcado;
    // A write past the end would lengthen the sheet and let the count exceed the number of
    // questions.
    if (questao < 0 || questao >= sheet.length) return;
    sheet[questao] = alternativa;
  }

  toString(): string {
    return `file: ${this.file === null ? "null" : String(this.file)},\nisLoading: ${this.isLoading},\nprogresso: ${this.progresso},\nqtdRespondidas: ${this.qtdRespondidas}\n    `;
  }
}
