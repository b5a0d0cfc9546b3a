import { lazyFacility } from "../lazy_facility";
import { InjectionToken } from "../modular/injection_token";
import type { Camera } from "./camera";

export * from "./camera";

/** The in-app camera, for the pages that take photos. */
export const CAMERA = new InjectionToken<Camera>("Camera");

let current: Camera | null = null;

/** The app's one in-app camera, loaded at its first opening. */
export function camera(): Camera {
  current ??= lazyFacility(async () => new (await import("./web")).WebCamera());
  return current;
}
