import { imageTools } from "../image_tools";
import { lazyFacility } from "../lazy_facility";
import { InjectionToken } from "../modular/injection_token";
import type { ImagePicker } from "./image_picker";

export * from "./image_picker";

/** The system's file picker and camera, for the stores that take photos. */
export const IMAGE_PICKER = new InjectionToken<ImagePicker>("ImagePicker");

let current: ImagePicker | null = null;

/**
 * The app's one picker, loaded at its first use: one small part of the same site, well within the time a
 * tap lets a page open a picker.
 */
export function imagePicker(): ImagePicker {
  current ??= lazyFacility(async () => new (await import("./web")).WebImagePicker(imageTools()));
  return current;
}
