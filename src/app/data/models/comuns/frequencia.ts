/*
 * Holds one pupil's attendance for one day and converts it between the back end's JSON and typed
 * fields. Reading goes through a JsonReader, which hands the nested school and pupil to their own
 * fromJson; writing calls their toJson in turn.
 */
import type { DateTime } from "../../../../shared/utils/date_time";
import type { JsonMap } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, dateOrNull, type RecordInit } from "../json_read";
import { AlunoComum } from "./aluno_comum";
import { Escola } from "./escola";

/** The attendance entry of one day. */
export class Frequencia {
  id: number | null = null;
  /** The day's attendance letter; "F" marks an absence. */
  situacao: string | null = null;
  /** Written back as its date alone. */
  data: DateTime | null = null;
  escola: Escola | null = null;
  aluno: AlunoComum | null = null;

  constructor(init: RecordInit<Frequencia> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Frequencia {
    const r = JsonReader.of("Frequencia", json);
    return new Frequencia({
      id: r.int("id"),
      situacao: r.text("situacao"),
      data: r.dateTime("data"),
      escola: r.object("escola", Escola.fromJson),
      aluno: r.object("aluno", AlunoComum.fromJson),
    });
  }

  /**
   * A time of day held in data does not survive this write, since dateOrNull keeps the date alone.
   * A missing school or pupil is written as null, so the key is still there.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      situacao: this.situacao,
      data: dateOrNull(this.data),
      escola: this.escola?.toJson() ?? null,
      aluno: this.aluno?.toJson() ?? null,
    };
  }
}
