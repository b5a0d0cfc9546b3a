// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from "vitest";
import { FakeImageTools, fakeImage } from "../image_tools/fake";
import { WebImagePicker } from "./web";

/**
 * What the simulated picker does once opened: hand over these files, or close without a choice.
 */
type Answer = { files: File[] } | "cancel";

/** Answers the next file input the picker opens, as the person at the picker would; records the input. */
function answerNextInput(answer: Answer): { input: () => HTMLInputElement } {
  let opened: HTMLInputElement | null = null;
  // Replaces `click` for every input, since the picker creates its own and the test cannot reach
  // it beforehand. A `function` is needed here for `this` to be the clicked input.
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    opened = this;
    expect(document.body.contains(this)).toBe(true);
    // Answers after `click` has returned, as a real picker does, not in the middle of the call.
    queueMicrotask(() => {
      if (answer === "cancel") {
        this.dispatchEvent(new Event("cancel"));
        return;
      }
      // An own property hides the prototype's `files`, which does not accept a plain array.
      Object.defineProperty(this, "files", { value: answer.files, configurable: true });
      this.dispatchEvent(new Event("change"));
    });
  });
  // A function, because the input exists only once the picker has been opened.
  return { input: () => opened! };
}

// Puts the real `click` back, so one test's answer does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe("WebImagePicker", () => {
  test("the file picker takes several files of the extensions and gives them in order", async () => {
    const files = [fakeImage(800, 600, "a.jpg"), fakeImage(2048, 1536, "b.png", "image/png")];
    const { input } = answerNextInput({ files });
    const picked = await new WebImagePicker(new FakeImageTools()).pickFiles(["jpg", "png"]);
    expect(picked).toEqual(files);
    expect([input().multiple, input().accept, input().type]).toEqual([true, ".jpg,.png", "file"]);
    // The input must be gone once the choice is made.
    expect(document.querySelector("input")).toBeNull();
  });

  test.each([
    ["the file picker", (p: WebImagePicker) => p.pickFiles(["jpg", "png"])],
    ["the system camera", (p: WebImagePicker) => p.takePhoto({ maxWidth: 1024, quality: 0.7 })],
  ])("a cancel at %s gives null and leaves no input behind", async (_, open) => {
    answerNextInput("cancel");
    expect(await open(new WebImagePicker(new FakeImageTools()))).toBeNull();
    expect(document.querySelector("input")).toBeNull();
  });

  // In the odd case 1537 × 1024 / 2048 is 768.5, expected as 769. The 800 wide photo keeps its
  // size but is still compressed.
  test.each([
    ["wider than the limit: made 1024 wide", 2048, 1536, { width: 1024, height: 768, quality: 0.7 }],
    ["an odd height rounds half up", 2048, 1537, { width: 1024, height: 769, quality: 0.7 }],
    ["at most the limit: its size, as a JPEG at the quality", 800, 600, { width: 800, height: 600, quality: 0.7 }],
  ])("the system camera's photo %s", async (_, width, height, target) => {
    const tools = new FakeImageTools();
    const shot = fakeImage(width, height, "camera.jpg");
    const { input } = answerNextInput({ files: [shot] });
    const photo = await new WebImagePicker(tools).takePhoto({ maxWidth: 1024, quality: 0.7 });
    expect(input().getAttribute("capture")).toBe("environment");
    expect(input().accept).toBe("image/*");
    expect(tools.compressed.map((c) => [c.from, c.target])).toEqual([[shot, target]]);
    // Checks identity: the caller gets the compressed copy itself, not the shot.
    expect(photo).toBe(tools.compressed[0]!.copy);
  });

  test("a system-camera file that is no image fails", async () => {
    // The fake tools know only files made by `fakeImage`, so this one fails when its size is
    // asked.
    answerNextInput({ files: [new File(["%PDF"], "x.pdf", { type: "application/pdf" })] });
    await expect(new WebImagePicker(new FakeImageTools()).takePhoto({ maxWidth: 1024, quality: 0.7 })).rejects.toThrow("O arquivo não é uma imagem legível");
  });
});
