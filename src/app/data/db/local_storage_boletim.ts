/*
 * Stores report-card lines in the "boletim" box by record id, as JSON maps that getAll turns back
 * into models.
 */
import { Boletim } from "../models";
import { BoxStore } from "./box_store";

/** The local copy of the report-card lines. */
export class LocalStorageBoletim extends BoxStore {
  constructor() {
    // Names the preference to forget when the box lost entries at its open.
    super("boletim", [{ key: "boletimUpdate" }]);
  }

  async addAll(list: Boletim[]): Promise<Boletim[]> {
    const box = await this.box();
    this.putEach(box, list.map((record) => [record.id, record.toJson()] as const));
    return list;
  }

  async getAll(): Promise<Boletim[]> {
    return this.maps(await this.box()).map((map) => Boletim.fromJson(map));
  }

  clear(): Promise<void> {
    return this.clearBox();
  }
}
