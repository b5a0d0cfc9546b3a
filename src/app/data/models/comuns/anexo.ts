/*
 * Converts one attachment between JSON and typed fields. Its three timestamps become DateTime
 * values on reading and ISO text on writing, so, unlike the dates of an assessment, they keep
 * their time of day.
 */
import type { DateTime } from "../../../../shared/utils/date_time";
import type { JsonMap } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, isoOrNull, type RecordInit } from "../json_read";

/** One attachment of a task. */
export class Anexo {
  id: number | null = null;
  tarefaId: number | null = null;
  tipoArquivo: number | null = null;
  nomeArquivo: string | null = null;
  descricao: string | null = null;
  url: string | null = null;
  metaArquivo: string | null = null;
  /**
   * A record with a value here is read like any other; leaving out deleted attachments is up to
   * the code that uses them.
   */
  deletedAt: DateTime | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;

  constructor(init: RecordInit<Anexo> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Anexo {
    const r = JsonReader.of("Anexo", json);
    return new Anexo({
      id: r.int("id"),
      tarefaId: r.int("tarefa_id"),
      tipoArquivo: r.int("tipo_arquivo"),
      nomeArquivo: r.text("nome_arquivo"),
      descricao: r.text("descricao"),
      url: r.text("url"),
      metaArquivo: r.text("meta_arquivo"),
      deletedAt: r.dateTime("deleted_at"),
      createdAt: r.dateTime("created_at"),
      updatedAt: r.dateTime("updated_at"),
    });
  }

  /**
   * A missing timestamp is written as an explicit null, which reads back as null, whereas an empty
   * text would fail the read.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      tarefa_id: this.tarefaId,
      tipo_arquivo: this.tipoArquivo,
      nome_arquivo: this.nomeArquivo,
      descricao: this.descricao,
      url: this.url,
      meta_arquivo: this.metaArquivo,
      deleted_at: isoOrNull(this.deletedAt),
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
    };
  }
}
