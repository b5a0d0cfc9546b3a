/*
 * Sends mouse and touch pulls to the widget, counts the calls of onRefresh and watches for the
 * ring. The widget halves the finger's travel before comparing it with the threshold, so the
 * distances given here are the travel before halving.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { PULL_THRESHOLD, PullToRefreshWidget } from "./pull_to_refresh_widget";

afterEach(cleanup);

function setUp(onRefresh: () => Promise<unknown>) {
  render(
    <PullToRefreshWidget onRefresh={onRefresh}>
      <p>lista</p>
    </PullToRefreshWidget>,
  );
  return screen.getByTestId("pull-to-refresh");
}

const mousePull = (area: HTMLElement, dy: number) => {
  fireEvent.mouseDown(area, { clientY: 100, button: 0 });
  // Move and release go to the window, where the widget listens for them; touch events go to the
  // area itself.
  fireEvent.mouseMove(window, { clientY: 100 + dy });
  fireEvent.mouseUp(window, { clientY: 100 + dy });
};

const touchPull = (area: HTMLElement, dy: number) => {
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(area, { touches: [] });
};

// With a threshold of 64, a travel of 138 counts as 69 and refreshes, while 64 counts as 32 and
// does not. Upward travel counts as 0.
test.each([
  ["a mouse pull past the mark", mousePull, 2 * PULL_THRESHOLD + 10, 1],
  ["a touch pull past the mark", touchPull, 2 * PULL_THRESHOLD + 10, 1],
  ["a short pull", mousePull, PULL_THRESHOLD, 0],
  ["a push upwards", mousePull, -300, 0],
])("%s refreshes %i time(s)", (_, pull, dy, times) => {
  const onRefresh = vi.fn(() => Promise.resolve());
  const area = setUp(onRefresh);
  act(() => pull(area, dy));
  expect(onRefresh).toHaveBeenCalledTimes(times);
});

test("no pull from further down the list", () => {
  const onRefresh = vi.fn(() => Promise.resolve());
  const area = setUp(onRefresh);
  // A pull starts only at scrollTop 0 or less, so the mouse press here records no starting point.
  area.scrollTop = 40;
  act(() => mousePull(area, 300));
  expect(onRefresh).not.toHaveBeenCalled();
});

test("the ring turns until the refresh settles, also when it fails; pulls meanwhile are ignored", async () => {
  let settle!: (ok: boolean) => void;
  // Each call stores its own settle, so the refresh stays pending until the test ends it.
  const onRefresh = vi.fn(() => new Promise((resolve, reject) => (settle = (ok) => (ok ? resolve(1) : reject(new Error("x"))))));
  const area = setUp(onRefresh);
  act(() => mousePull(area, 300));
  expect(screen.getByRole("progressbar", { name: "Atualizando" })).toBeInTheDocument();
  act(() => mousePull(area, 300));
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // The async act lets the promise callbacks run, which take the ring away and allow the next
  // pull.
  await act(async () => settle(false));
  expect(screen.queryByRole("progressbar")).toBeNull();
  act(() => mousePull(area, 300));
  expect(onRefresh).toHaveBeenCalledTimes(2);
});

test("a refresh that settles at once leaves no ring", async () => {
  const area = setUp(() => Promise.resolve());
  await act(async () => mousePull(area, 300));
  expect(screen.queryByRole("progressbar")).toBeNull();
});
