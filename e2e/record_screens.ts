import { expect, type Page } from "@playwright/test";

export const PUPIL = "20230417";
export const SCREENS = "reports/screens";

export const route = (page: Page, path: string) => page.locator(`section[data-route="${path}"]`);

/**
 * Signs the sample pupil in at `url` and waits until the dashboard has loaded the school year: the record
 * screens load for the account and year the sign-in state holds by then.
 */
export async function signInToDashboard(page: Page, url = "/") {
  const schoolYear = page.waitForEvent("console", { predicate: (m) => m.text() === "SUCESSO ANO LETIVO", timeout: 20_000 });
  await page.goto(url);
  await page.getByLabel("Matrícula").fill(PUPIL, { timeout: 15_000 });
  await page.getByLabel("Senha", { exact: true }).fill(PUPIL);
  await page.getByRole("button", { name: "ENTRAR" }).click();
  await expect(route(page, "/home/dashboard")).toBeVisible({ timeout: 10_000 });
  await schoolYear;
}
