import { NotAFileError, type FileHandle, type FileLock, type FileSystem } from "../files/index";
import { checkBoxKey, compareBoxKeys, type BoxKey } from "./box_key";
import { DELETION, encodeFrame, readFrames } from "./box_frame";

const CLOSED = "Box has already been closed.";
const COMPACTION_BUFFER = 64000;
/** Milliseconds of frame making before the page gets a turn. */
const SLICE_MS = 8;

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** What memory held under the key before an operation touched it. */
interface Former {
  present: boolean;
  value: unknown;
}

interface WriteOp {
  kind: "write";
  key: BoxKey;
  /** Null until its write comes up, for a value put to be encoded later. */
  frame: Uint8Array | null;
  value: unknown;
  deletion: boolean;
  former: Former;
  done: Deferred<void>;
}

type FileOp =
  | WriteOp
  | { kind: "clear"; done: Deferred<void> }
  | { kind: "compact"; done: Deferred<void> }
  | { kind: "close"; done: Deferred<void> };

interface DiskFrame {
  offset: number;
  length: number;
}

interface BoxPaths {
  file: string;
  compaction: string;
  lock: string;
  /** Left by a clear that could not be done; the next open empties the box before reading it. */
  clearMark: string;
  /** Where an unreadable box file is kept, the last one only. */
  setAside: string;
}

export interface BoxOpenOptions {
  /** An unreadable box file is moved aside and an empty box opens in its place, instead of failing. */
  setAsideUnreadable?: boolean;
}

/** What the open of a box found in its files and did about them. */
export interface BoxOpening {
  /** A damaged tail was cut off: the frames from the damage on are gone. */
  recovered: boolean;
  /** The box was emptied because a clear had left its mark. */
  clearedByMark: boolean;
  /** The unreadable file was moved to `copy`; `reason` says why it could not be read. */
  setAside: { copy: string; reason: string } | null;
}

/** The box file's content cannot be read (a whole frame that does not decode, or a folder in its place). */
export class UnreadableBoxError extends Error {
  constructor(
    readonly boxName: string,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = "UnreadableBoxError";
  }
}

/** The name of the file that marks a box to be emptied at its next open. */
export function clearMarkName(name: string): string {
  return `${name}.clear`;
}

/**
 * One open box: every value in memory, the file an append-only log of frames. Memory shows an
 * operation's result as soon as it is issued; the file work of the box runs one operation at a time
 * in the order they were made, and writes that are queued together go to the file as one buffer.
 */
export class Box {
  private readonly memory = new Map<BoxKey, unknown>();
  private sortedKeys: BoxKey[] | null = null;
  /** The live frames as the file holds them, which is what compaction copies and a failed write falls back to. */
  private readonly disk = new Map<BoxKey, DiskFrame>();
  private stale = 0;
  private writeOffset = 0;
  /** Bytes of a failed write may lie past the write offset until they are cut. */
  private tailToCut = false;
  private readonly queue: FileOp[] = [];
  private running = false;
  private closed = false;
  private _opening: BoxOpening = { recovered: false, clearedByMark: false, setAside: null };

  private constructor(
    readonly name: string,
    private readonly files: FileSystem,
    private readonly paths: BoxPaths,
    private file: FileHandle,
    private readonly lock: FileLock,
    private readonly forget: (closed: Promise<void>) => void,
  ) {}

  /** Opens and loads the box; its name is already lower case. */
  static async open(
    files: FileSystem,
    directory: string,
    name: string,
    forget: (closed: Promise<void>) => void,
    options: BoxOpenOptions = {},
  ): Promise<Box> {
    const paths: BoxPaths = {
      file: files.join(directory, `${name}.kvs`),
      compaction: files.join(directory, `${name}.kvsc`),
      lock: files.join(directory, `${name}.lock`),
      clearMark: files.join(directory, clearMarkName(name)),
      setAside: files.join(directory, `${name}.kvs.bad`),
    };
    await files.mkdir(directory);
    // The lock comes first, so that an open that is refused leaves the files of the holder alone.
    const lock = await files.lock(paths.lock);
    let box: Box | null = null;
    try {
      // Asked together: each question is a trip to the files' worker.
      const [clearedByMark, hasFile, hasCompaction] = await Promise.all([files.exists(paths.clearMark), files.exists(paths.file), files.exists(paths.compaction)]);
      if (clearedByMark) {
        // Nothing of a box marked for clearing may be read again; the mark goes once the files have.
        await files.remove(paths.compaction);
        await files.remove(paths.file);
        await files.remove(paths.clearMark);
      } else if (hasFile) {
        if (hasCompaction) await files.remove(paths.compaction);
      } else if (hasCompaction) {
        console.info("Restoring compacted file.");
        await files.rename(paths.compaction, paths.file);
      }
      let setAside: BoxOpening["setAside"] = null;
      let recovery: number | null;
      try {
        [box, recovery] = await Box.load(files, paths, name, lock, forget);
      } catch (error) {
        if (!(error instanceof UnreadableBoxError) || !options.setAsideUnreadable) throw error;
        await files.remove(paths.setAside);
        await files.rename(paths.file, paths.setAside);
        setAside = { copy: paths.setAside, reason: error.message };
        [box, recovery] = await Box.load(files, paths, name, lock, forget);
      }
      if (recovery !== null) {
        console.info("Recovering corrupted box.");
        await box.file.truncate(recovery);
        box.writeOffset = recovery;
      }
      box._opening = { recovered: recovery !== null, clearedByMark, setAside };
      return box;
    } catch (error) {
      await box?.file.close().catch(() => undefined);
      await files.remove(paths.lock).catch(() => undefined);
      await lock.release();
      throw error;
    }
  }

  /** Reads the box file into a new box; a file whose content cannot be read is closed again and fails. */
  private static async load(
    files: FileSystem,
    paths: BoxPaths,
    name: string,
    lock: FileLock,
    forget: (closed: Promise<void>) => void,
  ): Promise<[Box, number | null]> {
    let file: FileHandle;
    try {
      file = await files.open(paths.file);
    } catch (error) {
      throw error instanceof NotAFileError ? new UnreadableBoxError(name, error) : error;
    }
    try {
      const box = new Box(name, files, paths, file, lock, forget);
      // The pieces come one after another: the last one's end is where the next write goes.
      const recovery = await file.readFrames((bytes) => {
        try {
          box.readFrames(bytes, box.writeOffset);
        } catch (error) {
          throw new UnreadableBoxError(name, error);
        }
        box.writeOffset += bytes.byteLength;
      });
      return [box, recovery];
    } catch (error) {
      await file.close().catch(() => undefined);
      throw error;
    }
  }

  /** What the open found in the files and did about them. */
  get opening(): BoxOpening {
    return this._opening;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Number of live keys. */
  get length(): number {
    this.checkOpen();
    return this.memory.size;
  }

  /** Frames in the file that no longer carry a live value. */
  get deletedCount(): number {
    return this.stale;
  }

  has(key: BoxKey): boolean {
    this.checkOpen();
    return this.memory.has(key);
  }

  /** The value under the key; undefined when the key is absent. */
  get(key: BoxKey): unknown {
    this.checkOpen();
    return this.memory.get(key);
  }

  /** Keys in key order. */
  keys(): BoxKey[] {
    return this.sorted().slice();
  }

  /** Values in key order. */
  values(): unknown[] {
    return this.sorted().map((key) => this.memory.get(key));
  }

  /**
   * Completes when the frame, and any compaction it sets off, is in the file. `later`: the frame is made
   * when its write comes up, and a value that cannot be written fails then, with the writes queued with it.
   */
  put(key: BoxKey, value: unknown, later = false): Promise<void> {
    try {
      this.checkOpen();
      checkBoxKey(key);
      return this.write(key, later ? null : encodeFrame(key, value), false, value);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Deleting an absent key writes nothing. */
  delete(key: BoxKey): Promise<void> {
    try {
      this.checkOpen();
      checkBoxKey(key);
      if (!this.memory.has(key)) return Promise.resolve();
      return this.write(key, encodeFrame(key, DELETION), true, undefined);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Empties memory at once and the file in its turn; gives the number of keys removed. */
  clear(): Promise<number> {
    if (this.closed) return Promise.reject(new Error(CLOSED));
    const count = this.memory.size;
    this.memory.clear();
    this.sortedKeys = [];
    // Writes still queued before the clear then call for no compaction of a file about to be emptied.
    this.stale = 0;
    const done = deferred<void>();
    this.enqueue({ kind: "clear", done });
    return done.promise.then(() => count);
  }

  /** Forgets the box at once; the file is let go after the pending file work. */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    const done = deferred<void>();
    this.forget(done.promise);
    this.enqueue({ kind: "close", done });
    return done.promise;
  }

  private readFrames(bytes: Uint8Array, at: number): void {
    readFrames(bytes, at, (key, value, offset, length) => {
      if (value === DELETION) {
        if (this.disk.delete(key)) this.stale++;
        this.memory.delete(key);
        return;
      }
      if (this.disk.has(key)) this.stale++;
      this.disk.set(key, { offset, length });
      this.memory.set(key, value);
    });
  }

  private write(key: BoxKey, frame: Uint8Array | null, deletion: boolean, value: unknown): Promise<void> {
    const former: Former = { present: this.memory.has(key), value: this.memory.get(key) };
    if (deletion) this.memory.delete(key);
    else this.memory.set(key, value);
    if (former.present === deletion) this.sortedKeys = null;
    const done = deferred<void>();
    this.enqueue({ kind: "write", key, frame, value, deletion, former, done });
    return done.promise;
  }

  private sorted(): readonly BoxKey[] {
    this.checkOpen();
    return (this.sortedKeys ??= [...this.memory.keys()].sort(compareBoxKeys));
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(CLOSED);
  }

  private enqueue(op: FileOp): void {
    this.queue.push(op);
    if (this.running) return;
    this.running = true;
    // Started a turn later, so that operations issued together leave as one write.
    queueMicrotask(() => void this.pump());
  }

  private async pump(): Promise<void> {
    while (this.queue.length > 0) {
      const first = this.queue[0]!;
      if (first.kind === "write") {
        await this.runWrites(this.queue.splice(0, this.batchLength()) as WriteOp[]);
        continue;
      }
      this.queue.shift();
      try {
        if (first.kind === "clear") await this.runClear();
        else if (first.kind === "compact") await this.runCompaction();
        else await this.runClose();
        first.done.resolve();
      } catch (error) {
        first.done.reject(error);
      }
    }
    this.running = false;
  }

  /**
   * How many of the queued writes at the front leave as one buffer: up to the first that will set
   * off a compaction, which must run before any later write reaches the file.
   */
  private batchLength(): number {
    let stale = this.stale;
    let live = this.disk.size;
    const present = new Map<BoxKey, boolean>();
    let count = 0;
    while (count < this.queue.length) {
      const op = this.queue[count]!;
      if (op.kind !== "write") break;
      count++;
      const had = present.get(op.key) ?? this.disk.has(op.key);
      if (had) stale++;
      if (op.deletion) {
        if (had) live--;
      } else if (!had) live++;
      present.set(op.key, !op.deletion);
      if (compactionDue(stale, live)) break;
    }
    return count;
  }

  private async runWrites(batch: WriteOp[]): Promise<void> {
    try {
      // Frames still to be made are made here, a slice at a time between turns of the page; a value that
      // cannot be written fails the batch as a write the file refuses does.
      let since = performance.now();
      for (const op of batch) {
        op.frame ??= encodeFrame(op.key, op.value);
        if (performance.now() - since > SLICE_MS) {
          await new Promise((resolve) => setTimeout(resolve));
          since = performance.now();
        }
      }
      const bytes = concat(batch.map((op) => op.frame!));
      if (this.tailToCut) {
        await this.file.truncate(this.writeOffset);
        this.tailToCut = false;
      }
      await this.file.write(bytes, this.writeOffset);
    } catch (error) {
      for (let i = 0; i < batch.length; i++) this.rollBack(batch[i]!, batch, i + 1);
      // A torn write must not leave whole frames behind to be read back at the next open.
      this.tailToCut = true;
      try {
        await this.file.truncate(this.writeOffset);
        this.tailToCut = false;
      } catch {
        // The cut is tried again before the next write.
      }
      for (const op of batch) op.done.reject(error);
      return;
    }
    let awaitingCompaction: WriteOp | null = null;
    for (const op of batch) {
      const length = op.frame!.byteLength;
      if (op.deletion) {
        if (this.disk.delete(op.key)) this.stale++;
      } else {
        if (this.disk.has(op.key)) this.stale++;
        this.disk.set(op.key, { offset: this.writeOffset, length });
      }
      this.writeOffset += length;
      if (awaitingCompaction === null && compactionDue(this.stale, this.disk.size)) awaitingCompaction = op;
      else op.done.resolve();
    }
    // Straight after its write, ahead of anything issued since (a close above all): so at most
    // one compaction is ever pending.
    if (awaitingCompaction) this.queue.unshift({ kind: "compact", done: awaitingCompaction.done });
  }

  /**
   * Gives the key back what it held before the failed operation, unless a later operation has
   * touched it since: then that operation's own fallback becomes this one's.
   */
  private rollBack(op: WriteOp, batch: WriteOp[], from: number): void {
    for (const later of [...batch.slice(from), ...this.queue]) {
      if (later.kind === "clear") return;
      if (later.kind === "write" && later.key === op.key) {
        later.former = op.former;
        return;
      }
    }
    const present = this.memory.has(op.key);
    if (op.former.present) this.memory.set(op.key, op.former.value);
    else this.memory.delete(op.key);
    if (present !== op.former.present) this.sortedKeys = null;
  }

  private async runClear(): Promise<void> {
    await this.file.truncate(0);
    this.writeOffset = 0;
    this.tailToCut = false;
    this.disk.clear();
    this.stale = 0;
  }

  private async runCompaction(): Promise<void> {
    // A clear issued since the write will empty the file anyway.
    if (compactionDue(this.stale, this.disk.size)) await this.compact();
  }

  private async compact(): Promise<void> {
    const frames = [...this.disk.entries()].sort((a, b) => a[1].offset - b[1].offset);
    const source = await this.file.readAll();
    const target = await this.files.open(this.paths.compaction);
    let pieces: Uint8Array[] = [];
    let buffered = 0;
    let written = 0;
    try {
      await target.truncate(0);
      for (const [, frame] of frames) {
        if (frame.offset + frame.length > source.byteLength) throw new Error("Could not compact box: Unexpected EOF.");
        pieces.push(source.subarray(frame.offset, frame.offset + frame.length));
        buffered += frame.length;
        if (buffered >= COMPACTION_BUFFER) {
          await target.write(concat(pieces), written);
          written += buffered;
          pieces = [];
          buffered = 0;
        }
      }
      if (buffered > 0) await target.write(concat(pieces), written);
      await target.flush();
    } catch (error) {
      await target.close().catch(() => undefined);
      await this.files.remove(this.paths.compaction).catch(() => undefined);
      throw error;
    }
    await target.close();
    await this.file.close();
    try {
      await this.files.rename(this.paths.compaction, this.paths.file);
    } catch (error) {
      await this.files.remove(this.paths.compaction).catch(() => undefined);
      throw error;
    } finally {
      this.file = await this.files.open(this.paths.file);
    }
    let offset = 0;
    for (const [key, frame] of frames) {
      this.disk.set(key, { offset, length: frame.length });
      offset += frame.length;
    }
    this.writeOffset = await this.file.size();
    this.stale = 0;
  }

  private async runClose(): Promise<void> {
    try {
      await this.file.close();
      // Deleted while still held, so that the lock file of a next holder is never the one to go.
      await this.files.remove(this.paths.lock);
    } finally {
      // A close that fails must not keep the box from being opened again.
      await this.lock.release();
    }
  }
}

function compactionDue(stale: number, live: number): boolean {
  return stale > 60 && stale / live > 0.15;
}

function concat(parts: Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0]!;
  let total = 0;
  for (const part of parts) total += part.byteLength;
  const out = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}
