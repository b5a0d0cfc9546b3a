/*
 * Loads a pupil's assessments, subjects and answers as mobx flows and keeps them as observable
 * state for the pages. Each load runs inside whileBusy, judges the reply by the class of its data
 * and not by its status, and throws when that does not fit, so callers must handle a rejected
 * promise. Loading subjects leads on to the answers of the first one. The highlighted index is
 * shared with the page and decides whether an answers reply is kept, so it has to be 0 for that
 * first set to be stored.
 */
import { action, computed, flow, flowResult } from "mobx";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { ApiRepository } from "../../../../data/api/api_repository";
import type { ResponseModel } from "../../../../data/api/response_model";
import { DisciplinaAva, Prova, Resposta } from "../../../../data/models";
import { inject, makeStore, notifying, whileBusy, type Step, storeText } from "../../../../../platform/modular";
import { RECORD_TEXT } from "../../controllers/record_copy";

const SIMULADO = 3;

/**
 * Returns null for anything but an array made up wholly of the given class; one foreign item
 * rejects the whole list. An empty array passes, so "nothing there" stays distinct from "bad
 * reply".
 */
function listOf<T>(data: unknown, type: abstract new (...args: any[]) => T): T[] | null {
  return Array.isArray(data) && data.every((item) => item instanceof type) ? (data as T[]) : null;
}

/** The pupil's assessments of the year, the subjects of the one in view and the graded answers in one subject. */
export class AvaliacaoController {
  avaliacoes: Prova[] = [];
  disciplinas: DisciplinaAva[] = [];
  /**
   * A position in disciplinas, not a subject id. The loads do not reset it; whoever opens another
   * assessment has to.
   */
  disciplinaEscolhida = 0;
  /**
   * Starts as an empty object rather than null, so the score can be worked out before the first
   * reply.
   */
  resposta: Resposta = new Resposta();
  prova: Prova | null = null;
  isLoading = false;

  constructor(
    private readonly apiRepository: ApiRepository = inject(ApiRepository),
    private readonly anoletivoController: AnoletivoController = inject(AnoletivoController),
  ) {
    makeStore<AvaliacaoController>(this, "_AvaliacaoControllerBase", {
      avaliacoes: notifying,
      disciplinas: notifying,
      disciplinaEscolhida: notifying,
      resposta: notifying,
      prova: notifying,
      isLoading: notifying,
      tipoAvaliacoes: computed,
      tipoSimulado: computed,
      qtdProvas: computed,
      setProva: action,
      setDisciplinaEscolhida: action,
      setResposta: action,
      _setLoading: action,
      callAvaliacao: flow,
      callDisciplinasAvaliacao: flow,
      callRespostasAvaliacao: flow,
    });
  }

  /**
   * A missing type counts as regular, because the test is only for being different from SIMULADO.
   */
  get tipoAvaliacoes(): Prova[] {
    return this.avaliacoes.filter((p) => p.tipo !== SIMULADO);
  }

  get tipoSimulado(): Prova[] {
    return this.avaliacoes.filter((p) => p.tipo === SIMULADO);
  }

  get qtdProvas(): number {
    return this.avaliacoes.length;
  }

  setProva(prova: Prova | null): void {
    this.prova = prova;
  }

  setDisciplinaEscolhida(index: number): void {
    this.disciplinaEscolhida = index;
  }

  setResposta(resposta: Resposta): void {
    this.resposta = resposta;
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Fails when the reply holds no list; the assessments held then stay as they were. */
  *callAvaliacao(): Step {
    return yield* whileBusy(this, function* () {
      const reply = (yield this.apiRepository.callAvaliacao(
        this.anoletivoController.usuario!,
        this.anoletivoController.anoLetivo?.ano,
      )) as ResponseModel;
      const provas = listOf(reply.data, Prova);
      if (provas === null) throw new Error(`Avaliações sem lista (status ${String(reply.status)}): ${String(reply.message)}`);
      // Reached only with a valid list. The copy keeps the store's array apart from the one in the
      // reply.
      this.avaliacoes = [...provas];
    });
  }

  /** Replaces the subjects of the assessment (none after a reply without a list), then loads the first one's answers. */
  *callDisciplinasAvaliacao(id: number | null | undefined): Step {
    try {
      yield* whileBusy(this, function* () {
        const usuario = this.anoletivoController.usuario;
        const reply = (yield this.apiRepository.callDisciplinasAvaliacao(usuario?.relacionado?.id, usuario?.escola?.id, id)) as ResponseModel;
        // Emptied before the check, so that a reply without a list cannot leave the previous
        // assessment's subjects on screen.
        this.disciplinas = [];
        const disciplinas = listOf(reply.data, DisciplinaAva);
        if (disciplinas === null) throw new Error(`Disciplinas sem lista (status ${String(reply.status)}): ${String(reply.message)}`);
        this.disciplinas = [...disciplinas];
      });
    } finally {
      // Runs after the busy span of the subjects has ended. After an empty list or a reply without
      // one there is no first subject, and no answers are requested.
      const first = this.disciplinas[0];
      if (first !== undefined) {
        // Its failure is its own; the subjects have loaded.
        flowResult(this.callRespostasAvaliacao(id, first.id)).catch((error: unknown) => console.debug("Respostas não carregadas", error));
      }
    }
  }

  /**
   * Loads the pupil's answers in one subject. A reply that comes back after another subject has been
   * highlighted is dropped, so the score always belongs to the highlighted tile.
   */
  *callRespostasAvaliacao(avaliacaoId: number | null | undefined, disciplinaId: number | null | undefined): Step {
    return yield* whileBusy(this, function* () {
      const usuario = this.anoletivoController.usuario;
      const reply = (yield this.apiRepository.callPushRespostaAluno(
        usuario?.relacionado?.id,
        usuario?.escola?.id,
        avaliacaoId,
        disciplinaId,
      )) as ResponseModel;
      // Checked before the highlight, so a reply without answers is reported even when its subject
      // is no longer in view.
      if (!(reply.data instanceof Resposta)) throw new Error(`Respostas ausentes (status ${String(reply.status)}): ${String(reply.message)}`);
      // The highlight is read now, not when the request went out. With subjects 2, 4, 5 and index
      // 2, a late reply for 4 is dropped because position 2 holds 5. Dropping it is no failure:
      // the flow ends normally and resposta keeps its value.
      if (this.disciplinas[this.disciplinaEscolhida]?.id !== disciplinaId) return;
      this.setResposta(reply.data);
    });
  }

  toString(): string {
    return storeText([
      ["avaliacoes", this.avaliacoes],
      ["disciplinas", this.disciplinas],
      ["disciplinaEscolhida", this.disciplinaEscolhida],
      ["resposta", this.resposta],
      ["prova", this.prova],
      ["isLoading", this.isLoading],
      ["tipoAvaliacoes", this.tipoAvaliacoes],
      ["tipoSimulado", this.tipoSimulado],
      ["qtdProvas", this.qtdProvas],
    ], RECORD_TEXT);
  }
}
