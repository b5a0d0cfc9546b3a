import type { DateTime } from "../../../shared/utils/date_time";
import { LogZelvaria } from "../models";
import { isoOrNull } from "../models/json_read";
import { BoxStore } from "./box_store";

/** The page visits waiting for upload, keyed by the ISO text of their start time. */
export class LocalStorageLogZelvaria extends BoxStore {
  constructor() {
    super("logzelvaria");
  }

  /** Two visits that start in the same microsecond share one entry. */
  async add(record: LogZelvaria): Promise<LogZelvaria> {
    const box = await this.box();
    this.putEach(box, [[startKey(record.inicio), record.toJson()]]);
    return record;
  }

  /** The visits not yet accepted by the back end. */
  async getAll(): Promise<LogZelvaria[]> {
    const records = this.maps(await this.box()).map((map) => LogZelvaria.fromJson(map));
    return records.filter((record) => record.createdAt === null);
  }

  /** One delete at a time; stops at the first record that fails. */
  async removeById(list: LogZelvaria[]): Promise<void> {
    const box = await this.box();
    for (const record of list) await box.delete(startKey(record.inicio));
  }

  /**
   * Deletes the entry of each record unless it was closed again since it was read: a stored end that is no
   * longer the record's keeps the entry, whose later visit time has not been sent yet.
   */
  async removeUnchanged(list: LogZelvaria[]): Promise<void> {
    const box = await this.box();
    const deletes: Promise<void>[] = [];
    for (const record of list) {
      const key = startKey(record.inicio);
      const stored = box.get(key);
      if (stored === undefined || this.asMap(stored)["fim"] !== isoOrNull(record.fim)) continue;
      deletes.push(box.delete(key));
    }
    await Promise.all(deletes);
  }

  clear(): Promise<void> {
    return this.clearBox();
  }
}

/** The key is the start time rendered exactly as the record's writer renders it. */
function startKey(inicio: DateTime | null): string {
  if (inicio === null) throw new TypeError("A page visit without a start time cannot be stored.");
  return inicio.toIso8601String();
}
