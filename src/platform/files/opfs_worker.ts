/*
 * Runs in the files worker: takes one request message at a time from the page, carries it out on
 * the origin-private files and posts back a reply with the same id. `answer` wraps `perform`,
 * turning its result or its error into that reply. Open files stay here in `handles`, and the page
 * knows them only by number, from "open" until "close". Requests are not queued: while one awaits
 * the browser the next may start, so a caller whose steps depend on each other waits for each
 * answer.
 */
import { readSoundPieces } from "../box/sound_frames";
import type { OpfsReply, OpfsRequest } from "./opfs_protocol";

/** Bytes in a piece of a box file read for the page, unless one frame needs more. */
const PIECE = 1 << 18;

// Synchronous access handles exist only in workers; they read and write in place at an offset.
export interface SyncHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface MovableEntry {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

interface MovableFile extends FileSystemFileHandle, MovableEntry {
  createSyncAccessHandle(): Promise<SyncHandle>;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
  postMessage(message: OpfsReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const handles = new Map<number, SyncHandle>();
let nextHandle = 1;

/**
 * Empty and "." parts drop out, so "/a//./b" gives ["a", "b"] and "/" gives an empty list, which
 * stands for the root. A ".." is not resolved.
 */
function segments(path: string): string[] {
  return path.split("/").filter((part) => part !== "" && part !== ".");
}

// Asked of the browser once: every request starts from it.
let root: Promise<FileSystemDirectoryHandle> | null = null;

/**
 * Walks down from the root one part at a time. With `create` each missing folder on the way is
 * made; without it the first missing one throws NotFoundError.
 */
async function directory(parts: string[], create = false): Promise<FileSystemDirectoryHandle> {
  let dir = await (root ??= navigator.storage.getDirectory());
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

/**
 * "a/b/c" gives the folder a/b and the name "c". The parent folders must exist already, since they
 * are looked up without `create`; a path that names the root has no last part and throws.
 */
async function parentAndName(path: string): Promise<[FileSystemDirectoryHandle, string]> {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new TypeError(`Not a file path: ${path}`);
  return [await directory(parts), name];
}

function handleOf(id: number): SyncHandle {
  const handle = handles.get(id);
  if (!handle) throw new Error("File is closed.");
  return handle;
}

/**
 * Fills `bytes` from position `at`, asking again after a short read. It returns the count really
 * read, which is less than the length when the file ends first.
 */
function readAt(handle: SyncHandle, bytes: Uint8Array, at: number): number {
  let done = 0;
  while (done < bytes.byteLength) {
    const read = handle.read(bytes.subarray(done), { at: at + done });
    if (read <= 0) break;
    done += read;
  }
  return done;
}

/**
 * A type mismatch counts as missing too: it is what the browser throws when a step of the path is
 * a file where a folder is needed, or the reverse.
 */
function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError");
}

async function removeIfThere(dir: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await dir.removeEntry(name, { recursive: true });
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

async function perform(request: OpfsRequest): Promise<number | boolean | Uint8Array | null | undefined> {
  switch (request.op) {
    case "exists": {
      const parts = segments(request.path);
      // The root has no name to look up in a parent, and `parentAndName` would throw for it.
      if (parts.length === 0) return true;
      try {
        const [dir, name] = await parentAndName(request.path);
        try {
          await dir.getFileHandle(name);
        } catch (error) {
          if (!isMissing(error)) throw error;
          // The name is no file, so it may still be a folder; if this lookup fails as well, the
          // outer catch answers false.
          await dir.getDirectoryHandle(name);
        }
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    }
    case "mkdir":
      await directory(segments(request.path), true);
      return undefined;
    case "open": {
      const [dir, name] = await parentAndName(request.path);
      const file = (await dir.getFileHandle(name, { create: true })) as MovableFile;
      // The number is taken before the await, so two opens under way at once cannot get the same
      // one. If the access handle is refused, the number is simply skipped.
      const id = nextHandle++;
      handles.set(id, await file.createSyncAccessHandle());
      return id;
    }
    case "remove": {
      const [dir, name] = await parentAndName(request.path);
      await removeIfThere(dir, name);
      return undefined;
    }
    case "rename": {
      const [fromDir, fromName] = await parentAndName(request.path);
      const [toDir, toName] = await parentAndName(request.to);
      let entry: MovableEntry;
      try {
        entry = (await fromDir.getFileHandle(fromName)) as MovableFile;
      } catch (error) {
        // A mismatch means the name belongs to a folder, which is handled below. Other errors, a
        // missing source among them, go to the caller.
        if (!(error instanceof DOMException && error.name === "TypeMismatchError")) throw error;
        const folder = await fromDir.getDirectoryHandle(fromName);
        if (typeof (folder as Partial<MovableEntry>).move !== "function") {
          // Builds that cannot move a folder get a copy of it, and the original goes.
          await removeIfThere(toDir, toName);
          const { copyFolder } = await import("./opfs_copy_folder");
          await copyFolder(folder, await toDir.getDirectoryHandle(toName, { create: true }));
          // Reached only when the whole copy has succeeded, so a failure on the way leaves the
          // original in place.
          await fromDir.removeEntry(fromName, { recursive: true });
          return undefined;
        }
        entry = folder as unknown as MovableEntry;
      }
      try {
        await entry.move(toDir, toName);
      } catch (error) {
        // Thrown on before the removal below, so that a source that has vanished does not cost the
        // target its entry.
        if (error instanceof DOMException && error.name === "NotFoundError") throw error;
        // Some builds refuse to move over an existing file: the lone copy left between the two
        // steps is still restored by the next open.
        await toDir.removeEntry(toName, { recursive: true });
        await entry.move(toDir, toName);
      }
      return undefined;
    }
    case "readAll": {
      const handle = handleOf(request.handle);
      const bytes = new Uint8Array(handle.getSize());
      const done = readAt(handle, bytes, 0);
      // A short read is copied to its true length rather than cut with `subarray`, because
      // `answer` transfers the whole underlying buffer.
      return done === bytes.byteLength ? bytes : bytes.slice(0, done);
    }
    case "readFrames": {
      // Checked here, so that the page decodes one piece while the next is read and checked.
      const handle = handleOf(request.handle);
      // Each piece goes out as its own message under the request's id and its buffer is
      // transferred, so the worker can no longer use it. The value returned here becomes the final
      // reply, posted after the pieces.
      return readSoundPieces(
        handle.getSize(),
        (bytes, at) => readAt(handle, bytes, at),
        (piece) => scope.postMessage({ id: request.id, piece }, [piece.buffer]),
        PIECE,
      );
    }
    case "write": {
      const handle = handleOf(request.handle);
      let done = 0;
      while (done < request.data.byteLength) {
        const written = handle.write(request.data.subarray(done), { at: request.offset + done });
        // Without this, a write that makes no progress would keep the loop running forever.
        if (written <= 0) throw new Error("Could not write the file.");
        done += written;
      }
      return undefined;
    }
    case "truncate":
      handleOf(request.handle).truncate(request.length);
      return undefined;
    case "size":
      return handleOf(request.handle).getSize();
    case "flush":
      handleOf(request.handle).flush();
      return undefined;
    case "close": {
      // Looked up without `handleOf`, so closing a file twice is no error. The number is dropped
      // first and stays unusable even if `close` throws.
      const handle = handles.get(request.handle);
      handles.delete(request.handle);
      handle?.close();
      return undefined;
    }
  }
}

scope.onmessage = (event) => void answer(event.data);

async function answer(request: OpfsRequest): Promise<void> {
  let reply: OpfsReply;
  try {
    const value = await perform(request);
    // Only undefined leaves `value` out; null, false and 0 are answers and are sent.
    reply = value === undefined ? { id: request.id, ok: true } : { id: request.id, ok: true, value };
  } catch (error) {
    // The name travels as text because the page tells failures apart by it, such as
    // "TypeMismatchError" on an open.
    const name = error instanceof Error ? error.name : "Error";
    reply = { id: request.id, ok: false, name, message: error instanceof Error ? error.message : String(error) };
  }
  // The bytes of a read are moved to the page instead of copied; other replies have nothing to
  // transfer.
  const transfer = reply.ok && reply.value instanceof Uint8Array ? [reply.value.buffer as ArrayBuffer] : [];
  scope.postMessage(reply, transfer);
}
