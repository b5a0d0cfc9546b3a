import { makeStore, notifying } from "../../../../platform/modular";

/** A store the module binds for a report screen it does not have; nothing reads it. */
export class DenuncieController {
  value = 0;

  constructor() {
    makeStore(this, "_DenuncieControllerBase", { value: notifying });
  }

  toString(): string {
    return `value: ${this.value}\n    `;
  }
}
