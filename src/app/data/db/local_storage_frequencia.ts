import { Frequencia } from "../models";
import { BoxStore } from "./box_store";

/** The local copy of the attendance records; nothing reads it back. */
export class LocalStorageFrequencia extends BoxStore {
  constructor() {
    super("frequencia");
  }

  async addAll(list: Frequencia[]): Promise<Frequencia[]> {
    const box = await this.box();
    this.putEach(box, list.map((record) => [record.id, record.toJson()] as const));
    return list;
  }

  clear(): Promise<void> {
    return this.clearBox();
  }
}
