import { flow } from "mobx";
import { makeStore, notifying } from "../../../../platform/modular";

/** The campaign screen's store: the screen takes it and reads nothing of it. */
export class AntibullyingController {
  /** Never set. */
  bullying: unknown = null;
  isLoading = false;

  constructor() {
    makeStore(this, "_AntibullyingControllerBase", { bullying: notifying, isLoading: notifying, callBullying: flow });
  }

  /** Nothing runs it: the campaign has no back-end content. */
  *callBullying(): Generator<never, void, unknown> {}

  toString(): string {
    return `bullying: ${String(this.bullying)},\nisLoading: ${this.isLoading}\n    `;
  }
}
