/*
 * Drives the audio store against a fake player, without the page or the injection container.
 * Before each test a store is built by hand around a 125-second attachment, its length is set and
 * its subscriptions are opened, the same two steps the page takes on opening. The tests then give
 * the store commands, or make the fake report positions, states and errors, and read the outcome
 * from the state and the two texts. The fake's list of calls shows what the store really asked of
 * the player.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FakeAudioPlayer } from "../../../../../platform/audio_player/fake";
import { Duration } from "../../../../../shared/utils/date_time";
import type { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { Anexo } from "../../../../data/models";
import { AnexoAudioController, duracaoDoAnexo, printDuration } from "./anexo_audio_controller";

const audio = (metaArquivo: string | null) => new Anexo({ tipoArquivo: 5, url: "http://127.0.0.1:8787/files/audio.wav", metaArquivo });

let player: FakeAudioPlayer;
let store: AnexoAudioController;
let stopConfig: () => void;

// The player has to exist before the store: the store's constructor calls the factory at once and
// keeps the player it returns.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  player = new FakeAudioPlayer();
  store = new AnexoAudioController({} as AnoletivoController, { anexo: audio('{"duration": {"time": 125}}') }, () => player);
  // The store does not work out its own length. Here 125 seconds plus one give 126, which reads
  // 0:02:06 in the tests below.
  store.setDuration(duracaoDoAnexo(store.homework.anexo));
  stopConfig = store.configAudio();
});
afterEach(() => vi.restoreAllMocks());

/**
 * State, position and length, in that order; an empty text means the value is still null.
 */
const shown = () => [store.playerState, store.positionText, store.durationText];

// A whole number gains one second, so 95 gives 96, and "125" as text counts like 125. 125.5 and
// null fail the digits pattern, while -5 passes it and is turned down for being below zero. A list
// does parse, but it has no duration entry, so it too ends at 60.
test.each([
  ["a whole number", '{"duration": {"time": 125}}', 126],
  ["the number as text", '{"duration": {"time": "125"}}', 126],
  ["95 seconds", '{"duration": {"time": 95}, "size": 12}', 96],
  ["decimals", '{"duration": {"time": 125.5}}', 60],
  ["no metadata", null, 60],
  ["text that is not JSON", "{duration: 125", 60],
  ["no duration entry", '{"size": 3}', 60],
  ["duration not an object", '{"duration": 125}', 60],
  ["no time entry", '{"duration": {}}', 60],
  ["a time of null", '{"duration": {"time": null}}', 60],
  ["a negative time", '{"duration": {"time": -5}}', 60],
  ["metadata that is a list", "[1, 2]", 60],
])("the length from the metadata: %s", (_, meta, seconds) => {
  expect(duracaoDoAnexo(audio(meta)).inMicroseconds).toBe(seconds * 1_000_000);
});

test("no attachment in view: 60 seconds", () => {
  expect(duracaoDoAnexo(null).inSeconds).toBe(60);
});

// No position has been reported yet, so its text is empty rather than 0:00:00.
test("before playing: the length alone, stopped", () => {
  expect(shown()).toEqual(["stopped", "", "0:02:06"]);
  expect([store.isPlaying, store.isPaused]).toEqual([false, false]);
});

test("play, a reported position, pause and play again", async () => {
  await store.play();
  expect(player.calls).toEqual(["play http://127.0.0.1:8787/files/audio.wav"]);
  // 5.3 seconds are stored as 5,300,000 microseconds; the text drops the fraction.
  player.reportPosition(5.3);
  expect(shown()).toEqual(["playing", "0:00:05", "0:02:06"]);
  expect([store.isPlaying, store.isPaused]).toEqual([true, false]);
  await store.pause();
  expect([store.isPlaying, store.isPaused]).toEqual([false, true]);
  await store.play();
  expect(store.playerState).toBe("playing");
});

// The player's stopped report puts the position at the length, 0:02:06. The store writes its zero
// only after the awaited stop, so the zero wins; written before the await, it would be
// overwritten.
test("stop while playing: once stopped, position zero, though the player's stopped report came first", async () => {
  await store.play();
  player.reportPosition(30);
  await store.stop();
  expect(shown()).toEqual(["stopped", "0:00:00", "0:02:06"]);
  // A later stopped report of the player stands the slider at the end again.
  player.reportState("stopped");
  expect(shown()).toEqual(["stopped", "0:02:06", "0:02:06"]);
});

// The state listener acts on playing and stopped alone, so completed passes through without
// effect.
test("the player reaching the end: completed changes nothing, stopped puts the slider at the end", async () => {
  await store.play();
  player.reportState("completed");
  expect(store.playerState).toBe("playing");
  player.reportState("stopped");
  expect(shown()).toEqual(["stopped", "0:02:06", "0:02:06"]);
});

// The fraction of a millisecond is cut, leaving 61,999 ms for the position. The player is sent
// whole seconds, so the remaining 999 ms do not reach it.
test("dragging the slider to 61,999.7 ms shows 0:01:01 and seeks to 61 seconds", () => {
  store.seekTo(61_999.7);
  expect(store.position?.inMicroseconds).toBe(61_999_000);
  expect(store.positionText).toBe("0:01:01");
  expect(player.calls).toEqual(["seek 61"]);
});

test("a player error: stopped, position and length zero", async () => {
  await store.play();
  player.reportError(new Error("Erro no áudio: falha de rede"));
  expect(shown()).toEqual(["stopped", "0:00:00", "0:00:00"]);
});

// The store sets its state after the awaited player call, so a rejection skips that line. A
// prepared failure serves one call: the second play goes through and gives pause a playing state
// to keep.
test("a command that fails leaves the state as it was", async () => {
  player.failures.set("play", new Error("NotAllowedError"));
  await expect(store.play()).rejects.toThrow("NotAllowedError");
  expect(store.playerState).toBe("stopped");
  await store.play();
  player.failures.set("pause", new Error("gone"));
  await expect(store.pause()).rejects.toThrow("gone");
  expect(store.playerState).toBe("playing");
});

test("no address in view: play fails and the player is not asked", async () => {
  const silent = new AnexoAudioController({} as AnoletivoController, { anexo: null }, () => player);
  await expect(silent.play()).rejects.toThrow("Nenhum áudio");
  expect(player.calls).toEqual([]);
});

test("leaving stops the sound without changing the state; the subscriptions end and disposal releases the player", async () => {
  await store.play();
  store.stopPlayer();
  // stopPlayer hands back no promise to wait for, so one turn of the microtask queue passes before
  // the calls are read.
  await Promise.resolve();
  expect(player.calls.at(-1)).toBe("stop");
  // Disposal releases the player but does not cancel the subscriptions; that takes the function
  // configAudio returned.
  stopConfig();
  expect(player.listenerCount).toBe(0);
  store.dispose();
  expect(player.released).toBe(true);
});

// The 900 ms are dropped, not rounded up. Hours take two digits here, one in the texts on the
// page.
test("the console line when playback starts: whole hours, minutes and seconds", () => {
  expect(printDuration(new Duration({ hours: 1, minutes: 2, seconds: 3, milliseconds: 900 }))).toBe("01:02:03");
  expect(printDuration(new Duration({ seconds: 126 }))).toBe("00:02:06");
});

// Stored lengths print with six decimals, the computed texts without any, so both forms of one
// value appear.
test("the text form lists the fields and then the computed values", async () => {
  await store.play();
  player.reportPosition(5);
  expect(store.toString()).toBe(
    "audioPlayer: AudioPlayer,\nplayerState: PlayerState.playing,\nisMuted: false,\nduration: 0:02:06.000000,\n" +
      "position: 0:00:05.000000,\nisPlaying: true,\nisPaused: false,\ndurationText: 0:02:06,\npositionText: 0:00:05\n    ",
  );
});
