/*
 * Keeps values in a map and logs the changes made. Only `set` can fail, first when storage is
 * unavailable, then for `failWith`, and in both cases before anything is logged or stored.
 */
import { ProtectedStorageUnavailableError, type ProtectedStorage } from "./protected_storage";

/** In-memory protected storage; `available: false` behaves like a browser without WebCrypto. */
export class FakeProtectedStorage implements ProtectedStorage {
  readonly entries = new Map<string, string>();
  readonly calls: string[] = [];
  /** Set to make the next writes fail. */
  failWith: Error | null = null;

  constructor(readonly available = true) {}

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.available) throw new ProtectedStorageUnavailableError();
    if (this.failWith) throw this.failWith;
    this.calls.push(`set ${key}`);
    this.entries.set(key, value);
  }

  /**
   * Works even while `available` is false or `failWith` is set, and logs keys that were not stored
   * too.
   */
  async remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.calls.push("clear");
    this.entries.clear();
  }

  toObject(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}
