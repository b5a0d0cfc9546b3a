import { BoxStore } from "./box_store";

/** The published-app box, only ever emptied at sign-out. */
export class LocalStorageAplicativo extends BoxStore {
  constructor() {
    super("aplicativo");
  }

  clear(): Promise<void> {
    return this.clearBox();
  }
}
