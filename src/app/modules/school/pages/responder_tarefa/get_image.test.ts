/*
 * Runs `getImage` against fake platform services and looks at what reaches the page. `setUp`
 * builds a real `FotosDaResposta` over the fakes and a context whose callbacks write to arrays, so
 * a test sets the picker's or camera's outcome, awaits one call and compares the arrays. The
 * groups follow the routine's own order: the permission gate, then either the picked files or one
 * of the two cameras. Toasts and console lines are replaced by mocks, which tells a silent end
 * from a reported one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeCamera } from "../../../../../platform/camera/fake";
import { FakeDeviceInfo } from "../../../../../platform/device_info/fake";
import { FakeImagePicker } from "../../../../../platform/image_picker/fake";
import { FakeImageTools, fakeImage } from "../../../../../platform/image_tools/fake";
import { callToast } from "../../../../../shared/utils/toasts";
import { FotosDaResposta, type PermissaoArmazenamento } from "../../controllers/fotos_da_resposta";
import { getImage, type GetImageContext } from "./get_image";

// Vitest lifts this above the imports, so `get_image.ts` gets the same mocked `callToast` that the
// tests inspect.
vi.mock("../../../../../shared/utils/toasts", () => ({ callToast: vi.fn() }));

interface Setup {
  android?: boolean;
  sdkInt?: number;
  permission?: PermissaoArmazenamento;
  /**
   * A file is the photo taken, null is leaving the camera without one, and an error makes the
   * opening reject.
   */
  cameraPhoto?: File | null | Error;
}

function setUp({ android = false, sdkInt = 0, permission = "granted", cameraPhoto = null }: Setup = {}) {
  const device = new FakeDeviceInfo({ isAndroid: android, sdkInt, model: "x" });
  const picker = new FakeImagePicker();
  const tools = new FakeImageTools();
  // The comma expressions count the call and then give the answer. The request is answered
  // "granted" whatever `permission` says, so the denied case shows that even a fresh grant doesn't
  // continue the same call.
  const storage = { asked: 0, requested: 0, storagePermission: async () => (storage.asked++, permission), requestStoragePermission: async () => (storage.requested++, "granted" as const) };
  const fotos = new FotosDaResposta(device, picker, tools, new FakeCamera(), storage);
  const saved: string[] = [];
  // Has to return a promise, since `getImage` chains `catch` on the result.
  vi.spyOn(fotos, "gravarTipoCamera").mockImplementation(async (tipo) => void saved.push(tipo));
  const added: File[] = [];
  const tipos: string[] = [];
  const cameraOpened: number[] = [];
  const context: GetImageContext = {
    fotos,
    addImage: (f) => added.push(f),
    abrirCamera: async () => {
      cameraOpened.push(1);
      if (cameraPhoto instanceof Error) throw cameraPhoto;
      return cameraPhoto;
    },
    setTipoCamera: (t) => tipos.push(t),
    avisaErro: true,
  };
  return { context, picker, tools, storage, saved, added, tipos, cameraOpened };
}

beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Cleared so that a toast of one test can't appear in the exact lists of the next.
  vi.mocked(callToast).mockClear();
});

describe("files", () => {
  // 1024 itself is compressed, because only widths below it pass untouched. The heights show the
  // rounding: 1537 halved is 768.5, which becomes 769.
  test("each picked image at least 1024 wide becomes a 1024-wide JPEG at 0.7; narrower ones go as they are", async () => {
    const s = setUp();
    const files = [fakeImage(2048, 1536, "a.jpg"), fakeImage(1023, 700, "b.png"), fakeImage(1024, 683, "c.jpg"), fakeImage(2048, 1537, "d.jpg")];
    s.picker.files = files;
    await getImage(false, {}, s.context);
    expect(s.picker.calls).toEqual([{ pickFiles: ["jpg", "png"] }]);
    expect(s.tools.compressed.map((c) => [c.from, c.target])).toEqual([
      [files[0], { width: 1024, height: 768, quality: 0.7 }],
      [files[2], { width: 1024, height: 683, quality: 0.7 }],
      [files[3], { width: 1024, height: 769, quality: 0.7 }],
    ]);
    // The unchanged file keeps its second place between the copies: files are handled one at a
    // time, in the order picked.
    expect(s.added).toEqual([s.tools.compressed[0]!.copy, files[1], s.tools.compressed[1]!.copy, s.tools.compressed[2]!.copy]);
    expect([s.saved, s.tipos]).toEqual([[], []]);
  });

  test("a cancelled pick adds nothing and says nothing", async () => {
    const s = setUp();
    s.picker.files = null;
    await getImage(false, {}, s.context);
    expect([s.added, vi.mocked(callToast).mock.calls]).toEqual([[], []]);
  });

  // The second file fails and ends the loop, so the valid third one is not added; the first had
  // already gone to the store.
  test("a file that is no image: the images before it stay, the pupil is told", async () => {
    const s = setUp();
    const good = fakeImage(800, 600);
    s.picker.files = [good, new File(["%PDF"], "x.jpg"), fakeImage(900, 600)];
    await getImage(false, {}, s.context);
    expect(s.added).toEqual([good]);
    expect(vi.mocked(callToast).mock.calls).toEqual([["Imagem inesperada!"]]);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  test("where the page only logs its failures, nothing is shown", async () => {
    const s = setUp();
    s.picker.files = new Error("picker");
    // The failure is the same kind as above, but with `avisaErro` off the single console warning
    // is its only trace.
    await getImage(false, {}, { ...s.context, avisaErro: false });
    expect([vi.mocked(callToast).mock.calls, vi.mocked(console.warn).mock.calls.length]).toEqual([[], 1]);
  });
});

describe("the storage permission", () => {
  // The columns after the permission are the times it is read, the times it is requested and
  // whether the pick goes through. At level 33 the stored answer is "denied" and the pick still
  // succeeds, which proves it isn't consulted.
  test.each([
    ["level 0 (a browser): read, granted", 0, "granted", 1, 0, true],
    ["level 32: read, denied: asked for, nothing picked", 32, "denied", 1, 1, false],
    ["level 33: never read", 33, "denied", 0, 0, true],
  ] as const)("%s", async (_, sdkInt, permission, asked, requested, picks) => {
    const s = setUp({ android: sdkInt > 0, sdkInt, permission });
    s.picker.files = [fakeImage(10, 10)];
    await getImage(false, {}, s.context);
    expect([s.storage.asked, s.storage.requested, s.added.length]).toEqual([asked, requested, picks ? 1 : 0]);
  });

  test("a level that cannot be read ends without a word", async () => {
    const s = setUp();
    const device = new FakeDeviceInfo();
    device.failWith = new Error("canal ausente");
    // The failing device replaces the one from `setUp`. The error is caught in the permission
    // step, which logs and returns, so no toast comes even with `avisaErro` on.
    s.context.fotos = new FotosDaResposta(device, s.picker, s.tools, new FakeCamera(), s.storage);
    await getImage(false, {}, s.context);
    expect([s.picker.calls, vi.mocked(callToast).mock.calls]).toEqual([[], []]);
  });
});

describe("the cameras", () => {
  // Off Android the routine assumes level 22, just above the limit of 21, so type 1 opens the
  // in-app camera there.
  test.each([
    ["type 1 off Android: the in-app camera", 1, false, 0, "in-app"],
    ["type 1 on Android 22: the in-app camera", 1, true, 22, "in-app"],
    ["type 1 on Android 21: the system camera", 1, true, 21, "system"],
    ["type 2: the system camera", 2, false, 0, "system"],
    ["type 2 on Android 33: the system camera", 2, true, 33, "system"],
  ])("%s", async (_, tipo, android, sdkInt, which) => {
    // Both cameras have a photo ready, so only the routing decides which one is used.
    const s = setUp({ android, sdkInt, cameraPhoto: fakeImage(4000, 3000) });
    s.picker.photo = fakeImage(1024, 768);
    await getImage(true, { tipo }, s.context);
    expect(s.cameraOpened.length).toBe(which === "in-app" ? 1 : 0);
    expect(s.picker.calls).toEqual(which === "system" ? [{ takePhoto: { maxWidth: 1024, quality: 0.7 } }] : []);
  });

  // At 4000 wide this would be compressed if it were a picked file; in-app photos skip that step.
  test("the in-app camera's photo goes unchanged, and the choice becomes \"1\"", async () => {
    const shot = fakeImage(4000, 3000);
    const s = setUp({ cameraPhoto: shot });
    await getImage(true, {}, s.context);
    expect([s.added, s.tools.compressed, s.saved, s.tipos]).toEqual([[shot], [], ["1"], ["1"]]);
  });

  test("leaving the in-app camera without a photo changes nothing", async () => {
    const s = setUp({ cameraPhoto: null });
    await getImage(true, {}, s.context);
    expect([s.added, s.saved, s.tipos]).toEqual([[], [], []]);
  });

  // Unlike the in-app camera, the system one is remembered even when it gives no photo.
  test.each([
    ["with a photo", fakeImage(1024, 768), 1],
    ["without one", null, 0],
  ])("a return from the system camera %s makes the choice \"2\"", async (_, photo, count) => {
    const s = setUp();
    s.picker.photo = photo;
    await getImage(true, { tipo: 2 }, s.context);
    expect([s.added.length, s.saved, s.tipos]).toEqual([count, ["2"], ["2"]]);
  });

  test.each([
    ["a refusal", new DOMException("Permission denied", "NotAllowedError")],
    ["no camera API", new Error("Câmera indisponível neste aparelho")],
  ])("%s at the in-app camera: a console line and the toast", async (_, error) => {
    const s = setUp({ cameraPhoto: error });
    await getImage(true, {}, s.context);
    // The first argument is the message text; the second must be the very error thrown.
    expect(vi.mocked(console.warn).mock.calls[0]?.[1]).toBe(error);
    expect(vi.mocked(callToast).mock.calls).toEqual([["Imagem inesperada!"]]);
    expect([s.added, s.saved]).toEqual([[], []]);
  });
});
