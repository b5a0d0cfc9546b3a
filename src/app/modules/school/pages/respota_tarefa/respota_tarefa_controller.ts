import { inject, makeStore, notifying, storeText } from "../../../../../platform/modular";
import { action } from "mobx";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import type { RespostaTarefa, RespostaTarefaAnexo } from "../../../../data/models";
import { HomeworkController } from "../../controllers/homework_controller";
import { avaliacaoDe, dificuldadeEscolhida, gostouEscolhido } from "../../../../regras/avaliacao_da_resposta";

/** The answer view's store: a read-only copy of one sent answer. */
export class RespotaTarefaController {
  /** The files sent with the answer, in its order. */
  imagesFromApi: RespostaTarefaAnexo[] = [];
  arquivosEnviados = 0;
  idgostou: number | null = null;
  /** "Gostei", "Não Gostei". */
  gostou: boolean[] = [false, false];
  iddificudade: number | null = null;
  /** "Fácil", "Razoável", "Difícil". */
  dificudade: boolean[] = [false, false, false];
  images: File[] = [];
  comentario: string | null = null;
  isLoading = false;

  constructor(
    readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    readonly homework: HomeworkController = inject(HomeworkController),
  ) {
    makeStore(this, "_RespotaTarefaControllerBase", {
      imagesFromApi: notifying,
      arquivosEnviados: notifying,
      idgostou: notifying,
      gostou: notifying,
      iddificudade: notifying,
      dificudade: notifying,
      images: notifying,
      comentario: notifying,
      isLoading: notifying,
      changeResposta: action,
      changeGostou: action,
      changeDificudade: action,
      changeComentario: action,
    });
  }

  /**
   * Fills the view from a sent answer. A rating the answer lacks (a check-in sends none), or a difficulty
   * outside 1 to 3, shows no option chosen; an answer without a file list shows no files.
   */
  changeResposta(resposta: RespostaTarefa): void {
    Object.assign(this, avaliacaoDe(resposta));
    this.changeComentario(resposta.comentario);
    this.imagesFromApi = [...(resposta.anexos ?? [])];
  }

  changeGostou(index: number): void {
    Object.assign(this, gostouEscolhido(index));
  }

  changeDificudade(index: number): void {
    Object.assign(this, dificuldadeEscolhida(index));
  }

  changeComentario(text: string | null): string | null {
    this.comentario = text;
    return text;
  }

  toString(): string {
    return storeText([
      ["imagesFromApi", this.imagesFromApi],
      ["arquivosEnviados", this.arquivosEnviados],
      ["idgostou", this.idgostou],
      ["gostou", this.gostou],
      ["iddificudade", this.iddificudade],
      ["dificudade", this.dificudade],
      ["images", this.images],
      ["comentario", this.comentario],
      ["isLoading", this.isLoading],
    ]);
  }
}
