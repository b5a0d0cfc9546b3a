import type { DateTime } from "../../../../shared/utils/date_time";
import { JsonReal } from "../../../../platform/box/json_real";
import type { JsonMap, JsonValue } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, isoOrNull, type RecordInit } from "../json_read";
import { Nota } from "./nota";
import { RespostaTarefaAnexo } from "./resposta_tarefa_anexo";

/** One answer of the pupil to a task. */
export class RespostaTarefa {
  alunoId: number | null = null;
  tarefaId: number | null = null;
  comentario: string | null = null;
  /** Written as 1 or 0. */
  gostou: boolean | null = null;
  dificuldade: number | null = null;
  createdAt: DateTime | null = null;
  respondeu: number | null = null;
  status: number | null = null;
  mensagemProfessor: string | null = null;
  id: number | null = null;
  anexos: RespostaTarefaAnexo[] | null = null;
  nota: Nota | null = null;

  constructor(init: RecordInit<RespostaTarefa> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): RespostaTarefa {
    const r = JsonReader.of("RespostaTarefa", json);
    // Read in the back end's key order (as the writer), so the first bad key is the one reported.
    return new RespostaTarefa({
      alunoId: r.int("aluno_id"),
      tarefaId: r.int("tarefa_id"),
      comentario: r.text("comentario"),
      mensagemProfessor: r.text("mensagem_professor"),
      gostou: gostouFrom(r.any("gostou")),
      dificuldade: r.int("dificuldade"),
      respondeu: r.int("respondeu"),
      status: r.int("status"),
      createdAt: r.dateTime("created_at"),
      id: r.int("id"),
      anexos: r.list("anexos", RespostaTarefaAnexo.fromJson),
      nota: r.object("nota", Nota.fromJson),
    });
  }

  /** Keys in the back end's own order, which differs from the field order. */
  toJson(): JsonMap {
    return {
      aluno_id: this.alunoId,
      tarefa_id: this.tarefaId,
      comentario: this.comentario,
      mensagem_professor: this.mensagemProfessor,
      gostou: this.gostou === null ? null : this.gostou ? 1 : 0,
      dificuldade: this.dificuldade,
      respondeu: this.respondeu,
      status: this.status,
      created_at: isoOrNull(this.createdAt),
      id: this.id,
      anexos: this.anexos?.map((x) => x.toJson()) ?? null,
      nota: this.nota?.toJson() ?? null,
    };
  }
}

/** Only the number 1 means "liked"; anything else that is present means not. */
function gostouFrom(v: JsonValue): boolean | null {
  if (v === null) return null;
  return v === 1 || (v instanceof JsonReal && v.value === 1);
}
