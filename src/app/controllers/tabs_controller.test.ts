/*
 * Plays several tabs against each other through one `FakeTabHub`, which carries their messages and
 * the single hold, and checks who has the boxes after a start, a take-over or a sign-out. `tabOf`
 * builds a tab whose letting go stays pending until `finish` is called, so a test can look at the
 * state halfway through a hand-over. Messages and flows advance in promise turns, hence the calls
 * to `turns` between an action and its checks. A take-over from a working holder ends only after
 * that holder's `finish`, so such a flow is kept in a variable and awaited later.
 */
import { flowResult } from "mobx";
import { afterEach, describe, expect, test, vi } from "vitest";
import { FakeTabHub, FakeTabs } from "../../platform/tabs/fake";
import { TabsController } from "./tabs_controller";

const made: TabsController[] = [];
afterEach(() => {
  // Disposing stops the channel listeners; `splice(0)` also empties the list, so the next test
  // starts with none.
  for (const controller of made.splice(0)) controller.dispose();
  vi.restoreAllMocks();
});

/** A tab of the hub whose letting go of the data is recorded, and held back until `finish` is called. */
function tabOf(hub: FakeTabHub, trabalhoAberto = () => false) {
  const facility = hub.tab();
  const events: string[] = [];
  // Assigned when `letGo` runs, not before: calling `finish` on a tab that has not begun to let go
  // throws.
  let finish!: () => void;
  const letGo = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        events.push("letting go");
        finish = () => {
          events.push("let go");
          resolve();
        };
      }),
  );
  const controller = new TabsController(facility, letGo, trabalhoAberto);
  made.push(controller);
  // The wrapper reads `finish` at the time of the call; passing the variable itself would hand out
  // undefined.
  return { facility, controller, letGo, events, finish: () => finish() };
}

/**
 * Lets pending promise callbacks run without any timer, so it works the same whether or not timers
 * are faked.
 */
const turns = async (n = 5) => {
  for (let i = 0; i < n; i++) await Promise.resolve();
};

describe("one tab has the boxes", () => {
  test("the first tab to start has them; a second one learns they are elsewhere", async () => {
    const hub = new FakeTabHub();
    const [a, b] = [tabOf(hub), tabOf(hub)];
    // Building the controller takes nothing; the state changes once `start` has tried the hold.
    expect(a.controller.state).toBe("asking");
    await flowResult(a.controller.start());
    await flowResult(b.controller.start());
    expect([a.controller.state, b.controller.state]).toEqual(["holding", "elsewhere"]);
    expect(hub.holdOwner).toBe(a.facility);
  });

  test("a take-over: the holder stops showing the app, lets go of the data, then of the hold, and starts afresh", async () => {
    const hub = new FakeTabHub();
    const [a, b] = [tabOf(hub), tabOf(hub)];
    await flowResult(a.controller.start());
    await flowResult(b.controller.start());

    // Not awaited here, since it cannot end before `a.finish()` below: the holder releases the
    // hold after its data is let go of.
    const taking = flowResult(b.controller.takeOver());
    expect(b.controller.isLoading).toBe(true);
    await turns();
    // The holder is asked first, says it holds no unsent work, and is asked to let go.
    expect(b.facility.posted).toEqual([{ type: "open-work?" }, { type: "take-over" }]);
    expect(a.facility.posted).toEqual([{ type: "open-work", open: false }]);
    await turns();
    expect(a.controller.state).toBe("elsewhere");
    expect(a.events).toEqual(["letting go"]);
    // The data is still being let go of: the hold stays where it is.
    expect(hub.holdOwner).toBe(a.facility);
    expect(b.controller.state).toBe("elsewhere");

    // Ends the wait in `leave`, which then releases the hold and restarts; the release is what
    // lets the pending `take` of the second tab succeed.
    a.finish();
    await taking;
    expect(hub.holdOwner).toBe(b.facility);
    expect([b.controller.state, b.controller.isLoading]).toEqual(["holding", false]);
    expect(a.facility.restarts).toBe(1);
    expect(a.events).toEqual(["letting go", "let go"]);
  });

  test("a second press while the take-over waits asks once", async () => {
    const hub = new FakeTabHub();
    const [a, b] = [tabOf(hub), tabOf(hub)];
    await flowResult(a.controller.start());
    await flowResult(b.controller.start());
    // A flow runs up to its first yield at once, so `isLoading` is already true when the second
    // call reaches the guard and returns.
    void flowResult(b.controller.takeOver());
    void flowResult(b.controller.takeOver());
    await turns(10);
    expect(b.facility.posted).toEqual([{ type: "open-work?" }, { type: "take-over" }]);
    expect(a.letGo).toHaveBeenCalledTimes(1);
  });

  test("a tab whose holder closed takes the boxes at the press, with nobody to ask", async () => {
    const hub = new FakeTabHub();
    const [a, b] = [tabOf(hub), tabOf(hub)];
    await flowResult(a.controller.start());
    await flowResult(b.controller.start());
    // Releasing the hold directly stands for a closed tab: the `tryTake` at the head of `takeOver`
    // succeeds and no message is posted.
    a.facility.hold.release();
    await flowResult(b.controller.takeOver());
    expect(b.controller.state).toBe("holding");
  });

  test("a browser that refuses the hold keeps no tab out", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const facility = new FakeTabs();
    // The rejection is caught in `start`, which then counts the hold as taken and warns; the
    // warning is silenced above.
    vi.spyOn(facility.hold, "tryTake").mockRejectedValue(new DOMException("no", "SecurityError"));
    const controller = new TabsController(facility, vi.fn());
    made.push(controller);
    await flowResult(controller.start());
    expect(controller.state).toBe("holding");
  });
});

describe("a take-over from a tab with unsent work", () => {
  async function started(aberto: boolean) {
    const hub = new FakeTabHub();
    // `aberto` is what the first tab answers when asked about unsent work; the second tab uses the
    // default, false.
    const [a, b] = [tabOf(hub, () => aberto), tabOf(hub)];
    await flowResult(a.controller.start());
    await flowResult(b.controller.start());
    return { hub, a, b };
  }

  test("the new tab asks the pupil first; nothing is handed over until then", async () => {
    const { hub, a, b } = await started(true);
    // This can be awaited without `finish`: on the answer true the flow sets the flag and returns,
    // and its finally clears `isLoading`.
    await flowResult(b.controller.takeOver());
    expect([b.controller.confirmandoTrabalhoAberto, b.controller.isLoading, b.controller.state]).toEqual([true, false, "elsewhere"]);
    expect(b.facility.posted).toEqual([{ type: "open-work?" }]);
    expect([a.controller.state, a.letGo.mock.calls.length, hub.holdOwner]).toEqual(["holding", 0, a.facility]);
    // A press meanwhile asks nothing more.
    await flowResult(b.controller.takeOver());
    expect(b.facility.posted).toEqual([{ type: "open-work?" }]);
  });

  test("confirmed: taken over as without work, and the first tab starts afresh", async () => {
    const { hub, a, b } = await started(true);
    await flowResult(b.controller.takeOver());
    const taking = flowResult(b.controller.confirmTakeOver());
    // The flag falls before the first yield of the confirmation, so it can be checked without
    // waiting a turn.
    expect(b.controller.confirmandoTrabalhoAberto).toBe(false);
    await turns();
    expect(a.controller.state).toBe("elsewhere");
    a.finish();
    await taking;
    expect([b.controller.state, hub.holdOwner, a.facility.restarts]).toEqual(["holding", b.facility, 1]);
  });

  test("cancelled: the first tab keeps the app and its work", async () => {
    const { a, b } = await started(true);
    await flowResult(b.controller.takeOver());
    b.controller.cancelTakeOver();
    // Without the flag the confirmation returns at its guard, so a late confirm after a cancel
    // posts no take-over.
    await flowResult(b.controller.confirmTakeOver());
    await turns();
    expect([b.controller.confirmandoTrabalhoAberto, b.controller.state, a.controller.state, a.letGo.mock.calls.length]).toEqual([false, "elsewhere", "holding", 0]);
  });

  test("a holder that never answers is taken over as before, after a short wait", async () => {
    // Timers are faked before the take-over so that the wait for an answer is started on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const { hub, a, b } = await started(false);
      // A holder of an older build, which does not know the question.
      vi.spyOn(a.facility.channel, "post").mockImplementation(() => undefined);
      // The first tab still hears messages, but its answer goes nowhere because its `post` does
      // nothing. At 1,499 ms the second tab is still waiting; at 1,500 ms the silence counts as no
      // unsent work and the take-over is posted.
      const taking = flowResult(b.controller.takeOver());
      await vi.advanceTimersByTimeAsync(1_499);
      expect(b.facility.posted).toEqual([{ type: "open-work?" }]);
      await vi.advanceTimersByTimeAsync(1);
      expect(b.facility.posted).toEqual([{ type: "open-work?" }, { type: "take-over" }]);
      // Gives the first tab the chance to hear the take-over and begin letting go, which sets the
      // `finish` called next.
      await vi.advanceTimersByTimeAsync(0);
      a.finish();
      await taking;
      expect(hub.holdOwner).toBe(b.facility);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("a sign-out in another tab", () => {
  test.each([
    ["a tab that runs the app (a browser that cannot keep tabs apart) lets go of the data and starts afresh", true, 1],
    ["a tab that shows the other-tab message has nothing to drop", false, 0],
  ])("%s", async (_, holding, restarts) => {
    const hub = new FakeTabHub();
    const [signingOut, other] = [tabOf(hub), tabOf(hub)];
    // Starting this tab first gives it the hold, so the other one ends elsewhere. Left unstarted,
    // it leaves the hold free and the other tab gets it; announcing a sign-out works either way.
    if (!holding) await flowResult(signingOut.controller.start());
    await flowResult(other.controller.start());
    if (holding) expect(other.controller.state).toBe("holding");

    signingOut.controller.announceSignOut();
    await turns();
    // A tab that is elsewhere ignores the message and never calls `letGo`, so there is no `finish`
    // to call.
    if (holding) other.finish();
    await turns();
    expect(other.letGo).toHaveBeenCalledTimes(restarts);
    expect(other.facility.restarts).toBe(restarts);
    expect(signingOut.facility.posted).toEqual([{ type: "signed-out" }]);
  });

  test("the data is let go of before the restart, and a restart follows even when letting go fails", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const hub = new FakeTabHub();
    const facility = hub.tab();
    const order: string[] = [];
    vi.spyOn(facility, "restart").mockImplementation(() => void order.push("restart"));
    // Records its turn before failing, so the order can be checked although the promise rejects;
    // `leave` catches the error and goes on to the restart.
    const controller = new TabsController(facility, async () => {
      order.push("let go");
      throw new Error("a box would not close");
    });
    made.push(controller);
    await flowResult(controller.start());
    // A bare tab of the hub is enough as sender, since the message alone starts the leaving.
    hub.tab().channel.post({ type: "signed-out" });
    // Nothing hands out the promise of `leave`, so the order is polled until both steps are there.
    await vi.waitFor(() => expect(order).toEqual(["let go", "restart"]));
  });
});
