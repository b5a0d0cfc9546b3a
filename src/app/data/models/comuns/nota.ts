/*
 * Reads and writes the grade a teacher gives to a pupil's answer, together with its comment and
 * the ids that tie it to answer, task and teacher. The grade itself is a real number, while the
 * other numeric fields are integers.
 */
import { jsonReal, type JsonMap } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, type RecordInit } from "../json_read";

/** The teacher's grade of an answer. */
export class Nota {
  id: number | null = null;
  alunoRespostaId: number | null = null;
  tarefaId: number | null = null;
  professorId: number | null = null;
  comentario: string | null = null;
  /**
   * A whole grade is accepted too: 7 reads as 7 and jsonReal writes it as 7.0, so its JSON form
   * stays a real.
   */
  nota: number | null = null;
  parecerId: number | null = null;
  visto: number | null = null;

  constructor(init: RecordInit<Nota> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Nota {
    const r = JsonReader.of("Nota", json);
    return new Nota({
      id: r.int("id"),
      alunoRespostaId: r.int("aluno_resposta_id"),
      tarefaId: r.int("tarefa_id"),
      professorId: r.int("professor_id"),
      comentario: r.text("comentario"),
      nota: r.real("nota"),
      parecerId: r.int("parecer_id"),
      visto: r.int("visto"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      aluno_resposta_id: this.alunoRespostaId,
      tarefa_id: this.tarefaId,
      professor_id: this.professorId,
      comentario: this.comentario,
      nota: jsonReal(this.nota),
      parecer_id: this.parecerId,
      visto: this.visto,
    };
  }
}
