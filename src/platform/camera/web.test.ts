// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from "vitest";
import { CameraUnavailableError } from "./camera";
import { WebCamera } from "./web";

/**
 * The fake track writes into this same object, so a test can read it at any point after the calls
 * it checks.
 */
interface TrackLog {
  constraints: unknown[];
  stopped: number;
}

/** A camera whose track lists `capabilities`; records the constraints applied and the tracks stopped. */
function browserCamera(capabilities: Record<string, unknown>, refuse?: DOMException) {
  const log: TrackLog = { constraints: [], stopped: 0 };
  const asked: MediaStreamConstraints[] = [];
  const track = {
    getCapabilities: () => capabilities,
    // `void` drops the new length that `push` returns, as the real method resolves with nothing.
    applyConstraints: async (c: unknown) => void log.constraints.push(c),
    stop: () => void (log.stopped += 1),
  };
  // The same track object is in both lists, so stopping all tracks counts exactly one stop.
  const stream = { getVideoTracks: () => [track], getTracks: () => [track] };
  vi.stubGlobal("navigator", {
    mediaDevices: {
      getUserMedia: async (c: MediaStreamConstraints) => {
        // Noted before the refusal, so a refused request is in the list too.
        asked.push(c);
        if (refuse) throw refuse;
        return stream;
      },
    },
  });
  return { log, asked, track };
}

/** A canvas that records the frame drawn and encodes it as a JPEG. */
function recordingCanvas() {
  const frames: { size: [number, number]; quality: unknown }[] = [];
  // Taken before the spy is set: calling `document.createElement` from inside the mock would only
  // reach the mock again.
  const create = document.createElement.bind(document);
  vi.spyOn(document, "createElement").mockImplementation(((tag: string) => {
    if (tag !== "canvas") return create(tag);
    const canvas = { width: 0, height: 0, getContext: () => ({ drawImage: () => undefined }) } as unknown as HTMLCanvasElement;
    canvas.toBlob = (done: BlobCallback, _type?: string, quality?: unknown) => {
      // The size is read when the frame is encoded, so it is what the session set by then and not
      // the initial 0 by 0.
      frames.push({ size: [canvas.width, canvas.height], quality });
      done(new Blob(["jpeg"], { type: "image/jpeg" }));
    };
    return canvas;
  }) as typeof document.createElement);
  return frames;
}

/** A preview element that already shows frames of this size. */
function preview(width: number, height: number): HTMLVideoElement {
  const video = document.createElement("video");
  // jsdom loads no media, so the values are defined on the element itself, where they hide the
  // read-only getters. A lower `readyState` would leave a capture waiting for `loadeddata`.
  Object.defineProperties(video, {
    readyState: { value: HTMLMediaElement.HAVE_ENOUGH_DATA },
    videoWidth: { value: width },
    videoHeight: { value: height },
  });
  // The session calls `catch` on the result of `play`, so it has to be a promise.
  video.play = async () => undefined;
  return video;
}

// Spies and stubbed globals are undone by separate calls. An `ImageCapture` left behind would send
// later flash photos to the camera's own still instead of the preview's frame.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("WebCamera", () => {
  test("without a camera API opening fails as unavailable", async () => {
    // With no `mediaDevices` the opening fails before anything is requested.
    vi.stubGlobal("navigator", {});
    await expect(new WebCamera().open("rear")).rejects.toBeInstanceOf(CameraUnavailableError);
  });

  test("a refusal fails the opening with the browser's error", async () => {
    browserCamera({}, new DOMException("Permission denied", "NotAllowedError"));
    await expect(new WebCamera().open("rear")).rejects.toThrow("Permission denied");
  });

  test.each([
    ["rear", "environment"],
    ["front", "user"],
  ] as const)("the %s camera is asked for, then its largest frame", async (facing, mode) => {
    const { asked, log } = browserCamera({ width: { min: 1, max: 4032 }, height: { min: 1, max: 3024 } });
    const session = await new WebCamera().open(facing);
    expect(asked).toEqual([{ audio: false, video: { facingMode: { ideal: mode } } }]);
    // The size is not part of the first request. It follows once the track is open, from the upper
    // end of each listed range, here 4032 and 3024.
    expect(log.constraints).toEqual([{ width: { ideal: 4032 }, height: { ideal: 3024 } }]);
    expect(session.facing).toBe(facing);
  });

  test.each([
    ["with a torch: every mode", { torch: true }, ["off", "auto", "always", "torch"]],
    ["without one: none", { torch: false }, []],
    ["a camera that lists nothing: none", {}, []],
  ])("flash modes %s", async (_, capabilities, modes) => {
    browserCamera(capabilities);
    // A missing `torch` entry counts the same as false; just an explicit true gives the four
    // modes.
    expect((await new WebCamera().open("rear")).flashModes).toEqual(modes);
  });

  test("the torch mode lights the torch; leaving it puts it out", async () => {
    const { log } = browserCamera({ torch: true });
    const session = await new WebCamera().open("rear");
    await session.setFlashMode("torch");
    await session.setFlashMode("auto");
    // These capabilities list no width or height, so no size request comes first and the two torch
    // switches are the whole log.
    expect(log.constraints).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);
    expect(session.flashMode).toBe("auto");
  });

  test("a mode the camera cannot use changes nothing", async () => {
    const { log } = browserCamera({});
    const session = await new WebCamera().open("rear");
    await session.setFlashMode("torch");
    // The mode is turned down before the track is touched, hence the empty log as well as the
    // unchanged "off".
    expect([session.flashMode, log.constraints]).toEqual(["off", []]);
  });

  test("a photo is the preview's frame at its full size", async () => {
    browserCamera({});
    const frames = recordingCanvas();
    const session = await new WebCamera().open("rear");
    session.attach(preview(3840, 2160));
    const photo = await session.capture();
    // The canvas takes the video's own 3840 by 2160 pixels, whatever size the element has on the
    // page.
    expect(frames).toEqual([{ size: [3840, 2160], quality: 0.92 }]);
    expect([photo.name, photo.type]).toEqual(["camera.jpg", "image/jpeg"]);
  });

  test("an 'always' photo without a camera flash is taken with the torch lit, then put out", async () => {
    const { log } = browserCamera({ torch: true });
    recordingCanvas();
    const session = await new WebCamera().open("rear");
    session.attach(preview(1280, 720));
    await session.setFlashMode("always");
    await session.capture();
    // The first entry comes from choosing "always", which switches the torch off like any mode but
    // "torch". The photo adds the other two: lit before the frame, out after it.
    expect(log.constraints).toEqual([{ advanced: [{ torch: false }] }, { advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);
  });

  test.each([
    ["auto", "auto"],
    ["always", "flash"],
  ] as const)("an '%s' photo uses the camera's own flash where it has one", async (mode, fill) => {
    const { track } = browserCamera({ torch: true });
    const taken: unknown[] = [];
    vi.stubGlobal(
      "ImageCapture",
      class {
        constructor(readonly t: unknown) {
          expect(t).toBe(track);
        }
        async getPhotoCapabilities() {
          // The session takes a still only if the fill mode it wants is listed, so both wanted
          // ones are here.
          return { fillLightMode: ["off", "auto", "flash"] };
        }
        async takePhoto(settings: unknown) {
          taken.push(settings);
          return new Blob(["still"], { type: "image/jpeg" });
        }
      },
    );
    const session = await new WebCamera().open("rear");
    await session.setFlashMode(mode);
    // No preview was attached: a still comes straight from the track and needs no video element.
    const photo = await session.capture();
    expect(taken).toEqual([{ fillLightMode: fill }]);
    expect(await photo.text()).toBe("still");
  });

  test("closing stops every track and the preview; a photo after it fails", async () => {
    const { log } = browserCamera({});
    const session = await new WebCamera().open("rear");
    const video = preview(640, 480);
    session.attach(video);
    expect(video.srcObject).not.toBeNull();
    session.stop();
    expect([log.stopped, video.srcObject]).toEqual([1, null]);
    // `capture` looks at the stopped state first, so it fails with this message and not for want
    // of a picture.
    await expect(session.capture()).rejects.toThrow("A câmera já foi fechada");
  });
});
