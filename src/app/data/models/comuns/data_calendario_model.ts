/*
 * Reads a date range of the school calendar, together with the descriptor that says what the range
 * is, and writes both back. `DataCalendarioModel.fromJson` passes the nested object to
 * `Descritor.fromJson`, and `toJson` takes the same route in reverse. Both dates stay as text
 * throughout.
 */
import type { JsonMap } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, type RecordInit } from "../json_read";

/** What a calendar range is. */
export class Descritor {
  id: number | null = null;
  descricao: string | null = null;

  constructor(init: RecordInit<Descritor> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Descritor {
    const r = JsonReader.of("Descritor", json);
    return new Descritor({
      id: r.int("id"),
      descricao: r.text("descricao"),
    });
  }

  /**
   * Writes just these two keys; others that came with the descriptor, such as `tipo_descritor_id`,
   * are gone after the read.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      descricao: this.descricao,
    };
  }
}

/** One date range of the school calendar. */
export class DataCalendarioModel {
  id: number | null = null;
  /** "dd/MM/yyyy" */
  dataInicio: string | null = null;
  /** "dd/MM/yyyy" */
  dataFim: string | null = null;
  periodo: number | null = null;
  peso: number | null = null;
  ano: number | null = null;
  escolaId: number | null = null;
  descritor: Descritor | null = null;

  constructor(init: RecordInit<DataCalendarioModel> = {}) {
    assignInit(this, init);
  }

  /**
   * The dates are not parsed. In day-first form a string comparison is not date order:
   * "03/02/2023" sorts after "01/12/2023" although it comes earlier.
   */
  static fromJson(json: unknown): DataCalendarioModel {
    const r = JsonReader.of("DataCalendarioModel", json);
    return new DataCalendarioModel({
      id: r.int("id"),
      dataInicio: r.text("data_inicio"),
      dataFim: r.text("data_fim"),
      periodo: r.int("periodo"),
      peso: r.int("peso"),
      ano: r.int("ano"),
      escolaId: r.int("escola_id"),
      descritor: r.object("descritor", Descritor.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      data_inicio: this.dataInicio,
      data_fim: this.dataFim,
      periodo: this.periodo,
      peso: this.peso,
      ano: this.ano,
      escola_id: this.escolaId,
      descritor: this.descritor?.toJson() ?? null,
    };
  }
}
