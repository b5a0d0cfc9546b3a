/** An open file: reads and writes at byte offsets. One handle per file at a time. */
export interface FileHandle {
  /** The whole content. */
  readAll(): Promise<Uint8Array>;
  /**
   * Reads a box file as `readSoundPieces` does, its pieces handed to `piece` while the rest is still being
   * read and checked. A `piece` that throws ends the read with its error.
   */
  readFrames(piece: (bytes: Uint8Array) => void): Promise<number | null>;
  /** Writes all of `data` at `offset`, growing the file when needed. */
  write(data: Uint8Array, offset: number): Promise<void>;
  truncate(length: number): Promise<void>;
  size(): Promise<number>;
  /** Pushes written bytes to the disk. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** Held until released; while held, no other holder of the same path can take it. */
export interface FileLock {
  release(): Promise<void>;
}

export interface FileSystem {
  /** Joins a directory and a file name with this system's separator. */
  join(directory: string, name: string): string;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents; an existing one is kept. */
  mkdir(path: string): Promise<void>;
  /** Opens the file for reading and writing, creating it empty when missing; a folder there is a `NotAFileError`. */
  open(path: string): Promise<FileHandle>;
  /** Moves the file or folder `from` to `to`, replacing a file at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file, or the folder with all it holds; a missing one is not an error. */
  remove(path: string): Promise<void>;
  /**
   * Creates or empties the file at `path` and takes an exclusive lock on it without waiting;
   * fails when the lock is held elsewhere.
   */
  lock(path: string): Promise<FileLock>;
}

export class LockHeldError extends Error {
  constructor(path: string) {
    super(`The file ${path} is locked by another holder.`);
    this.name = "LockHeldError";
  }
}

/** A folder stands where a file was to be opened. */
export class NotAFileError extends Error {
  constructor(path: string) {
    super(`${path} is a folder, not a file.`);
    this.name = "NotAFileError";
  }
}

export interface DocumentsDirectory {
  files: FileSystem;
  path: string;
}
