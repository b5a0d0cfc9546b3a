import type { PageEntry } from "./page_entry";

/** One navigation stack (the app's main one, or a frame's outlet); pages bottom first. */
export class PageStack {
  private list: readonly PageEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(readonly host: PageEntry | null) {}

  get entries(): readonly PageEntry[] {
    return this.list;
  }

  get top(): PageEntry | undefined {
    return this.list.at(-1);
  }

  set(entries: readonly PageEntry[]): void {
    this.list = entries;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
