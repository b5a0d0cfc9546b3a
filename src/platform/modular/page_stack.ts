/** One navigation stack (the app's main one, or a frame's outlet); pages bottom first. */
export class PageStack<Entry> {
  private list: readonly Entry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(readonly host: Entry | null) {}

  get entries(): readonly Entry[] {
    return this.list;
  }

  get top(): Entry | undefined {
    return this.list.at(-1);
  }

  set(entries: readonly Entry[]): void {
    this.list = entries;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
