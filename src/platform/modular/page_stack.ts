/** One navigation stack (the app's main one, or a frame's outlet); pages bottom first. */
export class PageStack<Entry> {
  private list: readonly Entry[] = [];
  private ready: readonly Entry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(readonly host: Entry | null) {}

  get entries(): readonly Entry[] {
    return this.list;
  }

  get top(): Entry | undefined {
    return this.list.at(-1);
  }

  /** Pages built ahead of their opening, drawn out of sight until a navigation shows or drops them. */
  get prepared(): readonly Entry[] {
    return this.ready;
  }

  set(entries: readonly Entry[], prepared: readonly Entry[] = this.ready): void {
    this.list = entries;
    this.ready = prepared;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
