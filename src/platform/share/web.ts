import type { FileSystem } from "../files/file_system";
import type { LocalFile } from "../files/local_file";
import type { ShareService } from "./share_service";

// The share sheet refuses a file whose type it cannot tell; these are the kinds a task attaches.
const TYPES: Record<string, string> = {
  pdf: "application/pdf",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  mp3: "audio/mpeg",
  mp4: "video/mp4",
  txt: "text/plain",
};

function typeOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : (TYPES[name.slice(dot + 1).toLowerCase()] ?? "");
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The browser's Web Share API; files are read whole from the files layer before the sheet opens. */
export class WebShareService implements ShareService {
  constructor(private readonly files: () => Promise<FileSystem>) {}

  shareText(text: string): Promise<boolean> {
    return Promise.resolve(this.start({ text }));
  }

  async shareFile(file: LocalFile, text: string): Promise<boolean> {
    // Without canShare a browser cannot share files at all; asking first also spares reading the file.
    if (typeof navigator === "undefined" || typeof navigator.share !== "function" || typeof navigator.canShare !== "function") return false;
    let bytes: Uint8Array;
    try {
      const files = await this.files();
      if (!(await files.exists(file.path))) return false;
      const handle = await files.open(file.path);
      try {
        bytes = await handle.readAll();
      } finally {
        await handle.close();
      }
    } catch (error) {
      console.debug(error);
      return false;
    }
    const name = baseName(file.path);
    return this.start({ files: [new File([bytes as Uint8Array<ArrayBuffer>], name, { type: typeOf(name) })], text });
  }

  private start(data: ShareData): boolean {
    if (typeof navigator === "undefined" || typeof navigator.share !== "function") return false;
    if (typeof navigator.canShare === "function" && !navigator.canShare(data)) return false;
    let sheet: Promise<void>;
    try {
      sheet = navigator.share(data);
    } catch (error) {
      console.debug(error);
      return false;
    }
    // A cancel (AbortError) or a later failure must not surface as an unhandled rejection.
    sheet.catch((error: unknown) => console.debug(error));
    return true;
  }
}
