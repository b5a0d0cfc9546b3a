/*
 * Checks the attendance screen: a section for each month, chips on the day cells, the sheet a day
 * opens, and the toast when the records can't be loaded. The tests reach it through the
 * dashboard's absence button, and the helpers find a day by its dd/mm/yyyy date inside its own
 * month.
 */
import type { Page } from "@playwright/test";
import { test, expect, SANDBOX } from "./fixtures";
import { SCREENS, route, signInToDashboard } from "./record_screens";

/**
 * The year starts at February here, and day counts on it: "17/03/2026" gives month 3, and 3 - 2 =
 * 1 picks "Março 2026". A January date would give -1 and no name.
 */
const MESES = ["Fevereiro", "Março", "Abril", "Maio", "Junho", "Julho", "Agosto", "Setembro", "Outubro", "Novembro", "Dezembro"].map((m) => `${m} 2026`);

const screen = (page: Page) => route(page, "/home/ausencias");
/** The day's cell in its own month's section (a neighbouring month's grid may show it too). */
const day = (page: Page, date: string) =>
  screen(page)
    .getByRole("region", { name: MESES[Number(date.slice(3, 5)) - 2] })
    .getByRole("button", { name: new RegExp(`^${date.replaceAll("/", "\\/")}`) });
const chips = (page: Page, date: string) => day(page, date).locator(".zv-chip");

test.beforeEach(async ({ request }) => {
  await request.delete(`${SANDBOX}/__stage`);
});

/**
 * Waits for all the month sections, so the cells can be read right after it. The failed-load test
 * can't use it, as no month appears there.
 */
async function open(page: Page) {
  await signInToDashboard(page);
  await route(page, "/home/dashboard").getByRole("button", { name: /^Ausência:/ }).click();
  await expect(screen(page).getByRole("heading", { level: 1 })).toHaveText("Frequência ");
  await expect(screen(page).getByRole("region")).toHaveCount(MESES.length);
}

test("the months of the term, each day's chips after the rules, and a day's sheet", async ({ page }) => {
  await open(page);
  expect(await screen(page).getByRole("region").evaluateAll((sections) => sections.map((s) => s.querySelector("h2")!.textContent))).toEqual(MESES);

  // An absence with a reversal, one with a certificate, one alone; a day without lessons; "M" never shows; an unknown code.
  for (const [date, expected] of [
    ["17/03/2026", ["E"]],
    ["22/04/2026", ["A"]],
    ["18/03/2026", ["F"]],
    ["25/03/2026", ["N"]],
    ["15/04/2026", []],
    ["20/05/2026", ["J"]],
    ["02/04/2026", ["R"]],
    ["16/03/2026", ["P"]],
  ] as const) {
    // Comparing with a list checks the number and order of chips too, so the empty list for 15/04
    // demands that there be none. The date is passed as the message, to name the day that fails.
    await expect(chips(page, date), date).toHaveText([...expected]);
  }
  await expect(day(page, "16/03/2026")).toHaveAccessibleName("16/03/2026, dia letivo, Presença");
  // The whole name must match: this Saturday carries its date and nothing more.
  await expect(day(page, "21/03/2026")).toHaveAccessibleName("21/03/2026");
  await page.screenshot({ path: `${SCREENS}/ausencias.png` });

  await day(page, "17/03/2026").scrollIntoViewIfNeeded();
  await day(page, "17/03/2026").click();
  const sheet = page.getByRole("dialog", { name: "Data: 17/03/2026" });
  await expect(sheet.getByRole("listitem")).toHaveText(["Estorno"]);
  // Polled, so that the screenshot after it shows the sheet at its full height.
  await expect.poll(async () => (await sheet.boundingBox())!.height).toBe(350);
  await page.screenshot({ path: `${SCREENS}/ausencias_dia.png` });
  // Going back must close the sheet alone and leave the screen in place.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(screen(page)).toBeVisible();

  await day(page, "15/04/2026").scrollIntoViewIfNeeded();
  await day(page, "15/04/2026").click();
  const empty = page.getByRole("dialog", { name: "Data: 15/04/2026" });
  await expect(empty.getByText("Nenhuma situação para este dia.")).toBeVisible();
  await page.mouse.click(200, 100);
  await expect(empty).toHaveCount(0);
});

test("a day of a neighbouring month is grey and opens nothing; the month headers stay pinned", async ({ page }) => {
  await open(page);
  // 1 March 2026 is a Sunday: February's last row holds nothing of March, March's first row nothing of February.
  const abril = screen(page).getByRole("region", { name: "Abril 2026" });
  // 1 April 2026 is a Wednesday, so April's first row begins with the last days of March. The cell
  // is looked up in April's section because day would find the one in March.
  const spill = abril.getByRole("button", { name: /^31\/03\/2026/ });
  await expect(spill).toBeDisabled();
  await expect(spill.locator(".zv-chip")).toHaveText(["P"]);

  const list = screen(page).locator("main");
  await list.evaluate((el: HTMLElement) => {
    const section = [...el.querySelectorAll<HTMLElement>("section")].find((s) => s.textContent?.startsWith("Abril"))!;
    // Goes 150 pixels past the start of April, where its header would be out of sight if it
    // weren't pinned.
    el.scrollTop = section.offsetTop - el.offsetTop + 150;
  });
  const listTop = (await list.boundingBox())!.y;
  // With 0 digits, toBeCloseTo allows a difference of under half a pixel.
  await expect.poll(async () => (await abril.getByRole("heading", { name: "Abril 2026" }).boundingBox())!.y).toBeCloseTo(listTop, 0);
  await page.goBack();
  await expect(route(page, "/home/dashboard")).toBeVisible();
});

test("a failed load of the records: the red toast, over a screen with no month to draw", async ({ page, request }) => {
  await signInToDashboard(page);
  // The dashboard's own loads are done before the failure is staged for the screen's.
  await expect(route(page, "/home/dashboard").getByRole("button", { name: /^Ausência:/ })).toHaveAccessibleName("Ausência: 6");
  await request.post(`${SANDBOX}/__stage`, { data: { path: "frequencia/all", status: 500, body: { message: "Erro interno" }, times: 1 } });
  await route(page, "/home/dashboard").getByRole("button", { name: /^Ausência:/ }).click();
  await expect(page.getByTestId("toast")).toHaveText("Ops! Não foi possível retornar os dados!");
  await expect(screen(page).getByRole("region")).toHaveCount(0);
});
