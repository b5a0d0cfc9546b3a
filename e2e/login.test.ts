/*
 * Checks the ways in and out of the app: a good sign-in that survives a reload, a wrong password,
 * the eye on the password field, and a back-end refusal that throws the user out. Tests open the
 * login page first and then fill the form, and each judges the outcome itself. The stored
 * preferences are read straight from the browser's local storage to see what a sign-in or sign-out
 * leaves behind.
 */
import { test, expect, SANDBOX } from "./fixtures";
import type { Page } from "@playwright/test";

const PUPIL = "20230417";

/**
 * Needs a browser with no sign-in kept, since a signed-in start goes straight to the home frame
 * and the field would never appear.
 */
async function openLogin(page: Page) {
  await page.goto("/");
  await expect(page.getByLabel("Matrícula")).toBeVisible({ timeout: 10_000 });
}

/**
 * Returns right after the click without waiting for a result, because callers expect different
 * ones: the home frame or the wrong-login dialog.
 */
async function signIn(page: Page, senha = PUPIL) {
  await page.getByLabel("Matrícula").fill(PUPIL);
  await page.getByLabel("Senha", { exact: true }).fill(senha);
  await page.getByRole("button", { name: "ENTRAR" }).click();
}

const home = (page: Page) => page.locator('section[data-route="/home"]');

/** The preferences as the browser keeps them (plain values; the credentials sit in the protected store). */
function preferences(page: Page) {
  // Runs inside the page and returns plain data. The prefix is cut and the value parsed, so
  // "CapacitorStorage.zv_logado" holding the text true becomes zv_logado: true. A value under that
  // prefix that is not JSON would make the read throw.
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith("CapacitorStorage."))
        .map((k) => [k.slice("CapacitorStorage.".length), JSON.parse(localStorage.getItem(k) ?? "null") as unknown]),
    ),
  );
}

// The last test stages a refusal for the task list; clearing first keeps such a reply from
// reaching another test.
test.beforeEach(async ({ request }) => {
  await request.delete(`${SANDBOX}/__stage`);
});

test("the sample pupil signs in and reaches the home frame; the next start skips the login", async ({ page, guards }) => {
  await openLogin(page);
  await expect(page.getByText("Seja bem-vindo!")).toBeVisible();
  await expect(page.getByText(/^Zelvaria V\.\d/)).toBeVisible();
  await guards.checkA11y("login");
  // Both fields are still empty here, which is why this check has to come before signIn fills
  // them.
  await expect(page.getByRole("button", { name: "ENTRAR" })).toBeDisabled();

  await signIn(page);
  await expect(home(page)).toBeVisible();
  await expect(home(page).getByText("Zelvanto - Zelvaria V.")).toBeVisible();
  // Matches part of the object, as a sign-in stores other preferences too, such as ano_letivo.
  expect(await preferences(page)).toMatchObject({ zv_logado: true });

  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByLabel("Matrícula")).toHaveCount(0);
});

test("a wrong password gets the wrong-login dialog with the help text", async ({ page, guards }) => {
  await openLogin(page);
  await signIn(page, "9999");
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Acesso negado!")).toBeVisible();
  await expect(dialog.getByText(/o padrão de acesso é: matrícula do seu filho/)).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Ajuda" })).toBeVisible();
  await guards.checkA11y("wrong-login dialog");
  await dialog.getByRole("button", { name: "Fechar" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The typed enrolment number outlives the dialog, so only the password has to be entered again.
  await expect(page.getByLabel("Matrícula")).toHaveValue(PUPIL);
});

test("the password is shown and hidden by the eye", async ({ page }) => {
  await openLogin(page);
  // Without the exact match, "Senha" would be sought as part of a label in any letter case, which
  // "Mostrar senha" also satisfies.
  const senha = page.getByLabel("Senha", { exact: true });
  await expect(senha).toHaveAttribute("type", "password");
  await page.getByRole("button", { name: "Mostrar senha" }).click();
  await expect(senha).toHaveAttribute("type", "text");
  await page.getByRole("button", { name: "Ocultar senha" }).click();
  await expect(senha).toHaveAttribute("type", "password");
});

test("an access-denied reply signs the user out and empties the preferences", async ({ page, request }) => {
  await openLogin(page);
  await signIn(page);
  await expect(home(page)).toBeVisible();
  // Waits until the sign-in has stored the school year, so there is something for the sign-out to
  // remove.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.ano_letivo") !== null)).toBe(true);

  await request.post(`${SANDBOX}/__stage`, {
    data: { path: "tarefa/newList", method: "POST", status: 500, body: { code: "500", message: "Acesso negado à API!" } },
  });
  // A lesson link makes the app download the tasks, which the back end now refuses.
  await page.goto("/?link=" + encodeURIComponent("https://zelvaria.me/aula/12/345"));
  await expect(page.getByLabel("Matrícula")).toBeVisible({ timeout: 15_000 });
  // Compares the whole set, so any preference left over, ano_letivo included, fails the test.
  // Three keys remain after the emptying, with the signed-in mark now false.
  expect(await preferences(page)).toEqual({ zv_logado: false, tarefaUpdate: "", zv_tipo_camera: "" });
  // The link asked for a lesson; its screen must not be open once the user is signed out.
  await expect(page.locator('section[data-route="/home/disciplina/tarefa"]')).toHaveCount(0);
});
