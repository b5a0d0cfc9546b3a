import { InjectionToken } from "../modular/injection_token";
import type { Camera, CameraFacing, CameraSession } from "./camera";

export * from "./camera";

/** The in-app camera, for the pages that take photos. */
export const CAMERA = new InjectionToken<Camera>("Camera");

/** Loads the browser camera at its first opening: only the answer forms ever use it. */
class LazyCamera implements Camera {
  private web: Promise<Camera> | null = null;

  open(facing: CameraFacing): Promise<CameraSession> {
    this.web ??= import("./web").then((m) => new m.WebCamera());
    return this.web.then((camera) => camera.open(facing));
  }
}

let current: Camera | null = null;

/** The app's one in-app camera. */
export function camera(): Camera {
  current ??= new LazyCamera();
  return current;
}
