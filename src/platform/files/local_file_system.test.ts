import { expect, test } from "vitest";
import { MemoryFileSystem } from "./fake";
import { LocalFileSystem } from "./local_file_system";

test("a handle loads its file system at its first use, once, and again after a failed load", async () => {
  const memory = new MemoryFileSystem();
  memory.writeFile("/docs/a.txt", new Uint8Array([1]));
  let loads = 0;
  const handle = new LocalFileSystem(async () => {
    loads += 1;
    if (loads === 1) throw new Error("chunk");
    return memory;
  });
  expect([loads, handle.join("/docs", "a.txt"), handle.join("/", "a.txt")]).toEqual([0, "/docs/a.txt", "/a.txt"]);
  await expect(handle.exists("/docs/a.txt")).rejects.toThrow("chunk");
  expect([await handle.exists("/docs/a.txt"), await handle.exists("/docs/b.txt"), loads]).toEqual([true, false, 2]);
  await handle.rename("/docs/a.txt", "/docs/b.txt");
  expect([memory.list(), loads]).toEqual([["/docs/b.txt"], 2]);
});
