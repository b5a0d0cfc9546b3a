import type { DocumentsDirectory } from "./file_system";

export * from "./file_system";
export { LocalFile } from "./local_file";

/** The application documents directory: the origin's private file system in a browser, a folder in Node. */
export async function documentsDirectory(): Promise<DocumentsDirectory> {
  if (typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function") {
    const { OpfsFileSystem } = await import("./web");
    return { files: new OpfsFileSystem(), path: "/" };
  }
  // Kept out of the browser bundle: only Node reaches this line.
  const nodeModule = "./node";
  const { NodeFileSystem, nodeDocumentsPath } = (await import(/* @vite-ignore */ nodeModule)) as typeof import("./node");
  return { files: new NodeFileSystem(), path: nodeDocumentsPath() };
}

/**
 * A handle on the device's documents file system that does nothing until it is used: making one starts no
 * worker and opens no file, so a store can hold one from its first moment.
 */
export class LocalFileSystem {
  constructor(private readonly load: () => Promise<DocumentsDirectory> = documentsDirectory) {}

  /** The documents directory, reached at this call. */
  open(): Promise<DocumentsDirectory> {
    return this.load();
  }
}
