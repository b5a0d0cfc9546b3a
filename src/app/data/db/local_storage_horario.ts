import { Horario } from "../models";
import { BoxStore } from "./box_store";

/** The local copy of the timetable rows, keyed by their text ids. */
export class LocalStorageHorario extends BoxStore {
  constructor() {
    super("horario", [{ key: "horarioUpdate" }]);
  }

  async addAll(list: Horario[]): Promise<Horario[]> {
    const box = await this.box();
    this.putEach(box, list.map((record) => [record.id, record.toJson()] as const));
    return list;
  }

  async getAll(): Promise<Horario[]> {
    return this.maps(await this.box()).map((map) => Horario.fromJson(map));
  }

  clear(): Promise<void> {
    return this.clearBox();
  }
}
