/*
 * Checks the report card: grades and averages by subject, the reload by pulling the list down, and
 * what stays on screen when that reload fails. Both tests enter through openBoletim, and a pull
 * after it is therefore a second load. The sandbox's request log shows whether a reload took
 * place, and its staged answers make one fail.
 */
import { test, expect, SANDBOX } from "./fixtures";
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { SCREENS, route, signInToDashboard } from "./record_screens";

/**
 * The heading's name matches as a substring, so the subject given must fit a single card.
 */
const card = (page: Page, subject: string) => route(page, "/home/boletim").locator("article").filter({ has: page.getByRole("heading", { name: subject }) });
/** A grade cell: its label and the texts of its box. */
const cell = (c: Locator, label: string) => c.getByText(label, { exact: true }).locator("..");

/**
 * A visible card means the grades have arrived, so whatever a test stages afterwards meets the
 * reload and not the first load.
 */
async function openBoletim(page: Page) {
  await signInToDashboard(page);
  await route(page, "/home/dashboard").getByRole("button", { name: "Ver meu boletim" }).click();
  await expect(card(page, "Matemática")).toBeVisible();
}

/**
 * The log isn't cleared before each test here, so the number means something only against a count
 * taken earlier.
 */
async function boletimRequests(request: APIRequestContext): Promise<number> {
  const received = (await (await request.get(`${SANDBOX}/__received`)).json()) as { path: string }[];
  return received.filter((r) => r.path === "nota/all").length;
}

/** Drags the list down from its top with the mouse, as a finger would. */
async function pull(page: Page) {
  const box = (await route(page, "/home/boletim").getByTestId("pull-to-refresh").boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Moves 300 pixels in 12 steps, since a drag handler would see a single move if the pointer
  // jumped.
  await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 12 });
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await request.delete(`${SANDBOX}/__stage`);
});

test("the report card under the sample account's rules: the recovery row and the lifted bimester; a pull reloads", async ({ page, request }) => {
  await openBoletim(page);
  const subjects = await route(page, "/home/boletim").getByRole("heading", { level: 2 }).allTextContents();
  expect(subjects).toEqual(["Artes", "Ciências", "Geografia", "História", "Língua Portuguesa", "Matemática"]);

  const matematica = card(page, "Matemática");
  // Marks 6 and 5,5 average 5,8, under the mark of 6: the first-bimester recovery grade of 7 takes its place.
  await expect(cell(matematica, "Bim. 1")).toContainText("7,0");
  // The two marks, 6,0 and 5,5, stand side by side in the box, and their texts run together.
  await expect(cell(matematica, "Bim. 1")).toContainText("6,05,5");
  await expect(cell(matematica, "Bim. 2")).toContainText("6,8");
  // The mean of the two bimesters with the recovery grade in place: (7,0 + 6,8) / 2 = 6,9.
  await expect(cell(matematica, "Méd. 1")).toContainText("6,9");
  await expect(cell(matematica, "Rec. 1")).toContainText("7,0");
  await expect(cell(matematica, "Rec. final")).toContainText("-");
  await expect(matematica.getByText("Média anual: 3,4")).toBeVisible();
  await expect(matematica.getByText("Média final: 3,4")).toBeVisible();
  await matematica.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS}/boletim.png` });

  const before = await boletimRequests(request);
  // The list was scrolled down to "Matemática", the last card, and the pull has to begin at the
  // top.
  await route(page, "/home/boletim").getByTestId("pull-to-refresh").evaluate((el) => (el.scrollTop = 0));
  await pull(page);
  await expect.poll(() => boletimRequests(request)).toBe(before + 1);
  await expect(card(page, "Matemática")).toBeVisible();
});

test("a failed reload after a good load keeps the cards and shows the red toast", async ({ page, request }) => {
  await openBoletim(page);
  await request.post(`${SANDBOX}/__stage`, { data: { path: "nota/all", status: 500, body: { code: "500", message: "Erro interno" }, times: 1 } });
  await pull(page);
  const toast = page.getByTestId("toast");
  await expect(toast).toHaveText("Ops! Não foi possível retornar os dados!");
  await expect(toast).toHaveCSS("background-color", "rgb(211, 47, 47)");
  // All six cards stay, and the text for an empty report card must not appear: a failure isn't the
  // same as having no grades.
  await expect(route(page, "/home/boletim").locator("article")).toHaveCount(6);
  await expect(page.getByText("Sem boletim cadastrado!")).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/boletim_falha.png` });
});
