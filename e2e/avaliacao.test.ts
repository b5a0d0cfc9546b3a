/*
 * Follows a pupil from the list of assessments to the score screen, once from each tab. The list
 * is opened by pushing its route on the harness app, and the rest goes by clicks. The locators are
 * resolved at each use, so the same ones serve again for the second assessment.
 */
import { test, expect, HARNESS, SANDBOX } from "./fixtures";
import { SCREENS, route, signInToDashboard } from "./record_screens";

// Nothing in the app opens the assessment list: the harness runs the app and opens it by its route.
const APP_HARNESS = `${HARNESS}/e2e/harness/app.html`;

/**
 * Types for the object the harness page sets on its window, so that the functions given to
 * evaluate compile.
 */
declare global {
  interface Window {
    appHarness: { push(path: string, argument?: unknown): void };
  }
}

test.beforeEach(async ({ request }) => {
  await request.delete(`${SANDBOX}/__stage`);
});

test("the assessments in two tabs; the score screen, subject by subject", async ({ page, guards }) => {
  await signInToDashboard(page, APP_HARNESS);
  await page.evaluate(() => window.appHarness.push("/home/avaliacao"));

  const lista = route(page, "/home/avaliacao");
  // Stands for the panel of whichever tab is chosen at the time, so it needs no second lookup
  // after a switch.
  const panel = lista.getByRole("tabpanel");
  // The harness runs on the dev server, which compiles the lazily loaded page on its first request.
  await expect(panel.getByRole("heading", { level: 2 })).toHaveText(["Avaliação Bimestral – 1º Bimestre", "Avaliação Diagnóstica – 2º Bimestre"], {
    timeout: 15_000,
  });
  await expect(panel.locator("article").first()).toContainText("Criada em 04/05/2026  00:00");
  await page.screenshot({ path: `${SCREENS}/avaliacao.png` });
  await guards.checkA11y("lista de avaliações");

  await lista.getByRole("tab", { name: "Simulados" }).click();
  await expect(panel.getByRole("heading", { level: 2 })).toHaveText(["Simulado de Língua Portuguesa e Matemática", "Simulado em PDF – 2º Bimestre"]);
  // Back to the first tab, as the assessment clicked next is listed there.
  await lista.getByRole("tab", { name: "Avaliações" }).click();

  await panel.getByText("Avaliação Bimestral – 1º Bimestre").click();
  const nota = route(page, "/home/avaliacao/nota");
  const strip = nota.getByRole("group", { name: "Disciplinas" });
  await expect(strip.getByRole("button")).toHaveText(["Língua Portuguesa", "Matemática", "Ciências"]);
  // The first subject is already chosen on arrival, without a click.
  await expect(strip.getByRole("button", { pressed: true })).toHaveText("Língua Portuguesa");
  await expect(nota.getByLabel("Nota")).toHaveText("6,0");
  await expect(nota.getByText("ANA CLARA SOUZA")).toBeVisible();
  await expect(nota.getByText("Matricula: 88123")).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/avaliacao_nota.png` });
  await guards.checkA11y("nota da avaliação");

  await strip.getByRole("button", { name: "Matemática" }).click();
  // The score must follow the chosen subject, from 6,0 to 10,0.
  await expect(nota.getByLabel("Nota")).toHaveText("10,0");
  await expect(nota.getByRole("group", { name: "Disciplinas" }).getByRole("button", { pressed: true })).toHaveText("Matemática");

  // A second assessment from the same list shows its own subjects and score.
  await nota.getByRole("button", { name: "Voltar" }).click();
  // Waits until the first score screen is gone, so that the checks below can't pass on its
  // contents.
  await expect(nota).toHaveCount(0);
  await lista.getByRole("tab", { name: "Simulados" }).click();
  await panel.getByText("Simulado de Língua Portuguesa e Matemática").click();
  await expect(strip.getByRole("button")).toHaveText(["Língua Portuguesa", "Matemática"]);
  // "Matemática" was the last choice on the first assessment. It must not carry over, though this
  // one has that subject too.
  await expect(strip.getByRole("button", { pressed: true })).toHaveText("Língua Portuguesa");
  await expect(nota.getByLabel("Nota")).toHaveText("6,0");
});
