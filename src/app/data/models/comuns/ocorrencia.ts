/*
 * Describes disciplinary occurrences, each with its type, school and pupil nested as records of
 * their own. Reading and writing both walk down through those records, so a bad key inside one of
 * them fails the read of the whole occurrence.
 */
import type { JsonMap } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, type RecordInit } from "../json_read";
import { AlunoComum } from "./aluno_comum";
import { Escola } from "./escola";

/** The kind and severity of an occurrence. */
export class TipoOcorrencia {
  id: number | null = null;
  codigo: string | null = null;
  gravidade: string | null = null;
  descricao: string | null = null;

  constructor(init: RecordInit<TipoOcorrencia> = {}) {
    assignInit(this, init);
  }

  /**
   * Ocorrencia passes this method on as a bare reference, with no class bound to it. It must
   * therefore name TipoOcorrencia and not rely on "this".
   */
  static fromJson(json: unknown): TipoOcorrencia {
    const r = JsonReader.of("TipoOcorrencia", json);
    return new TipoOcorrencia({
      id: r.int("id"),
      codigo: r.text("codigo"),
      gravidade: r.text("gravidade"),
      descricao: r.text("descricao"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      codigo: this.codigo,
      gravidade: this.gravidade,
      descricao: this.descricao,
    };
  }
}

/** One disciplinary occurrence. */
export class Ocorrencia {
  id: number | null = null;
  descricao: string | null = null;
  tipoOcorrencia: TipoOcorrencia | null = null;
  /**
   * Kept as the text that was received and not parsed as a date, so any text is accepted and goes
   * back unchanged.
   */
  data: string | null = null;
  escola: Escola | null = null;
  aluno: AlunoComum | null = null;

  constructor(init: RecordInit<Ocorrencia> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Ocorrencia {
    const r = JsonReader.of("Ocorrencia", json);
    return new Ocorrencia({
      id: r.int("id"),
      descricao: r.text("descricao"),
      tipoOcorrencia: r.object("tipo_ocorrencia", TipoOcorrencia.fromJson),
      data: r.text("data"),
      escola: r.object("escola", Escola.fromJson),
      aluno: r.object("aluno", AlunoComum.fromJson),
    });
  }

  /**
   * Nested records that are not set are written as null, which fromJson reads back as null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      descricao: this.descricao,
      tipo_ocorrencia: this.tipoOcorrencia?.toJson() ?? null,
      data: this.data,
      escola: this.escola?.toJson() ?? null,
      aluno: this.aluno?.toJson() ?? null,
    };
  }
}
