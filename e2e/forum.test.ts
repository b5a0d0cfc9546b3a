import { test, expect, SANDBOX, route, signIn } from "./fixtures";
import type { APIRequestContext, Locator, Page } from "@playwright/test";

const FORUM = "/home/school/disciplina/tarefa/forum";
const lesson = (disciplina: number, tarefa: number) => "/?link=" + encodeURIComponent(`https://zelvaria.me/aula/${disciplina}/${tarefa}`);

interface Received {
  method: string;
  path: string;
  fields: [string, string][];
}
const posts = async (request: APIRequestContext) =>
  ((await (await request.get(`${SANDBOX}/__received`)).json()) as Received[]).filter((r) => r.method === "POST" && r.path === "comentario");

/** The task by its start link, then its "Sala de aula". */
async function openForum(page: Page, disciplina: number, tarefa: number) {
  await page.goto(lesson(disciplina, tarefa));
  const task = route(page, "/home/disciplina/tarefa");
  await expect(task.getByRole("heading", { name: "Atividade" })).toBeVisible({ timeout: 10_000 });
  await task.getByRole("button", { name: "Sala de aula" }).click();
  const forum = route(page, FORUM);
  await expect(forum.getByRole("heading", { name: "Dúvidas" })).toBeVisible();
  return forum;
}

/** The list's scroller: 0 at the oldest message drawn, the extent at the newest. */
const scroller = (list: Locator) => list.locator("xpath=ancestor::*[@data-testid='mensagens']");
/** Where the list stands: 0 at the newest message, the extent at the oldest. */
const scrollState = (list: Locator) =>
  scroller(list).evaluate((el) => ({ fromBottom: el.scrollHeight - el.clientHeight - el.scrollTop, extent: el.scrollHeight - el.clientHeight }));
const scrollToTop = (list: Locator) => scroller(list).evaluate((el) => el.scrollTo({ top: 0 }));
const scrollToBottom = (list: Locator) => scroller(list).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

// What these tests send (check-ins, questions) is forgotten after each, so the sample pupil stays as it was.
test.afterEach(async ({ request }) => {
  await request.delete(`${SANDBOX}/__kept`);
});

test.beforeEach(async ({ request, page }) => {
  await request.delete(`${SANDBOX}/__stage`);
  await request.delete(`${SANDBOX}/__kept`);
  await signIn(page);
});

test("the forum opens at its newest message and pages back to its end, then returns to the bottom", async ({ page, guards }) => {
  const pages: string[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith("/comentario") && r.method() === "GET") pages.push(url.searchParams.get("page") ?? "");
  });
  const forum = await openForum(page, 2, 7001);
  const list = forum.getByRole("list", { name: "Mensagens" });
  await expect(list.getByText("Posso responder a questão 3 em tópicos?")).toBeVisible();
  await expect(forum.getByText("Sincronizando...")).toHaveCount(0);
  expect((await scrollState(list)).fromBottom).toBe(0);
  // Two teachers in a row are one run: the name of the higher one only.
  await expect(list.getByText("Prof(ª). Helena Martins", { exact: true })).toHaveCount(1);
  await expect(list.getByText("Prof(ª). Rogério Lima", { exact: true })).toHaveCount(0);
  await page.screenshot({ path: "reports/screens/forum.png" });
  await guards.checkA11y("fórum");

  await scrollToTop(list);
  await expect(list.getByText("Onde encontro o significado das palavras difíceis?")).toBeAttached();
  await expect.poll(async () => (await scrollState(list)).fromBottom < (await scrollState(list)).extent).toBe(true);
  // The page that came in above keeps the view where it was: nothing more is asked until the pupil scrolls.
  await page.waitForTimeout(1_000);
  expect([...new Set(pages)]).toEqual(["1", "2"]);
  await scrollToTop(list);
  await expect(list.getByText("Quem escreveu o texto?")).toBeAttached();
  await scrollToTop(list);
  await expect(page.getByTestId("toast")).toHaveText("Não há mais comentarios para carregar.");
  // Paging does not wait for a load under way: a page may be asked twice, and its messages count once.
  expect([...new Set(pages)]).toEqual(["1", "2", "3"]);
  // Only the messages near the screen are drawn; each says how many the list holds.
  await expect(list.getByRole("listitem").first()).toHaveAttribute("aria-setsize", "22");

  await scrollToBottom(list);
  await expect.poll(async () => (await scrollState(list)).fromBottom).toBe(0);
  await expect(list.getByText("Posso responder a questão 3 em tópicos?")).toBeInViewport();
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 15_000 });
});

test("a question is posted and shows at the bottom", async ({ page, request }) => {
  const forum = await openForum(page, 2, 7001);
  await expect(forum.getByText("Sincronizando...")).toHaveCount(0);
  const field = forum.getByRole("textbox", { name: "Escreva sua dúvida..." });
  await forum.getByRole("button", { name: "Enviar" }).click();
  await expect(page.getByTestId("toast")).toHaveText("Comentério vazio invalido!");

  // A field grown to five lines leaves the newest message in view.
  await field.fill("Posso usar\no dicionário\nna questão 2\nou na 3\ntambém?");
  await expect(forum.getByText("Posso responder a questão 3 em tópicos?")).toBeInViewport();
  await field.fill("Posso usar o dicionário na questão 2?");
  await forum.getByRole("button", { name: "Enviar" }).click();
  await expect(field).toHaveValue("");
  const newest = forum.getByRole("listitem").last();
  await expect(newest.getByTestId("bubble-my")).toContainText("Posso usar o dicionário na questão 2?");
  await expect(newest.getByText("Duvida")).toBeVisible();
  await expect(newest).toBeInViewport();
  const sent = await posts(request);
  expect(sent.map((r) => Object.fromEntries(r.fields.filter(([k]) => k !== "latitude" && k !== "longitude")))).toEqual([
    { tarefa_id: "7001", aluno_id: "88123", conteudo: "Posso usar o dicionário na questão 2?", tipo: "1", visibilidade: "0" },
  ]);
  expect(sent[0]!.fields.map(([k]) => k)).not.toContain("comentario_pai_id");

  // The refresh reads the back end's copy in its place.
  await forum.getByRole("button", { name: "Atualizar" }).click();
  await expect(forum.getByText("Posso usar o dicionário na questão 2?")).toHaveCount(1);
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 15_000 });
});

test("a voice reply plays to its end", async ({ page }) => {
  const forum = await openForum(page, 2, 7001);
  const reply = forum.getByTestId("bubble-response").filter({ hasText: "Ouça o áudio da aula." });
  await expect(reply.getByText("Resposta Prof(ª). Helena Martins")).toBeVisible();
  const play = reply.getByRole("button", { name: "Reproduzir" });
  await play.click();
  await expect(play).toBeDisabled();
  await expect(reply.getByRole("button", { name: "Pausar" })).toBeEnabled();
  await expect(reply.getByRole("button", { name: "Parar" })).toBeEnabled();
  await page.screenshot({ path: "reports/screens/forum-audio.png" });
  // The sample is a second and a half long: its end brings the buttons back.
  await expect(play).toBeEnabled({ timeout: 10_000 });
  await expect(reply.getByRole("button", { name: "Parar" })).toBeDisabled();
});

test("an empty forum shows only its header and the input", async ({ page }) => {
  const forum = await openForum(page, 4, 7002);
  await expect(forum.getByText("Questionário: operações básicas")).toBeVisible();
  await expect(forum.getByText("Sincronizando...")).toHaveCount(0);
  await expect(forum.getByRole("list", { name: "Mensagens" }).getByRole("listitem")).toHaveCount(0);
  await expect(forum.getByRole("textbox", { name: "Escreva sua dúvida..." })).toBeVisible();
});
