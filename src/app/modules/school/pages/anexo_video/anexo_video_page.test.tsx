/*
 * Checks the video attachment page: what it shows on opening and how its visit record follows the
 * page's life. Each test mounts the page through `open` after the fakes have been renewed, then
 * reads the visit log, where the order of "open" and "close" entries is the thing under test.
 * Going to the background is simulated on the document itself, so that state is put back after
 * each test.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { bind } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { HomeworkController } from "../../controllers/homework_controller";
import { openPage, recordingVisits, type PageKit } from "../../../../../../test_support/page_test_kit";
import { VisitRecorder } from "../../visits/visit_recorder";
import { AnexoVideoController } from "./anexo_video_controller";
import { AnexoVideoPage } from "./anexo_video_page";

let kit: PageKit;
let analytics: FakeAnalytics;
let visits: ReturnType<typeof recordingVisits>;

/**
 * The page's controller is bound without a factory, so it is built with its default arguments.
 * That is why the two controllers it injects need bindings too, though empty objects are enough.
 */
async function open() {
  kit = await openPage({
    binds: [
      bind(AnexoVideoController),
      bind(AnalyticsService, () => new AnalyticsService(analytics)),
      bind(AnoletivoController, () => ({}) as AnoletivoController),
      bind(HomeworkController, () => ({}) as HomeworkController),
      bind(VisitRecorder, () => visits.recorder),
    ],
    // The title travels through the route and back into the page, which lets the heading test
    // cover that path.
    page: ({ title }) => <AnexoVideoPage title={title} />,
    title: "AnexoVideo",
  });
}

function visibility(state: "hidden" | "visible") {
  // Puts an own property over the document's read-only one. It must be configurable, or the next
  // call could not redefine it.
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  analytics = new FakeAnalytics();
  visits = recordingVisits();
});
afterEach(() => {
  kit.dispose();
  // The overriding property outlives the page, so a test that ended hidden would otherwise start
  // the next one in the background.
  visibility("visible");
  vi.restoreAllMocks();
});

test("opening: the screen reported, a plain header with the title, an empty body, a visit record", async () => {
  await open();
  expect(analytics.records).toContainEqual({ kind: "screen", screenName: "anexo/video", screenClass: "AnexoVideo" });
  expect(screen.getByRole("heading", { name: "AnexoVideo" })).toBeInTheDocument();
  // The body is expected to be empty: the page draws only its header.
  expect(screen.getByRole("main")).toBeEmptyDOMElement();
  expect(visits.log).toEqual(["open anexo/video"]);
  expect(kit.modular.get(AnexoVideoController).toString()).toBe("");
});

// Two separate visits result, so the time spent in the background is not counted in either of
// them.
test("to the background and back: the record closes at the pause and a new one opens at the resume", async () => {
  await open();
  await kit.go(() => visibility("hidden"));
  await kit.go(() => visibility("visible"));
  expect(visits.log).toEqual(["open anexo/video", "close anexo/video", "open anexo/video"]);
});

// A popstate event is how the browser announces its back button. Both ways run the same steps
// here, unlike the PDF page, whose arrow returns false.
test.each([
  ["the arrow", () => fireEvent.click(screen.getByRole("button", { name: "Voltar" }))],
  ["the system back", () => window.dispatchEvent(new PopStateEvent("popstate", { state: null }))],
])("%s closes the record, then the page without a result", async (_, leave) => {
  await open();
  await kit.go(leave);
  // An object holding undefined means the page closed without a result; a bare undefined would
  // mean it is still open.
  expect(kit.result()).toEqual({ value: undefined });
  expect(visits.log).toEqual(["open anexo/video", "close anexo/video"]);
});
