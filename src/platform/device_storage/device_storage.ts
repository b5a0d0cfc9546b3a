import type { DownloadProgress } from "../files/download";

export type PermissionStatus = "granted" | "denied";

/** The device's folders for downloaded files, the storage permission, and downloads into those folders. */
export interface DeviceStorage {
  /** The shared "Download" folder (Android); fails where the device has none. */
  publicDownloadFolder(): Promise<string>;
  /** The app's own folder on external storage (Android); fails where the device has none. */
  externalStorageFolder(): Promise<string>;
  /** The app's documents folder. */
  documentsFolder(): Promise<string>;
  storagePermission(): Promise<PermissionStatus>;
  /** Shows the system's request; its answer counts only for the next attempt. */
  requestStoragePermission(): Promise<PermissionStatus>;
  exists(path: string): Promise<boolean>;
  mkdir(path: string): Promise<void>;
  /** A plain download of an http(s) address into `path`; a failure leaves no file. */
  download(url: string, path: string, onProgress: DownloadProgress): Promise<void>;
  /** The whole content of a downloaded file. */
  read(path: string): Promise<Uint8Array>;
  /** Deletes a downloaded file; a file already gone is no error. */
  remove(path: string): Promise<void>;
}
