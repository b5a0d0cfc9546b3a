import { NotAnImageError, jpegName, type CompressTarget, type ImageSize, type ImageTools } from "./image_tools";

async function decode(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file);
  } catch (error) {
    throw new NotAnImageError(error);
  }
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
    const bitmap = await decode(file);
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  }

  async compress(file: Blob, { width, height, quality }: CompressTarget): Promise<File> {
    if (!(width >= 1 && height >= 1)) throw new RangeError(`Tamanho inválido: ${width}×${height}`);
    const bitmap = await decode(file);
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
