/*
 * Holds a forum post as a tree: each reply is itself a Comentario with its own replies. Reading
 * and writing both recurse through that list, and a branch ends where it is null or empty. A wrong
 * kind at any depth fails the whole tree, with the path down to the bad key in the error.
 */
import type { DateTime } from "../../../../shared/utils/date_time";
import type { JsonMap, JsonValue } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, isoOrNull, type RecordInit } from "../json_read";
import { AlunoForum } from "./aluno_forum";

/** One forum post, with the replies under it. */
export class Comentario {
  id: number | null = null;
  tarefaId: number | null = null;
  alunoId: number | null = null;
  professorId: number | null = null;
  comentarioPaiId: number | null = null;
  conteudo: string | null = null;
  urlArquivo: JsonValue = null;
  tipoArquivo: JsonValue = null;
  visibilidade: number | null = null;
  destaque: number | null = null;
  tipo: number | null = null;
  /**
   * UTC when the text carried a zone, local when it did not.
   */
  updatedAt: DateTime | null = null;
  /**
   * Null when the key was absent and an empty list when the post came with one; toJson keeps the
   * two apart.
   */
  respostas: Comentario[] | null = null;
  aluno: AlunoForum | null = null;
  professor: AlunoForum | null = null;

  constructor(init: RecordInit<Comentario> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Comentario {
    const r = JsonReader.of("Comentario", json);
    // Ids and author objects are read independently, so alunoId can be set while aluno is null.
    // Nothing here checks that they agree, nor that a reply's comentarioPaiId matches the post
    // holding it.
    return new Comentario({
      id: r.int("id"),
      tarefaId: r.int("tarefa_id"),
      alunoId: r.int("aluno_id"),
      professorId: r.int("professor_id"),
      comentarioPaiId: r.int("comentario_pai_id"),
      conteudo: r.text("conteudo"),
      urlArquivo: r.any("url_arquivo"),
      tipoArquivo: r.any("tipo_arquivo"),
      visibilidade: r.int("visibilidade"),
      destaque: r.int("destaque"),
      tipo: r.int("tipo"),
      updatedAt: r.dateTime("updated_at"),
      respostas: r.list("respostas", Comentario.fromJson),
      aluno: r.object("aluno", AlunoForum.fromJson),
      professor: r.object("professor", AlunoForum.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      tarefa_id: this.tarefaId,
      aluno_id: this.alunoId,
      professor_id: this.professorId,
      comentario_pai_id: this.comentarioPaiId,
      conteudo: this.conteudo,
      url_arquivo: this.urlArquivo,
      tipo_arquivo: this.tipoArquivo,
      visibilidade: this.visibilidade,
      destaque: this.destaque,
      tipo: this.tipo,
      updated_at: isoOrNull(this.updatedAt),
      respostas: this.respostas?.map((x) => x.toJson()) ?? null,
      aluno: this.aluno?.toJson() ?? null,
      professor: this.professor?.toJson() ?? null,
    };
  }
}
