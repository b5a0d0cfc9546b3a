import type { FileHandle, FileLock, FileSystem } from "./file_system";

/**
 * A handle on the device's documents file system that does nothing until it is used: making one starts no
 * worker and opens no file, so a store can hold one from its first moment.
 */
export class LocalFileSystem implements FileSystem {
  private files: Promise<FileSystem> | null = null;

  constructor(private readonly load: () => Promise<FileSystem> = async () => (await (await import("./index")).documentsDirectory()).files) {}

  join(directory: string, name: string): string {
    return directory.endsWith("/") ? directory + name : `${directory}/${name}`;
  }

  exists(path: string): Promise<boolean> {
    return this.use((f) => f.exists(path));
  }

  mkdir(path: string): Promise<void> {
    return this.use((f) => f.mkdir(path));
  }

  open(path: string): Promise<FileHandle> {
    return this.use((f) => f.open(path));
  }

  rename(from: string, to: string): Promise<void> {
    return this.use((f) => f.rename(from, to));
  }

  remove(path: string): Promise<void> {
    return this.use((f) => f.remove(path));
  }

  lock(path: string): Promise<FileLock> {
    return this.use((f) => f.lock(path));
  }

  private async use<T>(op: (files: FileSystem) => Promise<T>): Promise<T> {
    this.files ??= this.load().catch((error: unknown) => {
      this.files = null;
      throw error;
    });
    return op(await this.files);
  }
}
