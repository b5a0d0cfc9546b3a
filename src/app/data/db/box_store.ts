import { boxEngine, type Box } from "../../../platform/box";
import { checkBoxKey, type BoxKey } from "../../../platform/box/box_key";
import type { JsonMap } from "../../../shared/utils/json_writer";

/**
 * What every box store shares: its one member, the readiness signal fulfilled once with the open
 * box. Every operation waits for it; instances of one box name share the same box.
 */
export abstract class BoxStore {
  private readonly _ready: Promise<Box>;

  protected constructor(boxName: string) {
    this._ready = this._initDb(boxName);
    // Operations report an open that failed; the signal itself must not count as unhandled.
    this._ready.catch(() => undefined);
  }

  private _initDb(boxName: string): Promise<Box> {
    return boxEngine.openBox(boxName);
  }

  /** The open box; once it has been closed, every operation fails, writes included. */
  protected async box(): Promise<Box> {
    const box = await this._ready;
    if (!box.isOpen) throw new Error("Box has already been closed.");
    return box;
  }

  /**
   * One put per entry, in order, none waited for. Every key is checked first, so that a record
   * whose key the file cannot hold fails the whole call before anything is stored.
   */
  protected putEach(box: Box, entries: ReadonlyArray<readonly [unknown, JsonMap]>): void {
    for (const [key] of entries) checkBoxKey(key);
    for (const [key, map] of entries) {
      // The engine takes a failed write back out of memory; callers of add do not wait for the file.
      box.put(key as BoxKey, map).catch(() => undefined);
    }
  }

  /** Every value in key order, each of which must be a map. */
  protected maps(box: Box): JsonMap[] {
    return box.values().map((value) => this.asMap(value));
  }

  protected asMap(value: unknown): JsonMap {
    if (typeof value !== "object" || value === null || Array.isArray(value) || Object.getPrototypeOf(value) !== Object.prototype) {
      throw new TypeError(`A value of the box is not a map: ${Object.prototype.toString.call(value)}`);
    }
    return value as JsonMap;
  }

  protected async clearBox(): Promise<void> {
    await (await this._ready).clear();
  }

  /** Starts closing the box, for every instance that shares it. */
  dispose(): void {
    this._ready.then((box) => box.close()).catch(() => undefined);
  }
}
