/*
 * Holds the address and timestamps of one file belonging to a pupil's answer, and converts them
 * from and to JSON.
 */
import type { DateTime } from "../../../../shared/utils/date_time";
import type { JsonMap } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, isoOrNull, type RecordInit } from "../json_read";

/** A file attached to an answer; also the reply of the answer-file, answer-sheet and feedback requests. */
export class RespostaTarefaAnexo {
  alunoRespostaId: number | null = null;
  url: string | null = null;
  updatedAt: DateTime | null = null;
  createdAt: DateTime | null = null;
  id: number | null = null;

  constructor(init: RecordInit<RespostaTarefaAnexo> = {}) {
    assignInit(this, init);
  }

  /**
   * Absent keys leave their fields null, so a reply of just {"id": 5} gives a usable record. A key
   * that is present with the wrong type still fails.
   */
  static fromJson(json: unknown): RespostaTarefaAnexo {
    const r = JsonReader.of("RespostaTarefaAnexo", json);
    return new RespostaTarefaAnexo({
      alunoRespostaId: r.int("aluno_resposta_id"),
      url: r.text("url"),
      updatedAt: r.dateTime("updated_at"),
      createdAt: r.dateTime("created_at"),
      id: r.int("id"),
    });
  }

  /**
   * The id comes last in the written text, and a test compares that text exactly, so reordering
   * these keys breaks it.
   */
  toJson(): JsonMap {
    return {
      aluno_resposta_id: this.alunoRespostaId,
      url: this.url,
      updated_at: isoOrNull(this.updatedAt),
      created_at: isoOrNull(this.createdAt),
      id: this.id,
    };
  }
}
