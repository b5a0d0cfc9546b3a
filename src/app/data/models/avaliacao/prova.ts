/*
 * Holds one assessment and converts it between JSON and typed fields. Its four dates are read as
 * DateTime values but written through dateOrNull, which keeps the day and drops the time. A round
 * trip therefore loses the time once and is stable afterwards, since a date alone reads back as
 * midnight of that day.
 */
import type { DateTime } from "../../../../shared/utils/date_time";
import type { JsonMap, JsonValue } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, dateOrNull, type RecordInit } from "../json_read";
import { Escola } from "../comuns/escola";

/** One assessment (a test or a simulated test); its dates are written back as dates alone. */
export class Prova {
  id: number | null = null;
  descricao: string | null = null;
  ano: number | null = null;
  dataaplicacao: DateTime | null = null;
  datacorrecao: DateTime | null = null;
  turma: string | null = null;
  ensino: string | null = null;
  /**
   * Passes through unchecked, as a text, a number or an object such as { nome: "Ana" }; test the
   * shape before using it.
   */
  professor: JsonValue = null;
  disciplina: JsonValue = null;
  empresaId: number | null = null;
  escola: Escola | null = null;
  status: number | null = null;
  statusS: string | null = null;
  bimestre: number | null = null;
  sequencia: number | null = null;
  cadastro: DateTime | null = null;
  alteracao: DateTime | null = null;
  /** 3 is a simulated test. */
  tipo: number | null = null;
  tipoS: string | null = null;
  subtipo: JsonValue = null;
  /** Length of the answer sheet. */
  questoes: number | null = null;
  numAlternativas: number | null = null;
  pdf: string | null = null;
  /** 1 splits the on-screen test into two blocks. */
  bloco: number | null = null;

  constructor(init: RecordInit<Prova> = {}) {
    assignInit(this, init);
  }

  /**
   * Kinds are strict: an id of "3" throws instead of becoming 3, and a list as escola is refused.
   * One bad value, an empty date text included, fails the whole record and the entry that holds
   * it.
   */
  static fromJson(json: unknown): Prova {
    const r = JsonReader.of("Prova", json);
    return new Prova({
      id: r.int("id"),
      descricao: r.text("descricao"),
      ano: r.int("ano"),
      dataaplicacao: r.dateTime("dataaplicacao"),
      datacorrecao: r.dateTime("datacorrecao"),
      turma: r.text("turma"),
      ensino: r.text("ensino"),
      professor: r.any("professor"),
      disciplina: r.any("disciplina"),
      empresaId: r.int("empresa_id"),
      escola: r.object("escola", Escola.fromJson),
      status: r.int("status"),
      statusS: r.text("status_s"),
      bimestre: r.int("bimestre"),
      sequencia: r.int("sequencia"),
      cadastro: r.dateTime("cadastro"),
      alteracao: r.dateTime("alteracao"),
      tipo: r.int("tipo"),
      tipoS: r.text("tipo_s"),
      subtipo: r.any("subtipo"),
      questoes: r.int("questoes"),
      numAlternativas: r.int("num_alternativas"),
      pdf: r.text("pdf"),
      bloco: r.int("bloco"),
    });
  }

  /**
   * The order of the keys here is the order in the written text, and the tests check both ends of
   * it and the count of 24. A dataaplicacao received as "2023-05-10 08:30:00" goes out as
   * "2023-05-10".
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      descricao: this.descricao,
      ano: this.ano,
      dataaplicacao: dateOrNull(this.dataaplicacao),
      datacorrecao: dateOrNull(this.datacorrecao),
      turma: this.turma,
      ensino: this.ensino,
      professor: this.professor,
      disciplina: this.disciplina,
      empresa_id: this.empresaId,
      escola: this.escola?.toJson() ?? null,
      status: this.status,
      status_s: this.statusS,
      bimestre: this.bimestre,
      sequencia: this.sequencia,
      cadastro: dateOrNull(this.cadastro),
      alteracao: dateOrNull(this.alteracao),
      tipo: this.tipo,
      tipo_s: this.tipoS,
      subtipo: this.subtipo,
      questoes: this.questoes,
      num_alternativas: this.numAlternativas,
      pdf: this.pdf,
      bloco: this.bloco,
    };
  }
}
