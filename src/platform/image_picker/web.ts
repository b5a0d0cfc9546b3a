import { scaledToWidth, type ImageTools } from "../image_tools/image_tools";
import type { ImagePicker, SystemPhotoOptions } from "./image_picker";

/**
 * Opens a file input and resolves with its files, or null on its "cancel". The input stays in the document
 * while it is open, where a test's file chooser finds it.
 */
function choose(label: string, setup: (input: HTMLInputElement) => void): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.hidden = true;
    input.setAttribute("aria-label", label);
    setup(input);
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => done(input.files && input.files.length > 0 ? Array.from(input.files) : null), { once: true });
    input.addEventListener("cancel", () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * File inputs: `multiple` with the extensions for the picker, `capture` for the system camera (a phone opens
 * its camera; a desktop browser, its file picker). The camera's photo is made at most `maxWidth` wide.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly tools: ImageTools) {}

  pickFiles(extensions: readonly string[]): Promise<File[] | null> {
    return choose("Escolher imagens", (input) => {
      input.multiple = true;
      input.accept = extensions.map((e) => `.${e}`).join(",");
    });
  }

  async takePhoto({ maxWidth, quality }: SystemPhotoOptions): Promise<File | null> {
    const files = await choose("Tirar foto", (input) => {
      input.accept = "image/*";
      input.setAttribute("capture", "environment");
    });
    const photo = files?.[0];
    if (!photo) return null;
    const size = await this.tools.size(photo);
    const target = size.width > maxWidth ? scaledToWidth(size, maxWidth) : size;
    return this.tools.compress(photo, { ...target, quality });
  }
}
