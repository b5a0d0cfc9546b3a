/*
 * Reads and writes the small author record that a forum post nests, with null for each key that is
 * absent. The same four keys serve both directions, so a record survives a round trip unchanged.
 */
import type { JsonMap } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, type RecordInit } from "../json_read";

/** An author of a forum post, pupil or teacher alike. */
export class AlunoForum {
  id: number | null = null;
  nome: string | null = null;
  foto: string | null = null;
  thumb: string | null = null;

  constructor(init: RecordInit<AlunoForum> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): AlunoForum {
    const r = JsonReader.of("AlunoForum", json);
    // Strict kinds apply: an id sent as the text "7" throws instead of being converted.
    return new AlunoForum({
      id: r.int("id"),
      nome: r.text("nome"),
      foto: r.text("foto"),
      thumb: r.text("thumb"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      nome: this.nome,
      foto: this.foto,
      thumb: this.thumb,
    };
  }
}
