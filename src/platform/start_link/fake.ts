/*
 * Answers with the link it was built with, or throws `failure`; `asked` counts failed calls too.
 */
import type { StartLink } from "./start_link";

export class FakeStartLink implements StartLink {
  asked = 0;
  constructor(
    public link: string | null = null,
    readonly isDesktop = false,
    public failure: Error | null = null,
  ) {}

  async initialLink(): Promise<string | null> {
    this.asked += 1;
    if (this.failure) throw this.failure;
    return this.link;
  }
}
