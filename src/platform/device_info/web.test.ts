// @vitest-environment jsdom
import { afterEach, expect, test, vi } from "vitest";
import { CapacitorDeviceInfo } from "./web";

// Puts the real user agent back, so that no case sees the one set by another.
afterEach(() => vi.restoreAllMocks());

test("a browser is not Android: API level 0 and the model the browser gives", async () => {
  const details = await new CapacitorDeviceInfo().read();
  expect(details.isAndroid).toBe(false);
  expect(details.sdkInt).toBe(0);
  // Only the type is checked, since the text depends on the environment the test runs in.
  expect(typeof details.model).toBe("string");
});

test.each([
  ["an iPhone's browser", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1", true],
  ["an Android phone's browser", "Mozilla/5.0 (Linux; Android 13; Moto G8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36", false],
  ["a desktop browser", "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36", false],
])("iOS is told by the system, also in a browser: %s", async (_, userAgent, isIOS) => {
  // `userAgent` is a read-only getter, so the getter is mocked instead of assigning a value.
  vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
  const details = await new CapacitorDeviceInfo().read();
  expect(details.isIOS).toBe(isIOS);
  // This holds for the Android 13 user agent too: a browser there gives no API level.
  expect(details.sdkInt).toBe(0);
});
