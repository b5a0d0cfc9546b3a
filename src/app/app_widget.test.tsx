/*
 * Checks that the app runs in one browser tab at a time, by rendering `AppWidget` over fake tabs.
 * Tabs made from the same `FakeTabHub` compete for the app as tabs of one browser would, each with
 * its own `Modular` and `TabsController`.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { flowResult } from "mobx";
import { afterEach, expect, test, vi } from "vitest";
import { FakeAnalytics } from "../platform/analytics/fake";
import { Modular, Module, bind, pageRoute } from "../platform/modular";
import { FakeTabHub } from "../platform/tabs/fake";
import { AnalyticsService } from "../shared/helpers/analytics_service";
import { AppWidget } from "./app_widget";
import { TabsController } from "./controllers/tabs_controller";

class TestModule extends Module {
  readonly binds = [bind(AnalyticsService, () => new AnalyticsService(new FakeAnalytics()))];
  readonly routes = [pageRoute("/", () => <p>PRIMEIRA TELA</p>)];
}

/**
 * What the tests made, for `afterEach` to dispose of after the widgets are unmounted; `splice(0)`
 * also empties the list for the next test.
 */
const made: Array<{ modular: Modular; tabs: TabsController }> = [];
afterEach(() => {
  cleanup();
  for (const { modular, tabs } of made.splice(0)) {
    tabs.dispose();
    modular.dispose();
  }
});

/**
 * `letGo` is the work a tab does before it gives up its place; by default it ends at once.
 */
function tab(hub: FakeTabHub, letGo: () => Promise<void> = () => Promise.resolve()) {
  const facility = hub.tab();
  const entry = { modular: new Modular(new TestModule()), tabs: new TabsController(facility, letGo), facility };
  made.push(entry);
  return entry;
}

test("the tab that has the boxes starts the app at once", async () => {
  const { modular, tabs } = tab(new FakeTabHub());
  render(<AppWidget modular={modular} tabs={tabs} />);
  await act(() => flowResult(tabs.start()));
  expect(await screen.findByText("PRIMEIRA TELA")).toBeInTheDocument();
  expect(screen.queryByText("Zelvaria está aberto em outra aba.")).toBeNull();
});

test("a second tab says the app is open in another one, starts nothing, and takes over at the press", async () => {
  const hub = new FakeTabHub();
  // Set when the first tab's `letGo` runs, so it can be called only after the takeover has begun.
  let letGoOfFirst!: () => void;
  const first = tab(hub, () => new Promise<void>((resolve) => (letGoOfFirst = resolve)));
  await flowResult(first.tabs.start());
  const second = tab(hub);

  render(<AppWidget modular={second.modular} tabs={second.tabs} />);
  await act(() => flowResult(second.tabs.start()));
  expect(screen.getByRole("heading", { name: "Zelvaria está aberto em outra aba." })).toBeInTheDocument();
  // No route was opened, so the app behind the notice has not started.
  expect(second.modular.mainStack.entries).toEqual([]);

  fireEvent.click(screen.getByRole("button", { name: "Usar nesta aba" }));
  expect(screen.getByRole("progressbar", { name: "Carregando" })).toBeInTheDocument();
  // The first tab has given way but its `letGo` is still pending, so the second must go on
  // waiting.
  await act(() => vi.waitFor(() => expect(first.tabs.state).toBe("elsewhere")));
  expect(screen.queryByText("PRIMEIRA TELA")).toBeNull();

  await act(async () => letGoOfFirst());
  expect(await screen.findByText("PRIMEIRA TELA")).toBeInTheDocument();
  expect(screen.queryByText("Zelvaria está aberto em outra aba.")).toBeNull();
  // Having let go, the first tab restarted exactly once.
  expect(first.facility.restarts).toBe(1);
});
