/*
 * Keeps a whole file system in two collections, one of file records and one of folder paths, both
 * keyed by normalized absolute paths. Operations pass through `run` or, for writes, `runWrite`,
 * where the test's hook may fail them before they take effect. An open handle holds the file's
 * record itself, so its changes show at once in what `read` returns. Parents must exist before a
 * file is opened or moved under them; `mkdir` and `writeFile` create them.
 */
import { soundPiecesOf } from "../box/sound_frames";
import { LockHeldError, NotAFileError, type FileHandle, type FileLock, type FileSystem } from "./file_system";

export type FileOp =
  | "exists"
  | "mkdir"
  | "open"
  | "rename"
  | "remove"
  | "lock"
  | "readAll"
  | "readFrames"
  | "write"
  | "truncate"
  | "size"
  | "flush"
  | "close";

/** Makes an operation fail: an error, or for a write, an error after `written` bytes have been written. */
export type FaultHook = (op: FileOp, path: string) => Error | { error: Error; written: number } | undefined;

/**
 * `bytes` may be larger than the content: only the first `length` bytes count, and the rest is
 * spare room that can hold stale data.
 */
interface MemoryFile {
  bytes: Uint8Array;
  length: number;
}

/** Files in memory, with a hook through which a test makes chosen operations fail. */
export class MemoryFileSystem implements FileSystem {
  fault: FaultHook | null = null;
  /** When set, open files hand a box file over in checked pieces of at least this many bytes (8 or more), as the browser's do; else whole. */
  pieces: number | null = null;
  /**
   * While set, writes wait for this promise before they touch the file.
   */
  private held: Promise<void> | null = null;
  private readonly files = new Map<string, MemoryFile>();
  private readonly directories = new Set<string>(["/"]);
  private readonly locks = new Set<string>();

  join(directory: string, name: string): string {
    return directory.endsWith("/") ? directory + name : `${directory}/${name}`;
  }

  /** The content of a file, or undefined when missing. */
  read(path: string): Uint8Array | undefined {
    const file = this.files.get(normalize(path));
    return file ? file.bytes.slice(0, file.length) : undefined;
  }

  /** Replaces a file's content, creating its folders. */
  writeFile(path: string, bytes: Uint8Array): void {
    const key = normalize(path);
    this.addDirectories(parentOf(key));
    // The bytes are copied, so the caller may reuse its array. A handle opened earlier keeps the
    // old record and does not see the new content.
    this.files.set(key, { bytes: bytes.slice(), length: bytes.byteLength });
  }

  /** Every file path, sorted. */
  list(): string[] {
    return [...this.files.keys()].sort();
  }

  /** Every folder path, sorted. */
  folders(): string[] {
    return [...this.directories].sort();
  }

  exists(path: string): Promise<boolean> {
    return this.run("exists", path, () => {
      const key = normalize(path);
      return this.files.has(key) || this.directories.has(key);
    });
  }

  mkdir(path: string): Promise<void> {
    return this.run("mkdir", path, () => this.addDirectories(normalize(path)));
  }

  open(path: string): Promise<FileHandle> {
    return this.run("open", path, () => new MemoryHandle(this, path, this.fileAt(path, true)));
  }

  rename(from: string, to: string): Promise<void> {
    return this.run("rename", from, () => {
      const source = normalize(from);
      const target = normalize(to);
      // Folders and files move differently: a folder takes along every path beneath it, a file is
      // a single entry.
      if (this.directories.has(source)) {
        if (!this.directories.has(parentOf(target))) throw missing(to);
        this.moveUnder(source, target);
        return;
      }
      const file = this.files.get(source);
      if (!file) throw missing(from);
      // Called only for its checks: it throws when `to` is a folder or its parent is missing. This
      // must happen before the source entry is deleted, or a refused rename would lose the file.
      this.fileAt(to, false);
      this.files.delete(source);
      // The same record goes under the new name, replacing any file there, and handles already
      // open on it stay connected.
      this.files.set(target, file);
    });
  }

  remove(path: string): Promise<void> {
    return this.run("remove", path, () => {
      const key = normalize(path);
      this.files.delete(key);
      if (!this.directories.has(key)) return;
      // The slash after the key keeps a sibling out: removing `/a` takes `/a/x` but leaves `/ab`.
      for (const dir of [...this.directories]) if (dir === key || dir.startsWith(`${key}/`)) this.directories.delete(dir);
      for (const file of [...this.files.keys()]) if (file.startsWith(`${key}/`)) this.files.delete(file);
    });
  }

  lock(path: string): Promise<FileLock> {
    return this.run("lock", path, () => {
      const key = normalize(path);
      // Checked before the file is emptied, so a refused attempt leaves the holder's file as it
      // is.
      if (this.locks.has(key)) throw new LockHeldError(path);
      const file = this.fileAt(path, true);
      file.length = 0;
      this.locks.add(key);
      let held = true;
      return {
        release: () => {
          // The flag makes a second release do nothing; otherwise it could free a lock that
          // someone else has taken since.
          if (held) this.locks.delete(key);
          held = false;
          return Promise.resolve();
        },
      };
    });
  }

  /** Holds every write back until the returned function is called. */
  holdWrites(): () => void {
    let release!: () => void;
    // The promise runs its function at once, so `release` is assigned before the returned function
    // can be called.
    this.held = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.held = null;
      release();
    };
  }

  /** Runs one operation after the fault hook has had its say. */
  async run<T>(op: FileOp, path: string, body: () => T): Promise<T> {
    // Yields once, so the hook and the operation run only after the caller has its promise, as
    // with real asynchronous files.
    await Promise.resolve();
    const fault = this.fault?.(op, path);
    if (fault instanceof Error) throw fault;
    // Outside writes the `written` count has no meaning, so just the error is used.
    if (fault) throw fault.error;
    return body();
  }

  /** A write may be torn by the hook: part of it lands, then it fails. */
  async runWrite(path: string, file: MemoryFile, data: Uint8Array, offset: number): Promise<void> {
    await Promise.resolve();
    // The wait comes before the hook is asked, so a fault set while writes are held applies to
    // them too.
    if (this.held) await this.held;
    const fault = this.fault?.("write", path);
    if (fault instanceof Error) throw fault;
    if (fault) {
      // With `written` 2 and four bytes of data, two land at `offset` and the write then fails. A
      // count above the data's size is cut to it.
      place(file, data.subarray(0, Math.min(fault.written, data.byteLength)), offset);
      throw fault.error;
    }
    place(file, data, offset);
  }

  private moveUnder(source: string, target: string): void {
    // Swaps the leading path: moving `/a` to `/b` turns `/a/x` into `/b/x`, and `/a` itself into
    // `/b`.
    const moved = (entry: string) => target + entry.slice(source.length);
    // Loops over a copy, because the body adds paths to the set and a live loop would visit those
    // as well.
    for (const dir of [...this.directories]) {
      if (dir !== source && !dir.startsWith(`${source}/`)) continue;
      this.directories.delete(dir);
      this.directories.add(moved(dir));
    }
    for (const [file, content] of [...this.files]) {
      if (!file.startsWith(`${source}/`)) continue;
      this.files.delete(file);
      this.files.set(moved(file), content);
    }
  }

  /**
   * Finds the record for a path after checking that no folder has that name and that the parent
   * exists. With `create` a missing file is stored empty; without it the caller gets a blank
   * record that is not stored.
   */
  private fileAt(path: string, create: boolean): MemoryFile {
    const key = normalize(path);
    if (this.directories.has(key)) throw new NotAFileError(path);
    if (!this.directories.has(parentOf(key))) throw missing(path);
    let file = this.files.get(key);
    if (!file && create) {
      file = { bytes: new Uint8Array(0), length: 0 };
      this.files.set(key, file);
    }
    return file ?? { bytes: new Uint8Array(0), length: 0 };
  }

  private addDirectories(path: string): void {
    // Climbs until it meets a known folder. It can stop there because a folder is added together
    // with its missing parents.
    for (let dir = path; dir !== "/" && !this.directories.has(dir); dir = parentOf(dir)) this.directories.add(dir);
  }
}

/**
 * Works on the record it was opened with; the path serves only the fault hook and error messages.
 */
class MemoryHandle implements FileHandle {
  private closed = false;

  constructor(
    private readonly system: MemoryFileSystem,
    private readonly path: string,
    private readonly file: MemoryFile,
  ) {}

  readAll(): Promise<Uint8Array> {
    return this.op("readAll", () => this.file.bytes.slice(0, this.file.length));
  }

  readFrames(piece: (bytes: Uint8Array) => void): Promise<number | null> {
    // The view ends at `length`, so spare room is not taken for content.
    return this.op("readFrames", () => soundPiecesOf(this.file.bytes.subarray(0, this.file.length), piece, this.system.pieces ?? undefined));
  }

  write(data: Uint8Array, offset: number): Promise<void> {
    this.checkOpen();
    return this.system.runWrite(this.path, this.file, data, offset);
  }

  truncate(length: number): Promise<void> {
    return this.op("truncate", () => {
      // Growing appends zeros through `place`. Shrinking only lowers `length`, so the old bytes
      // stay in the spare room.
      if (length > this.file.length) place(this.file, new Uint8Array(length - this.file.length), this.file.length);
      this.file.length = length;
    });
  }

  size(): Promise<number> {
    return this.op("size", () => this.file.length);
  }

  flush(): Promise<void> {
    return this.op("flush", () => undefined);
  }

  close(): Promise<void> {
    // Goes straight to `run` without the open check, so closing twice is no error. When the hook
    // fails the close, the handle stays open.
    return this.system.run("close", this.path, () => {
      this.closed = true;
    });
  }

  private op<T>(op: FileOp, body: () => T): Promise<T> {
    this.checkOpen();
    return this.system.run(op, this.path, body);
  }

  /**
   * Runs at the call itself, before any promise is made, so using a closed handle throws directly.
   */
  private checkOpen(): void {
    if (this.closed) throw new Error(`File ${this.path} is closed.`);
  }
}

function place(file: MemoryFile, data: Uint8Array, offset: number): void {
  const end = offset + data.byteLength;
  if (end > file.bytes.byteLength) {
    // Doubling keeps repeated appends cheap: with room for 4, a write ending at 5 gives 8, while
    // one ending at 20 gives 20.
    const grown = new Uint8Array(Math.max(end, file.bytes.byteLength * 2));
    grown.set(file.bytes.subarray(0, file.length));
    file.bytes = grown;
  }
  // Clears the gap, which may hold bytes left by a truncate. With length 3 and offset 5, positions
  // 3 and 4 become zero.
  if (offset > file.length) file.bytes.fill(0, file.length, offset);
  file.bytes.set(data, offset);
  // A write inside the content must not shorten it, hence the larger of the two.
  file.length = Math.max(file.length, end);
}

/**
 * Gives one key per path: `a//b/./` becomes `/a/b`, and an empty path becomes `/`. A `..` part is
 * kept as it is.
 */
function normalize(path: string): string {
  const parts = path.split("/").filter((part) => part !== "" && part !== ".");
  return `/${parts.join("/")}`;
}

/**
 * Expects a normalized path: `/a/b` gives `/a`, while `/a` and `/` both give `/`.
 */
function parentOf(path: string): string {
  const cut = path.lastIndexOf("/");
  return cut <= 0 ? "/" : path.slice(0, cut);
}

/**
 * Carries the `code` that Node's own file errors have, so callers can test for it the same way.
 */
function missing(path: string): Error {
  return Object.assign(new Error(`ENOENT: no such file or directory, '${path}'`), { code: "ENOENT" });
}
