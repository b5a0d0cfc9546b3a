/*
 * Holds the answer sheet of a test taken on screen as MobX state that views can observe.
 * updateProva has to run first: it reads the chosen test and fills two arrays of equal length, one
 * mark and one picture address per question. After that, setGabarito writes at the index held in
 * questao, changeQuestao moves that index, and both computed values follow from the arrays. A mark
 * of -1 means unanswered.
 */
import { action, computed, observable } from "mobx";
import { inject, makeStore, notifying } from "../../../../../platform/modular";
import { settings } from "../../../../../shared/values/settings";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { AvaliacaoAlunoHibridoController } from "../../controllers/avaliacao_aluno_hibrido_controller";
import { enderecoQuestao, questoesDe } from "./prova_questoes";

const lista = (values: readonly unknown[]) => `[${values.join(", ")}]`;

/** The on-screen test: the question in view, the question pictures and the answer sheet. */
export class ProvaController {
  questao = 0;
  questoes: string[] = observable.array<string>([]);
  gabaritoMarcado: number[] = observable.array<number>([]);

  constructor(
    readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    readonly avaliacoes: AvaliacaoAlunoHibridoController = inject(AvaliacaoAlunoHibridoController),
    private readonly graderBase: string = settings().graderBase,
  ) {
    makeStore(this, "_ProvaControllerBase", {
      questao: notifying,
      questoes: notifying,
      gabaritoMarcado: notifying,
      progresso: computed,
      qtdRespondidas: computed,
      updateProva: action,
      setGabarito: action,
      changeQuestao: action,
    });
  }

  /** 0 when there is no question, never NaN. */
  get progresso(): number {
    return this.questoes.length === 0 ? 0 : this.qtdRespondidas / this.questoes.length;
  }

  /**
   * Alternatives count from 0, so -1 is free to mean no mark: [2, 0, -1] counts as 2 answered.
   */
  get qtdRespondidas(): number {
    return this.gabaritoMarcado.filter((marca) => marca !== -1).length;
  }

  updateProva(): void {
    const prova = this.avaliacoes.prova;
    const n = questoesDe(prova);
    const id = prova?.avaliacao?.id ?? null;
    // Both arrays are refilled in place, so observers keep the same array objects; earlier marks
    // are dropped.
    this.gabaritoMarcado.splice(0, this.gabaritoMarcado.length, ...Array.from({ length: n }, () => -1));
    // Picture numbers start at 1, hence i + 1: index 0 of test 812 ends in 812-q1.jpg.
    this.questoes.splice(0, this.questoes.length, ...Array.from({ length: n }, (_, i) => enderecoQuestao(this.graderBase, id, i + 1)));
  }

  setGabarito(alternativa: number): void {
    // Without this check a mark on an empty sheet would make it longer than questoes.
    if (this.questao < 0 || this.questao >= this.gabaritoMarcado.length) return;
    this.gabaritoMarcado[this.questao] = alternativa;
  }

  /**
   * The range is the caller's duty: the page offers a step only where a neighbouring question
   * exists.
   */
  changeQuestao(passo: number): void {
    this.questao += passo;
  }

  toString(): string {
    return (
      `questao: ${this.questao},\nquestoes: ${lista(this.questoes)},\ngabaritoMarcado: ${lista(this.gabaritoMarcado)},\n` +
      `progresso: ${this.progresso},\nqtdRespondidas: ${this.qtdRespondidas}\n    `
    );
  }
}
