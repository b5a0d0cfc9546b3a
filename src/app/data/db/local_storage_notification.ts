import { NotificacaoNew } from "../models";
import { BoxStore } from "./box_store";

/** The notifications box; nothing in the app writes it. */
export class LocalStorageNotificacao extends BoxStore {
  constructor() {
    super("notification_new");
  }

  async getAll(): Promise<NotificacaoNew[]> {
    return this.maps(await this.box()).map((map) => NotificacaoNew.fromJson(map));
  }

  clear(): Promise<void> {
    return this.clearBox();
  }
}
