/*
 * Drives the school area of the app in a browser: signing in, PDF tests, subjects, task lists and
 * answering a task. Every test starts from openSchool, which returns once the school home has
 * loaded, and then follows pages through their `data-route` sections. What the app shows is
 * checked on the page, while what it asked for is read from the sandbox's request log through
 * `received`. The staged answers and that log are cleared before each test, so request counts
 * start from zero.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, SANDBOX, test } from "./fixtures";

const PUPIL = "20230417";
const SCREENS = "reports/screens";
/**
 * The attribute is matched whole, so "/home/school" does not also find "/home/school/prova". A
 * count of 0 on this locator is how the tests tell that a page has closed.
 */
const route = (page: Page, path: string) => page.locator(`section[data-route="${path}"]`);
const home = (page: Page) => route(page, "/home/school");
const toast = (page: Page) => page.getByRole("status");
/**
 * A pattern on part of the name, so the same locator finds the card both idle and while it shows
 * its progress.
 */
const pdfCard = (page: Page) => home(page).getByRole("button", { name: /Simulado em PDF/ });

interface Received {
  api: string;
  path: string;
  headers: Record<string, string>;
}

/**
 * Takes one snapshot of the log without waiting, so callers first wait for a visible result or
 * poll. Paths are compared exactly and are written without a leading slash, as in
 * "files/prova.pdf".
 */
async function received(page: Page, path: string): Promise<Received[]> {
  const all = (await (await page.request.get(`${SANDBOX}/__received`)).json()) as Received[];
  return all.filter((r) => r.path === path);
}

/**
 * Signs in through the form and ends on the school home. The closing waits matter to callers: with
 * the tests and subjects already on screen, a request count taken next includes the load that
 * filled them.
 */
async function openSchool(page: Page) {
  await page.goto("/");
  await page.getByLabel("Matrícula").fill(PUPIL, { timeout: 10_000 });
  // Labels match on part of their text by default; `exact` keeps this to the field labelled just
  // "Senha".
  await page.getByLabel("Senha", { exact: true }).fill(PUPIL);
  await page.getByRole("button", { name: "ENTRAR" }).click();
  await expect(route(page, "/home/dashboard")).toBeVisible({ timeout: 10_000 });
  // The dashboard brings the school year that the school home's loads are made for.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.ano_letivo") !== null)).toBe(true);
  await page.getByRole("navigation", { name: "Menu principal" }).getByRole("button", { name: "Aula" }).click();
  await expect(home(page).getByRole("heading", { name: "Provas: (5)" })).toBeVisible({ timeout: 10_000 });
  await expect(home(page).getByRole("button", { name: "Redação" })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.delete(`${SANDBOX}/__stage`);
  await request.delete(`${SANDBOX}/__received`);
});

test("the school home: header, tests, statistics and the subjects", async ({ page }) => {
  await openSchool(page);
  await expect(home(page).getByRole("heading", { name: "Minha Escola" })).toBeVisible();
  await expect(home(page).getByText("Você tem 36 aulas/atividades distribuídas em 9 disciplinas.")).toBeVisible();
  await expect(home(page).getByRole("region", { name: "Estatísticas" })).toContainText("A fazer: 14");
  await expect(home(page).getByRole("region", { name: "Estatísticas" })).toContainText("Corrigidas: 5");
  await expect(home(page).getByRole("button", { name: "História" }).getByTestId("aula-na-tv")).toBeVisible();
  // An absent button would also give a count of 0, but openSchool has already seen "Redação", so
  // this really speaks of the missing mark.
  await expect(home(page).getByRole("button", { name: "Redação" }).getByTestId("aula-na-tv")).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/school.png`, fullPage: true });
});

test("a PDF test downloads with its bar, opens, and opens again from the device without a request", async ({ page }) => {
  let release!: () => void;
  // The executor runs at once, so `release` is set before anything can call it.
  const held = new Promise<void>((r) => (release = r));
  // Holds the PDF request until `release` is called, which keeps the progress state on screen long
  // enough to check. `fallback` then lets the request go on its normal way, so the sandbox answers
  // and logs it. The handler must be in place before the card is tapped.
  await page.route("**/files/prova.pdf", async (r) => {
    await held;
    await r.fallback();
  });
  await openSchool(page);
  await pdfCard(page).click();
  await expect(pdfCard(page).getByText("Sincronizando...")).toBeVisible();
  await expect(pdfCard(page).getByRole("progressbar", { name: "Baixando a prova" })).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/school-download.png` });
  // Taps while it runs change nothing.
  await home(page).getByRole("button", { name: /Diagnóstica/ }).click();
  await expect(route(page, "/home/school/prova")).toHaveCount(0);
  release();
  await expect(route(page, "/home/school/provapdf")).toBeVisible({ timeout: 10_000 });
  const first = await received(page, "files/prova.pdf");
  expect(first.length).toBe(1);
  // A plain request: none of the back end's identification headers.
  expect(Object.keys(first[0]!.headers).filter((h) => ["tokenuser", "appkey", "tokenapp"].includes(h))).toEqual([]);

  await page.goBack();
  // The page has to be gone before the second tap, or the next visibility check could pass on the
  // first opening.
  await expect(route(page, "/home/school/provapdf")).toHaveCount(0);
  await pdfCard(page).click();
  await expect(route(page, "/home/school/provapdf")).toBeVisible();
  // The log has not been cleared since the test began, so a total still at 1 means the second
  // opening sent nothing.
  expect((await received(page, "files/prova.pdf")).length).toBe(1);
  await page.goBack();
});

// Makes one test per failure. The cut transfer still carries status 200, so a check of the status
// alone would not reveal it. `times: 1` limits each staged answer to one request, leaving the next
// tap a normal download.
for (const [name, stage] of [
  ["a 404", { path: "files/prova.pdf", status: 404, body: { message: "Not Found" }, times: 1 }],
  ["a transfer cut short", { path: "files/prova.pdf", status: 200, cut: 200, times: 1 }],
] as const) {
test(`${name}: the message, nothing opened, and the next tap downloads it whole`, async ({ page, request }) => {
  await request.post(`${SANDBOX}/__stage`, { data: stage });
  await openSchool(page);
  await pdfCard(page).click();
  await expect(toast(page)).toHaveText("Erro ao fazer download do pdf.", { timeout: 10_000 });
  await expect(route(page, "/home/school/provapdf")).toHaveCount(0);
  // The card must have left its busy state before the retry, because taps during a download have
  // no effect.
  await expect(pdfCard(page).getByText("Sincronizando...")).toHaveCount(0);
  await pdfCard(page).click();
  await expect(route(page, "/home/school/provapdf")).toBeVisible({ timeout: 10_000 });
  // One failed request and one good one: the failure left nothing behind that could stand in for
  // the file.
  expect((await received(page, "files/prova.pdf")).length).toBe(2);
  await page.goBack();
});
}

test("the refresh synchronises again and says so", async ({ page }) => {
  await openSchool(page);
  // Counted as a difference, since opening the school home has already loaded the tests: from 1
  // before, the refresh must give exactly 2.
  const before = (await received(page, "avaliacao_aluno/all")).length;
  await home(page).getByRole("button", { name: "Sincronizar" }).click();
  await expect(toast(page)).toHaveText("Sincronizado!", { timeout: 10_000 });
  expect((await received(page, "avaliacao_aluno/all")).length).toBe(before + 1);
});

test("subject, tile, list: search, a day, 'mês', a card and back", async ({ page }) => {
  await openSchool(page);
  await home(page).getByRole("button", { name: "Redação" }).click();
  const disciplina = route(page, "/home/school/disciplina");
  await disciplina.getByRole("button", { name: "Aulas e atividades: 6" }).click();
  const list = route(page, "/home/school/disciplina/tarefaList");
  await expect(list.getByRole("heading", { name: "Atividades de redação: (6)" })).toBeVisible();
  const cards = list.locator("[data-tarefa]");
  await expect(cards).toHaveCount(6);

  await list.getByRole("textbox", { name: "Buscar" }).fill("ACENTUA");
  await expect(list.getByRole("heading", { name: "Atividades de redação: (1)" })).toBeVisible();
  await expect(list.getByText("Pesquisa: ACENTUA")).toBeVisible();
  // Case is ignored but accents count: "ACENTUA" finds "Acentuação gráfica", while "acentuacao",
  // without its ç and ã, finds nothing.
  await list.getByRole("textbox", { name: "Buscar" }).fill("acentuacao");
  await expect(list.getByRole("heading", { name: "Atividades de redação: (0)" })).toBeVisible();

  // Two tasks ten days ago: the day jumps to the first of them in the list; the search goes.
  const dia = await page.evaluate(() => {
    // Worked out inside the page so that the day follows the browser's clock and time zone.
    // `setDate` rolls over month ends: on 5 March 2023 it receives -5 and gives "2023-02-23".
    // Months count from 0, hence the + 1.
    const d = new Date();
    d.setDate(d.getDate() - 10);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  });
  await list.getByRole("button", { name: "Mostrar mês" }).click();
  await expect(list.locator(`[data-dia="${dia}"] [data-marcadores="1"]`)).toBeVisible();
  await list.locator(`[data-dia="${dia}"]`).click();
  await expect(list.getByRole("heading", { name: "Atividades de redação: (6)" })).toBeVisible();
  await expect(list.getByText(/^Pesquisa:/)).toHaveCount(0);
  await expect(list.getByRole("button", { name: "Mostrar mês" })).toBeVisible();
  const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute("data-tarefa")));
  // If the task were missing this would be -1 and the expected offset -94, which the list can't
  // scroll to, so the check would fail and not pass by accident.
  const target = ids.indexOf("7042");
  // Rows are taken as 94 px high, and a list can't scroll past its end. Six rows make 564 px; in a
  // 400 px box the limit is 164, so index 3 asks for 282 and settles at 164. The position is
  // polled because the scroll may still be under way.
  await expect.poll(() => list.getByTestId("lista-tarefas").evaluate((el) => el.scrollTop)).toBe(
    await list.getByTestId("lista-tarefas").evaluate((el, i) => Math.min(i * 94, el.scrollHeight - el.clientHeight), target),
  );
  await page.screenshot({ path: `${SCREENS}/tarefa_list.png` });

  await cards.filter({ hasText: "Acentuação gráfica" }).click();
  await expect(route(page, "/home/school/disciplina/tarefa")).toBeVisible();
  await page.goBack();
  await expect(route(page, "/home/school/disciplina/tarefa")).toHaveCount(0);
  await expect(cards).toHaveCount(6);
  await list.getByRole("button", { name: "Voltar" }).click();
  await expect(list).toHaveCount(0);
  await expect(disciplina).toBeVisible();
});

test("the list is where it was left when a task closes", async ({ page }) => {
  await openSchool(page);
  await home(page).getByRole("button", { name: "Redação" }).click();
  await route(page, "/home/school/disciplina").getByRole("button", { name: "Aulas e atividades: 6" }).click();
  const list = route(page, "/home/school/disciplina/tarefaList");
  const scroller = list.getByTestId("lista-tarefas");
  await expect(list.locator("[data-tarefa]")).toHaveCount(6);
  // The assignment yields the value assigned, here the furthest scroll position, which is compared
  // after the return.
  const bottom = await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight));
  // A list that fits its box would give 0, and keeping the position would then prove nothing.
  expect(bottom).toBeGreaterThan(0);
  // The last card is already in view at the bottom, so the click has no need to scroll the list
  // and disturb the position.
  await list.locator("[data-tarefa]").last().click();
  await expect(route(page, "/home/school/disciplina/tarefa")).toBeVisible();
  await page.goBack();
  await expect(route(page, "/home/school/disciplina/tarefa")).toHaveCount(0);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(bottom);
  await expect(list.locator("[data-tarefa]").last()).toBeInViewport();
});

test("a task finished from its page leaves the list", async ({ page }) => {
  await openSchool(page);
  await home(page).getByRole("button", { name: "Redação" }).click();
  await route(page, "/home/school/disciplina").getByRole("button", { name: "Aulas e atividades: 6" }).click();
  const list = route(page, "/home/school/disciplina/tarefaList");
  await list.locator("[data-tarefa]").filter({ hasText: "Acentuação gráfica" }).click();
  const task = route(page, "/home/school/disciplina/tarefa");
  await task.getByRole("button", { name: "Responder Tarefa" }).click();
  const form = route(page, "/home/school/disciplina/tarefa/responder");
  await form.getByRole("button", { name: "Gostei", exact: true }).click();
  await form.getByRole("button", { name: "Fácil" }).click();
  // Listening starts before the tap, since the event could otherwise fire unheard. It is awaited
  // only after the tap that causes it.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "Galeria" }).click();
  await (await chooser).setFiles({ name: "caderno.jpg", mimeType: "image/jpeg", buffer: readFileSync("sandbox/files/foto.jpg") });
  await form.getByRole("button", { name: "Enviar Resposta" }).click();
  await page.getByRole("dialog", { name: "Enviado com sucesso" }).getByRole("button", { name: "Fechar" }).click();
  // Closing the dialog also leaves the task page, with no step back needed to reach the list.
  await expect(task).toHaveCount(0);
  await expect(list.getByRole("heading", { name: "Atividades de redação: (5)" })).toBeVisible();
  await expect(list.locator("[data-tarefa]").filter({ hasText: "Acentuação gráfica" })).toHaveCount(0);
  // The reload after it asks the back end for every task again.
  await expect.poll(async () => (await received(page, "tarefa/newList")).length).toBeGreaterThanOrEqual(2);
  // The task is open again for the tests that follow.
  await page.request.delete(`${SANDBOX}/__kept`);
});

test("another tab and back: a fresh school home that loads its tests again", async ({ page }) => {
  await openSchool(page);
  const before = (await received(page, "avaliacao_aluno/all")).length;
  const bar = page.getByRole("navigation", { name: "Menu principal" });
  await bar.getByRole("button", { name: "Home" }).click();
  // The old school home must be gone first, so the heading found later belongs to a newly built
  // page.
  await expect(home(page)).toHaveCount(0);
  await bar.getByRole("button", { name: "Aula" }).click();
  await expect(home(page).getByRole("heading", { name: "Provas: (5)" })).toBeVisible();
  expect((await received(page, "avaliacao_aluno/all")).length).toBe(before + 1);
});
