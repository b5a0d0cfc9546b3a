/*
 * Checks the school calendar after a sign-in: which months have a section, what April lists, and
 * that a month's header stays at the top of the list while its entries scroll.
 */
import { test, expect, SANDBOX } from "./fixtures";
import { SCREENS, route, signInToDashboard } from "./record_screens";

test.beforeEach(async ({ request }) => {
  await request.delete(`${SANDBOX}/__stage`);
});

test("the school calendar by month, each month's header pinned while its section scrolls under it", async ({ page }) => {
  await signInToDashboard(page);
  await route(page, "/home/dashboard").getByRole("button", { name: "Dias Letivos" }).click();

  const calendario = route(page, "/home/calendario");
  const months = calendario.getByRole("region");
  await expect(months).toHaveCount(6);
  // Months without a section, such as March, must be missing altogether, and the rest must come in
  // calendar order.
  expect(await months.evaluateAll((sections) => sections.map((s) => s.querySelector("h2")!.textContent))).toEqual([
    "Fevereiro",
    "Abril",
    "Julho",
    "Setembro",
    "Outubro",
    "Dezembro",
  ]);
  const abril = calendario.getByRole("region", { name: "Abril" });
  await expect(abril.locator("article")).toHaveCount(3);
  await expect(abril.locator("article").first()).toContainText("Feriado: Sexta-feira Santa");
  await expect(abril.locator("article").first()).toContainText("Descrição: 03/04/2026 à 03/04/2026");
  await page.screenshot({ path: `${SCREENS}/calendario.png` });

  // Scroll April halfway under the top: its header stays at the top of the list, February's has gone.
  const list = calendario.locator("main");
  // Puts the top of April's section 150 pixels above the top of the list, so without pinning its
  // header would be out of sight.
  await list.evaluate((el: HTMLElement) => {
    const section = [...el.querySelectorAll<HTMLElement>("section")].find((s) => s.textContent?.startsWith("Abril"))!;
    el.scrollTop = section.offsetTop - el.offsetTop + 150;
  });
  const listTop = (await list.boundingBox())!.y;
  // Zero digits of precision allows a difference of less than half a pixel, which absorbs rounding
  // in the layout.
  await expect.poll(async () => (await abril.getByRole("heading", { name: "Abril" }).boundingBox())!.y).toBeCloseTo(listTop, 0);
  await expect(calendario.getByRole("heading", { name: "Fevereiro" })).not.toBeInViewport();
  await page.screenshot({ path: `${SCREENS}/calendario_fixo.png` });
});
