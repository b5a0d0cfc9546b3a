/*
 * Checks in to televised lessons by a typed code and compares what the pupil sees with the POST
 * requests the sandbox logged. Each case opens the check-in screen from a start link through
 * openCheckIn, enters a code and reads the log through checkIns. Sign-in comes before the log is
 * emptied, so its own requests are not in the way. Kept check-ins are cleared around each case,
 * because the back end refuses a second one for the same lesson.
 */
import { test, expect, SANDBOX, route, signIn } from "./fixtures";
import type { APIRequestContext, Page } from "@playwright/test";

const televisedLesson = "/?link=" + encodeURIComponent("https://zelvaria.me/aulanatv/6/7004");

interface Received {
  method: string;
  path: string;
  fields: [string, string][];
}
/**
 * Method and path together single out check-ins from the other requests the app makes, so an empty
 * list means that no check-in was sent.
 */
const checkIns = async (request: APIRequestContext) =>
  ((await (await request.get(`${SANDBOX}/__received`)).json()) as Received[]).filter((r) => r.method === "POST" && r.path === "alunoResposta");

/** The start link of a televised lesson: the splash refreshes the tasks, then opens the check-in. */
async function openCheckIn(page: Page) {
  await page.goto(televisedLesson);
  const checkIn = route(page, "/home/school/qrcode");
  await expect(checkIn.getByRole("heading", { name: "Frequência" })).toBeVisible({ timeout: 10_000 });
  return checkIn;
}

/**
 * Types key by key and leaves the dialog open. A complete code of eight characters takes effect
 * with its last key: the cases using this see the outcome without pressing "Enviar".
 */
async function typeCode(page: Page, code: string) {
  await page.getByRole("button", { name: "INSERIR CÓDIGO AQUI!" }).click();
  const dialog = page.getByRole("dialog", { name: "Digite o código:" });
  await dialog.getByRole("textbox", { name: "Código da aula" }).pressSequentially(code);
  return dialog;
}

// What these tests send (check-ins, questions) is forgotten after each, so the sample pupil stays as it was.
test.afterEach(async ({ request }) => {
  await request.delete(`${SANDBOX}/__kept`);
});

test.beforeEach(async ({ request, page }) => {
  await request.delete(`${SANDBOX}/__stage`);
  await request.delete(`${SANDBOX}/__kept`);
  await signIn(page);
  await request.delete(`${SANDBOX}/__received`);
});

test("a typed code checks in to the televised lesson; \"Voltar\" from the start link shows the home", async ({ page, request, guards }) => {
  const checkIn = await openCheckIn(page);
  await expect(checkIn.getByText("Registro de presença:")).toBeVisible();
  await expect(checkIn.getByText("--------")).toBeVisible();
  await page.screenshot({ path: "reports/screens/frequencia.png" });

  await page.getByRole("button", { name: "INSERIR CÓDIGO AQUI!" }).click();
  const dialog = page.getByRole("dialog", { name: "Digite o código:" });
  // The code TV007004 is entered in two parts: five characters put the counter at 5/8, and the
  // last three complete it. Its digits lead to task 7004, the tarefa_id expected in the request.
  await dialog.getByRole("textbox", { name: "Código da aula" }).pressSequentially("TV007");
  await expect(dialog.getByText("5/8")).toBeVisible();
  // The dialog fades in; the picture and the contrast check are of the dialog as it settles.
  await expect(page.locator(".MuiDialog-container")).toHaveCSS("opacity", "1");
  await page.screenshot({ path: "reports/screens/frequencia-dialogo.png" });
  await guards.checkA11y("diálogo do código");
  await dialog.getByRole("textbox", { name: "Código da aula" }).pressSequentially("004");
  await dialog.getByRole("button", { name: "Enviar" }).click();
  await expect(dialog).toBeHidden();

  await expect(checkIn.getByText("Sua presença foi registrada com sucesso!")).toBeVisible();
  await expect(checkIn.getByText("Bons Estudos!")).toBeVisible();
  await page.screenshot({ path: "reports/screens/frequencia-registrada.png" });
  await guards.checkA11y("presença registrada");
  const sent = await checkIns(request);
  // The position is left out of the comparison and the other fields must match exactly. The list
  // has one entry, so a check-in sent both by the last key and by "Enviar" would fail.
  expect(sent.map((r) => Object.fromEntries(r.fields.filter(([k]) => k !== "latitude" && k !== "longitude")))).toEqual([
    { tarefa_id: "7004", aluno_id: "88123", comentario: "" },
  ]);

  // More than one button may carry this name, and a click on several matches is an error, so the
  // last is taken.
  await checkIn.getByRole("button", { name: "Voltar" }).last().click();
  await expect(route(page, "/home/school/qrcode")).toHaveCount(0);
  await expect(route(page, "/home")).toBeVisible();
});

test("a code of a lesson not among the pupil's tasks is refused without a request", async ({ page, request, guards }) => {
  const checkIn = await openCheckIn(page);
  await typeCode(page, "TV009999");
  await expect(checkIn.getByText("Atenção!")).toBeVisible();
  await expect(checkIn.getByText("Verifique se o código coletado pertence ao seu ano de ensino!")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "Enviar" }).click();
  await expect(page.getByRole("dialog")).toBeHidden();
  await page.screenshot({ path: "reports/screens/frequencia-recusada.png" });
  // Read after "Enviar" as well, so neither the last key nor the button may have sent a check-in.
  expect(await checkIns(request)).toEqual([]);
  await guards.checkA11y("presença recusada");
});

test("a second check-in of the same lesson is refused by the back end: the entry view stays, with the code", async ({ page, request }) => {
  let checkIn = await openCheckIn(page);
  await typeCode(page, "TV007005");
  await expect(checkIn.getByText("Sua presença foi registrada com sucesso!")).toBeVisible();
  checkIn = await openCheckIn(page);
  await typeCode(page, "TV007005");
  // Here the back end does the refusing, so both attempts are logged. Waiting for the second keeps
  // the checks below from passing before it was even sent.
  await expect.poll(async () => (await checkIns(request)).length).toBe(2);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toBeHidden();
  await expect(checkIn.getByText("Registrando frequência...")).toHaveCount(0);
  await expect(checkIn.getByText("TV007005")).toBeVisible();
  await expect(checkIn.getByRole("button", { name: "Reiniciar Leitura" })).toBeVisible();
  // "Atenção!" belongs to the refusal of a code that is not among the pupil's tasks; a refusal by
  // the back end must not show it.
  await expect(checkIn.getByText("Atenção!")).toHaveCount(0);
});
