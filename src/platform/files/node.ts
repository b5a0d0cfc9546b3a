/*
 * Gives the app its files on Node, through `node:fs` promises. `NodeFileSystem` works on paths and
 * hands out a `NodeFileHandle` for each opened file, whose reads and writes name their own place
 * instead of following a cursor. Locks live in a set shared by the whole module, so two
 * `NodeFileSystem` instances in one process still exclude each other.
 */
import { promises as fs } from "node:fs";
import { homedir } from "node:os";
import path from "node:path";
import { soundPiecesOf } from "../box/sound_frames";
import { LockHeldError, NotAFileError, type FileHandle, type FileLock, type FileSystem } from "./file_system";

// Node has no advisory file locks without a native add-on, so the lock keeps out other holders in
// this process only.
const heldLocks = new Set<string>();

class NodeFileHandle implements FileHandle {
  constructor(private readonly handle: fs.FileHandle) {}

  async readAll(): Promise<Uint8Array> {
    const buffer = await this.handle.readFile();
    // Views the bytes just read without copying them; the offset and length matter because a
    // Buffer may cover only part of its ArrayBuffer.
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async readFrames(piece: (bytes: Uint8Array) => void): Promise<number | null> {
    return soundPiecesOf(await this.readAll(), piece);
  }

  async write(data: Uint8Array, offset: number): Promise<void> {
    let done = 0;
    // One write may take fewer bytes than asked. With 10 bytes for offset 100 and 4 written, the
    // next round sends the 6 from index 4 to offset 104.
    while (done < data.byteLength) {
      const { bytesWritten } = await this.handle.write(data, done, data.byteLength - done, offset + done);
      done += bytesWritten;
    }
  }

  truncate(length: number): Promise<void> {
    return this.handle.truncate(length);
  }

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  flush(): Promise<void> {
    return this.handle.sync();
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}

export class NodeFileSystem implements FileSystem {
  join(directory: string, name: string): string {
    return path.join(directory, name);
  }

  async exists(target: string): Promise<boolean> {
    try {
      await fs.stat(target);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async mkdir(target: string): Promise<void> {
    await fs.mkdir(target, { recursive: true });
  }

  async open(target: string): Promise<FileHandle> {
    // "a+" would force every write to the end; "r+" after creating keeps positioned writes.
    try {
      return new NodeFileHandle(await fs.open(target, "r+"));
    } catch (error) {
      if (hasCode(error, "EISDIR")) throw new NotAFileError(target);
      if (!isMissing(error)) throw error;
      // "w+" empties an existing file, so it is reached only after "r+" has reported the file
      // missing.
      return new NodeFileHandle(await fs.open(target, "w+"));
    }
  }

  rename(from: string, to: string): Promise<void> {
    return fs.rename(from, to);
  }

  remove(target: string): Promise<void> {
    return fs.rm(target, { recursive: true, force: true });
  }

  async lock(target: string): Promise<FileLock> {
    // Resolved first, so a relative and an absolute spelling of one path meet in the same key.
    const key = path.resolve(target);
    if (heldLocks.has(key)) throw new LockHeldError(target);
    // Taken before the first await: a second call made meanwhile already finds the key.
    heldLocks.add(key);
    try {
      await (await fs.open(target, "w")).close();
    } catch (error) {
      heldLocks.delete(key);
      throw error;
    }
    let released = false;
    return {
      release: () => {
        // A repeated release must not free the key after someone else has taken the lock.
        if (!released) heldLocks.delete(key);
        released = true;
        return Promise.resolve();
      },
    };
  }
}

/** The documents folder of Node runs: ZELVARIA_HOME, else ~/.zelvaria. */
export function nodeDocumentsPath(): string {
  return process.env.ZELVARIA_HOME ?? path.join(homedir(), ".zelvaria");
}

function hasCode(error: unknown, code: string): boolean {
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === code;
}

function isMissing(error: unknown): boolean {
  return hasCode(error, "ENOENT");
}
