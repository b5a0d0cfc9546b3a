/** An image's size in pixels. */
export interface ImageSize {
  width: number;
  height: number;
}

/** A JPEG copy of an image at a given size. */
export interface CompressTarget extends ImageSize {
  /** 0 to 1. */
  quality: number;
}

/** The image compressor: an image file's size, and a compressed copy of it at a given size and quality. */
export interface ImageTools {
  /** Fails when the file is no image the platform can read. */
  size(file: Blob): Promise<ImageSize>;
  /** A JPEG of exactly the target size; fails when the file is no image the platform can read. */
  compress(file: Blob, target: CompressTarget): Promise<File>;
}

/** The file is no image the platform can read. */
export class NotAnImageError extends Error {
  constructor(cause?: unknown) {
    super("O arquivo não é uma imagem legível", { cause });
    this.name = "NotAnImageError";
  }
}

/**
 * The size of a copy `width` wide with the same proportions: the height is height × width / original width,
 * rounded to the nearest whole number, halves up; worked in whole numbers so no fraction is lost.
 */
export function scaledToWidth(size: ImageSize, width: number): ImageSize {
  const numerator = size.height * width;
  const whole = Math.floor(numerator / size.width);
  const rest = numerator - whole * size.width;
  return { width, height: 2 * rest >= size.width ? whole + 1 : whole };
}

/** A copied file's name: the original's, with ".jpg" for its new type. */
export function jpegName(file: Blob): string {
  const name = file instanceof File && file.name ? file.name : "foto";
  const dot = name.lastIndexOf(".");
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}
