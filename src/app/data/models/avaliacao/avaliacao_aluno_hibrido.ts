/*
 * Carries a pupil's assessment entry between the back end's JSON and typed records, with the pupil
 * and the test nested inside it. fromJson reads the input key by key through a JsonReader and
 * hands the values to the constructor; toJson writes them back under the snake_case keys. A key
 * missing from either method is lost on a round trip, so a new field needs its declaration, its
 * read and its write.
 */
import type { JsonMap, JsonValue } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, type RecordInit } from "../json_read";
import { Prova } from "./prova";

/** The pupil of an `AvaliacaoAlunoHibrido`. */
export class AlunoAvaliacao {
  id: number | null = null;
  nome: string | null = null;
  turma: string | null = null;
  genero: number | null = null;
  dataNascimento: string | null = null;
  foto: string | null = null;
  thumb: string | null = null;

  constructor(init: RecordInit<AlunoAvaliacao> = {}) {
    // Runs after the field initialisers, so a field that init leaves out keeps its null.
    assignInit(this, init);
  }

  static fromJson(json: unknown): AlunoAvaliacao {
    const r = JsonReader.of("AlunoAvaliacao", json);
    return new AlunoAvaliacao({
      id: r.int("id"),
      nome: r.text("nome"),
      turma: r.text("turma"),
      genero: r.int("genero"),
      dataNascimento: r.text("data_nascimento"),
      foto: r.text("foto"),
      thumb: r.text("thumb"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      nome: this.nome,
      turma: this.turma,
      genero: this.genero,
      data_nascimento: this.dataNascimento,
      foto: this.foto,
      thumb: this.thumb,
    };
  }
}

/** The pupil's entry in one assessment that can be answered in the app. */
export class AvaliacaoAlunoHibrido {
  id: number | null = null;
  /**
   * Any JSON value is accepted, so an object such as { url: "x" } reads without an error; code
   * that uses it has to check the shape.
   */
  imagem: JsonValue = null;
  dtCadastro: string | null = null;
  dtAlteracao: string | null = null;
  sentimento: number | null = null;
  sentimentoS: string | null = null;
  correcao: number | null = null;
  correcaoS: string | null = null;
  status: number | null = null;
  obs: JsonValue = null;
  escolaId: number | null = null;
  /** The answers of a test are sent under it. */
  avaliacaoId: number | null = null;
  aluno: AlunoAvaliacao | null = null;
  avaliacao: Prova | null = null;

  constructor(init: RecordInit<AvaliacaoAlunoHibrido> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): AvaliacaoAlunoHibrido {
    // This name opens the error messages. A fault in a nested record is reported by its path, such
    // as "avaliacao.alteracao".
    const r = JsonReader.of("AvaliacaoAlunoHibrido", json);
    return new AvaliacaoAlunoHibrido({
      id: r.int("id"),
      imagem: r.any("imagem"),
      dtCadastro: r.text("dt_cadastro"),
      dtAlteracao: r.text("dt_alteracao"),
      sentimento: r.int("sentimento"),
      sentimentoS: r.text("sentimento_s"),
      correcao: r.int("correcao"),
      correcaoS: r.text("correcao_s"),
      status: r.int("status"),
      obs: r.any("obs"),
      escolaId: r.int("escola_id"),
      avaliacaoId: r.int("avaliacao_id"),
      aluno: r.object("aluno", AlunoAvaliacao.fromJson),
      avaliacao: r.object("avaliacao", Prova.fromJson),
    });
  }

  /**
   * A null pupil or test is written as an explicit null. The dates inside avaliacao go out without
   * their time of day.
   */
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
      obs: this.obs,
      escola_id: this.escolaId,
      avaliacao_id: this.avaliacaoId,
      aluno: this.aluno?.toJson() ?? null,
      avaliacao: this.avaliacao?.toJson() ?? null,
    };
  }
}
