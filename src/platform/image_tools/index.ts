import { lazyFacility } from "../lazy_facility";
import { InjectionToken } from "../modular/injection_token";
import type { ImageTools } from "./image_tools";

export * from "./image_tools";

/** The image compressor, for the stores that make photos small. */
export const IMAGE_TOOLS = new InjectionToken<ImageTools>("ImageTools");

let current: ImageTools | null = null;

/** The app's one image compressor, loaded at its first use. */
export function imageTools(): ImageTools {
  current ??= lazyFacility(async () => new (await import("./web")).WebImageTools());
  return current;
}
