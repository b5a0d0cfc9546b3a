/** The system camera's photo: at most this wide, as JPEG at this quality (0 to 1). */
export interface SystemPhotoOptions {
  maxWidth: number;
  quality: number;
}

/** The system's own pickers: image files, and a photo from the system camera. */
export interface ImagePicker {
  /**
   * The file picker for several files with these extensions ("jpg", "png"); the files in the picker's order,
   * or null when the choice is cancelled. Must be called straight from a tap.
   */
  pickFiles(extensions: readonly string[]): Promise<File[] | null>;
  /** The rear system camera; null when it returns without a photo. Must be called straight from a tap. */
  takePhoto(options: SystemPhotoOptions): Promise<File | null>;
}
