import { BoxStore } from "./box_store";

/** The occurrences box: opened when looked up, emptied at sign-out, otherwise unused. */
export class LocalStorageOcorrencias extends BoxStore {
  constructor() {
    super("ocorrencias");
  }

  clear(): Promise<void> {
    return this.clearBox();
  }
}
