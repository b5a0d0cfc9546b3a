/*
 * Drives a pupil's school tests through the browser and compares the screens with the answers the
 * sandbox back end logged. Each case signs in through openSchool, taps a card or subject on the
 * school home, works on the screen that opens, and then checks the home again, the screen or the
 * requests read by received. The sandbox holds state between cases: staged replies, a log of
 * requests and kept answers. All three are cleared before each case, because a test that stays
 * answered drops off the home and changes its count.
 */
import type { Page } from "@playwright/test";
import { expect, SANDBOX, test } from "./fixtures";

const PUPIL = "20230417";
const SCREENS = "reports/screens";
/**
 * Scoping by section matters because Playwright refuses to act on a locator with more than one
 * match, and a button name may occur on two mounted screens.
 */
const route = (page: Page, path: string) => page.locator(`section[data-route="${path}"]`);
const home = (page: Page) => route(page, "/home/school");
/**
 * A pattern matches any part of the accessible name, so a card may carry more text than its title.
 */
const card = (page: Page, name: RegExp) => home(page).getByRole("button", { name });

interface Received {
  path: string;
  /**
   * Name and value pairs kept as a list, so the order of the fields can be compared as well as
   * their values.
   */
  fields: string[][];
}

/**
 * Reads the whole log and narrows it to one path without reordering, so callers can take at(-1) as
 * the latest request and the length as the number of requests.
 */
async function received(page: Page, path: string): Promise<Received[]> {
  const all = (await (await page.request.get(`${SANDBOX}/__received`)).json()) as Received[];
  return all.filter((r) => r.path === path);
}

/**
 * Ends on the school home with its tests loaded. The heading must show the expected number, 5 for
 * the sample pupil with nothing answered; one answer left over from another case would make it 4
 * and stop the case here.
 */
async function openSchool(page: Page, provas = 5) {
  await page.goto("/");
  await page.getByLabel("Matrícula").fill(PUPIL, { timeout: 10_000 });
  await page.getByLabel("Senha", { exact: true }).fill(PUPIL);
  await page.getByRole("button", { name: "ENTRAR" }).click();
  await expect(route(page, "/home/dashboard")).toBeVisible({ timeout: 10_000 });
  // A visible dashboard does not mean the school year is stored yet, so its key is polled before
  // the menu is used.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.ano_letivo") !== null)).toBe(true);
  await page.getByRole("navigation", { name: "Menu principal" }).getByRole("button", { name: "Aula" }).click();
  await expect(home(page).getByRole("heading", { name: `Provas: (${provas})` })).toBeVisible({ timeout: 10_000 });
}

// Runs before the sign-in inside each case, so the home loads with no answers kept, and counts
// such as the two downloads of the damaged file start from zero.
test.beforeEach(async ({ request }) => {
  await request.delete(`${SANDBOX}/__stage`);
  await request.delete(`${SANDBOX}/__received`);
  await request.delete(`${SANDBOX}/__kept`);
});

// The tests sent here must not stay answered for the other files' tests.
test.afterEach(async ({ request }) => {
  await request.delete(`${SANDBOX}/__kept`);
});

test("the subject page: tiles, the seal of a subject with nothing left, a refresh, back", async ({ page }) => {
  await openSchool(page);
  await home(page).getByRole("button", { name: "Espanhol" }).click();
  const disciplina = route(page, "/home/school/disciplina");
  await expect(disciplina.getByRole("button", { name: "Reenvio: 1" })).toBeVisible();
  await expect(disciplina.getByRole("button", { name: "Aulas na TV: 1" })).toBeVisible();
  await expect(disciplina.getByText("Selo aluno(a) exemplar!")).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/disciplina.png`, fullPage: true });

  const area = disciplina.getByTestId("pull-to-refresh");
  // The box is in viewport pixels, the coordinates page.mouse takes. The pull runs from 20 to 220
  // pixels below the top edge, 200 in all; 8 steps give moves of 25 pixels each, where a plain
  // move would jump there in a single event.
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 8 });
  await page.mouse.up();
  await expect(disciplina.getByRole("button", { name: "Reenvio: 1" })).toBeVisible();

  // A tile with a count of 0 only shows the status message. The subject page stays open, which is
  // why its own back button can be pressed next.
  await disciplina.getByRole("button", { name: "Fora do prazo: 0" }).click();
  await expect(page.getByRole("status")).toHaveText("Não há atividade(s)/aula(s) nesse ítem.");
  await disciplina.getByRole("button", { name: "Voltar" }).click();
  await expect(disciplina).toHaveCount(0);
  await home(page).getByRole("button", { name: "Inglês" }).click();
  await expect(route(page, "/home/school/disciplina").getByRole("button", { name: "Corrigidas: 1" })).toBeVisible();
  await expect(route(page, "/home/school/disciplina").getByText("Selo aluno(a) exemplar!")).toBeVisible();
});

test("an on-screen test in two blocks: a refusal keeps the sheet, then it is sent and leaves the school home", async ({ page, request }) => {
  await openSchool(page);
  await card(page, /Avaliação em Blocos/).click();
  const prova = route(page, "/home/school/prova");
  await expect(prova.getByRole("heading", { name: "Bloco 1 Questão 1 de 2" })).toBeVisible();
  await expect(prova.getByRole("img", { name: "Bloco 1 Questão 1 de 2" })).toBeVisible();
  // The picture starts covering its frame: it zooms in once to twice that, and out below it to a limit.
  const [ampliar, reduzir] = [prova.getByRole("button", { name: "Ampliar" }), prova.getByRole("button", { name: "Reduzir" })];
  await expect(reduzir).toBeEnabled();
  await ampliar.click();
  await expect(ampliar).toBeDisabled();
  // The number of clicks down to the limit is not fixed, so the loop stops once the button is
  // disabled. The cap of 6 keeps it from running on, and a limit not reached by then fails in the
  // next assertion.
  for (let i = 0; i < 6 && (await reduzir.isEnabled()); i++) await reduzir.click();
  await expect(reduzir).toBeDisabled();
  await expect(ampliar).toBeEnabled();
  // Block 1 has two questions and block 2 has three, so B and A belong to block 1 and D, C and A
  // to block 2. "Próxima" is pressed after the first four only, which leaves question 3 of block 2
  // open for the heading check.
  const letters = ["B", "A", "D", "C", "A"];
  for (const [i, letter] of letters.entries()) {
    await prova.getByRole("button", { name: `Alternativa ${letter}` }).click();
    if (i < letters.length - 1) await prova.getByRole("button", { name: "Próxima" }).click();
  }
  await expect(prova.getByRole("heading", { name: "Bloco 2 Questão 3 de 3" })).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/prova.png` });

  // Staged just before saving: with times at 1 the first send gets the 422 and the second one goes
  // through.
  await request.post(`${SANDBOX}/__stage`, { data: { path: "avaliacao_aluno/salvar_respostas_aluno", status: 422, times: 1, body: { message: "Prova fora do prazo" } } });
  await prova.getByRole("button", { name: "Salvar" }).click();
  // A locator is looked up again at each use, so this one serves both openings of the
  // confirmation.
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Bloco 2")).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/prova-confirmar.png` });
  await dialog.getByRole("button", { name: "Salvar" }).click();
  await expect(dialog.getByText("Prova fora do prazo")).toBeVisible();
  await dialog.getByRole("button", { name: "Fechar" }).click();
  // A is the letter chosen for the question still open, so its pressed state shows that the
  // refusal did not reset the marks.
  await expect(prova.getByRole("button", { name: "Alternativa A" })).toHaveAttribute("aria-pressed", "true");

  await prova.getByRole("button", { name: "Salvar" }).click();
  await dialog.getByRole("button", { name: "Salvar" }).click();
  await expect(dialog.getByText("Respostas enviadas com sucesso!")).toBeVisible();
  await expect(dialog.getByText(/^Você fez a prova em \d\d hora\(s\), \d\d minuto\(s\) e \d\d segundo\(s\)\.$/)).toBeVisible();
  // The refused send went to the same path, so the last entry is taken: that is the accepted one
  // whether or not the first was logged.
  const sent = (await received(page, "avaliacao_aluno/salvar_respostas_aluno")).at(-1)!;
  // The order of names is part of the check. Four general fields come first, so slice(4) below
  // starts at respostas[1]; the answers are numbered 1 to 5 straight across both blocks.
  expect(sent.fields.map(([k]) => k)).toEqual(["avaliacao_id", "escola_id", "dt_cadastro", "dt_alteracao", "respostas[1]", "respostas[2]", "respostas[3]", "respostas[4]", "respostas[5]"]);
  expect(sent.fields.slice(4).map(([, v]) => v)).toEqual(letters);
  await dialog.getByRole("button", { name: "Fechar" }).click();
  await expect(prova).toHaveCount(0);
  await expect(home(page).getByRole("heading", { name: "Provas: (4)" })).toBeVisible();
  await expect(card(page, /Avaliação em Blocos/)).toHaveCount(0);
});

test("a PDF test marked in the drawer and sent", async ({ page }) => {
  await openSchool(page);
  await card(page, /Simulado em PDF/).click();
  const pdf = route(page, "/home/school/provapdf");
  await expect(pdf.getByRole("img", { name: "Página 1" })).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SCREENS}/prova_pdf.png` });
  await pdf.getByRole("button", { name: "Abrir gabarito" }).click();
  const letters = ["E", "A", "B", "C", "D"];
  // Questions are numbered from 1 while the index starts at 0, so the first click is question 1
  // with E. The buttons are looked up on the page, not inside the PDF's section.
  for (const [i, letter] of letters.entries()) await page.getByRole("button", { name: `Questão ${i + 1} alternativa ${letter}` }).click();
  await page.screenshot({ path: `${SCREENS}/prova_pdf-gabarito.png` });
  await page.getByRole("button", { name: "Salvar" }).click();
  // The confirmation and the result are told apart by their text, so the result cannot be mistaken
  // for the dialog that came before it.
  const dialog = page.getByRole("dialog").filter({ hasText: "Confirmar Gabarito" });
  await dialog.getByRole("button", { name: "Salvar" }).click();
  const result = page.getByRole("dialog").filter({ hasText: "Respostas enviadas com sucesso!" });
  await expect(result).toBeVisible();
  const sent = (await received(page, "avaliacao_aluno/salvar_respostas_aluno")).at(-1)!;
  expect(sent.fields.slice(4).map(([, v]) => v)).toEqual(letters);
  await result.getByRole("button", { name: "Fechar" }).click();
  await expect(pdf).toHaveCount(0);
  await expect(home(page).getByRole("heading", { name: "Provas: (4)" })).toBeVisible();
});

test("a test file that is no PDF: the toast, the file gone, back on the school home", async ({ page }) => {
  await openSchool(page);
  await card(page, /Arquivo Danificado/).click();
  await expect(page.getByRole("status")).toHaveText("Reinicie download do pdf", { timeout: 10_000 });
  await expect(route(page, "/home/school/provapdf")).toHaveCount(0);
  // Deleted: the next tap downloads it again.
  await card(page, /Arquivo Danificado/).click();
  // One download per tap makes 2; a damaged file kept on the device would leave it at 1. The count
  // is polled because the click returns before the request is logged.
  await expect.poll(async () => (await received(page, "files/prova_danificada.pdf")).length).toBe(2);
});

test("links of a test PDF: https and mailto leave through the launcher, javascript: and file: do nothing", async ({ page }) => {
  // Must be registered before openSchool loads the page, since an init script runs only on later
  // page loads, ahead of the page's own scripts. Replacing window.open records the address and
  // opens nothing.
  await page.addInitScript(() => {
    (window as unknown as { opened: string[] }).opened = [];
    window.open = (url?: string | URL) => {
      (window as unknown as { opened: string[] }).opened.push(String(url));
      return null;
    };
  });
  await openSchool(page);
  await card(page, /Simulado com Links/).click();
  const pdf = route(page, "/home/school/provapdf");
  await expect(pdf.getByRole("img", { name: "Página 1" })).toBeVisible({ timeout: 10_000 });
  for (const name of ["https://escola.example.org/simulado", "mailto:secretaria@escola.example.org"]) await pdf.getByRole("button", { name }).click();
  for (const name of [/^javascript:/, /^file:/]) {
    const links = pdf.getByRole("button", { name });
    for (const link of await links.all()) await link.click();
  }
  // The whole list is compared, so an entry added by one of the javascript: or file: links would
  // fail here too.
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    "https://escola.example.org/simulado",
    "mailto:secretaria@escola.example.org",
  ]);
  await pdf.getByRole("button", { name: "Ir para outro ponto do documento" }).click();
  // The picture of page 2 may exist without having been scrolled to, so being in the viewport is
  // what shows that the jump worked.
  await expect(pdf.getByRole("img", { name: "Página 2" })).toBeInViewport();
  await page.goBack();
  await expect(pdf).toHaveCount(0);
});
