/*
 * Checks the lazy `LocalFileSystem` of the index with a counting loader: making the handle loads
 * nothing, and each `open` calls the loader again, keeping no earlier result.
 */
import { expect, test } from "vitest";
import { MemoryFileSystem } from "./fake";
import { LocalFileSystem } from "./index";

test("a local file-system handle reaches the documents directory only when opened, each time", async () => {
  const documents = { files: new MemoryFileSystem(), path: "/" };
  let loads = 0;
  const handle = new LocalFileSystem(async () => {
    loads += 1;
    return documents;
  });
  expect(loads).toBe(0);
  expect(await handle.open()).toBe(documents);
  expect(await handle.open()).toBe(documents);
  expect(loads).toBe(2);
});
