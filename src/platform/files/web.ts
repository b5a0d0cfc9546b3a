/*
 * Offers the origin-private files to the page by passing each operation to a worker as a message.
 * `OpfsFileSystem` and the file handles it opens share one `OpfsWorkerClient`, which numbers the
 * calls and keeps a waiter for each until its reply arrives. A file handle here is just the
 * worker's number for an open file. Locking is the exception: the page asks Web Locks itself, and
 * uses the worker only to create or empty the lock file.
 */
import { LockHeldError, NotAFileError, type FileHandle, type FileLock, type FileSystem } from "./file_system";
import type { OpfsReply, OpfsRequest } from "./opfs_protocol";

/**
 * The conditional makes `Omit` apply to each member of the union separately. A plain `Omit` on the
 * union would keep only the fields that all requests share and lose `path`, `handle` and the rest.
 */
type Body<R> = R extends unknown ? Omit<R, "id"> : never;

/** Talks to the worker that holds the synchronous access handles of the origin-private files. */
class OpfsWorkerClient {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void; piece?: (bytes: Uint8Array) => void }
  >();

  /**
   * Resolves with the reply's value, which the caller types through `T` without a check. Buffers
   * listed in `transfer` are unusable on this side afterwards; `piece` receives the parts that
   * come before the final reply.
   */
  call<T>(request: Body<OpfsRequest>, transfer: Transferable[] = [], piece?: (bytes: Uint8Array) => void): Promise<T> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject, piece });
      worker.postMessage({ ...request, id }, transfer);
    });
  }

  private start(): Worker {
    // The worker starts at the first call and serves all later ones.
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./opfs_worker.ts", import.meta.url), { type: "module", name: "zelvaria-files" });
    worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      // No waiter is left when a piece callback has thrown or a worker error has rejected the
      // calls; what still arrives for them is dropped.
      if (!waiter) return;
      if ("piece" in reply) {
        try {
          waiter.piece!(reply.piece);
        } catch (error) {
          // The pieces still to come are left unread.
          this.waiting.delete(reply.id);
          waiter.reject(error as Error);
        }
        // The waiter stays registered, since more pieces or the final reply are still to come.
        return;
      }
      this.waiting.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(Object.assign(new Error(reply.message), { name: reply.name }));
    };
    // The event does not say which request failed, so all pending calls are rejected rather than
    // left waiting.
    worker.onerror = (event) => {
      const error = new Error(event.message || "The files worker failed.");
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
    };
    this.worker = worker;
    return worker;
  }
}

class OpfsFileHandle implements FileHandle {
  constructor(
    private readonly client: OpfsWorkerClient,
    private readonly handle: number,
  ) {}

  readAll(): Promise<Uint8Array> {
    return this.client.call({ op: "readAll", handle: this.handle });
  }

  readFrames(piece: (bytes: Uint8Array) => void): Promise<number | null> {
    return this.client.call({ op: "readFrames", handle: this.handle }, [], piece);
  }

  write(data: Uint8Array, offset: number): Promise<void> {
    // A copy goes across, so the caller's buffer stays usable.
    const copy = data.slice();
    return this.client.call({ op: "write", handle: this.handle, data: copy, offset }, [copy.buffer]);
  }

  truncate(length: number): Promise<void> {
    return this.client.call({ op: "truncate", handle: this.handle, length });
  }

  size(): Promise<number> {
    return this.client.call({ op: "size", handle: this.handle });
  }

  flush(): Promise<void> {
    return this.client.call({ op: "flush", handle: this.handle });
  }

  close(): Promise<void> {
    return this.client.call({ op: "close", handle: this.handle });
  }
}

/** The origin's private file system; paths are "/"-separated from its root. */
export class OpfsFileSystem implements FileSystem {
  private readonly client = new OpfsWorkerClient();

  join(directory: string, name: string): string {
    // Avoids a doubled slash: "/" and "a" give "/a", while "/a" and "b" give "/a/b".
    return directory.endsWith("/") ? directory + name : `${directory}/${name}`;
  }

  exists(path: string): Promise<boolean> {
    return this.client.call({ op: "exists", path });
  }

  mkdir(path: string): Promise<void> {
    return this.client.call({ op: "mkdir", path });
  }

  async open(path: string): Promise<FileHandle> {
    try {
      return new OpfsFileHandle(this.client, await this.client.call<number>({ op: "open", path }));
    } catch (error) {
      // The origin's files answer a folder under a file's name with a type mismatch.
      if (error instanceof Error && error.name === "TypeMismatchError") throw new NotAFileError(path);
      throw error;
    }
  }

  rename(from: string, to: string): Promise<void> {
    return this.client.call({ op: "rename", path: from, to });
  }

  remove(path: string): Promise<void> {
    return this.client.call({ op: "remove", path });
  }

  /** Web Locks keep other tabs out; the lock file itself stays as the format has it. */
  async lock(path: string): Promise<FileLock> {
    let release!: () => void;
    // The browser keeps a lock for as long as the promise returned by its callback is pending.
    // `held` is that promise, and resolving it gives the lock up.
    const held = new Promise<void>((resolve) => (release = resolve));
    const taken = await new Promise<boolean>((resolve, reject) => {
      navigator.locks
        .request(`zelvaria-file:${path}`, { mode: "exclusive", ifAvailable: true }, (lock) => {
          // With `ifAvailable`, a lock in use calls back with null instead of waiting. The outcome
          // is reported from inside the callback because the promise of `request` itself settles
          // only after the lock is released.
          resolve(lock !== null);
          return lock === null ? undefined : held;
        })
        .catch(reject);
    });
    if (!taken) throw new LockHeldError(path);
    try {
      const file = await this.open(path);
      await file.truncate(0);
      await file.close();
    } catch (error) {
      // The lock is already held here, so a failure on the lock file has to give it up, or later
      // attempts would find it taken.
      release();
      throw error;
    }
    return {
      release: () => {
        // Calling this again does nothing, since `held` is already resolved.
        release();
        return Promise.resolve();
      },
    };
  }
}
