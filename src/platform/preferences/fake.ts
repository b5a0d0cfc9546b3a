/*
 * Keeps preferences in a map and logs the writes, so tests can check both the outcome and the
 * calls. The asynchronous operations go through `check`, which throws while `failWith` is set,
 * before anything is logged or changed.
 */
import type { PreferencesStore } from "./preferences_store";

/** In-memory preferences; `entries` is what the platform holds, `calls` the writes in arrival order. */
export class FakePreferences implements PreferencesStore {
  readonly entries: Map<string, string>;
  readonly calls: string[] = [];
  /** Set to make the next operations fail. */
  failWith: Error | null = null;
  reads = 0;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async readAll(): Promise<Map<string, string>> {
    // Counted before the check, so failed reads count too.
    this.reads++;
    this.check();
    // A copy, so callers cannot change `entries` through it.
    return new Map(this.entries);
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.calls.push(`set ${key}`);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.calls.push(`remove ${key}`);
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.check();
    this.calls.push("clear");
    this.entries.clear();
  }

  toObject(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}
