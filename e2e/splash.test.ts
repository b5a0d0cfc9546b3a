/*
 * Drives the start page in a browser and checks where it leads. Two tests run with the splash's
 * own wait switched on: signed out, they end at the login even when a link is given. The last test
 * signs in once, then loads start links one after another and relies on that stored sign-in for
 * each. Staged sandbox replies are cleared before each test, so the routes answer as they normally
 * do.
 */
import { test, expect, SANDBOX } from "./fixtures";
import type { Page } from "@playwright/test";

const PUPIL = "20230417";
const withLink = (link: string) => "/?link=" + encodeURIComponent(link);
const route = (page: Page, path: string) => page.locator(`section[data-route="${path}"]`);

test.beforeEach(async ({ request }) => {
  await request.delete(`${SANDBOX}/__stage`);
});

test.describe("the splash's own wait", () => {
  test.use({ splashWait: true });

  test("signed out, the splash goes to the login after its wait, whatever the link", async ({ page, guards }) => {
    await page.goto(withLink("https://zelvaria.me/aula/2/7001"));
    await expect(page.getByRole("heading", { name: "Zelvaria" })).toBeVisible();
    await expect(page.getByText("Bem vindo!")).toBeVisible();
    await guards.checkA11y("splash");
    await expect(route(page, "/login")).toBeVisible({ timeout: 8_000 });
    await expect(route(page, "/")).toHaveCount(0);
  });

  test("the splash holds for its whole wait and goes on when it ends", async ({ page }) => {
    // The fake clock must be in place before the page loads, or the splash would start its timer
    // on real time. Pausing it means that only runFor moves the wait on.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.goto("/");
    await expect(page.getByText("Bem vindo!")).toBeVisible();
    await page.clock.runFor(2_900);
    await expect(route(page, "/")).toBeVisible();
    await expect(route(page, "/login")).toBeHidden();
    // 2,900 ms have run and the splash still stands; these 100 ms bring the total to 3,000 ms,
    // where the login must replace it.
    await page.clock.runFor(100);
    await expect(route(page, "/login")).toBeVisible();
    await expect(route(page, "/")).toHaveCount(0);
    await page.clock.resume();
  });
});

test("signed in, each start link opens its page", async ({ page }) => {
  await page.goto("/");
  await page.getByLabel("Matrícula").fill(PUPIL, { timeout: 10_000 });
  await page.getByLabel("Senha", { exact: true }).fill(PUPIL);
  await page.getByRole("button", { name: "ENTRAR" }).click();
  await expect(route(page, "/home")).toBeVisible();
  // The home frame stores the school year that a cold start reads back.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.ano_letivo") !== null)).toBe(true);

  await page.goto(withLink("https://zelvaria.me/aula/2/7001"));
  const tarefa = route(page, "/home/disciplina/tarefa");
  await expect(tarefa).toBeVisible({ timeout: 10_000 });
  await expect(tarefa.getByText("Leitura e interpretação de texto")).toBeVisible();
  await expect(tarefa.getByRole("heading", { name: "Atividade" })).toBeVisible();

  await page.goto(withLink("https://zelvaria.me/aulanatv/6/7004"));
  const checkIn = route(page, "/home/school/qrcode");
  await expect(checkIn).toBeVisible({ timeout: 10_000 });
  await expect(checkIn.getByRole("heading", { name: "Frequência" })).toBeVisible();
  await expect(checkIn.getByRole("button", { name: "INSERIR CÓDIGO AQUI!" })).toBeVisible();

  await page.goto(withLink("https://zelvaria.me/saude"));
  await expect(route(page, "/saude").getByRole("heading", { name: "Minha Saúde" })).toBeVisible({ timeout: 10_000 });
  await expect(route(page, "/saude").getByRole("button", { name: "Enviar Respostas" })).toBeVisible();

  // The same path under another host is not followed: the app ends at the home.
  await page.goto(withLink("https://zelvaria.com.br/aula/2/7001"));
  await expect(route(page, "/home")).toBeVisible({ timeout: 10_000 });
});
