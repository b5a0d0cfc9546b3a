/*
 * Carries the year's school-day total between JSON and a record as text, so "200" reads and the
 * number 200 is refused.
 */
import type { JsonMap } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, type RecordInit } from "../json_read";

/** The number of school days of the year, as text. */
export class DiasLetivos {
  total: string | null = null;

  constructor(init: RecordInit<DiasLetivos> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): DiasLetivos {
    const r = JsonReader.of("DiasLetivos", json);
    return new DiasLetivos({
      total: r.text("total"),
    });
  }

  toJson(): JsonMap {
    return {
      total: this.total,
    };
  }
}
