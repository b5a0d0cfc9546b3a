/*
 * Tests the browser image tools and the height arithmetic against stubbed globals, so no real
 * image is ever decoded. A file's text serves as its identity: the stubs look it up in a table of
 * sizes, and text that is not in the table counts as undecodable. One helper stands in for the
 * bitmap decoder and the canvas, the other for image elements, and each returns the arrays its
 * stubs write to, which the tests then compare. Which stubs are present decides the path that
 * `size` takes.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { NotAnImageError, scaledToWidth } from "./image_tools";
import { WebImageTools } from "./web";

interface Drawn {
  canvas: [number, number];
  drawn: unknown[];
  encoded: ImageEncodeOptions | undefined;
}

/** A browser whose decoder reads `sizes` by file text and whose canvas records what is drawn and encoded. */
function browser(sizes: Record<string, [number, number]>) {
  const closed: string[] = [];
  const surfaces: Drawn[] = [];
  // One entry for each decode, pushed even when no options came, so an empty list proves the
  // decoder was never called.
  const decoded: (ImageBitmapOptions | undefined)[] = [];
  vi.stubGlobal("createImageBitmap", async (file: Blob, options?: ImageBitmapOptions) => {
    decoded.push(options);
    const key = await file.text();
    const size = sizes[key];
    // The same kind of rejection a browser gives for bytes it cannot decode; `decode` wraps it in
    // NotAnImageError.
    if (!size) throw new DOMException("The source image could not be decoded.", "InvalidStateError");
    // With resize options the bitmap reports the requested size, otherwise the file's own. Closing
    // it records the file's text, which shows that the bitmap was released.
    return { width: options?.resizeWidth ?? size[0], height: options?.resizeHeight ?? size[1], close: () => closed.push(key) };
  });
  vi.stubGlobal(
    "OffscreenCanvas",
    class {
      private readonly record: Drawn;
      constructor(width: number, height: number) {
        this.record = { canvas: [width, height], drawn: [], encoded: undefined };
        surfaces.push(this.record);
      }
      getContext() {
        // The first argument, the bitmap itself, is dropped, so what remains is the target
        // rectangle, such as [0, 0, 1024, 768].
        return { drawImage: (...args: unknown[]) => this.record.drawn.push(args.slice(1)), imageSmoothingQuality: "low" };
      }
      async convertToBlob(options: ImageEncodeOptions) {
        this.record.encoded = options;
        return new Blob(["jpeg"], { type: "image/jpeg" });
      }
    },
  );
  return { closed, surfaces, decoded };
}

/** A document whose image elements read `sizes` by file text, as a header would give them. */
function imageElements(sizes: Record<string, [number, number]>) {
  const urls = new Map<string, Blob>();
  const revoked: string[] = [];
  // An empty object is enough: `size` only checks that `document` and `Image` exist before it
  // takes the element path.
  vi.stubGlobal("document", {});
  // Extends the real URL so that `new URL()` keeps working while the two static methods are
  // replaced.
  vi.stubGlobal("URL", Object.assign(class extends URL {}, {
    createObjectURL: (blob: Blob) => {
      // Numbered by how many were made before: the first file gets "blob:0", the second "blob:1".
      const url = `blob:${urls.size}`;
      urls.set(url, blob);
      return url;
    },
    revokeObjectURL: (url: string) => void revoked.push(url),
  }));
  vi.stubGlobal(
    "Image",
    class {
      naturalWidth = 0;
      naturalHeight = 0;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(url: string) {
        // The text arrives asynchronously, so the handlers run after the assignment to `src` has
        // returned, as with a real element.
        void urls.get(url)!.text().then((key) => {
          const size = sizes[key];
          if (!size) return this.onerror?.();
          // Set before `onload` runs, because that handler reads both values at once.
          [this.naturalWidth, this.naturalHeight] = size;
          this.onload?.();
        });
      }
    },
  );
  return { revoked };
}

// Without this, an `Image` or `document` left from one test would send the next test's `size` down
// the element path.
afterEach(() => vi.unstubAllGlobals());

describe("WebImageTools", () => {
  test("size reads the decoded image and lets it go", async () => {
    const { closed } = browser({ foto: [2048, 1536] });
    expect(await new WebImageTools().size(new File(["foto"], "a.jpg"))).toEqual({ width: 2048, height: 1536 });
    expect(closed).toEqual(["foto"]);
  });

  test("a file the browser cannot decode is no image", async () => {
    browser({});
    const tools = new WebImageTools();
    await expect(tools.size(new File(["%PDF-1.4"], "a.pdf"))).rejects.toBeInstanceOf(NotAnImageError);
    // 10×10 passes the size check in `compress`, so the rejection comes from the decoder and not
    // from the RangeError.
    await expect(tools.compress(new File(["%PDF-1.4"], "a.pdf"), { width: 10, height: 10, quality: 0.7 })).rejects.toBeInstanceOf(NotAnImageError);
  });

  test("with image elements, size reads the element's size without decoding, and lets the address go", async () => {
    // The decoder knows no file here, so `size` could not succeed through it.
    const { decoded } = browser({});
    const { revoked } = imageElements({ foto: [4000, 3000] });
    const tools = new WebImageTools();
    expect(await tools.size(new File(["foto"], "a.jpg"))).toEqual({ width: 4000, height: 3000 });
    await expect(tools.size(new File(["%PDF"], "a.pdf"))).rejects.toBeInstanceOf(NotAnImageError);
    // Both addresses are revoked, the one that loaded and the one that failed; a missing entry
    // would mean a blob kept alive in the page.
    expect([decoded, revoked]).toEqual([[], ["blob:0", "blob:1"]]);
  });

  test("compress decodes to the target size, draws it whole and encodes a JPEG at the quality", async () => {
    const { surfaces, closed, decoded } = browser({ foto: [2048, 1536] });
    const copy = await new WebImageTools().compress(new File(["foto"], "IMG_0001.png"), { width: 1024, height: 768, quality: 0.7 });
    // The resize happens in the decoder, so the draw that follows copies the bitmap at its own
    // size.
    expect(decoded).toEqual([{ resizeWidth: 1024, resizeHeight: 768, resizeQuality: "high" }]);
    expect(surfaces).toEqual([{ canvas: [1024, 768], drawn: [[0, 0, 1024, 768]], encoded: { type: "image/jpeg", quality: 0.7 } }]);
    // The .png name becomes .jpg, because the copy is a JPEG whatever the original was.
    expect([copy.name, copy.type]).toEqual(["IMG_0001.jpg", "image/jpeg"]);
    expect(closed).toEqual(["foto"]);
  });
});

describe("scaledToWidth: the height keeps the proportions, rounded half up", () => {
  // Columns are original width, original height, target width and expected height. For 2048×1537
  // at 1024 the product is 1573888, which is 768 whole with rest 1024; twice the rest reaches
  // 2048, so it rounds up to 769. In the last row the rest is 1024 of 4096, so the height is 0, a
  // size `compress` refuses.
  test.each([
    [2048, 1536, 1024, 768],
    [4000, 3000, 1024, 768],
    [1024, 1024, 1024, 1024],
    [2048, 1537, 1024, 769], // 768.5
    [2048, 1535, 1024, 768], // 767.5
    [3000, 2001, 1024, 683], // 683.008
    [1500, 1001, 1024, 683], // 683.349
    [4096, 3, 1024, 1], // 0.75
    [4096, 2, 1024, 1], // 0.5
    [4096, 1, 1024, 0], // 0.25
  ])("%i×%i at %i wide is %i high", (width, height, target, expected) => {
    expect(scaledToWidth({ width, height }, target)).toEqual({ width: target, height: expected });
  });
});
