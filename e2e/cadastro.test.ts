/*
 * Drives the registration, feedback and about screens in a browser and compares what they show
 * with what they send. A test signs in, works the page as a user would, then reads back through
 * `received` the forms the sandbox took in and compares them pair by pair, order included.
 * Refusals are staged on the sandbox after sign-in. Page content is looked up inside the section
 * of its route, dialogs and toasts on the whole page.
 */
import { test, expect, SANDBOX } from "./fixtures";
import type { APIRequestContext, Page } from "@playwright/test";

const PUPIL = "20230417";
const SCREENS = "reports/screens";

const route = (page: Page, path: string) => page.locator(`section[data-route="${path}"]`);
const ficha = (page: Page) => route(page, "/home/ficha");
const dialog = (page: Page) => page.getByRole("dialog");
const toast = (page: Page) => page.getByTestId("toast");

async function signIn(page: Page, { camera }: { camera?: string } = {}) {
  await page.goto("/");
  if (camera !== undefined) {
    // The camera choice as an earlier answer form left it, read when the app starts.
    await page.evaluate((c) => localStorage.setItem("CapacitorStorage.zv_tipo_camera", JSON.stringify(c)), camera);
    // localStorage belongs to the page's origin, so the value can be written only after the first
    // load; the reload then gives the app a start that finds it.
    await page.reload();
  }
  await page.getByLabel("Matrícula").fill(PUPIL, { timeout: 10_000 });
  await page.getByLabel("Senha", { exact: true }).fill(PUPIL);
  // The dashboard loads the school year that every screen here reads.
  const schoolYear = page.waitForResponse((r) => r.url().endsWith("/ano_letivo/last"), { timeout: 15_000 });
  // The wait for the school year is set up before this click, because a reply that arrived before
  // anyone listened would be missed and the wait would time out.
  await page.getByRole("button", { name: "ENTRAR" }).click();
  await expect(route(page, "/home/dashboard")).toBeVisible({ timeout: 10_000 });
  await schoolYear;
}

async function openFicha(page: Page) {
  await signIn(page);
  await route(page, "/home/dashboard").getByRole("button", { name: "Editar cadastro" }).click();
  await expect(ficha(page).getByText("Dados cadastrais do aluno:")).toBeVisible();
}

/** The value shown under a row's label on the registration screen. */
const row = (page: Page, label: string) => ficha(page).getByText(label, { exact: true }).last().locator("xpath=following-sibling::*[1]");

/** The text fields of the forms the sandbox received at `path`, oldest first. */
async function received(request: APIRequestContext, path: string): Promise<[string, string][][]> {
  // The sandbox holds the requests for all paths in one list. Filtering keeps their order, and
  // fields stay as pairs, so a comparison also catches a repeated call, a repeated field or a
  // changed order.
  const all = (await (await request.get(`${SANDBOX}/__received`)).json()) as { path: string; fields: [string, string][] }[];
  return all.filter((r) => r.path === path).map((r) => r.fields);
}

/** Toasts fade by themselves; the screen is checked once they have gone. */
async function toastGone(page: Page) {
  // This passes at once when no toast is up, so call it after the toast has been seen.
  await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
}

/**
 * The registration update ends with these four fields, in this order, after the fields that were
 * edited.
 */
const IDS: [string, string][] = [["aluno_id", "88123"], ["matricula", "20230417"], ["ano", "2026"], ["escola_id", "412"]];

// Whole lists of received forms are compared below, so each test has to start with an empty record
// and with no staged reply that could answer in its place.
test.beforeEach(async ({ request }) => {
  await request.delete(`${SANDBOX}/__stage`);
  await request.delete(`${SANDBOX}/__kept`);
  await request.delete(`${SANDBOX}/__received`);
});

test("a postal code corrected end to end: the address rows change, and a pull-down brings them from the back end", async ({ page, request }) => {
  await openFicha(page);
  // `row` takes the last element whose whole text is the label, colon included, and returns the
  // sibling right after it.
  await expect(row(page, "Número do NIS:")).toHaveText("12345678901");
  await expect(row(page, "Número do SUS:")).toHaveText("898001234567890");
  await page.screenshot({ path: `${SCREENS}/cadastro.png` });

  await ficha(page).getByRole("button", { name: "Editar CEP" }).click();
  await expect(dialog(page).getByText("Atualizar cadastro do CEP")).toBeVisible();
  const field = dialog(page).getByRole("textbox");
  await expect(field).toHaveValue("60115-000");
  // The field is emptied and then typed key by key, so the hyphen has to appear while typing: the
  // digits 60060170 must read 60060-170.
  await field.fill("");
  await field.pressSequentially("60060170");
  await expect(field).toHaveValue("60060-170");
  await page.screenshot({ path: `${SCREENS}/cadastro_dialogo_cep.png` });
  await dialog(page).getByRole("button", { name: "Salvar" }).click();

  await expect(dialog(page)).toHaveCount(0);
  await expect(toast(page)).toHaveText("Dados atualizados com sucesso!");
  // Only the postal code was typed; street, district, city and state come from the lookup it set
  // off.
  for (const [label, value] of [["CEP:", "60060-170"], ["Endereço:", "Avenida da Universidade"], ["Bairro:", "Benfica"], ["Cidade:", "Fortaleza"], ["Estado:", "CE"]] as const) {
    await expect(row(page, label)).toHaveText(value);
  }
  // One lookup for the whole edit, sent with the hyphen. A lookup for the old code or a second one
  // for the new code would add an entry and fail here.
  expect(await received(request, "cep/find")).toEqual([[["cep", "60060-170"]]]);
  expect(await received(request, "aluno/atualiza_dados")).toEqual([
    [["cep", "60060-170"], ["endereco", "Avenida da Universidade"], ["bairro", "Benfica"], ["cidade", "Fortaleza"], ["estado", "CE"], ...IDS],
  ]);
  await toastGone(page);

  // Scrolled back to its top and pulled down, the screen reloads the school year, which now carries the new address.
  const loadsBefore = (await received(request, "ano_letivo/last")).length;
  const title = ficha(page).getByText("Dados cadastrais do aluno:");
  // Wheel events go to whatever lies under the pointer, so it is moved over the screen first.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, -5000);
  // The wheel call returns before the scrolling is done. The title's position is polled until it
  // is more than 56 pixels down, so that the drag starts from a settled place.
  await expect.poll(async () => (await title.boundingBox())?.y).toBeGreaterThan(56);
  const box = (await title.boundingBox())!;
  // The drag runs from 5 to 200 pixels below the title's top edge, 195 in all. Ten steps give the
  // page a series of moves to follow instead of one jump.
  await page.mouse.move(box.x + 20, box.y + 5);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + 200, { steps: 10 });
  await page.mouse.up();
  // Exactly one more load than before the pull: the count is taken after the save, so loads from
  // sign-in or from saving do not matter.
  await expect.poll(async () => (await received(request, "ano_letivo/last")).length).toBe(loadsBefore + 1);
  // The rows read the same before and after the reload, so they are checked once no part of the
  // screen is marked busy.
  await expect(ficha(page).locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(row(page, "CEP:")).toHaveText("60060-170");
  await expect(row(page, "Endereço:")).toHaveText("Avenida da Universidade");
});

test("a staged refusal keeps the dialog with what was typed, the toast says why, and the row stays", async ({ page, request }) => {
  await openFicha(page);
  // The toast must repeat this message from the reply. The browser also logs the 500 as a console
  // error, which the guards of the fixtures let through for replies from the sandbox.
  await request.post(`${SANDBOX}/__stage`, { data: { path: "aluno/atualiza_dados", method: "POST", status: 500, body: { message: "Serviço indisponível" }, times: 1 } });
  await ficha(page).getByRole("button", { name: "Editar Bairro" }).click();
  const field = dialog(page).getByRole("textbox", { name: "Bairro" });
  await field.fill("Benfica");
  await dialog(page).getByRole("button", { name: "Salvar" }).click();
  await expect(toast(page)).toHaveText("Serviço indisponível");
  await expect(field).toHaveValue("Benfica");
  await dialog(page).getByRole("button", { name: "Cancelar" }).click();
  // Cancelling drops the typed "Benfica"; the row still has the value from before the refused
  // save.
  await expect(row(page, "Bairro:")).toHaveText("Aldeota");
  await toastGone(page);
});

test("the state field suggests names as the letters are typed; the system back cancels the dialog", async ({ page }) => {
  await openFicha(page);
  await ficha(page).getByRole("button", { name: "Editar Estado" }).click();
  const field = dialog(page).getByRole("combobox");
  await field.fill("");
  await field.pressSequentially("p");
  // The list must match in full and in this order, which is not alphabetical. Names with a p
  // further in, such as São Paulo or Amapá, are absent, so the letter is matched at the start.
  await expect(page.getByRole("option")).toHaveText(["Paraná", "Paraíba", "Pará", "Pernambuco", "Piauí"]);
  await page.screenshot({ path: `${SCREENS}/cadastro_estados.png` });
  await page.getByRole("option", { name: "Pernambuco" }).click();
  await expect(field).toHaveValue("Pernambuco");

  // With the dialog open, back closes it and leaves the registration screen in place. Choosing a
  // suggestion saves nothing: the row keeps "CE".
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(ficha(page)).toBeVisible();
  await expect(row(page, "Estado:")).toHaveText("CE");
});

test("a father added through his empty box", async ({ page, request }) => {
  await openFicha(page);
  const pai = ficha(page).getByRole("region", { name: "Responsável: pai" });
  await pai.getByRole("button", { name: "Editar dados do(a) pai" }).click();
  await dialog(page).getByLabel("Nome").fill("JOSE CARLOS SOUZA");
  // Typed without punctuation so that the form has to add it, as it does for the CPF below.
  await dialog(page).getByLabel("Telefone").pressSequentially("85987776666");
  await dialog(page).getByLabel("CPF").pressSequentially("98765432100");
  await dialog(page).getByRole("button", { name: "Salvar" }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(toast(page)).toHaveText("Dados salvos!");
  await expect(pai.getByText("JOSE CARLOS SOUZA")).toBeVisible();
  await expect(pai.getByText("(85) 98777-6666")).toBeVisible();
  await pai.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS}/cadastro_responsaveis.png` });
  // The typed 85987776666 is split: "85" goes out as ddd and "98777-6666" as celular, although the
  // box shows them together. The CPF is sent with its dots and hyphen.
  expect(await received(request, "responsavel/save")).toEqual([
    [["aluno_id", "88123"], ["type", "pai"], ["ano", "2026"], ["escola_id", "412"], ["nome", "JOSE CARLOS SOUZA"], ["ddd", "85"], ["celular", "98777-6666"], ["cpf", "987.654.321-00"]],
  ]);
  await toastGone(page);
});

test("feedback sent from the about screen", async ({ page, request }) => {
  await signIn(page);
  await page.getByRole("navigation", { name: "Menu principal" }).getByRole("button", { name: "Sobre Nós" }).click();
  await route(page, "/home/aboutus").getByRole("button", { name: "Sugestão" }).click();
  const form = route(page, "/home/aboutus/feedback");
  await expect(form.getByText("Formulário de envio:")).toBeVisible();
  // Without `exact`, the name would match any button that merely contains "Gosto".
  await form.getByRole("button", { name: "Gosto", exact: true }).click();
  await form.getByRole("button", { name: "Sugestão" }).click();
  await form.getByLabel(/^3\./).fill("Poderia mostrar as notas por bimestre.");
  await form.getByLabel("4. E-mail:").fill("maria@example.org");
  await form.getByLabel("5. Telefone celular").pressSequentially("85988887777");
  // This field groups the number differently from the guardian's form, and it is sent as shown,
  // area code included, in one field.
  await expect(form.getByLabel("5. Telefone celular")).toHaveValue("(85) 9 8888-7777");
  await page.screenshot({ path: `${SCREENS}/feedback.png` });
  await form.getByRole("button", { name: "Enviar" }).click();
  await expect(form).toHaveCount(0);
  await expect(route(page, "/home/aboutus")).toBeVisible();
  // The two button answers travel as the code "1", not as their captions.
  expect(await received(request, "feedback")).toEqual([
    [["aluno_id", "88123"], ["aplicativo_id", "1"], ["gostou", "1"], ["tipo", "1"], ["comentario", "Poderia mostrar as notas por bimestre."], ["telefone", "(85) 9 8888-7777"], ["email", "maria@example.org"]],
  ]);
});

test("the about screen: its version, Atualizar back to the home frame without signing in again, Sair to the login", async ({ page, request }) => {
  // A camera choice is planted here so that the end of the test can tell whether it outlives
  // signing out.
  await signIn(page, { camera: "2" });
  await page.getByRole("navigation", { name: "Menu principal" }).getByRole("button", { name: "Sobre Nós" }).click();
  const about = route(page, "/home/aboutus");
  await expect(about.getByText(/^Zelvaria V\.\d+\.\d+\.\d+$/)).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/aboutus.png` });

  // The record is emptied after sign-in; otherwise that sign-in's own login request would break
  // the check that Atualizar makes none.
  await request.delete(`${SANDBOX}/__received`);
  await about.getByRole("button", { name: "Atualizar" }).click();
  await expect(page.getByText("Atualizando dados!")).toBeVisible();
  await expect(route(page, "/home/dashboard")).toBeVisible({ timeout: 10_000 });
  expect(await received(request, "login/run")).toEqual([]);
  expect((await received(request, "ano_letivo/last")).length).toBeGreaterThan(0);

  await page.getByRole("navigation", { name: "Menu principal" }).getByRole("button", { name: "Sobre Nós" }).click();
  // The refusal is staged before Sair is pressed: signing out has to reach the login screen even
  // when the back end rejects the unregistration.
  await request.post(`${SANDBOX}/__stage`, { data: { path: "push/unregister", method: "POST", status: 500, body: { message: "Erro" } } });
  await route(page, "/home/aboutus").getByRole("button", { name: "Sair" }).click();
  await expect(page.getByLabel("Matrícula")).toBeVisible({ timeout: 10_000 });
  // Collects the app's stored preferences by bare name, so "CapacitorStorage.zv_logado" becomes
  // zv_logado with its JSON value parsed.
  const prefs = await page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith("CapacitorStorage."))
        .map((k) => [k.slice("CapacitorStorage.".length), JSON.parse(localStorage.getItem(k) ?? "null") as unknown]),
    ),
  );
  // The whole set is compared, so anything else left in storage after signing out fails the test;
  // the camera choice is meant to stay.
  expect(prefs).toEqual({ zv_logado: false, tarefaUpdate: "", zv_tipo_camera: "2" });
  // The device's push token was offered for unregistration, which the back end refused.
  expect((await received(request, "push/unregister")).length).toBeGreaterThan(0);
});
