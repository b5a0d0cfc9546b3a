import { NotAnImageError, jpegName, type CompressTarget, type ImageSize, type ImageTools } from "./image_tools";

async function decode(file: Blob, options?: ImageBitmapOptions): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file, options);
  } catch (error) {
    throw new NotAnImageError(error);
  }
}

/**
 * The size an image element reads from the file's header, as the photo is shown (turned as its camera
 * recorded). The browser decodes the pixels only to paint them, so this costs little even for a large photo.
 */
function headerSize(file: Blob): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    const done = () => URL.revokeObjectURL(url);
    image.onload = () => {
      done();
      resolve({ width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => {
      done();
      reject(new NotAnImageError());
    };
    image.src = url;
  });
}

type Surface = { context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D; toJpeg: (quality: number) => Promise<Blob> };

function surface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("Sem contexto 2D para comprimir a imagem");
    return { context, toJpeg: (quality) => canvas.convertToBlob({ type: "image/jpeg", quality }) };
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("Sem contexto 2D para comprimir a imagem");
  return {
    context,
    toJpeg: (quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("A imagem não pôde ser codificada"))), "image/jpeg", quality),
      ),
  };
}

/** The browser's own decoder and a canvas: exact sizes, JPEG at the given quality. */
export class WebImageTools implements ImageTools {
  async size(file: Blob): Promise<ImageSize> {
    if (typeof Image !== "undefined" && typeof document !== "undefined") return headerSize(file);
    const bitmap = await decode(file);
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  }

  async compress(file: Blob, { width, height, quality }: CompressTarget): Promise<File> {
    if (!(width >= 1 && height >= 1)) throw new RangeError(`Tamanho inválido: ${width}×${height}`);
    // Decoded straight to the target size: a JPEG decoder can skip most of the work of a large photo.
    const bitmap = await decode(file, { resizeWidth: width, resizeHeight: height, resizeQuality: "high" });
    try {
      const { context, toJpeg } = surface(width, height);
      context.imageSmoothingQuality = "high";
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await toJpeg(quality);
      return new File([blob], jpegName(file), { type: "image/jpeg" });
    } finally {
      bitmap.close();
    }
  }
}
