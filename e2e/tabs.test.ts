import type { Page } from "@playwright/test";
import { expect, expectAccessible, SANDBOX, test } from "./fixtures";

const PUPIL = "20230417";
const OPEN_ELSEWHERE = "Zelvaria está aberto em outra aba.";
const TASK_LINK = "/?link=" + encodeURIComponent("https://zelvaria.me/aula/2/7001");
const route = (page: Page, path: string) => page.locator(`section[data-route="${path}"]`);
const message = (page: Page) => page.getByRole("heading", { name: OPEN_ELSEWHERE });

async function signIn(page: Page) {
  await page.getByLabel("Matrícula").fill(PUPIL, { timeout: 10_000 });
  await page.getByLabel("Senha", { exact: true }).fill(PUPIL);
  await page.getByRole("button", { name: "ENTRAR" }).click();
  await expect(route(page, "/home")).toBeVisible();
  // The home frame stores the school year that the start link's task download is built from.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.ano_letivo") !== null)).toBe(true);
}

/** The size of a file of the origin's private files, or null when there is none. */
function fileSize(page: Page, name: string) {
  return page.evaluate(async (file) => {
    const root = await navigator.storage.getDirectory();
    try {
      return (await (await root.getFileHandle(file)).getFile()).size;
    } catch {
      return null;
    }
  }, name);
}

/** Problems of a second page count against the test as those of the first do. */
function watched(page: Page, problems: string[]): Page {
  page.on("pageerror", (error) => problems.push(`page error (second tab): ${error.message}`));
  page.on("console", (msg) => {
    if (msg.type() === "error" && !/^Failed to load resource: the server responded with a status of [45]\d\d /.test(msg.text())) {
      problems.push(`console error (second tab): ${msg.text()}`);
    }
  });
  return page;
}

test.beforeEach(async ({ request }) => {
  await request.delete(`${SANDBOX}/__stage`);
});

test("a second tab says the app is open in another one and takes it over; the first then says the same", async ({ page, context, guards }) => {
  await page.goto("/");
  await signIn(page);

  // Opened from a task link while the first tab has the boxes.
  const second = watched(await context.newPage(), guards.problems);
  await second.goto(TASK_LINK);
  await expect(message(second)).toBeVisible();
  await expect(route(second, "/")).toHaveCount(0);
  await expect(second.getByText("Nenhuma tarefa selecionada.")).toHaveCount(0);
  await expectAccessible(second, "a segunda aba");
  await second.screenshot({ path: "reports/other-tab.png" });

  await second.getByRole("button", { name: "Usar nesta aba" }).click();
  await expect(route(second, "/home/disciplina/tarefa").getByText("Leitura e interpretação de texto")).toBeVisible({ timeout: 10_000 });
  await expect(message(page)).toBeVisible();
  await expect(page.locator("section[data-route]")).toHaveCount(0);

  // And back again.
  await page.getByRole("button", { name: "Usar nesta aba" }).click();
  await expect(route(page, "/home")).toBeVisible({ timeout: 10_000 });
  await expect(message(second)).toBeVisible();
});

test("signed out in the tab that took over: no task of the pupil stays in the box file, nor opens after the next sign-in", async ({ page, context, request, guards }) => {
  await page.goto("/");
  await signIn(page);
  await page.goto(TASK_LINK);
  await expect(route(page, "/home/disciplina/tarefa").getByText("Leitura e interpretação de texto")).toBeVisible({ timeout: 10_000 });
  expect(await fileSize(page, "tarefa.kvs")).toBeGreaterThan(0);

  // The other tab's first request is denied: it signs the pupil out there.
  await request.post(`${SANDBOX}/__stage`, {
    data: { path: "ano_letivo/last", method: "POST", status: 500, body: { code: "500", message: "Acesso negado à API!" } },
  });
  const second = watched(await context.newPage(), guards.problems);
  await second.goto("/");
  await second.getByRole("button", { name: "Usar nesta aba" }).click();
  await expect(message(page)).toBeVisible();
  await expect(page.getByText("Leitura e interpretação de texto")).toHaveCount(0);
  await expect(second.getByLabel("Matrícula")).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => fileSize(page, "tarefa.kvs")).toBe(0);
  expect(await fileSize(page, "tarefa.clear")).toBeNull();

  // Signed in again, the back end has other tasks; the old task's link finds nothing.
  await request.delete(`${SANDBOX}/__stage`);
  await request.post(`${SANDBOX}/__stage`, {
    data: { path: "tarefa/newList", method: "POST", status: 200, body: [{ id: 9001, titulo: "Tarefa de agora" }] },
  });
  await signIn(second);
  await second.goto(TASK_LINK);
  const tarefa = route(second, "/home/disciplina/tarefa");
  await expect(tarefa).toBeVisible({ timeout: 10_000 });
  await expect(tarefa.getByText("Nenhuma tarefa selecionada.")).toBeVisible();
  await expect(second.getByText("Leitura e interpretação de texto")).toHaveCount(0);
});
