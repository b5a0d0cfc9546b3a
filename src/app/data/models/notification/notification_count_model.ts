/*
 * Carries one notification type with its name, description and count between the back end's JSON
 * and a typed object. fromJson reads the snake_case keys and toJson writes the same six back, with
 * the two dates passing through isoOrNull.
 */
import type { DateTime } from "../../../../shared/utils/date_time";
import type { JsonMap } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, isoOrNull, type RecordInit } from "../json_read";

/** The count of the pupil's notifications of one type. */
export class NotificationCountModel {
  id: number | null = null;
  nome: string | null = null;
  descricao: string | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  /**
   * Null until a value is given, which is not the same as a count of zero; code that adds or
   * compares counts has to handle both.
   */
  numNotificacoes: number | null = null;

  constructor(init: RecordInit<NotificationCountModel> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): NotificationCountModel {
    const r = JsonReader.of("NotificationCountModel", json);
    return new NotificationCountModel({
      id: r.int("id"),
      nome: r.text("nome"),
      descricao: r.text("descricao"),
      createdAt: r.dateTime("created_at"),
      updatedAt: r.dateTime("updated_at"),
      numNotificacoes: r.int("num_notificacoes"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      nome: this.nome,
      descricao: this.descricao,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
      num_notificacoes: this.numNotificacoes,
    };
  }
}
