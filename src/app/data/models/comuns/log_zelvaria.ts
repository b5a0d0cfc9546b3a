/*
 * Records one visit to a content page, with its place in the school, its subject, task and
 * attachment, and its start and end. The record travels as JSON in both directions, and its four
 * timestamps are written as full ISO text, not cut to a date.
 */
import type { DateTime } from "../../../../shared/utils/date_time";
import type { JsonMap } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, isoOrNull, type RecordInit } from "../json_read";

/** One visit of the pupil to one content page. */
export class LogZelvaria {
  id: number | null = null;
  escolaId: number | null = null;
  turma: string | null = null;
  alunoId: number | null = null;
  pagina: string | null = null;
  disciplinaId: number | null = null;
  tarefaId: number | null = null;
  anexoId: number | null = null;
  /** Local time; its ISO text keys the stored record. */
  inicio: DateTime | null = null;
  fim: DateTime | null = null;
  /** Set by the back end; unset until uploaded. */
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;

  constructor(init: RecordInit<LogZelvaria> = {}) {
    assignInit(this, init);
  }

  /**
   * The timestamps keep the form they were parsed in; there is no toLocal or toUtc step here. A
   * text without an offset therefore reads as local time and is written back without one.
   */
  static fromJson(json: unknown): LogZelvaria {
    const r = JsonReader.of("LogZelvaria", json);
    return new LogZelvaria({
      id: r.int("id"),
      escolaId: r.int("escola_id"),
      turma: r.text("turma"),
      alunoId: r.int("aluno_id"),
      pagina: r.text("pagina"),
      disciplinaId: r.int("disciplina_id"),
      tarefaId: r.int("tarefa_id"),
      anexoId: r.int("anexo_id"),
      inicio: r.dateTime("inicio"),
      fim: r.dateTime("fim"),
      createdAt: r.dateTime("created_at"),
      updatedAt: r.dateTime("updated_at"),
    });
  }

  /**
   * isoOrNull keeps microseconds: a start at 14:07:09 with 123 ms and 456 µs gives
   * "14:07:09.123456" after the date. Shortening it would change the text used as the record's
   * key.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      escola_id: this.escolaId,
      turma: this.turma,
      aluno_id: this.alunoId,
      pagina: this.pagina,
      disciplina_id: this.disciplinaId,
      tarefa_id: this.tarefaId,
      anexo_id: this.anexoId,
      inicio: isoOrNull(this.inicio),
      fim: isoOrNull(this.fim),
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
    };
  }
}
