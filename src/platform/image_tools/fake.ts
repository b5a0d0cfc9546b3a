import { NotAnImageError, jpegName, type CompressTarget, type ImageSize, type ImageTools } from "./image_tools";

/** A picture for the fakes: a file that carries its size, as a photo's header would. */
export function fakeImage(width: number, height: number, name = "foto.jpg", type = "image/jpeg"): File {
  const file = new File([`${width}x${height}`], name, { type });
  sizes.set(file, { width, height });
  return file;
}

const sizes = new WeakMap<Blob, ImageSize>();

/** An image compressor that knows the sizes of `fakeImage` files and records every copy it makes. */
export class FakeImageTools implements ImageTools {
  readonly compressed: { from: Blob; target: CompressTarget; copy: File }[] = [];
  /** Makes every call fail, as a broken decoder would. */
  failWith: Error | null = null;

  async size(file: Blob): Promise<ImageSize> {
    if (this.failWith) throw this.failWith;
    const size = sizes.get(file);
    if (!size) throw new NotAnImageError();
    return { ...size };
  }

  async compress(file: Blob, target: CompressTarget): Promise<File> {
    if (this.failWith) throw this.failWith;
    if (!sizes.has(file)) throw new NotAnImageError();
    const copy = fakeImage(target.width, target.height, jpegName(file));
    this.compressed.push({ from: file, target: { ...target }, copy });
    return copy;
  }
}
