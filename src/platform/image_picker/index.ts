import { imageTools } from "../image_tools";
import { InjectionToken } from "../modular/injection_token";
import type { ImagePicker } from "./image_picker";
import { WebImagePicker } from "./web";

export * from "./image_picker";

/** The system's file picker and camera, for the stores that take photos. */
export const IMAGE_PICKER = new InjectionToken<ImagePicker>("ImagePicker");

let current: ImagePicker | null = null;

/** The app's one picker. */
export function imagePicker(): ImagePicker {
  current ??= new WebImagePicker(imageTools());
  return current;
}
