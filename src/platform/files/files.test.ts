/*
 * Runs one set of tests over the Node and the in-memory file systems, so that both keep the same
 * contract and tests built on the memory version can rely on it. Each test asks its `home`
 * function for a new file system and a base folder, and builds paths with `join`. Two tests stand
 * apart: one for the torn writes that only the memory version can produce, one for the choice of
 * documents directory in Node.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { MemoryFileSystem } from "./fake";
import { LockHeldError, NotAFileError, type FileSystem } from "./index";
import { NodeFileSystem } from "./node";

const folders: string[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so a folder is not removed again
  // after the next test.
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

async function nodeHome(): Promise<[FileSystem, string]> {
  const folder = await mkdtemp(path.join(tmpdir(), "zelv-files-"));
  // Registered right after creation, so the folder is cleaned up even when the test fails.
  folders.push(folder);
  return [new NodeFileSystem(), folder];
}

/**
 * Unlike the temporary folder in Node, `/docs` does not exist yet, so each test first creates it
 * or a folder beneath it.
 */
async function memoryHome(): Promise<[FileSystem, string]> {
  return [new MemoryFileSystem(), "/docs"];
}

const bytes = (...values: number[]) => new Uint8Array(values);

describe.each([
  ["node", nodeHome],
  ["memory", memoryHome],
])("%s files", (_, home) => {
  test("write at offsets, read whole, truncate, size", async () => {
    const [files, dir] = await home();
    await files.mkdir(files.join(dir, "a/b"));
    const file = files.join(files.join(dir, "a/b"), "x.kvs");
    expect(await files.exists(file)).toBe(false);
    const handle = await files.open(file);
    expect(await files.exists(file)).toBe(true);
    await handle.write(bytes(1, 2, 3), 0);
    await handle.write(bytes(9), 1);
    await handle.write(bytes(7), 5);
    // The second write replaces the 2 with 9. The third starts at 5, past the end at 3, so
    // positions 3 and 4 must read as zero.
    expect([...(await handle.readAll())]).toEqual([1, 9, 3, 0, 0, 7]);
    await handle.truncate(2);
    expect(await handle.size()).toBe(2);
    // Writes exactly at the new end after the cut, so the bytes cut off earlier must not come
    // back: 1, 9, 4 is all that remains.
    await handle.write(bytes(4), 2);
    await handle.flush();
    await handle.close();
    const again = await files.open(file);
    expect([...(await again.readAll())]).toEqual([1, 9, 4]);
    await again.close();
  });

  test("rename replaces the target, remove forgets, missing removes are fine", async () => {
    const [files, dir] = await home();
    await files.mkdir(dir);
    const a = files.join(dir, "a");
    const b = files.join(dir, "b");
    for (const [name, value] of [[a, 1], [b, 2]] as const) {
      const handle = await files.open(name);
      await handle.write(bytes(value), 0);
      await handle.close();
    }
    await files.rename(a, b);
    expect(await files.exists(a)).toBe(false);
    const handle = await files.open(b);
    // The content 1 came from `a`, so the 2 that stood in `b` is gone.
    expect([...(await handle.readAll())]).toEqual([1]);
    await handle.close();
    await files.remove(b);
    // The second remove finds nothing and must still succeed.
    await files.remove(b);
    expect(await files.exists(b)).toBe(false);
  });

  test("a folder under a file's name: open refuses it, rename moves it with its content, remove deletes it all", async () => {
    const [files, dir] = await home();
    const folder = files.join(dir, "box.kvs");
    await files.mkdir(files.join(folder, "inner"));
    // A file two levels down shows that the move and the removal reach everything beneath the
    // folder, not only its direct entries.
    const inside = await files.open(files.join(files.join(folder, "inner"), "f"));
    await inside.write(bytes(5), 0);
    await inside.close();
    await expect(files.open(folder)).rejects.toBeInstanceOf(NotAFileError);

    const aside = files.join(dir, "box.kvs.bad");
    await files.rename(folder, aside);
    expect(await files.exists(folder)).toBe(false);
    const moved = await files.open(files.join(files.join(aside, "inner"), "f"));
    expect([...(await moved.readAll())]).toEqual([5]);
    await moved.close();

    await files.remove(aside);
    expect(await files.exists(aside)).toBe(false);
    expect(await files.exists(files.join(files.join(aside, "inner"), "f"))).toBe(false);
    // Once the folder has moved away its name is free, so the same path can now be opened as a
    // file.
    const file = await files.open(folder);
    await file.close();
  });

  test("a lock is exclusive until released and leaves an empty file", async () => {
    const [files, dir] = await home();
    await files.mkdir(dir);
    const name = files.join(dir, "box.lock");
    const lock = await files.lock(name);
    // The second attempt must fail at once rather than wait, or the test would hang here: the
    // release comes only later.
    await expect(files.lock(name)).rejects.toBeInstanceOf(LockHeldError);
    expect(await files.exists(name)).toBe(true);
    await lock.release();
    // Taking the lock again proves that the release really freed the path, though the lock file is
    // still there.
    const again = await files.lock(name);
    await again.release();
  });
});

test("memory files: a torn write lands its first bytes and fails", async () => {
  const files = new MemoryFileSystem();
  const handle = await files.open("/f");
  // Set after the open, and it answers only for writes, so nothing else in the test fails.
  files.fault = (op) => (op === "write" ? { error: new Error("disk full"), written: 2 } : undefined);
  await expect(handle.write(bytes(1, 2, 3, 4), 0)).rejects.toThrow("disk full");
  // Read through the file system, not the handle: the two bytes that landed are in the file
  // although the write was rejected.
  expect([...files.read("/f")!]).toEqual([1, 2]);
});

test("the documents directory in Node is ZELVARIA_HOME on the disk", async () => {
  const [, folder] = await nodeHome();
  // Must be set before `documentsDirectory` is called, as the expected path is this folder.
  process.env.ZELVARIA_HOME = folder;
  try {
    const { documentsDirectory } = await import("./index");
    const docs = await documentsDirectory();
    expect(docs.path).toBe(folder);
    expect(docs.files).toBeInstanceOf(NodeFileSystem);
  } finally {
    // Removed even when an expectation fails, so that the variable does not leak into later tests
    // in this process.
    delete process.env.ZELVARIA_HOME;
  }
});
