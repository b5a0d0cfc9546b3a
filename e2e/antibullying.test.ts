import { test, expect, SANDBOX, toSandbox } from "./fixtures";
import type { Page } from "@playwright/test";

const PUPIL = "20230417";
const SCREENS = "reports/screens";

const route = (page: Page, path: string) => page.locator(`section[data-route="${path}"]`);
const tabBar = (page: Page) => page.getByRole("navigation", { name: "Menu principal" });

/** Resolves once no request to the sandbox has been under way for half a second. */
async function backEndQuiet(page: Page): Promise<void> {
  const open = new Set<unknown>();
  let last = Date.now();
  const start = (r: { url(): string }) => {
    if (toSandbox(r.url())) open.add(r);
    last = Date.now();
  };
  const end = (r: unknown) => {
    open.delete(r);
    last = Date.now();
  };
  page.on("request", start);
  page.on("requestfinished", end);
  page.on("requestfailed", end);
  await expect.poll(() => open.size === 0 && Date.now() - last >= 500, { timeout: 15_000, intervals: [100] }).toBe(true);
  page.off("request", start);
  page.off("requestfinished", end);
  page.off("requestfailed", end);
}

test.beforeEach(async ({ request }) => {
  await request.delete(`${SANDBOX}/__stage`);
});

test("the anti-bullying tab: the campaign, its questions and answers, and back; nothing asked of the back end", async ({ page, guards }) => {
  await page.goto("/");
  await page.getByLabel("Matrícula").fill(PUPIL, { timeout: 10_000 });
  await page.getByLabel("Senha", { exact: true }).fill(PUPIL);
  await page.getByRole("button", { name: "ENTRAR" }).click();
  await expect(route(page, "/home/dashboard")).toBeVisible({ timeout: 10_000 });
  // Let the dashboard's own loads finish, so that what follows is the tab's alone. They start only after the
  // frame's half-second wait and the school-year refresh (the page's own "networkidle" was long reached), so
  // the wait is for a counter drawn, then for half a second with no request to the back end under way.
  await expect(route(page, "/home/dashboard").getByRole("button", { name: /^Ausência: \d/ })).toBeVisible({ timeout: 10_000 });
  await backEndQuiet(page);
  const asked: string[] = [];
  page.on("request", (r) => {
    if (toSandbox(r.url())) asked.push(r.url());
  });

  await tabBar(page).getByRole("button", { name: "AntiBullying" }).click();
  const campaign = route(page, "/home/antibullying");
  await expect(campaign.getByRole("heading", { name: "#JuntosNumaBoa" })).toBeVisible();
  await expect(campaign.getByText("Bullying não é brincadeira")).toBeVisible();
  await expect(campaign.getByText("#RespeitoNaEscolaEuCurto!")).toBeVisible();
  await expect(campaign.getByRole("img", { name: "Campanha contra o bullying" })).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/antibullying.png` });

  await campaign.getByRole("button", { name: "Sobre o bullying" }).click();
  const duvidas = route(page, "/home/antibullying/aboutbullying");
  await expect(duvidas.getByRole("heading", { name: "Meu Perfil" })).toBeVisible();
  const bubbles = duvidas.getByRole("list", { name: "Dúvidas sobre o bullying" }).getByRole("listitem");
  await expect(bubbles).toHaveCount(24);
  await expect(bubbles.first()).toHaveText("O que é bullying?");
  await expect(bubbles.nth(1)).toContainText("VIII – piadas ofensivas");
  await page.screenshot({ path: `${SCREENS}/antibullying_duvidas.png` });
  await bubbles.nth(8).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS}/antibullying_tipos.png` });
  await guards.checkA11y("as dúvidas sobre o bullying");
  await duvidas.getByRole("button", { name: "Voltar" }).click();
  await expect(duvidas).toHaveCount(0);
  await expect(campaign.getByRole("heading", { name: "#JuntosNumaBoa" })).toBeVisible();
  expect(asked.filter((u) => u.includes("/api/"))).toEqual([]);
});
