/*
 * Reads and writes a task's subject and finds its icon by subject id. The icon table is flattened
 * once, when the module loads, and each call is then a single map lookup.
 */
import type { JsonMap } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, type RecordInit } from "../json_read";

/** The subject of a task. */
export class Disciplina {
  disciplinaId: number | null = null;
  disciplinaRede: number | null = null;
  disciplinaDescricao: string | null = null;
  empresaId: number | null = null;
  disciplinaAbreviacao: string | null = null;

  constructor(init: RecordInit<Disciplina> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Disciplina {
    const r = JsonReader.of("Disciplina", json);
    return new Disciplina({
      disciplinaId: r.int("disciplina_id"),
      disciplinaRede: r.int("disciplina_rede"),
      disciplinaDescricao: r.text("disciplina_descricao"),
      empresaId: r.int("empresa_id"),
      disciplinaAbreviacao: r.text("disciplina_abreviacao"),
    });
  }

  toJson(): JsonMap {
    return {
      disciplina_id: this.disciplinaId,
      disciplina_rede: this.disciplinaRede,
      disciplina_descricao: this.disciplinaDescricao,
      empresa_id: this.empresaId,
      disciplina_abreviacao: this.disciplinaAbreviacao,
    };
  }

  /** The asset path of the subject's icon, or null for a subject without one. */
  getIconDisciplina(): string | null {
    // The null check comes first because the map takes numbers only. An id outside the table, say
    // 99, also gives null.
    return this.disciplinaId === null ? null : (ICONS.get(this.disciplinaId) ?? null);
  }
}

/**
 * Several ids can share one icon. Each id appears once; if one were repeated, the later entry
 * would win in the map.
 */
const ICON_IDS: ReadonlyArray<readonly [string, readonly number[]]> = [
  ["portugues", [2, 24, 554]],
  ["matematica", [4, 19, 25, 54, 553]],
  ["ciencias", [5, 16]],
  ["historia", [6, 17, 555]],
  ["geografia", [7, 20]],
  ["artes", [8, 21]],
  ["ingles", [28, 125, 557]],
  ["espanhol", [42, 185]],
  ["quimica", [55, 220, 245]],
  ["biologia", [70]],
  ["redacao", [301]],
];
/**
 * Turns ["ciencias", [5, 16]] into two entries, 5 and 16, both pointing to
 * "assets/images/ic_disciplina_ciencias.png".
 */
const ICONS = new Map<number, string>(
  ICON_IDS.flatMap(([name, ids]) => ids.map((id) => [id, `assets/images/ic_disciplina_${name}.png`] as const)),
);
