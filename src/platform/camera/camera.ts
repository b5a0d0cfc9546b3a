export type CameraFacing = "front" | "rear";

/** Flash off, automatic, on at every photo, and the torch kept on. */
export type FlashMode = "off" | "auto" | "always" | "torch";

export const FLASH_MODES: readonly FlashMode[] = ["off", "auto", "always", "torch"];

/** One open camera: its preview, its flash and its photos. Its stream runs until `stop`. */
export interface CameraSession {
  readonly facing: CameraFacing;
  /** The flash modes this camera can use: all four where it has a torch, none where it has not. */
  readonly flashModes: readonly FlashMode[];
  readonly flashMode: FlashMode;
  /** Shows the preview in the element. */
  attach(video: HTMLVideoElement): void;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** A photo at the camera's full size, as it comes. */
  capture(): Promise<File>;
  /** Stops the stream; the camera is free again. */
  stop(): void;
}

/** The in-app camera. */
export interface Camera {
  /**
   * Opens the camera facing that way, at the largest resolution it offers. Fails where the platform has no
   * camera API or no camera, and when access is refused.
   */
  open(facing: CameraFacing): Promise<CameraSession>;
}

/** The platform offers no camera API. */
export class CameraUnavailableError extends Error {
  constructor() {
    super("Câmera indisponível neste aparelho");
    this.name = "CameraUnavailableError";
  }
}
