/*
 * Maps a small subject record to and from JSON. Keys it does not ask for are ignored on reading,
 * so {"id":2,"descricao":"Português","status":1,"x":1} is written back without x, in the fixed key
 * order of toJson.
 */
import type { JsonMap } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, type RecordInit } from "../json_read";

/** A subject of an assessment, also the subject of a report-card line. */
export class DisciplinaAva {
  id: number | null = null;
  descricao: string | null = null;
  status: number | null = null;

  constructor(init: RecordInit<DisciplinaAva> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): DisciplinaAva {
    const r = JsonReader.of("DisciplinaAva", json);
    return new DisciplinaAva({
      id: r.int("id"),
      descricao: r.text("descricao"),
      status: r.int("status"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      descricao: this.descricao,
      status: this.status,
    };
  }
}
