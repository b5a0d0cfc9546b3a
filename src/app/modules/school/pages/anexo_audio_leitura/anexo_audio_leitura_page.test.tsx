/*
 * Tests the reading activity's page with its real store and with stubs for analytics, school year,
 * homework and visits. The page has two views, the reading view it opens on and a start view with
 * font size and letter style, and back leads from the first to the second before it closes the
 * page. Each test opens the page, presses controls through the kit and reads what is enabled,
 * shown or logged. The fakes are renewed before each test.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { bind } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { HomeworkController } from "../../controllers/homework_controller";
import { openPage, recordingVisits, type PageKit } from "../../../../../../test_support/page_test_kit";
import { VisitRecorder } from "../../visits/visit_recorder";
import { AnexoAudioLeituraController } from "./anexo_audio_leitura_controller";
import { AnexoAudioLeituraPage } from "./anexo_audio_leitura_page";

let kit: PageKit;
let analytics: FakeAnalytics;
/**
 * One entry per load of the school year, holding whether it was forced.
 */
let yearLoads: boolean[];
let visits: ReturnType<typeof recordingVisits>;

/**
 * The year stub treats a call without arguments as unforced and records false. The homework stub
 * is empty because the store merely keeps it.
 */
async function open() {
  kit = await openPage({
    binds: [
      bind(AnexoAudioLeituraController),
      bind(AnalyticsService, () => new AnalyticsService(analytics)),
      bind(AnoletivoController, () => ({ callAnoLetivo: async ({ forced = false } = {}) => void yearLoads.push(forced) }) as unknown as AnoletivoController),
      bind(HomeworkController, () => ({}) as HomeworkController),
      bind(VisitRecorder, () => visits.recorder),
    ],
    page: () => <AnexoAudioLeituraPage title="AnexoAudioLeitura" />,
  });
}

const keyed = (key: string) => screen.getByTestId(key) as HTMLButtonElement;
/**
 * Play, pause and stop, in that order, true where the button can be pressed.
 */
const enabled = () => ["play_button", "pause_button", "stop_button"].map((k) => !keyed(k).disabled);
const toggle = (name: string) => screen.getByRole("button", { name });
const back = () => kit.go(() => fireEvent.click(screen.getByRole("button", { name: "Voltar" })));
/**
 * Starts from the reading view, where one back leads to the start view. The text is awaited, so
 * the test goes on only once that view is there.
 */
const toStart = async () => {
  await back();
  await screen.findByText("Atividade de Leitura:");
};

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  analytics = new FakeAnalytics();
  yearLoads = [];
  visits = recordingVisits();
});
// Disposes whichever kit was opened last, so each test has to open the page.
afterEach(() => {
  kit.dispose();
  vi.restoreAllMocks();
});

test("opening: the screen reported, the year loaded unforced, a visit record, the reading view with play alone enabled", async () => {
  await open();
  expect(analytics.records).toContainEqual({ kind: "screen", screenName: "anexo/leitura", screenClass: "AnexoAudioLeitura" });
  // A single false says two things: the year was asked for once, and without force.
  expect(yearLoads).toEqual([false]);
  expect(visits.log).toEqual(["open anexo/leitura"]);
  expect(screen.getByRole("heading", { name: "Ativ. Leitura" })).toBeInTheDocument();
  // The heading belongs to the start view, so its absence shows that the reading view is open.
  expect(screen.queryByText("Atividade de Leitura:")).toBeNull();
  expect(enabled()).toEqual([true, false, false]);
});

describe("the controls, as [play, pause, stop] enabled", () => {
  // Stop leaves the playing and paused flags as they are, so the buttons after it match those
  // before: play then stop still gives [false, true, true]. It also sets the reading view, which
  // is already showing.
  test.each([
    ["play", ["play_button"], [false, true, true]],
    ["play, then pause", ["play_button", "pause_button"], [true, false, true]],
    ["play, pause, play", ["play_button", "pause_button", "play_button"], [false, true, true]],
    ["play, pause, stop: nothing changes", ["play_button", "pause_button", "stop_button"], [true, false, true]],
    ["play, stop: nothing changes", ["play_button", "stop_button"], [false, true, true]],
  ])("%s", async (_, presses, expected) => {
    await open();
    // The presses go one at a time, because a button may only become enabled through the one
    // before.
    for (const key of presses) await kit.go(() => fireEvent.click(keyed(key)));
    expect(enabled()).toEqual(expected);
    expect(screen.queryByText("Atividade de Leitura:")).toBeNull();
  });
});

test("back between the views: reading → start; Iniciar Leitura → reading; back twice closes with false", async () => {
  await open();
  await toStart();
  // No result yet means the page is still open, and its visit record with it: changing views is
  // not leaving.
  expect(kit.result()).toBeUndefined();
  expect(visits.log).toEqual(["open anexo/leitura"]);
  for (const text of ["Tamanho da fonte: (24.0)", "O Sapo não lava o pé.", "Eu gosto de ler."]) expect(screen.getByText(text)).toBeInTheDocument();
  await kit.go(() => fireEvent.click(screen.getByRole("button", { name: "Iniciar Leitura" })));
  expect(enabled()).toEqual([true, false, false]);
  // The first return used the arrow on the page; the kit's back must lead through the same two
  // views.
  await kit.back();
  await screen.findByText("Atividade de Leitura:");
  await kit.back();
  // Only the back from the start view closes the page, and the visit closes with it.
  expect(kit.result()).toEqual({ value: false });
  expect(visits.log).toEqual(["open anexo/leitura", "close anexo/leitura"]);
});

test("the slider runs 14 to 30 from 24; its lowest stop shows the sample at 14 and the label 14.0", async () => {
  await open();
  await toStart();
  const slider = screen.getByRole("slider", { name: "Tamanho da fonte" });
  // Attributes are text, so the limits are compared as strings. The spoken value carries its
  // decimal, 24.0, like the label.
  expect([slider.getAttribute("aria-valuemin"), slider.getAttribute("aria-valuemax"), slider.getAttribute("aria-valuetext")]).toEqual(["14", "30", "24.0"]);
  expect(screen.getByText("Eu gosto de ler.")).toHaveStyle({ fontSize: "24px" });
  // Moving to 14 has to reach three places: the sample's size, the label and the slider's spoken
  // value.
  await kit.go(() => fireEvent.change(slider, { target: { value: 14 } }));
  expect(screen.getByText("Eu gosto de ler.")).toHaveStyle({ fontSize: "14px" });
  expect(screen.getByText("Tamanho da fonte: (14.0)")).toBeInTheDocument();
  expect(slider.getAttribute("aria-valuetext")).toBe("14.0");
});

// The two buttons act as a pair in which exactly one is pressed at each step.
test("Maiúscula puts the sample in capitals and selects only itself; Cursiva turns both back", async () => {
  await open();
  await toStart();
  // Cursiva shows as pressed from the start, although the store's own list begins as [false,
  // false].
  expect([toggle("Cursiva"), toggle("Maiúscula")].map((b) => b.getAttribute("aria-pressed"))).toEqual(["true", "false"]);
  await kit.go(() => fireEvent.click(toggle("Maiúscula")));
  // The capitals are in the text itself; a mere change of style would not be found by this search.
  expect(screen.getByText("EU GOSTO DE LER.")).toBeInTheDocument();
  expect([toggle("Cursiva"), toggle("Maiúscula")].map((b) => b.getAttribute("aria-pressed"))).toEqual(["false", "true"]);
  await kit.go(() => fireEvent.click(toggle("Cursiva")));
  expect(screen.getByText("Eu gosto de ler.")).toBeInTheDocument();
  expect([toggle("Cursiva"), toggle("Maiúscula")].map((b) => b.getAttribute("aria-pressed"))).toEqual(["true", "false"]);
});

// Changes the style, closes the page and opens it again, to show that nothing chosen in one
// opening is carried into the next.
test("a new opening starts from the defaults: size 24, cursive, reading view", async () => {
  await open();
  await toStart();
  await kit.go(() => fireEvent.click(toggle("Maiúscula")));
  // The test is on the start view here, so this back closes the page instead of changing views.
  await back();
  expect(kit.result()).toEqual({ value: false });
  // The first kit is disposed by hand, since the next opening replaces it in the variable and the
  // cleanup after the test reaches only the second.
  kit.dispose();
  await open();
  expect(enabled()).toEqual([true, false, false]);
  await toStart();
  // The size was not altered before, so 24 is simply the default; the pressed Cursiva below is
  // what proves the earlier choice of capitals gone.
  expect(screen.getByText("Eu gosto de ler.")).toHaveStyle({ fontSize: "24px" });
  expect(toggle("Cursiva").getAttribute("aria-pressed")).toBe("true");
});
