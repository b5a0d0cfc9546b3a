/*
 * Checks that the analytics service funnels its observers into one client, turns navigation into
 * screen views and hides client failures. A fake client records the calls, and `failWith` makes it
 * fail on demand.
 */
import { describe, expect, test } from "vitest";
import { FakeAnalytics } from "../../platform/analytics/fake";
import { AnalyticsService } from "./analytics_service";

const route = (name: string) => ({ name, argument: undefined });

describe("AnalyticsService", () => {
  test("two observers report to the one client", async () => {
    const client = new FakeAnalytics();
    const service = new AnalyticsService(client);
    // Each call makes a separate observer, yet both events must land in the same client, in order.
    await service.getAnalyticsObserver().analytics.logEvent("call_anoletivo");
    await service.getAnalyticsObserver().analytics.logEvent("call_versao_app");
    expect(client.events()).toEqual(["call_anoletivo", "call_versao_app"]);
  });

  test("screen views: pushed and replacing pages, and the page a pop uncovers; unnamed routes are skipped", () => {
    const client = new FakeAnalytics();
    const observer = new AnalyticsService(client).getAnalyticsObserver();
    observer.onNavigation({ action: "push", route: route("/"), previousRoute: undefined });
    observer.onNavigation({ action: "replace", route: route("/login"), previousRoute: route("/") });
    observer.onNavigation({ action: "push", route: route("/home/boletim"), previousRoute: route("/login") });
    // The pop reports "/home", the page it uncovers, not the "/home/boletim" that left.
    observer.onNavigation({ action: "pop", route: route("/home/boletim"), previousRoute: route("/home") });
    observer.onNavigation({ action: "push", route: route(""), previousRoute: route("/home") });
    // Five navigations, four screens: the last push adds nothing.
    expect(client.screens()).toEqual(["/", "/login", "/home/boletim", "/home"]);
  });

  test("failures of the client never reach the caller", async () => {
    const client = new FakeAnalytics();
    client.failWith = new Error("offline");
    const { analytics } = new AnalyticsService(client);
    // Resolves instead of rejecting, so callers need no catch of their own.
    await expect(analytics.setUserProperty("idade", "9")).resolves.toBeUndefined();
    await expect(analytics.logLogin()).resolves.toBeUndefined();
    // The observer starts the screen view without awaiting it, so the failure must be swallowed
    // inside the service's client; here the handler itself must not throw either.
    expect(() =>
      new AnalyticsService(client).getAnalyticsObserver().onNavigation({ action: "push", route: route("/"), previousRoute: undefined }),
    ).not.toThrow();
  });
});
