/*
 * Maps a device's push registration, its token and its topics, between JSON and a typed object.
 * fromJson reads the snake_case keys, the constructor copies them over the null defaults, and
 * toJson writes the same keys back.
 */
import type { DateTime } from "../../../../shared/utils/date_time";
import type { JsonMap } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, isoOrNull, type RecordInit } from "../json_read";

/** A device registered for push messages, with the topics it was registered on. */
export class Device {
  id: number | null = null;
  alunoId: number | null = null;
  aplicativoId: number | null = null;
  token: string | null = null;
  topicoApp: string | null = null;
  /**
   * The topic fields do not share one type: this one, topicoGerencia, topicoEscola and topicoTurno
   * are read as integers, the other four as text. The declared type and the reader call in
   * fromJson have to agree, so change both at once.
   */
  topicoRede: number | null = null;
  topicoGerencia: number | null = null;
  topicoEscola: number | null = null;
  topicoTurma: string | null = null;
  topicoSerie: string | null = null;
  topicoTurno: number | null = null;
  topicoSerieTurno: string | null = null;
  createdAt: DateTime | null = null;

  constructor(init: RecordInit<Device> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Device {
    const r = JsonReader.of("Device", json);
    return new Device({
      id: r.int("id"),
      alunoId: r.int("aluno_id"),
      aplicativoId: r.int("aplicativo_id"),
      token: r.text("token"),
      topicoApp: r.text("topico_app"),
      topicoRede: r.int("topico_rede"),
      topicoGerencia: r.int("topico_gerencia"),
      topicoEscola: r.int("topico_escola"),
      topicoTurma: r.text("topico_turma"),
      topicoSerie: r.text("topico_serie"),
      topicoTurno: r.int("topico_turno"),
      topicoSerieTurno: r.text("topico_serie_turno"),
      createdAt: r.dateTime("created_at"),
    });
  }

  /**
   * Writes topics as they are held, so a numeric topic stays a number in the JSON and is not
   * turned into text. Only createdAt is converted, through isoOrNull.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      aluno_id: this.alunoId,
      aplicativo_id: this.aplicativoId,
      token: this.token,
      topico_app: this.topicoApp,
      topico_rede: this.topicoRede,
      topico_gerencia: this.topicoGerencia,
      topico_escola: this.topicoEscola,
      topico_turma: this.topicoTurma,
      topico_serie: this.topicoSerie,
      topico_turno: this.topicoTurno,
      topico_serie_turno: this.topicoSerieTurno,
      created_at: isoOrNull(this.createdAt),
    };
  }
}
