/*
 * Follows the notifications tab through its rail of types, its paged list, the details sheet and
 * the pull to refresh. Scrolling the list to its bottom asks for the next page, and the rail's
 * mark must agree with the type being listed. Alongside what is on screen, the first test records
 * the page and type of each list request and compares the whole sequence at the end, so a missing
 * or repeated request shows up too.
 */
import { test, expect, SANDBOX } from "./fixtures";
import type { Page, Request } from "@playwright/test";

const PUPIL = "20230417";
const SCREENS = "reports/screens";
/**
 * Matched as part of the request's address, so the host does not matter.
 */
const LIST = "/legacy/api/notificacao_usuario/list";

const route = (page: Page, path: string) => page.locator(`section[data-route="${path}"]`);
const tabBar = (page: Page) => page.getByRole("navigation", { name: "Menu principal" });

/**
 * Returns only once the school year is stored, not merely when the dashboard is visible; opening
 * the notifications sooner could ask with an incomplete sign-in state.
 */
async function signIn(page: Page) {
  await page.goto("/");
  await page.getByLabel("Matrícula").fill(PUPIL, { timeout: 10_000 });
  await page.getByLabel("Senha", { exact: true }).fill(PUPIL);
  await page.getByRole("button", { name: "ENTRAR" }).click();
  await expect(route(page, "/home/dashboard")).toBeVisible({ timeout: 10_000 });
  // The dashboard reads the signed-in pupil into the sign-in state, which the notifications ask with.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.ano_letivo") !== null)).toBe(true);
}

/** Waits for the sliding and fading on screen to end. */
async function settled(page: Page) {
  // Also true when there are no animations at all, so call it after the thing that moves has
  // appeared, as is done with the sheet.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}

/** The page and type a list request asked for, read from its multipart form. */
function asked(request: Request): [string | undefined, string | undefined] {
  // In a multipart form a field's name is followed by a blank line and then its value up to the
  // line's end, so name="page", a blank line and 2 give "2". A request without a body, or without
  // the field, gives undefined rather than an error.
  const body = request.postData() ?? "";
  const field = (name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1];
  return [field("page"), field("tipo_notificacao_id")];
}

// No test here stages a reply; this clears what tests elsewhere may have left on the sandbox.
test.beforeEach(async ({ request }) => {
  await request.delete(`${SANDBOX}/__stage`);
});

test("the notifications tab: types on the rail, the marked type always the listed one, pages of it, a card's details, a refresh of type 1", async ({ page, guards }) => {
  await signIn(page);
  // The listener is attached before the tab is opened, or the first request would be missing from
  // the sequence compared at the end.
  const lists: [string | undefined, string | undefined][] = [];
  page.on("request", (r) => {
    if (r.url().includes(LIST)) lists.push(asked(r));
  });
  await tabBar(page).getByRole("button", { name: "Notificações" }).click();
  const screen = route(page, "/home/notification");
  await expect(screen.getByRole("heading", { name: "Notificação" })).toBeVisible();

  const rail = screen.getByRole("navigation", { name: "Tipos de notificação" });
  const entries = rail.getByRole("button");
  // The count is part of each entry's text, so later lookups use a pattern such as /Tarefa/
  // instead of the full "(12) Tarefa". "Aviso" stands first, yet the list starts with "Circular",
  // which is type 1.
  await expect(entries).toHaveText(["(2) Aviso", "(23) Circular", "(12) Tarefa", "(1) Ocorrência", "(1) Frequência", "(1) Comunicado", "(1) Novidade", "(2) Avaliação"]);
  const list = screen.getByRole("list", { name: "Notificações" });
  const scroller = screen.getByTestId("pull-to-refresh");
  const cards = list.getByTestId("notification-card");
  // The start lists type 1, whatever the first count is, and the rail marks type 1.
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText("Circular nº 23/2026");
  await expect(rail.locator('[aria-current="true"]')).toHaveText(["(23) Circular"]);
  // Its next page is of type 1 too.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // Ten more cards are added below the first ten. The circulars count down from 23, so the card at
  // index 10, the first of the second page, is number 13.
  await expect(cards).toHaveCount(20);
  await expect(cards.nth(10)).toContainText("Circular nº 13/2026");
  await expect(rail.locator('[aria-current="true"]')).toHaveText(["(23) Circular"]);
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await page.screenshot({ path: `${SCREENS}/notificacoes.png` });

  await rail.getByRole("button", { name: /Tarefa/ }).click();
  await expect(rail.getByRole("button", { name: /Tarefa/ })).toHaveAttribute("aria-current", "true");
  await expect(cards.first()).toContainText("Nova tarefa de Língua Portuguesa");
  await expect(cards).toHaveCount(10);
  // These two cards stand for notifications lacking a description or a date: the label must be
  // left out as well, not shown with nothing after it.
  await expect(cards.nth(3)).not.toContainText("Descrição:");
  await expect(cards.nth(4)).not.toContainText("Criada em");

  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // The second page brings just two cards, 10 + 2 = 12, which agrees with the count on the rail.
  await expect(cards).toHaveCount(12);
  await expect(cards.last()).toContainText("Sua leitura recebeu nota 10,0.");
  // Scrolling past the end gives the toast but no request: the sequence at the end holds no page 3
  // for type 6.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.getByTestId("toast")).toHaveText("Não há mais notificações para carregar.");
  await page.screenshot({ path: `${SCREENS}/notificacoes_tarefa.png` });
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 6_000 });

  await cards.first().click();
  const sheet = page.getByRole("dialog", { name: "Nova tarefa de Língua Portuguesa" });
  await expect(sheet).toContainText("Descrição: A professora Helena publicou: Leitura e interpretação de texto.");
  await expect(sheet).toContainText("Criada em 02/03/2026  08:05");
  // Lets the sheet reach its final place and opacity, so the screenshot and the accessibility
  // check do not catch it half faded.
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/notificacao_detalhe.png` });
  await guards.checkA11y("a folha de detalhes");
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);

  // Pull the list down from its top.
  await scroller.evaluate((el) => (el.scrollTop = 0));
  // The box is null for an element that is not visible; the cards checked before make the
  // assertion hold.
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // A drag of 200 pixels, from 20 to 220 below the list's top, split into 12 moves so that the
  // page sees a gradual pull and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 12 });
  await page.mouse.up();
  await expect(cards.first()).toContainText("Circular nº 23/2026");
  // Back to ten cards: the refresh replaces the twelve of the other type instead of adding to
  // them.
  await expect(cards).toHaveCount(10);
  // The refresh lists type 1, and the mark moves there with it.
  await expect(rail.locator('[aria-current="true"]')).toHaveText(["(23) Circular"]);

  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(cards).toHaveCount(20);
  await expect(cards.nth(10)).toContainText("Circular nº 13/2026");
  await expect(rail.locator('[aria-current="true"]')).toHaveText(["(23) Circular"]);
  // Page and type in order of sending: the start, its second page, type 6 and its second page, the
  // refresh, and the second page after it. That last pair shows that paging starts over from the
  // refreshed list.
  expect(lists).toEqual([["1", "1"], ["2", "1"], ["1", "6"], ["2", "6"], ["1", "1"], ["2", "1"]]);
  // The toasts fade before the screen is checked.
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 6_000 });
});

test("a type counted with none listed shows the empty message; the button lists type 1 again", async ({ page, guards }) => {
  await signIn(page);
  await tabBar(page).getByRole("button", { name: "Notificações" }).click();
  const screen = route(page, "/home/notification");
  // The rail counts two for this type while its list comes back empty, so the message must follow
  // the list and not the count.
  await screen.getByRole("navigation", { name: "Tipos de notificação" }).getByRole("button", { name: /Avaliação/ }).click();
  await expect(screen.getByText("Não há notificações para o aparelho!")).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/notificacoes_vazio.png` });
  await guards.checkA11y("a lista vazia");
  // The button does not repeat the empty type: it goes back to type 1, as the pull to refresh
  // does.
  await screen.getByRole("button", { name: "Buscar Novamente" }).click();
  await expect(screen.getByTestId("notification-card").first()).toContainText("Circular nº 23/2026");
});
