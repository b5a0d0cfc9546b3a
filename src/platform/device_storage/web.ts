/*
 * Answers the device's storage calls in a browser by passing file work to the documents
 * directory's file system. The directory is asked for by the first call that needs it, and later
 * calls share the result. The two Android folder methods reject and the permission methods answer
 * at once, none of them touching the directory.
 */
import { documentsDirectory, type DocumentsDirectory } from "../files";
import { downloadToFile, type DownloadProgress } from "../files/download";
import type { DeviceStorage, PermissionStatus } from "./device_storage";

/**
 * In the browser the documents folder is the origin's private file system; there is no public download
 * folder nor external storage, and nothing to ask permission for.
 */
export class WebDeviceStorage implements DeviceStorage {
  private documents: Promise<DocumentsDirectory> | null = null;

  private directory(): Promise<DocumentsDirectory> {
    // Keeps the promise rather than its result, so calls that overlap while the directory is still
    // loading share one load.
    this.documents ??= documentsDirectory();
    return this.documents;
  }

  async publicDownloadFolder(): Promise<string> {
    throw new Error("Este aparelho não tem pasta pública de downloads.");
  }

  async externalStorageFolder(): Promise<string> {
    throw new Error("Este aparelho não tem armazenamento externo.");
  }

  async documentsFolder(): Promise<string> {
    return (await this.directory()).path;
  }

  async storagePermission(): Promise<PermissionStatus> {
    return "granted";
  }

  async requestStoragePermission(): Promise<PermissionStatus> {
    return "granted";
  }

  async exists(path: string): Promise<boolean> {
    return (await this.directory()).files.exists(path);
  }

  async mkdir(path: string): Promise<void> {
    await (await this.directory()).files.mkdir(path);
  }

  async download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    // No fetch is passed, so `downloadToFile` falls back to the global one.
    await downloadToFile((await this.directory()).files, url, path, onProgress);
  }

  async read(path: string): Promise<Uint8Array> {
    // Opening creates a missing file; a read must not.
    if (!(await (await this.directory()).files.exists(path))) throw new Error(`Arquivo não encontrado: ${path}`);
    const handle = await (await this.directory()).files.open(path);
    try {
      return await handle.readAll();
    } finally {
      // Runs when `readAll` fails as well, so a failed read does not leave the file open.
      await handle.close();
    }
  }

  async remove(path: string): Promise<void> {
    if (await (await this.directory()).files.exists(path)) await (await this.directory()).files.remove(path);
  }
}
