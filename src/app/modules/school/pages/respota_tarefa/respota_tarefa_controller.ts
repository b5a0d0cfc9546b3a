import { inject, makeStore, notifying } from "../../../../../platform/modular";
import { action } from "mobx";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import type { RespostaTarefa, RespostaTarefaAnexo } from "../../../../data/models";
import { HomeworkController } from "../../controllers/homework_controller";
import { textoDaStore } from "../../controllers/texto_da_store";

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
    if (resposta.gostou === null) {
      this.idgostou = null;
      this.gostou = [false, false];
    } else {
      this.changeGostou(resposta.gostou ? 0 : 1);
    }
    const dificuldade = resposta.dificuldade;
    if (dificuldade !== null && dificuldade >= 1 && dificuldade <= 3) {
      this.changeDificudade(dificuldade - 1);
    } else {
      this.iddificudade = null;
      this.dificudade = [false, false, false];
    }
    this.changeComentario(resposta.comentario);
    this.imagesFromApi = [...(resposta.anexos ?? [])];
  }

  changeGostou(index: number): void {
    this.idgostou = index === 0 ? 1 : 0;
    const flags = [false, false];
    flags[index] = true;
    this.gostou = flags;
  }

  changeDificudade(index: number): void {
    this.iddificudade = index;
    const flags = [false, false, false];
    flags[index] = true;
    this.dificudade = flags;
  }

  changeComentario(text: string | null): string | null {
    this.comentario = text;
    return text;
  }

  toString(): string {
    return textoDaStore([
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
