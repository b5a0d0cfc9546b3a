/*
 * Turns a pupil's graded answers into typed records and back. Resposta is the outer record: its
 * reader builds a RespostaValue for each question, held in a Map under the question's key, and one
 * AvaliacaoAluno for the status. Writing walks the same tree and turns the Map back into a plain
 * object. A value of the wrong kind in any of the three makes the outer read throw, so no
 * half-filled Resposta comes out.
 */
import type { JsonMap, JsonValue } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, type RecordInit } from "../json_read";

/** The pupil's status in an assessment. */
export class AvaliacaoAluno {
  id: number | null = null;
  /**
   * Must be a text or absent; an object makes the read throw, unlike imagem in RespostaValue.
   */
  imagem: string | null = null;
  dtCadastro: string | null = null;
  dtAlteracao: string | null = null;
  sentimento: number | null = null;
  sentimentoS: string | null = null;
  correcao: number | null = null;
  correcaoS: string | null = null;
  status: number | null = null;
  escolaId: number | null = null;

  constructor(init: RecordInit<AvaliacaoAluno> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): AvaliacaoAluno {
    const r = JsonReader.of("AvaliacaoAluno", json);
    return new AvaliacaoAluno({
      id: r.int("id"),
      imagem: r.text("imagem"),
      dtCadastro: r.text("dt_cadastro"),
      dtAlteracao: r.text("dt_alteracao"),
      sentimento: r.int("sentimento"),
      sentimentoS: r.text("sentimento_s"),
      correcao: r.int("correcao"),
      correcaoS: r.text("correcao_s"),
      status: r.int("status"),
      escolaId: r.int("escola_id"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      imagem: this.imagem,
      dt_cadastro: this.dtCadastro,
      dt_alteracao: this.dtAlteracao,
      sentimento: this.sentimento,
      sentimento_s: this.sentimentoS,
      correcao: this.correcao,
      correcao_s: this.correcaoS,
      status: this.status,
      escola_id: this.escolaId,
    };
  }
}

/** One graded answer of an assessment. */
export class RespostaValue {
  id: number | null = null;
  alternativa: string | null = null;
  /**
   * An integer, while alternativa is a text such as "B", so the two cannot be compared directly.
   */
  gabarito: number | null = null;
  /** 1 marks a right answer. */
  valor: number | null = null;
  valorS: string | null = null;
  avaliacaoAlunoId: number | null = null;
  imagem: JsonValue = null;
  dataCriacao: string | null = null;
  dataAtualizacao: string | null = null;

  constructor(init: RecordInit<RespostaValue> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): RespostaValue {
    const r = JsonReader.of("RespostaValue", json);
    return new RespostaValue({
      id: r.int("id"),
      alternativa: r.text("alternativa"),
      gabarito: r.int("gabarito"),
      valor: r.int("valor"),
      valorS: r.text("valor_s"),
      avaliacaoAlunoId: r.int("avaliacao_aluno_id"),
      imagem: r.any("imagem"),
      dataCriacao: r.text("data_criacao"),
      dataAtualizacao: r.text("data_atualizacao"),
    });
  }

  /**
   * Writes nine keys whatever was received: an answer that came with id, alternativa and valor
   * alone goes out with the other six as null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      alternativa: this.alternativa,
      gabarito: this.gabarito,
      valor: this.valor,
      valor_s: this.valorS,
      avaliacao_aluno_id: this.avaliacaoAlunoId,
      imagem: this.imagem,
      data_criacao: this.dataCriacao,
      data_atualizacao: this.dataAtualizacao,
    };
  }
}

/** The graded answers of one pupil in one subject of one assessment. */
export class Resposta {
  id: number | null = null;
  nome: string | null = null;
  turma: string | null = null;
  genero: number | null = null;
  dataNascimento: string | null = null;
  foto: string | null = null;
  thumb: string | null = null;
  /** One graded answer per question, keyed by the question, in the reply's order. */
  respostas: Map<string, RespostaValue> | null = null;
  /**
   * Null when the reply lacks the key or holds null; a list, even an empty one, is refused.
   */
  avaliacaoAluno: AvaliacaoAluno | null = null;

  constructor(init: RecordInit<Resposta> = {}) {
    assignInit(this, init);
  }

  /**
   * An empty list under respostas is an error, not "no answers"; that is an empty object. The
   * nested readers are passed as bare functions, which works because they name their class instead
   * of using this.
   */
  static fromJson(json: unknown): Resposta {
    const r = JsonReader.of("Resposta", json);
    return new Resposta({
      id: r.int("id"),
      nome: r.text("nome"),
      turma: r.text("turma"),
      genero: r.int("genero"),
      dataNascimento: r.text("data_nascimento"),
      foto: r.text("foto"),
      thumb: r.text("thumb"),
      respostas: r.recordMap("respostas", RespostaValue.fromJson),
      avaliacaoAluno: r.object("avaliacao_aluno", AvaliacaoAluno.fromJson),
    });
  }

  /**
   * The Map is rebuilt as an object with one property per question, so q10 and q2 become
   * {"q10":{...},"q2":{...}}. A null Map stays null and an empty one becomes {}, which keeps the
   * two cases apart when the result is read again.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      nome: this.nome,
      turma: this.turma,
      genero: this.genero,
      data_nascimento: this.dataNascimento,
      foto: this.foto,
      thumb: this.thumb,
      respostas: this.respostas === null ? null : Object.fromEntries([...this.respostas].map(([k, v]) => [k, v.toJson()])),
      avaliacao_aluno: this.avaliacaoAluno?.toJson() ?? null,
    };
  }
}
