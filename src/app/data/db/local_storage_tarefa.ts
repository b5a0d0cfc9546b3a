import { Tarefa } from "../models";
import { BoxStore } from "./box_store";

/** The local copy of the tasks; a new list merges into it by id. */
export class LocalStorageTarefa extends BoxStore {
  constructor() {
    super("tarefa", [{ key: "tarefaUpdate", asEmptyText: true }]);
  }

  async addAll(list: Tarefa[]): Promise<Tarefa[]> {
    const box = await this.box();
    this.putEach(box, list.map((record) => [record.id, record.toJson()] as const));
    return list;
  }

  async getAll(): Promise<Tarefa[]> {
    return this.maps(await this.box()).map((map) => Tarefa.fromJson(map));
  }

  clear(): Promise<void> {
    return this.clearBox();
  }
}
