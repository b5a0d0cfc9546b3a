import { afterEach, beforeEach } from "vitest";
import { MemoryFileSystem } from "../src/platform/files/fake";
import { boxEngine } from "../src/platform/box";

/** Gives the app's engine a fresh directory in memory for each test; `restart` closes every box. */
export function memoryBoxesForEachTest(): { files: () => MemoryFileSystem; restart: () => Promise<void> } {
  let files = new MemoryFileSystem();
  beforeEach(() => {
    files = new MemoryFileSystem();
    boxEngine.init("/docs", files);
  });
  afterEach(() => boxEngine.closeAll());
  return { files: () => files, restart: () => boxEngine.closeAll() };
}
