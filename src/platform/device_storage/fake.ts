/*
 * Stands in for a device in tests: folder paths come from a fixed table, while the file work goes
 * to the file system passed in. The folder methods share one private lookup that first consults
 * the set of lacking folders. Permission calls are counted and downloads listed, so a test can
 * check afterwards what was asked. Downloads run the real `downloadToFile`, with only the fetch
 * replaced.
 */
import { downloadToFile, type DownloadProgress } from "../files/download";
import type { FileSystem } from "../files";
import type { DeviceStorage, PermissionStatus } from "./device_storage";

export const FAKE_FOLDERS = {
  download: "/storage/emulated/0/Download",
  external: "/storage/emulated/0/Android/data/br.zelvaria/files",
  documents: "/data/user/0/br.zelvaria/app_flutter",
} as const;

/**
 * An Android-like device over the files a test gives (memory files): its three folders, a permission the
 * test sets, and downloads served by `fetchImpl` (a test replaces it).
 */
export class FakeDeviceStorage<F extends FileSystem = FileSystem> implements DeviceStorage {
  constructor(readonly files: F) {}

  permission: PermissionStatus = "granted";
  permissionReads = 0;
  permissionRequests = 0;
  /** Folders that the device lacks: asking for them fails. */
  missing = new Set<keyof typeof FAKE_FOLDERS>();
  readonly downloads: { url: string; path: string }[] = [];
  /**
   * The header announces the four bytes that the body holds, so progress reports a total of 4.
   */
  fetchImpl: typeof fetch = async () => new Response(new Uint8Array([37, 80, 68, 70]), { headers: { "content-length": "4" } });

  publicDownloadFolder(): Promise<string> {
    return this.folder("download");
  }

  externalStorageFolder(): Promise<string> {
    return this.folder("external");
  }

  documentsFolder(): Promise<string> {
    return this.folder("documents");
  }

  async storagePermission(): Promise<PermissionStatus> {
    this.permissionReads++;
    return this.permission;
  }

  /**
   * Asking changes nothing: the answer is the same field that `storagePermission` returns, until
   * the test sets another value.
   */
  async requestStoragePermission(): Promise<PermissionStatus> {
    this.permissionRequests++;
    return this.permission;
  }

  exists(path: string): Promise<boolean> {
    return this.files.exists(path);
  }

  mkdir(path: string): Promise<void> {
    return this.files.mkdir(path);
  }

  async download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    // Recorded before the transfer starts, so a download that fails is listed too.
    this.downloads.push({ url, path });
    await downloadToFile(this.files, url, path, onProgress, this.fetchImpl);
  }

  async read(path: string): Promise<Uint8Array> {
    // Opening creates a missing file; a read must not.
    if (!(await this.files.exists(path))) throw new Error(`Arquivo não encontrado: ${path}`);
    const handle = await this.files.open(path);
    try {
      return await handle.readAll();
    } finally {
      await handle.close();
    }
  }

  async remove(path: string): Promise<void> {
    if (await this.files.exists(path)) await this.files.remove(path);
  }

  /**
   * Being async, it turns a lacking folder into a rejected promise instead of a throw at the call.
   */
  private async folder(kind: keyof typeof FAKE_FOLDERS): Promise<string> {
    if (this.missing.has(kind)) throw new Error(`no ${kind} folder`);
    return FAKE_FOLDERS[kind];
  }
}
