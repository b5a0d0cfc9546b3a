/*
 * Runs the browser location service against a stubbed `navigator`, covering how browser permission
 * states and position errors turn into the app's own answers. Each test scripts one outcome for
 * position requests and, where it matters, a permission state; the last test removes the API
 * altogether.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { LocationError, WebLocationService } from "./web";

type Outcome = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

/** A browser whose Geolocation answers every request with `outcome`, and whose permission reads `state`. */
function browser(outcome: Outcome, state?: PermissionState) {
  const geolocation = {
    // Answers at once, within the call; an outcome with `coords` goes to the success callback,
    // anything else to the error callback.
    getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) => ("coords" in outcome ? ok(outcome) : fail(outcome)),
  };
  // Without a state the query rejects, which stands for a browser that cannot tell the permission
  // before asking.
  const permissions = { query: () => (state ? Promise.resolve({ state }) : Promise.reject(new TypeError("no Permissions API"))) };
  vi.stubGlobal("navigator", { geolocation, permissions });
}

afterEach(() => vi.unstubAllGlobals());

const here = { coords: { latitude: -3.7319, longitude: -38.5267 } };

describe("WebLocationService", () => {
  // "prompt" reads as "denied", which a request may still change, while the browser's own "denied"
  // is final. The undefined row takes the rejected query and also ends as "denied".
  test.each([
    ["granted", "granted"],
    ["prompt", "denied"],
    ["denied", "deniedForever"],
    [undefined, "denied"],
  ] as const)("the browser's permission %s reads as %s", async (state, expected) => {
    browser(here, state);
    expect(await new WebLocationService().permissionStatus()).toBe(expected);
  });

  // Asking means taking a position, so the answer comes from its outcome: only code 1 is a
  // refusal. Code 2 still answers "granted", since the position failed for a reason other than
  // permission.
  test.each([
    ["a position", here, "granted"],
    ["a refusal", { code: 1, message: "User denied Geolocation" }, "deniedForever"],
    ["no position to be had", { code: 2, message: "" }, "granted"],
  ] as const)("asking with %s answers %s", async (_, outcome, expected) => {
    browser(outcome);
    expect(await new WebLocationService().requestPermission()).toBe(expected);
  });

  test("a refused position fails with its code", async () => {
    browser({ code: 3, message: "" });
    // Turns the rejection into a value, so that its class, code and message can all be checked.
    const error = await new WebLocationService().getPosition().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocationError);
    // The browser's message is empty, so the error falls back to its own text with the code in it.
    expect([(error as LocationError).code, (error as LocationError).message]).toEqual([3, "Localização indisponível (3)"]);
  });

  test("without the Geolocation API the service is off and refused for good", async () => {
    // `navigator` exists but has no `geolocation`, so the permission is answered before any query
    // is tried.
    vi.stubGlobal("navigator", {});
    const service = new WebLocationService();
    expect([await service.serviceEnabled(), await service.requestService(), await service.permissionStatus()]).toEqual([false, false, "deniedForever"]);
    await expect(service.getPosition()).rejects.toThrow("Serviço de localização indisponível");
  });
});
