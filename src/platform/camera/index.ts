import { InjectionToken } from "../modular/injection_token";
import type { Camera } from "./camera";
import { WebCamera } from "./web";

export * from "./camera";

/** The in-app camera, for the pages that take photos. */
export const CAMERA = new InjectionToken<Camera>("Camera");

let current: Camera | null = null;

/** The app's one in-app camera. */
export function camera(): Camera {
  current ??= new WebCamera();
  return current;
}
