/*
 * Checks that the built app starts at phone size, declares Brazilian Portuguese and renders
 * something.
 */
import { test, expect } from "./fixtures";

test("the built app opens in a phone-sized window", async ({ page }) => {
  await page.goto("/");
  expect(page.viewportSize()).toEqual({ width: 400, height: 720 });
  await expect(page.locator("html")).toHaveAttribute("lang", "pt-BR");
  await expect(page.locator("#root")).not.toBeEmpty();
});
