/*
 * Pairs a subject with its teacher and leaves the reading and writing of each half to that half's
 * own class. Either half may be null, and is then written as a null key. A wrong value inside one
 * half fails the read of the pair.
 */
import type { JsonMap } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, type RecordInit } from "../json_read";
import { Disciplina } from "./disciplina";
import { Professor } from "./professor";

/** A subject with its teacher, the record of the subject-by-teacher box. */
export class DisciplinaProfessor {
  disciplina: Disciplina | null = null;
  professor: Professor | null = null;

  constructor(init: RecordInit<DisciplinaProfessor> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): DisciplinaProfessor {
    const r = JsonReader.of("DisciplinaProfessor", json);
    return new DisciplinaProfessor({
      disciplina: r.object("disciplina", Disciplina.fromJson),
      professor: r.object("professor", Professor.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      disciplina: this.disciplina?.toJson() ?? null,
      professor: this.professor?.toJson() ?? null,
    };
  }
}
