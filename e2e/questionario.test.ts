/*
 * Answers the health questionnaire opened by a start link and checks that the answers end up
 * neither in a POST to the sandbox nor in localStorage. It signs in on the plain start page first
 * and then loads the link, so the sign-in has to outlast a full page load. The request listener
 * and the storage snapshot start once the questionnaire is showing, so they cover just the
 * answering and the way home.
 */
import { test, expect, SANDBOX } from "./fixtures";
import type { Page } from "@playwright/test";

const PUPIL = "20230417";
const SCREENS = "reports/screens";
const withLink = (link: string) => "/?link=" + encodeURIComponent(link);
const route = (page: Page, path: string) => page.locator(`section[data-route="${path}"]`);

test.beforeEach(async ({ request }) => {
  await request.delete(`${SANDBOX}/__stage`);
});

test('the "saude" start link: the questionnaire answered, and "Enviar Respostas" leads home sending nothing', async ({ page, guards }) => {
  await page.goto("/");
  await page.getByLabel("Matrícula").fill(PUPIL, { timeout: 10_000 });
  await page.getByLabel("Senha", { exact: true }).fill(PUPIL);
  await page.getByRole("button", { name: "ENTRAR" }).click();
  await expect(route(page, "/home")).toBeVisible({ timeout: 10_000 });
  // The link below reloads the app, so the school year has to be stored before that.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.ano_letivo") !== null)).toBe(true);

  await page.goto(withLink("https://zelvaria.me/saude"));
  const screen = route(page, "/saude");
  await expect(screen.getByRole("heading", { name: "Minha Saúde" })).toBeVisible({ timeout: 10_000 });
  const sent: string[] = [];
  page.on("request", (r) => {
    // postData is null for a request without a body; the empty string keeps the list to plain
    // text.
    if (r.url().startsWith(SANDBOX) && r.method() === "POST") sent.push(r.postData() ?? "");
  });
  const before = await page.evaluate(() => JSON.stringify(localStorage));

  const sintomas = screen.getByRole("group", { name: /^1\./ });
  await sintomas.getByRole("button", { name: "Tosse" }).click();
  await sintomas.getByRole("button", { name: "Febre" }).click();
  // Checked after "Febre" was pressed: several symptoms can be chosen, and the second does not
  // release the first.
  await expect(sintomas.getByRole("button", { name: "Tosse" })).toHaveAttribute("aria-pressed", "true");
  const contato = screen.getByRole("group", { name: /^2\./ });
  await expect(contato.getByRole("button", { name: "NÃO" })).toHaveAttribute("aria-pressed", "true");
  await contato.getByRole("button", { name: "SIM" }).click();
  const dias = screen.getByRole("group", { name: /^3\./ });
  await dias.getByRole("button", { name: /Entre/ }).click();
  await expect(dias.getByRole("button", { name: /Entre/ })).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: `${SCREENS}/questionario.png`, fullPage: true });
  await screen.getByRole("button", { name: "Enviar Respostas" }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS}/questionario_fim.png` });
  await guards.checkA11y("o questionário respondido");

  // Compared as a whole while the form is still open, so even a draft under a new key would show.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(before);

  await screen.getByRole("button", { name: "Enviar Respostas" }).click();
  await expect(route(page, "/saude")).toHaveCount(0);
  await expect(route(page, "/home")).toBeVisible();
  // Going home may send other POST requests, so only bodies that hold an answer's words count.
  expect(sent.filter((body) => /Tosse|Febre|SIM|Entre/.test(body))).toEqual([]);
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toMatch(/Tosse|Febre/);
});
