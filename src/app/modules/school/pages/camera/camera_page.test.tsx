/*
 * Checks the in-app camera layer through a fake camera that records each session it starts.
 * `openLayer` opens the layer and returns a reader for its outcome, which stays undefined until
 * the layer's promise settles with a photo, with null or with an error. Beyond the outcome, the
 * tests look at whether each session was stopped, since a stream left running would keep the
 * camera in use.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { FakeCamera } from "../../../../../platform/camera/fake";
import { DialogHost, closeAllDialogs } from "../../../../widgets/dialog_host";
import { abrirCameraPage } from "./camera_page";

/**
 * A zero timeout runs after the promise callbacks already queued, so starting a camera or taking a
 * photo can finish and be drawn before the next check.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 0)));
const press = async (name: string) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await settle();
};

afterEach(() => {
  // Closes the layer before the tree is unmounted, because the dialog list is not part of the
  // rendered components and would carry over into the next test.
  act(() => closeAllDialogs());
  cleanup();
});

async function openLayer(camera: FakeCamera) {
  render(<DialogHost />);
  // A refusal is kept as a value next to the photo, so a test can compare either ending with
  // `toEqual` and no rejection goes unhandled.
  let outcome: { photo: File | null } | { error: unknown } | undefined;
  act(() => {
    abrirCameraPage(camera).then(
      (photo) => (outcome = { photo }),
      (error: unknown) => (outcome = { error }),
    );
  });
  await settle();
  // Returns a function and not the value, because the outcome usually arrives after this helper
  // has finished.
  return () => outcome;
}

describe("the in-app camera layer", () => {
  test("opens the rear camera full screen; its photo closes it, hands the photo back and stops the stream", async () => {
    const photo = new File(["x"], "camera.jpg", { type: "image/jpeg" });
    const camera = new FakeCamera({ photo: () => photo });
    const outcome = await openLayer(camera);
    expect(screen.getByRole("dialog", { name: "Câmera" })).toBeInTheDocument();
    expect(camera.sessions.map((s) => s.facing)).toEqual(["rear"]);
    // The stream must be attached to the very element the user sees, not merely to some video
    // element.
    expect(camera.sessions[0]!.attached).toBe(screen.getByLabelText("Imagem da câmera"));
    await press("Tirar foto");
    expect(outcome()).toEqual({ photo });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(camera.sessions[0]!.stopped).toBe(true);
  });

  test("closing it gives no photo and stops the stream", async () => {
    const camera = new FakeCamera();
    const outcome = await openLayer(camera);
    await press("Fechar câmera");
    expect(outcome()).toEqual({ photo: null });
    // Covers every session started, not just the first.
    expect(camera.sessions.every((s) => s.stopped)).toBe(true);
  });

  // Nobody presses a button in the layer here, yet its promise must still settle, or the caller
  // would wait forever.
  test("a navigation that closes the layer gives no photo", async () => {
    const camera = new FakeCamera();
    const outcome = await openLayer(camera);
    act(() => closeAllDialogs());
    await settle();
    expect(outcome()).toEqual({ photo: null });
    expect(camera.sessions[0]!.stopped).toBe(true);
  });

  // Each switch starts a new session instead of reusing one: rear, front, rear. Only the last may
  // still be running.
  test("switching uses the front camera and stops the rear one, and back again", async () => {
    const camera = new FakeCamera();
    await openLayer(camera);
    await press("Usar a câmera frontal");
    await press("Usar a câmera traseira");
    expect(camera.sessions.map((s) => [s.facing, s.stopped])).toEqual([
      ["rear", true],
      ["front", true],
      ["rear", false],
    ]);
  });

  test("a camera without a torch offers no flash", async () => {
    await openLayer(new FakeCamera({ torch: false }));
    expect(screen.queryByRole("button", { name: /Flash|Lanterna/ })).toBeNull();
  });

  // The button's label names the current mode, and a press moves on to the next. Four presses lead
  // back to off, and a fifth sets automatic, which is the mode the photo must be taken with.
  test("with a torch the flash goes off, automatic, always, torch, and round; the photo takes the mode", async () => {
    const camera = new FakeCamera({ torch: true });
    await openLayer(camera);
    const seen: string[] = [];
    for (const label of ["Flash desligado", "Flash automático", "Flash sempre", "Lanterna"]) {
      seen.push(label);
      await press(label);
    }
    expect(screen.getByRole("button", { name: "Flash desligado" })).toBeInTheDocument();
    await press("Flash desligado");
    await press("Tirar foto");
    expect(camera.sessions[0]!.captured).toEqual([{ flashMode: "auto" }]);
  });

  // The failure happens while the camera starts, so the layer closes by itself and the caller
  // receives the original error, not a null photo.
  test.each([
    ["a refusal", new DOMException("Permission denied", "NotAllowedError")],
    ["no camera API", new Error("Câmera indisponível neste aparelho")],
  ])("%s closes the layer and fails with it", async (_, error) => {
    const outcome = await openLayer(new FakeCamera({ failWith: error }));
    expect(outcome()).toEqual({ error });
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
