// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from "vitest";
import { WebPushMessaging } from "./web";

// Token and topics live in local storage, which the tests here share, so leftovers would leak into
// the next test.
afterEach(() => localStorage.clear());

describe("WebPushMessaging", () => {
  test("the token persists across instances until refreshed, and a refresh reaches the listeners", async () => {
    const first = await new WebPushMessaging().getToken();
    // A second instance holds no state of the first, so an equal token can only have come from
    // storage.
    const push = new WebPushMessaging();
    expect(await push.getToken()).toBe(first);

    const heard: string[] = [];
    push.onTokenRefresh((t) => heard.push(t));
    const next = await push.refreshToken();
    expect(next).not.toBe(first);
    expect(heard).toEqual([next]);
    expect(await new WebPushMessaging().getToken()).toBe(next);
  });

  test("topics are recorded, and a name the service refuses fails", async () => {
    const push = new WebPushMessaging();
    await push.subscribeToTopic("ZLV01-Escola-12-Turma-1A01");
    await push.subscribeToTopic("ZLV01");
    await push.unsubscribeFromTopic("ZLV01");
    // Removal matches the whole name: "ZLV01" goes, while the longer topic that begins with it
    // stays.
    expect(new WebPushMessaging().subscribedTopics()).toEqual(["ZLV01-Escola-12-Turma-1A01"]);
    // The space before the "A" is what TOPIC_NAME rejects; "null" by itself would pass.
    await expect(push.subscribeToTopic("ZLV01-Escola-null-Turma-1 A")).rejects.toThrow("Invalid topic name: ZLV01-Escola-null-Turma-1 A");
  });

  test("messages go to the foreground listeners, or to the background handler while hidden; taps to the opened stream", async () => {
    const push = new WebPushMessaging();
    const foreground = vi.fn();
    const opened = vi.fn();
    // Must return a promise, because deliver calls catch on the handler's result.
    const background = vi.fn(async () => undefined);
    push.onMessage(foreground);
    push.onMessageOpenedApp(opened);
    push.setBackgroundMessageHandler(background);
    const message = { data: { title: "Oi" } };

    push.deliver(message);
    expect(foreground).toHaveBeenCalledWith(message);

    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    push.deliver(message);
    // Restored before the checks, so a failing one cannot leave the page hidden for later tests.
    visibility.mockRestore();
    expect(background).toHaveBeenCalledWith(message);
    // Still one call, the one from the visible delivery.
    expect(foreground).toHaveBeenCalledTimes(1);

    push.open(message);
    expect(opened).toHaveBeenCalledWith(message);
  });
});
