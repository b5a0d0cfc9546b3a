import { makeStore, notifying } from "../../../../platform/modular";

/** The question-and-answer screen's store; nothing reads it. */
export class AboutBullyingController {
  value = 0;

  constructor() {
    makeStore(this, "_AboutBullyingControllerBase", { value: notifying });
  }

  toString(): string {
    return `value: ${this.value}\n    `;
  }
}
