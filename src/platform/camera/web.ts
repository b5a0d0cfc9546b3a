/*
 * Opens a camera through `getUserMedia` and takes photos from its stream. Opening asks for the
 * facing side, then for the largest frame, and hands stream and track to a session that owns them
 * until `stop`. A photo with mode "auto" or "always" tries the camera's own flash still first;
 * otherwise, or when that gives null, it is a frame of the video drawn on a canvas. The torch is a
 * constraint on the same track, so it lights the preview as well as the photo.
 */
import { CameraUnavailableError, FLASH_MODES, type Camera, type CameraFacing, type CameraSession, type FlashMode } from "./camera";

// The torch is a camera capability the DOM typings do not list yet.
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

/** How long the torch burns before an "always" photo, so the frame shows its light. */
const TORCH_SETTLE_MS = 150;
/** The JPEG quality of a frame taken from the preview; the photo enters the answer as taken. */
const FRAME_QUALITY = 0.92;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Asks the camera for the largest frame it lists; a camera that lists none keeps what it opened with. */
async function askLargest(track: MediaStreamTrack): Promise<void> {
  // Not every browser has this method; without it the size is unknown and the track is left alone.
  const capabilities = track.getCapabilities?.();
  const width = capabilities?.width?.max;
  const height = capabilities?.height?.max;
  if (!width || !height) return;
  try {
    // `ideal` lets the camera settle for the nearest size it can give, where `exact` would make it
    // refuse.
    await track.applyConstraints({ width: { ideal: width }, height: { ideal: height } });
  } catch (error) {
    // The stream already runs at this point, so a refused size costs resolution but not the
    // opening.
    console.debug("A câmera não aceitou o maior tamanho:", error);
  }
}

/** The browser's `getUserMedia` camera. */
export class WebCamera implements Camera {
  async open(facing: CameraFacing): Promise<CameraSession> {
    // `typeof` avoids a ReferenceError where there is no `navigator`. Browsers also leave
    // `mediaDevices` undefined on pages without a secure context.
    const media = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
    if (!media || typeof media.getUserMedia !== "function") throw new CameraUnavailableError();
    // As an ideal, the side is a wish: a device with a single camera opens that one, and the
    // session still reports the side asked for.
    const stream = await media.getUserMedia({ audio: false, video: { facingMode: { ideal: facing === "front" ? "user" : "environment" } } });
    const track = stream.getVideoTracks()[0];
    if (!track) {
      // No session will exist to stop these tracks later, so they are released before failing.
      stream.getTracks().forEach((t) => t.stop());
      throw new CameraUnavailableError();
    }
    await askLargest(track);
    return new WebCameraSession(facing, stream, track);
  }
}

class WebCameraSession implements CameraSession {
  readonly flashModes: readonly FlashMode[];
  flashMode: FlashMode = "off";
  private preview: HTMLVideoElement | null = null;
  private stopped = false;

  constructor(readonly facing: CameraFacing, private readonly stream: MediaStream, private readonly track: MediaStreamTrack) {
    const capabilities = track.getCapabilities?.() as TorchCapabilities | undefined;
    this.flashModes = capabilities?.torch === true ? FLASH_MODES : [];
  }

  attach(video: HTMLVideoElement): void {
    this.preview = video;
    // Browsers let a muted video start without a tap, and an inline one does not go full screen on
    // an iPhone.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    video.play().catch((error: unknown) => console.debug("Pré-visualização da câmera:", error));
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    if (!this.flashModes.includes(mode)) return;
    // The torch is switched before the mode is stored: if the track refuses, the error goes to the
    // caller and the old mode stands.
    await this.torch(mode === "torch");
    this.flashMode = mode;
  }

  async capture(): Promise<File> {
    if (this.stopped) throw new Error("A câmera já foi fechada");
    // Read once, so a mode change during the waits below does not alter a photo under way.
    const mode = this.flashMode;
    if (mode === "auto" || mode === "always") {
      const photo = await this.photoWithFlash(mode === "auto" ? "auto" : "flash");
      if (photo) return photo;
    }
    // "auto" without a usable flash ends here as a plain frame; in "torch" mode the light is
    // already burning.
    if (mode !== "always") return this.frame();
    // Without a flash the camera can fire, the torch lights the frame.
    await this.torch(true);
    try {
      await pause(TORCH_SETTLE_MS);
      // The `await` matters: returning the bare promise would run `finally`, and put the torch
      // out, before the frame is drawn.
      return await this.frame();
    } finally {
      // A torch that fails to go out is only logged, so it neither loses the photo nor hides an
      // error from the frame.
      await this.torch(false).catch((error: unknown) => console.debug(error));
    }
  }

  stop(): void {
    this.stopped = true;
    this.stream.getTracks().forEach((t) => t.stop());
    if (this.preview) this.preview.srcObject = null;
    this.preview = null;
  }

  private async torch(on: boolean): Promise<void> {
    if (this.flashModes.length === 0) return;
    await this.track.applyConstraints({ advanced: [{ torch: on } as TorchConstraints] });
  }

  /** The camera's own still with its flash, where it can take one; null where it cannot. */
  private async photoWithFlash(fillLightMode: FillLightMode): Promise<File | null> {
    if (typeof ImageCapture === "undefined") return null;
    try {
      const capture = new ImageCapture(this.track);
      const capabilities = await capture.getPhotoCapabilities();
      if (!capabilities.fillLightMode?.includes(fillLightMode)) return null;
      const blob = await capture.takePhoto({ fillLightMode });
      return new File([blob], "camera.jpg", { type: blob.type || "image/jpeg" });
    } catch (error) {
      console.debug("Foto com flash indisponível:", error);
      // Null rather than an error, so that `capture` goes on to the frame or the torch.
      return null;
    }
  }

  /** The current frame of the stream at its full size. */
  private async frame(): Promise<File> {
    const video = await this.playingVideo();
    const width = video.videoWidth;
    const height = video.videoHeight;
    // A video without a picture reports 0 by 0, and a canvas of that size cannot be encoded.
    if (!width || !height) throw new Error("A câmera ainda não mostrou imagem");
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("Sem contexto 2D para a foto");
    context.drawImage(video, 0, 0, width, height);
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error("A foto não pôde ser codificada"))), "image/jpeg", FRAME_QUALITY),
    );
    return new File([blob], "camera.jpg", { type: "image/jpeg" });
  }

  private async playingVideo(): Promise<HTMLVideoElement> {
    // From this state on the element holds a frame that can be drawn.
    if (this.preview && this.preview.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return this.preview;
    const video = this.preview ?? document.createElement("video");
    // An attached preview was already started by `attach`; only the temporary element has to be
    // given the stream and played here.
    if (!this.preview) {
      video.muted = true;
      video.srcObject = this.stream;
      await video.play();
    }
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
      // There is no `await` between the state check and this listener, so the event cannot slip by
      // unseen.
      await new Promise<void>((resolve) => video.addEventListener("loadeddata", () => resolve(), { once: true }));
    }
    return video;
  }
}
