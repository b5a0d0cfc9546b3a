// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from "vitest";
import type { TabMessage } from "./tabs";
import { WebBoxesHold, WebTabChannel } from "./web";

/**
 * Stop functions of the listeners that listening() registers.
 */
const channels: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the array as it hands over its content, so no listener is stopped again
  // after a later test.
  for (const stop of channels.splice(0)) stop();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
});

function listening(channel: WebTabChannel): TabMessage[] {
  const heard: TabMessage[] = [];
  channels.push(channel.listen((m) => heard.push(m)));
  return heard;
}

describe("the channel between tabs", () => {
  test("over BroadcastChannel: the other tab hears each message, the sender does not", async () => {
    // Two channel objects in one page play two tabs: BroadcastChannel delivers to other objects of
    // the same name, not to the one that posted.
    const [a, b] = [new WebTabChannel(), new WebTabChannel()];
    // Both listen before anything is posted, since a message is not kept for late listeners.
    const [heardByA, heardByB] = [listening(a), listening(b)];
    a.post({ type: "signed-out" });
    b.post({ type: "take-over" });
    // Delivery is asynchronous, so the check is repeated until both messages have arrived.
    await vi.waitFor(() => expect([heardByA, heardByB]).toEqual([[{ type: "take-over" }], [{ type: "signed-out" }]]));
  });

  test("without BroadcastChannel, over the storage event: the key is written and removed at once", () => {
    // Stubbed before the constructor runs, because the channel picks its transport once, when it
    // is created.
    vi.stubGlobal("BroadcastChannel", undefined);
    // The spy still calls through, so the real write and removal happen and the last check sees an
    // empty key.
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    new WebTabChannel().post({ type: "signed-out" });
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(setItem.mock.calls[0]![0]).toBe("zelvaria-tab-message");
    // A partial match, as the stored text also carries a random nonce.
    expect(JSON.parse(setItem.mock.calls[0]![1])).toMatchObject({ type: "signed-out" });
    expect(localStorage.getItem("zelvaria-tab-message")).toBeNull();
  });

  // Each row is one storage event and what the listener should hear. The nonce never gets through,
  // because the message is rebuilt from its known fields; "sim" is a string, not a boolean, so
  // that answer is dropped.
  test.each<[string, Partial<StorageEventInit>, TabMessage[]]>([
    ["another tab's message", { key: "zelvaria-tab-message", newValue: '{"type":"take-over","nonce":1}' }, [{ type: "take-over" }]],
    ["the removal that follows it", { key: "zelvaria-tab-message", newValue: null }, []],
    ["a preference written by another tab", { key: "CapacitorStorage.zv_logado", newValue: "false" }, []],
    ["a message the app does not know", { key: "zelvaria-tab-message", newValue: '{"type":"format-disk"}' }, []],
    ["text that is no JSON", { key: "zelvaria-tab-message", newValue: "{" }, []],
    ["the question for open work", { key: "zelvaria-tab-message", newValue: '{"type":"open-work?","nonce":2}' }, [{ type: "open-work?" }]],
    ["the holder's answer, its other fields dropped", { key: "zelvaria-tab-message", newValue: '{"type":"open-work","open":true,"x":1}' }, [{ type: "open-work", open: true }]],
    ["an answer without a truth value", { key: "zelvaria-tab-message", newValue: '{"type":"open-work","open":"sim"}' }, []],
  ])("without BroadcastChannel, %s", (_, init, expected) => {
    vi.stubGlobal("BroadcastChannel", undefined);
    const heard = listening(new WebTabChannel());
    // Browsers fire this event only in the other tabs, so the test dispatches it by hand;
    // listeners run before dispatchEvent returns.
    window.dispatchEvent(new StorageEvent("storage", init));
    expect(heard).toEqual(expected);
  });
});

test("a browser without Web Locks cannot keep tabs apart: every tab has the hold", async () => {
  // Guards the premise: with `locks` present the second tryTake would find the lock taken and
  // resolve false.
  expect("locks" in navigator).toBe(false);
  const [a, b] = [new WebBoxesHold(), new WebBoxesHold()];
  expect([await a.tryTake(), await b.tryTake()]).toEqual([true, true]);
});
