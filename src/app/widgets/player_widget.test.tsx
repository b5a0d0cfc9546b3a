/*
 * Drives the play, pause and stop buttons against a fake audio player, then checks which buttons
 * are enabled and which commands the fake received. open() mounts a bubble whose address can be
 * switched from outside and binds a factory that records the fakes it makes. Steps are clicks or
 * events reported by the newest fake. The page, the fakes and the address switch are module
 * variables, so open() has to run before the helpers are used.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { AUDIO_PLAYERS } from "../../platform/audio_player";
import { FakeAudioPlayer } from "../../platform/audio_player/fake";
import { bind } from "../../platform/modular";
import { openPage, type PageKit } from "../../../test_support/page_test_kit";
import { PlayerWidget } from "./player_widget";

const URL_A = "http://127.0.0.1:8787/files/audio.wav";
const URL_B = "http://127.0.0.1:8787/files/outro.wav";

let kit: PageKit | null = null;
let players: FakeAudioPlayer[] = [];
/**
 * Replaced by Bubble's state setter when it renders; until then a call does nothing.
 */
let switchUrl: (url: string) => void = () => undefined;

function Bubble() {
  const [url, setUrl] = useState(URL_A);
  switchUrl = setUrl;
  return <PlayerWidget url={url} />;
}

async function open() {
  // Emptied before the page opens, so player() cannot return a fake from an earlier test.
  players = [];
  kit = await openPage({
    binds: [bind(AUDIO_PLAYERS, () => () => {
      // The binding yields a factory, and each call makes a separate fake. It is recorded here
      // because the widget keeps its player in a ref the test cannot reach.
      const p = new FakeAudioPlayer();
      players.push(p);
      return p;
    })],
    page: () => <Bubble />,
  });
  return kit;
}

afterEach(() => {
  kit?.dispose();
  kit = null;
});

const player = () => players[players.length - 1]!;
const enabled = () => ["Reproduzir", "Pausar", "Parar"].map((name) => !(screen.getByRole("button", { name }) as HTMLButtonElement).disabled);
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

type Step = ["press", "Reproduzir" | "Pausar" | "Parar"] | ["event", "playing" | "paused" | "stopped" | "completed" | "error"];
const P = (name: "Reproduzir" | "Pausar" | "Parar"): Step => ["press", name];
const E = (state: "playing" | "paused" | "stopped" | "completed" | "error"): Step => ["event", state];

describe("buttons by state", () => {
  // name, steps, [play, pause, stop] enabled, player commands
  test.each([
    ["fresh", [], [true, false, false], []],
    ["play", [P("Reproduzir")], [false, true, true], [`play ${URL_A}`]],
    ["pause", [P("Reproduzir"), P("Pausar")], [true, false, true], [`play ${URL_A}`, "pause"]],
    ["play after pause plays the same address again", [P("Reproduzir"), P("Pausar"), P("Reproduzir")], [false, true, true], [`play ${URL_A}`, "pause", `play ${URL_A}`]],
    ["stop", [P("Reproduzir"), P("Parar")], [true, false, false], [`play ${URL_A}`, "stop"]],
    ["stop after pause", [P("Reproduzir"), P("Pausar"), P("Parar")], [true, false, false], [`play ${URL_A}`, "pause", "stop"]],
    ["the end of the audio", [P("Reproduzir"), E("completed")], [true, false, false], [`play ${URL_A}`]],
    ["a playing event after pause", [P("Reproduzir"), P("Pausar"), E("playing")], [false, true, true], [`play ${URL_A}`, "pause"]],
    ["stopped and paused events change nothing", [P("Reproduzir"), E("stopped"), E("paused")], [false, true, true], [`play ${URL_A}`]],
    ["an error is dropped", [P("Reproduzir"), E("error")], [false, true, true], [`play ${URL_A}`]],
  ] as [string, Step[], boolean[], string[]][])("%s", async (_, steps, buttons, calls) => {
    const k = await open();
    for (const [kind, what] of steps) {
      // Steps are awaited one at a time, because a click needs the button that the previous step
      // enabled: React runs no onClick on a disabled button.
      await k.go(() => {
        if (kind === "press") press(what);
        else if (what === "error") player().reportError(new Error("rede"));
        else player().reportState(what);
      });
    }
    expect(enabled()).toEqual(buttons);
    // The whole list is compared, so a command sent in answer to an event, such as a stop after
    // "completed", would fail the row.
    expect(player().calls).toEqual(calls);
  });

  test("a player that fails to start still shows playing", async () => {
    const k = await open();
    player().failures.set("play", new Error("endereço inalcançável"));
    await k.go(() => press("Reproduzir"));
    // The click itself sets the playing state; the outcome of the command is only logged.
    expect(enabled()).toEqual([false, true, true]);
  });
});

test("one subscription however often play is pressed, so one event is handled once", async () => {
  const k = await open();
  for (const name of ["Reproduzir", "Pausar", "Reproduzir", "Pausar", "Reproduzir"]) await k.go(() => press(name));
  // Three plays were pressed, yet the subscription made by the first is kept for the later ones.
  expect(player().listenerCount).toBe(1);
});

test("a play takes the address the bubble gives now", async () => {
  const k = await open();
  await k.go(() => press("Reproduzir"));
  await k.go(() => press("Pausar"));
  // The setter is called outside a React event handler, so act flushes the new address before play
  // is pressed.
  await k.go(() => act(() => switchUrl(URL_B)));
  await k.go(() => press("Reproduzir"));
  expect(player().calls).toEqual([`play ${URL_A}`, "pause", `play ${URL_B}`]);
});

test("leaving while it plays stops and lets go of the player", async () => {
  const k = await open();
  await k.go(() => press("Reproduzir"));
  const p = player();
  k.dispose();
  // Already disposed above; null keeps afterEach from doing it twice.
  kit = null;
  expect(p.calls.slice(-2)).toEqual(["stop", "release"]);
  expect([p.released, p.listenerCount]).toEqual([true, 0]);
  expect(players.every((x) => x.released)).toBe(true);
});
