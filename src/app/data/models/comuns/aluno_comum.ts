/*
 * Converts a flat pupil summary between JSON and a typed record. Most fields are checked for their
 * kind on reading, while the school and the coordinates are kept as raw JSON, and what was not
 * received is written as null.
 */
import type { JsonMap, JsonValue } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, type RecordInit } from "../json_read";

/** The pupil summary nested in report-card lines, attendance entries and occurrences. */
export class AlunoComum {
  id: number | null = null;
  nome: string | null = null;
  email: string | null = null;
  genero: number | null = null;
  status: number | null = null;
  statusS: string | null = null;
  cidade: string | null = null;
  estado: string | null = null;
  dataNascimento: string | null = null;
  turma: string | null = null;
  /**
   * Not an Escola record: it may be a text, a number or an object, so check which before reading
   * from it.
   */
  escola: JsonValue = null;
  cpf: string | null = null;
  /**
   * Any kind passes, so a coordinate may arrive as a number or as a text; convert it before doing
   * arithmetic.
   */
  latitude: JsonValue = null;
  longitude: JsonValue = null;
  foto: string | null = null;
  thumb: string | null = null;

  constructor(init: RecordInit<AlunoComum> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): AlunoComum {
    const r = JsonReader.of("AlunoComum", json);
    return new AlunoComum({
      id: r.int("id"),
      nome: r.text("nome"),
      email: r.text("email"),
      genero: r.int("genero"),
      status: r.int("status"),
      statusS: r.text("status_s"),
      cidade: r.text("cidade"),
      estado: r.text("estado"),
      dataNascimento: r.text("data_nascimento"),
      turma: r.text("turma"),
      escola: r.any("escola"),
      cpf: r.text("cpf"),
      latitude: r.any("latitude"),
      longitude: r.any("longitude"),
      foto: r.text("foto"),
      thumb: r.text("thumb"),
    });
  }

  /**
   * An object held in escola is handed over by reference, so changing it in the returned map
   * changes this record too.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      nome: this.nome,
      email: this.email,
      genero: this.genero,
      status: this.status,
      status_s: this.statusS,
      cidade: this.cidade,
      estado: this.estado,
      data_nascimento: this.dataNascimento,
      turma: this.turma,
      escola: this.escola,
      cpf: this.cpf,
      latitude: this.latitude,
      longitude: this.longitude,
      foto: this.foto,
      thumb: this.thumb,
    };
  }
}
