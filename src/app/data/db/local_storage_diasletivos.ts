import { DiasLetivos } from "../models";
import { BoxStore } from "./box_store";

const KEY = "total";

/** The local copy of the school-day count: one entry. */
export class LocalStorageDiasletivos extends BoxStore {
  constructor() {
    super("diasletivos", [{ key: "diasLetivosUpdate", perYear: true }]);
  }

  async add(record: DiasLetivos): Promise<DiasLetivos> {
    this.putEach(await this.box(), [[KEY, record.toJson()]]);
    return record;
  }

  /** The one stored record; fails when there is none, which callers take as a missing copy. */
  async getAll(): Promise<DiasLetivos> {
    const box = await this.box();
    if (!box.has(KEY)) throw new Error(`The box "diasletivos" holds no "${KEY}" entry.`);
    return DiasLetivos.fromJson(this.asMap(box.get(KEY)));
  }

  clear(): Promise<void> {
    return this.clearBox();
  }
}
