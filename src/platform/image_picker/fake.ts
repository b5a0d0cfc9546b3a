import type { ImagePicker, SystemPhotoOptions } from "./image_picker";

/** Pickers whose next answers a test sets; each call is recorded. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: ({ pickFiles: readonly string[] } | { takePhoto: SystemPhotoOptions })[] = [];
  /** What the next file pick gives: the files, null for a cancel, or an error. */
  files: File[] | null | Error = null;
  /** What the next system-camera use gives. */
  photo: File | null | Error = null;

  async pickFiles(extensions: readonly string[]): Promise<File[] | null> {
    this.calls.push({ pickFiles: [...extensions] });
    if (this.files instanceof Error) throw this.files;
    return this.files;
  }

  async takePhoto(options: SystemPhotoOptions): Promise<File | null> {
    this.calls.push({ takePhoto: { ...options } });
    if (this.photo instanceof Error) throw this.photo;
    return this.photo;
  }
}
