import { action, flow } from "mobx";
import { inject, makeStore, notifying, whileBusy, type Step, storeText, storeValueText } from "../../../../platform/modular";
import { AnoletivoController } from "../../../controllers/anoletivo_controller";
import { ApiRepository } from "../../../data/api/api_repository";
import type { ResponseModel } from "../../../data/api/response_model";
import { AvaliacaoAlunoHibrido } from "../../../data/models/avaliacao/avaliacao_aluno_hibrido";
import type { AnoLetivo } from "../../../data/models/comuns/ano_letivo";
import type { Usuario } from "../../../data/models/comuns/usuario";


/** The list of a reply, when every entry is a record; anything else is unreadable. */
function recordsOf(reply: ResponseModel): AvaliacaoAlunoHibrido[] {
  const data = reply.data;
  if (!Array.isArray(data) || !data.every((a) => a instanceof AvaliacaoAlunoHibrido)) {
    throw new TypeError(`Lista de avaliações ilegível (${reply.status}): ${reply.message ?? storeValueText(data)}`);
  }
  return data as AvaliacaoAlunoHibrido[];
}

/** The tests the pupil can still answer in the app, the one chosen last, and the sending of an answer sheet. */
export class AvaliacaoAlunoHibridoController {
  avaliacoes: AvaliacaoAlunoHibrido[] = [];
  /** Nothing assigns it; only the text form reads it. */
  avaliacao: AvaliacaoAlunoHibrido | null = null;
  isLoading = false;
  prova: AvaliacaoAlunoHibrido | null = null;

  constructor(
    private readonly api: ApiRepository = inject(ApiRepository),
    private readonly anoletivo: AnoletivoController = inject(AnoletivoController),
  ) {
    makeStore(this, "_AvaliacaoAlunoHibridoControllerBase", {
      avaliacoes: notifying,
      avaliacao: notifying,
      isLoading: notifying,
      prova: notifying,
      setProva: action,
      _setLoading: action,
      callAvaliacao: flow,
      sendAvaliacao: flow,
    });
  }

  /**
   * Replaces the list with the reply's, whatever its status. An unreadable reply keeps the list as it was (an
   * offline refresh must not read as "no tests") and rejects.
   */
  *callAvaliacao(): Step {
    return yield* whileBusy(this, function* () {
      const reply = (yield this.api.callAvaliacaoAluno(this.anoletivo.usuario as Usuario, this.anoletivo.anoLetivo as AnoLetivo)) as ResponseModel;
      this.avaliacoes = recordsOf(reply);
    });
  }

  setProva(prova: AvaliacaoAlunoHibrido): AvaliacaoAlunoHibrido {
    this.prova = prova;
    return prova;
  }

  /** Sends the sheet (one mark 0 to 4 per question) of the chosen test; the caller judges the reply's status. */
  *sendAvaliacao(respostas: readonly number[]): Step<ResponseModel> {
    return yield* whileBusy(this, function* () {
      const prova = this.prova;
      if (prova === null) throw new Error("Nenhuma avaliação escolhida");
      const escolaId = this.anoletivo.anoLetivo?.escolaId;
      return (yield this.api.sendAvaliacaoAluno(prova.avaliacaoId, escolaId, respostas)) as ResponseModel;
    });
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  toString(): string {
    const entries: [string, unknown][] = [
      ["avaliacoes", this.avaliacoes],
      ["avaliacao", this.avaliacao],
      ["isLoading", this.isLoading],
      ["prova", this.prova],
    ];
    return storeText(entries);
  }
}
