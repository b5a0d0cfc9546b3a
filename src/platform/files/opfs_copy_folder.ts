import type { SyncHandle } from "./opfs_worker";

/** Copies every file and folder of `from` into `to`, for the files worker of a build that cannot move a folder. */
export async function copyFolder(from: FileSystemDirectoryHandle, to: FileSystemDirectoryHandle): Promise<void> {
  const entries = (from as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
  for await (const [name, handle] of entries) {
    if (handle.kind === "directory") {
      await copyFolder(handle as FileSystemDirectoryHandle, await to.getDirectoryHandle(name, { create: true }));
      continue;
    }
    const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
    const file = (await to.getFileHandle(name, { create: true })) as unknown as { createSyncAccessHandle(): Promise<SyncHandle> };
    const target = await file.createSyncAccessHandle();
    try {
      target.truncate(0);
      target.write(bytes, { at: 0 });
      target.flush();
    } finally {
      target.close();
    }
  }
}
