/*
 * Reads the published app's version record from JSON and writes it back. Raw text passes through
 * `parseJsonObject` and then `fromJson`; `toRawJson` goes the opposite way through `toJson` and
 * `writeJson`. No version is compared here.
 */
import { writeJson, type JsonMap } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, parseJsonObject, type RecordInit } from "../json_read";

/** The published app, for the version check. */
export class Aplicativo {
  id: number | null = null;
  nome: string | null = null;
  /**
   * Text, so a plain string comparison does not give version order: "1.10.0" sorts before "1.9.0".
   */
  versao: string | null = null;
  /** 1 when the update is mandatory. */
  forcado: number | null = null;
  descricao: string | null = null;

  constructor(init: RecordInit<Aplicativo> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Aplicativo {
    const r = JsonReader.of("Aplicativo", json);
    return new Aplicativo({
      id: r.int("id"),
      nome: r.text("nome"),
      versao: r.text("versao"),
      forcado: r.int("forcado"),
      descricao: r.text("descricao"),
    });
  }

  static fromRawJson(text: string): Aplicativo {
    return Aplicativo.fromJson(parseJsonObject("Aplicativo", text));
  }

  toJson(): JsonMap {
    return { id: this.id, nome: this.nome, versao: this.versao, forcado: this.forcado, descricao: this.descricao };
  }

  toRawJson(): string {
    return writeJson(this.toJson());
  }
}
