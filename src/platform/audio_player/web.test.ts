/*
 * Drives the web player through a stub element and compares everything its listeners hear, in
 * order, with an expected list. Media events are dispatched by hand, so the tests need no sound,
 * network or browser permission.
 */
import { expect, test } from "vitest";
import { WebAudioPlayer } from "./web";

/** The parts of an audio element the player uses, with a play that a test can refuse. */
class StubAudio extends EventTarget {
  src = "";
  currentTime = 0;
  paused = true;
  preload = "";
  error: { code: number } | null = null;
  /**
   * Makes play() reject, as a browser does when it blocks playback.
   */
  refusePlay: Error | null = null;
  loads = 0;
  async play() {
    if (this.refusePlay) throw this.refusePlay;
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  load() {
    this.loads++;
  }
  removeAttribute(name: string) {
    if (name === "src") this.src = "";
  }
}

/**
 * State changes, errors and positions go into one list, so a test also checks their order relative
 * to each other.
 */
function playerOn() {
  const audio = new StubAudio();
  const player = new WebAudioPlayer(audio as unknown as HTMLAudioElement);
  const seen: string[] = [];
  player.onPlayerStateChanged(
    (s) => seen.push(s),
    (e) => seen.push(`error: ${e.message}`),
  );
  player.onPositionChanged((s) => seen.push(`at ${s}`));
  return { audio, player, seen };
}

test("play, pause, seek and stop: each state is reported once the element has acted; stop rewinds", async () => {
  const { audio, player, seen } = playerOn();
  await player.play("http://127.0.0.1:8787/files/audio.wav");
  expect(audio.src).toBe("http://127.0.0.1:8787/files/audio.wav");
  audio.currentTime = 1.25;
  audio.dispatchEvent(new Event("timeupdate"));
  await player.pause();
  await player.seek(0.5);
  expect(audio.currentTime).toBe(0.5);
  await player.play("http://127.0.0.1:8787/files/audio.wav");
  expect(audio.currentTime).toBe(0.5);
  const stopping = player.stop();
  // Read before awaiting: stop() has no await of its own, so "stopped" is already reported when
  // the call returns its promise.
  expect(seen.at(-1)).toBe("stopped");
  await stopping;
  expect([audio.paused, audio.currentTime]).toEqual([true, 0]);
  // The seek to 0.5 leaves no entry, because positions are reported only on the element's
  // timeupdate event.
  expect(seen).toEqual(["playing", "at 1.25", "paused", "playing", "stopped"]);
});

test("the end of playback reports completed and then stopped", async () => {
  const { audio, player, seen } = playerOn();
  await player.play("http://127.0.0.1:8787/files/audio.wav");
  audio.dispatchEvent(new Event("ended"));
  expect(seen).toEqual(["playing", "completed", "stopped"]);
});

test("a refused play fails the command and reports no state; a media error arrives on the state stream", async () => {
  const { audio, player, seen } = playerOn();
  audio.refusePlay = new Error("NotAllowedError");
  await expect(player.play("http://127.0.0.1:8787/files/missing.wav")).rejects.toThrow("NotAllowedError");
  // The refused play had already stored its address, so the player does not ignore this error as
  // one from an element without a source. Code 4 selects the text about format or address.
  audio.error = { code: 4 };
  audio.dispatchEvent(new Event("error"));
  expect(seen).toEqual(["error: Erro no áudio: formato ou endereço não suportado"]);
});

test("released, the player lets go of the source, hears nothing more and refuses commands", async () => {
  const { audio, player, seen } = playerOn();
  await player.play("http://127.0.0.1:8787/files/audio.wav");
  player.release();
  // Playing does not call load(), so the single load comes from the release.
  expect([audio.src, audio.paused, audio.loads]).toEqual(["", true, 1]);
  audio.dispatchEvent(new Event("error"));
  // The "playing" from before the release must stay the only entry, for both late events.
  audio.dispatchEvent(new Event("ended"));
  expect(seen).toEqual(["playing"]);
  await expect(player.play("http://127.0.0.1:8787/files/audio.wav")).rejects.toThrow("released");
});
