import type { JsonMap } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, type RecordInit } from "../json_read";

/** The dates of the school days of the year, as the back end writes them. */
export class DiasLetivosList {
  diasLetivos: string[] | null = null;

  constructor(init: RecordInit<DiasLetivosList> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): DiasLetivosList {
    const r = JsonReader.of("DiasLetivosList", json);
    return new DiasLetivosList({
      diasLetivos: r.textList("diasLetivos"),
    });
  }

  toJson(): JsonMap {
    return {
      diasLetivos: this.diasLetivos === null ? null : [...this.diasLetivos],
    };
  }
}
