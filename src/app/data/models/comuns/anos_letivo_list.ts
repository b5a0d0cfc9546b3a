import type { JsonMap } from "../../../../shared/utils/json_writer";
import { writeJson } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, type RecordInit } from "../json_read";

/** One school year of the pupil, for the year selector. */
export class AnosLetivoList {
  ano: string | null = null;

  constructor(init: RecordInit<AnosLetivoList> = {}) {
    assignInit(this, init);
  }

  /** "ano" takes the text form of whatever it holds: the number 2023 becomes "2023". */
  static fromJson(json: unknown): AnosLetivoList {
    const v = JsonReader.of("AnosLetivoList", json).any("ano");
    return new AnosLetivoList({ ano: v === null ? null : typeof v === "string" ? v : textForm(v) });
  }

  toJson(): JsonMap {
    return { ano: this.ano };
  }
}

function textForm(v: unknown): string {
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  // Objects and lists are not years; their JSON text at least keeps what came.
  return writeJson(v);
}
