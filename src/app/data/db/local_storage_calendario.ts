/*
 * Stores calendar days in the "calendario" box by record id, emptying it before each new list.
 */
import { DataCalendarioModel } from "../models";
import { BoxStore } from "./box_store";

/** The local copy of the school calendar; each list replaces the whole content. */
export class LocalStorageCalendario extends BoxStore {
  constructor() {
    super("calendario", [{ key: "calendario" }]);
  }

  async addAll(list: DataCalendarioModel[]): Promise<DataCalendarioModel[]> {
    const box = await this.box();
    // Converted before the clear, so a record whose toJson throws leaves the old calendar in
    // place.
    const entries = list.map((record) => [record.id, record.toJson()] as const);
    await box.clear();
    this.putEach(box, entries);
    return list;
  }

  async getAll(): Promise<DataCalendarioModel[]> {
    return this.maps(await this.box()).map((map) => DataCalendarioModel.fromJson(map));
  }

  clear(): Promise<void> {
    return this.clearBox();
  }
}
