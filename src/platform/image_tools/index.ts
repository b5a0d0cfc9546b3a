import { InjectionToken } from "../modular/injection_token";
import type { ImageTools } from "./image_tools";
import { WebImageTools } from "./web";

export * from "./image_tools";

/** The image compressor, for the stores that make photos small. */
export const IMAGE_TOOLS = new InjectionToken<ImageTools>("ImageTools");

let current: ImageTools | null = null;

/** The app's one image compressor. */
export function imageTools(): ImageTools {
  current ??= new WebImageTools();
  return current;
}
