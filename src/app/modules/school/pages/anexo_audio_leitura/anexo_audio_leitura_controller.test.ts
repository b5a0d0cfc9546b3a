/*
 * Checks the reading activity's store on its own: its defaults, how each action moves the four
 * flags, the switch between views, the letter style and the font size. Most of it rests on the
 * actions taking effect as they are called, so results are read without waiting.
 */
import { describe, expect, test } from "vitest";
import { LocalFileSystem } from "../../../../../platform/files";
import type { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import type { HomeworkController } from "../../controllers/homework_controller";
import { AnexoAudioLeituraController, fontSizeText } from "./anexo_audio_leitura_controller";

/**
 * The constructor only keeps the two controllers, so empty objects will do; passing them also
 * avoids the injection.
 */
const novo = () => new AnexoAudioLeituraController({} as AnoletivoController, {} as HomeworkController);
const flags = (s: AnexoAudioLeituraController) => [s.pageReader, s.isPlaying, s.isPaused, s.isStoped];

test("the defaults, in the text form's order", () => {
  expect(novo().toString()).toBe(
    "pageReader: false,\nisPlaying: false,\nisPaused: false,\nisStoped: false,\nlocalFileSystem: null,\ncursiva: true,\n" +
      "cursivaList: [false, false],\nfontSize: 24.0\n    ",
  );
});

describe("the actions, as flags [pageReader, isPlaying, isPaused, isStoped]", () => {
  // The middle column lists the actions that bring about the starting state. Stop only runs init,
  // which sets pageReader and leaves the playing and paused flags alone: after resume it gives
  // [true, true, false, false].
  test.each([
    ["init", [], (s: AnexoAudioLeituraController) => s.init(), [true, false, false, false]],
    ["start", [], (s: AnexoAudioLeituraController) => s.start(), [true, false, false, false]],
    ["resume", [], (s: AnexoAudioLeituraController) => s.resume(), [false, true, false, false]],
    ["pause after resume", ["resume"], (s: AnexoAudioLeituraController) => s.pause(), [false, false, true, false]],
    ["resume after pause", ["resume", "pause"], (s: AnexoAudioLeituraController) => s.resume(), [false, true, false, false]],
    ["stop while playing: the playing flags stay", ["resume"], (s: AnexoAudioLeituraController) => s.stop(), [true, true, false, false]],
    ["stop while paused", ["resume", "pause"], (s: AnexoAudioLeituraController) => s.stop(), [true, false, true, false]],
  ] as const)("%s", async (_, before, act, expected) => {
    const s = novo();
    for (const step of before) await s[step]();
    // Not awaited: each action takes effect as it is called.
    void act(s);
    // Read in the same turn as the call. An async function runs up to its first await at once, and
    // start reaches the whole of init before its own.
    expect(flags(s)).toEqual(expected);
  });

  test("init and stop each make a new file-system handle", async () => {
    const s = novo();
    await s.init();
    const first = s.localFileSystem;
    expect(first).toBeInstanceOf(LocalFileSystem);
    void s.stop();
    expect(s.localFileSystem).toBeInstanceOf(LocalFileSystem);
    // Compared by identity, since two handles may well look alike.
    expect(s.localFileSystem).not.toBe(first);
    expect(s.toString()).toContain("localFileSystem: LocalFileSystem,\n");
  });

  // The view starts at false, so two calls yield true and then false.
  test("setPage turns the view over and yields the new one", () => {
    const s = novo();
    expect([s.setPage(), s.setPage()]).toEqual([true, false]);
  });
});

// The list starts as [false, false], so even choosing 0, already the style in force, changes it. A
// new array rather than an edited one is part of what is checked.
test.each([
  [0, true, [true, false]],
  [1, false, [false, true]],
])("changeCursiva(%s): cursiva %s, only that button selected, in a new list", (index, cursiva, list) => {
  const s = novo();
  const before = s.cursivaList;
  s.changeCursiva(index);
  expect([s.cursiva, s.cursivaList]).toEqual([cursiva, list]);
  expect(s.cursivaList).not.toBe(before);
});

// Whole sizes gain one decimal and others print as they are. The size is the last entry of the
// text form, hence the check on its ending.
test.each([
  [24, "24.0"],
  [14, "14.0"],
  [15.5, "15.5"],
])("the size %s reads %s", (size, text) => {
  const s = novo();
  s.changeFontSize(size);
  expect([fontSizeText(s.fontSize), s.toString().endsWith(`fontSize: ${text}\n    `)]).toEqual([text, true]);
});
