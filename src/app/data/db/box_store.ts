import { boxEngine, type Box } from "../../../platform/box";
import { checkBoxKey, type BoxKey } from "../../../platform/box/box_key";
import { LockHeldError } from "../../../platform/files";
import { StorageHelper, type FreshnessStamp } from "../../../shared/helpers/storage_helper";
import type { JsonMap } from "../../../shared/utils/json_writer";

const ignore = (): void => undefined;

/** Boxes whose opening a store has already acted on: instances of one name share the box. */
const handled = new WeakSet<Box>();

/**
 * What every box store shares: its one member, the readiness signal fulfilled once with the open
 * box. Every operation waits for it; instances of one box name share the same box.
 */
export abstract class BoxStore {
  private _ready: Promise<Box>;
  /** The box whose opening this instance acted on, if it was the first to see it. */
  private firstToSee: Box | null = null;

  /** `stamps`: the preferences by which the owner of this copy judges it fresh. */
  protected constructor(
    private readonly boxName: string,
    private readonly stamps: readonly FreshnessStamp[] = [],
  ) {
    this._ready = this.open();
  }

  private async _initDb(boxName: string): Promise<Box> {
    const box = await boxEngine.openBox(boxName, { setAsideUnreadable: true });
    if (handled.has(box)) return box;
    handled.add(box);
    this.firstToSee = box;
    const { setAside } = box.opening;
    if (setAside) {
      console.warn(`Caixa "${boxName}" ilegível (${setAside.reason}): guardada como ${setAside.copy}; uma caixa vazia abriu no lugar.`);
    }
    return box;
  }

  /**
   * Opens the box. A copy that lost entries at the open (a cut tail, an unreadable file set aside,
   * a clear left from a sign-out) must not be judged fresh: its stamps are forgotten ahead of any
   * later preference read, since the owner reads its stamp before it reads the copy.
   */
  private open(): Promise<Box> {
    const opened = this._initDb(this.boxName);
    // Operations report an open that failed; the signal itself must not count as unhandled.
    opened.catch(ignore);
    if (this.stamps.length > 0) {
      const lost = opened.then(
        (box) => {
          const { recovered, clearedByMark, setAside } = box.opening;
          return this.firstToSee === box && (recovered || clearedByMark || setAside !== null) ? this.stamps : [];
        },
        // A box that did not open lost nothing yet; its next open decides.
        (): readonly FreshnessStamp[] => [],
      );
      StorageHelper.forgetStamps(lost).catch(ignore);
    }
    return opened;
  }

  /** The open box; once it has been closed, every operation fails, writes included. */
  protected async box(): Promise<Box> {
    let box: Box;
    try {
      box = await this._ready;
    } catch (error) {
      // Another tab held the box; it may have let go since, so the open is tried again.
      if (!(error instanceof LockHeldError)) throw error;
      this._ready = this.open();
      box = await this._ready;
    }
    if (!box.isOpen) throw new Error("Box has already been closed.");
    return box;
  }

  /**
   * One put per entry, in order, in memory at once and encoded when its write comes up. Every key is
   * checked first, so that a record whose key the file cannot hold fails the whole call before anything
   * is stored. Gives what settles once the file holds them all; the engine takes a failed write back
   * out of memory, and callers of add need not wait for the file.
   */
  protected putEach(box: Box, entries: ReadonlyArray<readonly [unknown, JsonMap]>): Promise<unknown> {
    for (const [key] of entries) checkBoxKey(key);
    const written = Promise.all(entries.map(([key, map]) => box.put(key as BoxKey, map, true)));
    written.catch(ignore);
    return written;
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
    await (await this.box()).clear();
  }

  /** For a clear that failed: the box is emptied at its next open, in whichever run, before anything reads it. */
  markForClearing(): Promise<void> {
    return boxEngine.markForClearing(this.boxName);
  }

  /** Starts closing the box, for every instance that shares it. */
  dispose(): void {
    this._ready.then((box) => box.close()).catch(ignore);
  }
}
