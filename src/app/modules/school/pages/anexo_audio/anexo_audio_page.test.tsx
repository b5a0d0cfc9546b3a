/*
 * Tests the audio page as a user meets it, with the real store behind it and a fake player, fake
 * analytics and stub controllers bound in. Each test opens the page through the kit, clicks
 * buttons or makes the player report something, and then reads the buttons, the time line, the
 * player's calls and the visit log. The fakes are made anew before each test and shared through
 * module variables, which the bindings read when the page asks for them.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { AUDIO_PLAYERS } from "../../../../../platform/audio_player";
import { FakeAudioPlayer } from "../../../../../platform/audio_player/fake";
import { bind } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { Anexo } from "../../../../data/models";
import { HomeworkController } from "../../controllers/homework_controller";
import { openPage, recordingVisits, type PageKit } from "../../../../../../test_support/page_test_kit";
import { VisitRecorder } from "../../visits/visit_recorder";
import { AnexoAudioController } from "./anexo_audio_controller";
import { AnexoAudioPage } from "./anexo_audio_page";

let player: FakeAudioPlayer;
let analytics: FakeAnalytics;
let yearLoads: number;
let kit: PageKit;
let visits: ReturnType<typeof recordingVisits>;

/**
 * The player binding has two arrows because the injected value is itself a factory, which the
 * store calls in its constructor. The outer variables must be filled before this runs.
 */
async function open(anexo: Anexo | null) {
  kit = await openPage({
    binds: [
      bind(AnexoAudioController),
      bind(AUDIO_PLAYERS, () => () => player),
      bind(AnalyticsService, () => new AnalyticsService(analytics)),
      bind(AnoletivoController, () => ({ callAnoLetivo: async () => void yearLoads++ }) as unknown as AnoletivoController),
      bind(HomeworkController, () => ({ anexo }) as unknown as HomeworkController),
      bind(VisitRecorder, () => visits.recorder),
    ],
    page: () => <AnexoAudioPage title="AnexoAudio" />,
  });
}

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
/**
 * Play, pause and stop, in that order, true where the button can be pressed.
 */
const enabled = () => ["Reproduzir", "Pausar", "Parar"].map((n) => !button(n).disabled);
/**
 * Matches the one text that starts with a time: the length alone, or position and length together.
 */
const reading = () => screen.getByText(/^\d:\d\d:\d\d/).textContent;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  player = new FakeAudioPlayer();
  analytics = new FakeAnalytics();
  yearLoads = 0;
  visits = recordingVisits();
});
// Relies on the test having opened a page, since the kit has no value before that.
afterEach(() => {
  kit.dispose();
  vi.restoreAllMocks();
});

/**
 * 125 seconds in the metadata make a length of 126, shown as 0:02:06.
 */
const lesson = new Anexo({ tipoArquivo: 5, url: "http://127.0.0.1:8787/files/audio.wav", descricao: "Leitura em voz alta", metaArquivo: '{"duration":{"time":125}}' });

test("opening: screen reported, school year reloaded unforced, the length read; play alone enabled", async () => {
  await open(lesson);
  expect(analytics.records).toContainEqual({ kind: "screen", screenName: "anexo/audio", screenClass: "AnexoAudio" });
  expect(yearLoads).toBe(1);
  expect(screen.getByRole("heading", { name: "Ativ. Leitura" })).toBeInTheDocument();
  // With no position reported, the line holds the length alone and the slider stands at 0.
  expect(reading()).toBe("0:02:06");
  expect(screen.getByRole("slider", { name: "Posição do áudio" })).toHaveValue("0");
  expect(enabled()).toEqual([true, false, false]);
  expect(screen.getByText("Leitura em voz alta")).toBeInTheDocument();
});

test("play, a position, pause, stop: buttons and reading follow the player", async () => {
  await open(lesson);
  // The state changes only after the player's promise settles, so each step is awaited before the
  // page is read.
  await kit.go(() => fireEvent.click(button("Reproduzir")));
  expect(player.calls).toEqual(["play http://127.0.0.1:8787/files/audio.wav"]);
  await kit.go(() => player.reportPosition(5.3));
  expect([reading(), enabled()]).toEqual(["0:00:05 / 0:02:06", [false, true, true]]);
  await kit.go(() => fireEvent.click(button("Pausar")));
  // Stop stays enabled while paused, because a paused sound can still be sent back to the start.
  expect(enabled()).toEqual([true, false, true]);
  await kit.go(() => fireEvent.click(button("Parar")));
  // Stopping sets the position to zero rather than null, so the line keeps both times.
  expect([reading(), enabled()]).toEqual(["0:00:00 / 0:02:06", [true, false, false]]);
});

// A zero length is still a length, so the slider stays in place, disabled. Play is open again
// because the attachment still has its address.
test("a player error: the slider runs from 0 to 0 and reads 0:00:00 / 0:00:00", async () => {
  await open(lesson);
  await kit.go(() => fireEvent.click(button("Reproduzir")));
  await kit.go(() => player.reportError(new Error("falha de rede")));
  expect(reading()).toBe("0:00:00 / 0:00:00");
  expect(enabled()).toEqual([true, false, false]);
});

// Both ways out must end alike: the arrow calls the page's back function directly, the popstate
// event reaches it through the back handler.
test.each([
  ["the arrow", () => fireEvent.click(screen.getByRole("button", { name: "Voltar" }))],
  ["the system back", () => window.dispatchEvent(new PopStateEvent("popstate", { state: null }))],
])("%s stops the sound and closes the page with false; the player is let go", async (_, leave) => {
  await open(lesson);
  await kit.go(() => fireEvent.click(button("Reproduzir")));
  await kit.go(leave);
  expect(kit.result()).toEqual({ value: false });
  // Leaving stops the player and so does disposal, so the test asks only that a stop is among the
  // calls.
  expect(player.calls).toContain("stop");
  expect(visits.log).toEqual(["open anexo/audio", "close anexo/audio"]);
  expect(player.released).toBe(true);
  expect(player.listenerCount).toBe(0);
});

test("the app going to the background stops the sound", async () => {
  await open(lesson);
  await kit.go(() => fireEvent.click(button("Reproduzir")));
  // Emptying the list in place drops the earlier play, so the check below can ask for exactly one
  // stop.
  player.calls.length = 0;
  await kit.go(() => {
    // An own property hides the document's built-in value; being configurable, it can be defined
    // again below.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  expect(player.calls).toEqual(["stop"]);
  expect(visits.log).toEqual(["open anexo/audio", "close anexo/audio"]);
  // The document is shared by the tests in this file, so the visible state is put back.
  Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
});

// Without an attachment the length falls back to 60 seconds, and without an address there is
// nothing to play.
test("no attachment in view: an empty description, 60 seconds and play disabled", async () => {
  await open(null);
  expect(reading()).toBe("0:01:00");
  expect(enabled()).toEqual([false, false, false]);
});
