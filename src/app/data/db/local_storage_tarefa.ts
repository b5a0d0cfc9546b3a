import { Tarefa } from "../models";
import { BoxStore } from "./box_store";

/** The local copy of the tasks; a new list merges into it by id. */
export class LocalStorageTarefa extends BoxStore {
  // The record each map of the box was written from or read into. The box never changes a map in place
  // and a task reads back from its map as it was written, so a map met again is not decoded again.
  private readonly records = new WeakMap<object, Tarefa>();

  constructor() {
    super("tarefa", [{ key: "tarefaUpdate", asEmptyText: true }]);
  }

  private saving: Promise<unknown> = Promise.resolve();

  /** In the box at once; `saved` tells when they are in its file. */
  async addAll(list: Tarefa[]): Promise<Tarefa[]> {
    const box = await this.box();
    this.saving = this.putEach(
      box,
      list.map((record) => {
        const map = record.toJson();
        this.records.set(map, record);
        return [record.id, map] as const;
      }),
    );
    return list;
  }

  /** Settles once the file holds what the last addAll stored; fails when the file refused any of it. */
  saved(): Promise<unknown> {
    return this.saving;
  }

  async getAll(): Promise<Tarefa[]> {
    return this.maps(await this.box()).map((map) => {
      let record = this.records.get(map);
      if (!record) this.records.set(map, (record = Tarefa.fromJson(map)));
      return record;
    });
  }

  clear(): Promise<void> {
    return this.clearBox();
  }
}
