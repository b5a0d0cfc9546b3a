import { inject, makeStore, notifying, storeText } from "../../../../platform/modular";
import { AnoletivoController } from "../../../controllers/anoletivo_controller";
import { RECORD_TEXT } from "./record_copy";

/** The virtual card's store: two values that nothing changes, so its code always shows. */
export class VirtualcardController {
  virtualID = "";
  isLoading = false;

  // The sign-in state is requested, as the module expects, and not kept.
  constructor(_anoletivoController: AnoletivoController = inject(AnoletivoController)) {
    makeStore<VirtualcardController>(this, "_VirtualcardControllerBase", { virtualID: notifying, isLoading: notifying });
  }

  toString(): string {
    return storeText([
      ["virtualID", this.virtualID],
      ["isLoading", this.isLoading],
    ], RECORD_TEXT);
  }
}
