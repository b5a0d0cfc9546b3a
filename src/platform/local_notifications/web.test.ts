/*
 * Runs the browser notification service against a stubbed `Notification` constructor that records
 * what it is asked to show. The stub's permission can change when it is asked, which lets the
 * tests follow the service from request to display.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { BrowserLocalNotifications } from "./web";

/**
 * The browser service reads only the channel from these details; the other fields do not reach the
 * notification.
 */
const details = {
  channel: { id: "your channel id", name: "your channel name", description: "your channel description" },
  importance: "max" as const,
  priority: "high" as const,
  ticker: "ticker",
};

/**
 * `permission` is the state before asking and `answer` the state after; left out, asking changes
 * nothing.
 */
function fakeNotification(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const made: { title: string; options: NotificationOptions }[] = [];
  // A plain function and not an arrow, because the service calls it with `new`.
  const ctor = vi.fn(function (this: unknown, title: string, options: NotificationOptions) {
    made.push({ title, options });
  }) as unknown as typeof Notification & { permission: NotificationPermission };
  Object.assign(ctor, {
    permission,
    requestPermission: vi.fn(async () => {
      // `show` reads the permission afresh, so the answer must be stored here as well as returned.
      (ctor as { permission: NotificationPermission }).permission = answer;
      return answer;
    }),
  });
  vi.stubGlobal("Notification", ctor);
  return { ctor, made };
}

afterEach(() => vi.unstubAllGlobals());

describe("BrowserLocalNotifications", () => {
  test("asks once per run; refused shows nothing and raises nothing", async () => {
    const { ctor, made } = fakeNotification("default", "denied");
    const service = new BrowserLocalNotifications();
    expect(await service.requestPermission()).toBe(false);
    expect(await service.requestPermission()).toBe(false);
    // The service keeps the promise of its first request, so the second call gets the same answer
    // without another prompt.
    expect(ctor.requestPermission).toHaveBeenCalledTimes(1);
    await expect(service.show(1, "T", "B", details)).resolves.toBeUndefined();
    expect(made).toEqual([]);
  });

  test("granted shows title and body, tagged by id so the same id replaces", async () => {
    const { made } = fakeNotification("granted");
    const service = new BrowserLocalNotifications();
    await service.initialize("ic_aria");
    await service.show(42, "Aviso", null, details);
    // The null body becomes an empty string and the numeric id the string tag "42", which is what
    // makes a browser replace an earlier notification. The icon name gains its folder and
    // extension.
    expect(made).toEqual([{ title: "Aviso", options: { body: "", tag: "42", icon: "/assets/images/ic_aria.png" } }]);
    // Browsers have no channels, so this map is the only place where the channel can be seen.
    expect(service.channels.get("your channel id")).toEqual(details.channel);
  });

  // Nothing is stubbed here, so the test needs an environment without a `Notification` of its own.
  test("without the API nothing happens", async () => {
    const service = new BrowserLocalNotifications();
    expect(await service.requestPermission()).toBe(false);
    await expect(service.show(1, "T", "B", details)).resolves.toBeUndefined();
  });
});
