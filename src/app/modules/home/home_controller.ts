import { action } from "mobx";
import { makeStore, notifying, storeText } from "../../../platform/modular";
import { RECORD_TEXT } from "./controllers/record_copy";

/** The home frame's store: which tab is highlighted. */
export class HomeController {
  /** The highlighted tab; the frame opens on "Home". */
  page = 2;
  progress = false;

  constructor() {
    makeStore<HomeController>(this, "_HomeControllerBase", { page: notifying, progress: notifying, changePage: action });
  }

  changePage(index: number): void {
    this.page = index;
  }

  toString(): string {
    return storeText([
      ["page", this.page],
      ["progress", this.progress],
    ], RECORD_TEXT);
  }
}
