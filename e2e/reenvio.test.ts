/*
 * Sends a task's answer again: the form filled from the earlier answer, a sent photo deleted, a
 * new one added, and the conditions that block the send. The cases work the form in the browser
 * and then read what the back end stored through kept. Stored data is cleared before each sign-in,
 * so the tasks load as not yet sent again, and once more at the end for the tests that follow. One
 * case arrives through the school lists and the other from a start link, which leads to the same
 * form from a different task page.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, SANDBOX, test } from "./fixtures";

const PUPIL = "20230417";
const FORM = "/home/school/disciplina/tarefa/reenvio";
/**
 * The task page as reached through the school lists. From a start link it has the route
 * /home/disciplina/tarefa instead, while the form's route is the same both ways.
 */
const TASK = "/home/school/disciplina/tarefa";
const route = (page: Page, path: string) => page.locator(`section[data-route="${path}"]`);
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });
/**
 * The inner link is encoded so that its colon and slashes stay within the one query value.
 */
const lesson = (disciplina: number, tarefa: number) => "/?link=" + encodeURIComponent(`https://zelvaria.me/aula/${disciplina}/${tarefa}`);

/**
 * Fetches from the test process, not from the page, so the call is no part of the app's own
 * traffic. T is only a cast: a row of another shape shows up first in the assertions.
 */
async function kept<T>(kind: string): Promise<T[]> {
  return (await (await fetch(`${SANDBOX}/__kept/${kind}`)).json()) as T[];
}

async function signIn(page: Page) {
  await page.goto("/");
  await page.getByLabel("Matrícula").fill(PUPIL, { timeout: 10_000 });
  await page.getByLabel("Senha", { exact: true }).fill(PUPIL);
  await page.getByRole("button", { name: "ENTRAR" }).click();
  await expect(route(page, "/home/dashboard")).toBeVisible({ timeout: 10_000 });
  // A case may go straight on to a start link, which reloads the app, so the school year has to be
  // stored by now.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.ano_letivo") !== null)).toBe(true);
}

/** Picks one sample photo through the form's gallery button, as the file chooser hands it over. */
async function pickPhoto(page: Page, form: ReturnType<typeof route>) {
  // Listening starts before the click, since the chooser may open at once; the promise is awaited
  // only afterwards, because nothing opens until the button is pressed.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "Galeria" }).click();
  await (await chooser).setFiles({ name: "caderno.jpg", mimeType: "image/jpeg", buffer: readFileSync("sandbox/files/foto.jpg") });
}

/** Waits for fade-ins to end, so a screenshot shows the screen as it stands. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity));

// Clearing comes before the sign-in, so the tasks are not loaded with an earlier case's answers.
test.beforeEach(async ({ request, page }) => {
  await request.delete(`${SANDBOX}/__stage`);
  await request.delete(`${SANDBOX}/__kept`);
  await signIn(page);
});

// The files deleted and the tasks answered here are back for the tests that follow.
test.afterAll(async ({ request }) => {
  await request.delete(`${SANDBOX}/__kept`);
});

test("from the list: the prefilled form, a sent photo deleted, a new one sent; the task leaves the list", async ({ page, guards }) => {
  await page.getByRole("navigation", { name: "Menu principal" }).getByRole("button", { name: "Aula" }).click();
  await route(page, "/home/school").getByRole("button", { name: "Matemática" }).click({ timeout: 10_000 });
  await route(page, "/home/school/disciplina").getByRole("button", { name: /^Reenvio/ }).click();
  const list = route(page, "/home/school/disciplina/tarefaList");
  // Bound to the card's text and looked up at each use, so the same locator can show at the end
  // that the card has gone.
  const card = list.locator("[data-tarefa]").filter({ hasText: "Correção: frações" });
  await expect(list.locator("[data-tarefa]")).toHaveCount(2);
  await card.click();
  await route(page, TASK).getByRole("button", { name: "Reenviar Tarefa" }).click();

  const form = route(page, FORM);
  await expect(form.getByRole("heading", { name: "Reenviar" })).toBeVisible();
  await expect(form.getByRole("heading", { name: "1. Você gostou da atividade?" })).toBeVisible();
  await expect(form.getByRole("button", { name: "Não Gostei" })).toHaveAttribute("aria-pressed", "true");
  await expect(form.getByRole("button", { name: "Difícil" })).toHaveAttribute("aria-pressed", "true");
  await expect(form.getByRole("textbox")).toHaveValue("Achei difícil.");
  await expect(form.getByText("Seus anexos enviados abaixo: (2)")).toBeVisible();
  await expect(form.getByRole("img", { name: /^Anexo enviado/ })).toHaveCount(2);

  // The sent files count for nothing: the teacher asked for a new photo.
  await form.getByRole("button", { name: "Enviar Resposta" }).click();
  const toast = page.getByText("É necessário enviar pelo menos uma imagem em anexo.");
  await expect(toast).toBeVisible();
  // Waits the message out so that it is not in the pictures taken below.
  await expect(toast).toHaveCount(0, { timeout: 5_000 });

  await form.getByRole("button", { name: "Ver anexo enviado 2" }).click();
  const galeria = dialog(page, "Imagens");
  await expect(galeria.getByRole("img", { name: "Anexos enviados: 2 de 2" })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: "reports/screens/reenvio-galeria.png" });
  await galeria.getByRole("button", { name: "Deletar" }).click();
  await expect(galeria).toHaveCount(0);
  await expect(form.getByText("Seus anexos enviados abaixo: (1)")).toBeVisible();
  // The deletion reaches the back end at once, before the form is sent, and names just the photo
  // that was open.
  expect(await kept<{ id: number }>("anexoRemovido")).toEqual([{ id: 9517 }]);

  await form.getByRole("textbox").fill("Refiz o exercício 3.");
  await pickPhoto(page, form);
  // This count takes in new photos only; the one remaining sent photo is counted under its own
  // heading.
  await expect(form.getByText("4. Envie seus anexos abaixo: (1)")).toBeVisible();
  await settled(page);
  await page.screenshot({ path: "reports/screens/reenvio.png" });
  await guards.checkA11y("formulário de reenvio");

  await form.getByRole("button", { name: "Enviar Resposta" }).click();
  await expect(dialog(page, "Enviado com sucesso")).toBeVisible();
  const [answer] = await kept<Record<string, unknown>>("resposta");
  // The ratings were not touched in this case, so 0 and 3 come from the prefilled "Não Gostei" and
  // "Difícil". Only the comment was rewritten.
  expect(answer).toMatchObject({ tarefa_id: 7007, comentario: "Refiz o exercício 3.", gostou: 0, dificuldade: 3 });
  // A single photo, tied to the new answer by its id: the remaining old one is not uploaded again.
  expect(await kept<{ aluno_resposta_id: number }>("respostaAnexo")).toEqual([expect.objectContaining({ aluno_resposta_id: answer!.id })]);
  await dialog(page, "Enviado com sucesso").getByRole("button", { name: "Fechar" }).click();

  // Closing the success dialog closes both the form and the task page under it, which leads back
  // to the list, now down from two cards to one.
  await expect(route(page, FORM)).toHaveCount(0);
  await expect(route(page, TASK)).toHaveCount(0);
  await expect(list.locator("[data-tarefa]")).toHaveCount(1);
  await expect(card).toHaveCount(0);
});

test("7050 from its start link: no ratings to start with, and the send blocked until the sheet is complete", async ({ page }) => {
  await page.goto(lesson(4, 7050));
  await route(page, "/home/disciplina/tarefa").getByRole("button", { name: "Reenviar Tarefa" }).click({ timeout: 10_000 });
  const form = route(page, FORM);
  await expect(form.getByRole("textbox")).toHaveValue("Fiz as contas no caderno.");
  await expect(form.getByText("Seus anexos enviados abaixo: (0)")).toBeVisible();
  await expect(form.getByText("5. Você tem um gabarito para enviar junto com a resposta: (Gabarito Incompleto)")).toBeVisible();
  // Names match by substring and without regard to case, so without exact this would find "Não
  // Gostei" as well.
  await form.getByRole("button", { name: "Gostei", exact: true }).click();
  await form.getByRole("button", { name: "Razoável" }).click();
  // With the ratings and a photo in place, the sheet is the one thing still missing when the send
  // is blocked below.
  await pickPhoto(page, form);

  await form.getByRole("button", { name: "Enviar Resposta" }).click();
  await expect(page.getByText("Gabarito incompleto! Por favor, complete suas respostas.")).toBeVisible();
  // The incomplete sheet stops the whole send: not even the answer without its sheet is stored.
  expect(await kept("resposta")).toEqual([]);

  await form.getByRole("button", { name: "Ver/Editar gabarito" }).click();
  const sheet = route(page, "/home/school/disciplina/tarefa/gabarito");
  const letters = ["A", "D", "B"];
  for (const [i, letter] of letters.entries()) await sheet.getByRole("radio", { name: `Questão ${i + 1}, alternativa ${letter}` }).click();
  await sheet.getByRole("button", { name: "Confirmar" }).click();
  await expect(form.getByText("5. Você tem um gabarito para enviar junto com a resposta: (Gabarito Completo)")).toBeVisible();

  await form.getByRole("button", { name: "Enviar Resposta" }).click();
  await expect(dialog(page, "Enviado com sucesso")).toBeVisible();
  const [answer] = await kept<Record<string, unknown>>("resposta");
  // Here the ratings were chosen in the form: "Gostei" is sent as 1 and "Razoável" as 2.
  expect(answer).toMatchObject({ tarefa_id: 7050, comentario: "Fiz as contas no caderno.", gostou: 1, dificuldade: 2 });
  expect((await kept<{ respostas: string[] }>("gabarito"))[0]?.respostas).toEqual(letters);
  // A tap outside closes the success dialog too, and the form with it.
  await page.mouse.click(5, 5);
  await expect(route(page, FORM)).toHaveCount(0);
});
