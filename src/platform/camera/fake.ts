/*
 * Plays the camera in memory, so tests need neither a stream nor a browser API. The camera copies
 * its options into public fields and reads them at each opening, so a test can change them in
 * between. A session keeps the torch and photo function it was opened with and records what is
 * done to it.
 */
import { FLASH_MODES, type Camera, type CameraFacing, type CameraSession, type FlashMode } from "./camera";

export interface FakeCameraOptions {
  /** Opening fails with it: a refusal, no camera. */
  failWith?: Error;
  torch?: boolean;
  /** The photo each capture gives. */
  photo?: () => File;
}

export class FakeCameraSession implements CameraSession {
  readonly flashModes: readonly FlashMode[];
  flashMode: FlashMode = "off";
  stopped = false;
  attached: HTMLVideoElement | null = null;
  readonly captured: { flashMode: FlashMode }[] = [];

  constructor(readonly facing: CameraFacing, torch: boolean, private readonly photo: () => File) {
    this.flashModes = torch ? FLASH_MODES : [];
  }

  attach(video: HTMLVideoElement): void {
    this.attached = video;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    // A mode outside the list is ignored without an error: with no torch the mode stays "off".
    if (this.flashModes.includes(mode)) this.flashMode = mode;
  }

  async capture(): Promise<File> {
    if (this.stopped) throw new Error("A câmera já foi fechada");
    // Recorded before the photo is made, so a photo function that throws still leaves its entry.
    this.captured.push({ flashMode: this.flashMode });
    return this.photo();
  }

  stop(): void {
    this.stopped = true;
  }
}

/** A camera whose sessions a test can inspect: which opened, which stopped, what they captured. */
export class FakeCamera implements Camera {
  readonly sessions: FakeCameraSession[] = [];
  failWith: Error | null;
  torch: boolean;
  photo: () => File;

  constructor(options: FakeCameraOptions = {}) {
    this.failWith = options.failWith ?? null;
    this.torch = options.torch ?? false;
    this.photo = options.photo ?? (() => new File(["foto"], "camera.jpg", { type: "image/jpeg" }));
  }

  async open(facing: CameraFacing): Promise<CameraSession> {
    if (this.failWith) throw this.failWith;
    const session = new FakeCameraSession(facing, this.torch, this.photo);
    this.sessions.push(session);
    return session;
  }
}
