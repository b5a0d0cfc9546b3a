// @vitest-environment jsdom
import { expect, test } from "vitest";
import { CapacitorDeviceInfo } from "./web";

test("a browser is not Android: API level 0 and the model the browser gives", async () => {
  const details = await new CapacitorDeviceInfo().read();
  expect(details.isAndroid).toBe(false);
  expect(details.sdkInt).toBe(0);
  expect(typeof details.model).toBe("string");
});
