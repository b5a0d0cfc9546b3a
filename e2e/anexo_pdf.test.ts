/*
 * Drives the PDF attachment page in a real browser, through a harness page that opens it as a
 * route and keeps the value it closes with. A test signs in on the harness, calls abrir, and then
 * works inside the section it returns. The outcome is read back as text from
 * window.pdfHarness.resultado: "aberta" while the result is still awaited, "true" once an answer
 * was sent, "false" after the arrow. The sandbox keeps staged answers, sent answers and a request
 * log between tests, so they are cleared before each one.
 */
import type { Page } from "@playwright/test";
import { test, expect, HARNESS, SANDBOX } from "./fixtures";
import { SCREENS, route, signInToDashboard } from "./record_screens";

// The browser's task page offers only "Abrir PDF" (level 0): the harness downloads the attachment and opens
// its page as the task page does on a device, and keeps the result the page closes with.
const APP_HARNESS = `${HARNESS}/e2e/harness/app.html`;
const PDF = "/home/school/disciplina/tarefa/anexo/pdf";
const FORM = "/home/school/disciplina/tarefa/responder";

/**
 * An entry of the sandbox's request log, of which only the path is read. It is written without a
 * leading slash, as in "files/anexo_truncado.pdf".
 */
interface Received {
  path: string;
}

/**
 * Reads the log afresh at each call and keeps exact path matches, so the count covers what was
 * asked since the log was last cleared.
 */
async function received(page: Page, path: string): Promise<Received[]> {
  const all = (await (await page.request.get(`${SANDBOX}/__received`)).json()) as Received[];
  return all.filter((r) => r.path === path);
}

/**
 * Waits for the heading alone, not for a drawn page, so that it also serves the file cut in half,
 * which draws none. Tests that need a page wait for its image themselves.
 */
async function abrir(page: Page, tarefa: number, arquivo: string, url?: string) {
  // The function runs in the browser and cannot see this scope, so the values go in as one tuple,
  // the single argument evaluate accepts.
  await page.evaluate(([t, a, u]) => window.pdfHarness.abrir(t as number, a as string, u as string | undefined), [tarefa, arquivo, url] as const);
  const pdf = route(page, PDF);
  // The dev server compiles the page and the PDF library on their first request.
  await expect(pdf.getByRole("heading", { name: "Ativ. Leitura" })).toBeVisible({ timeout: 15_000 });
  return pdf;
}

/**
 * Gives the value at this moment, without waiting. Where a close is still under way, the callers
 * wrap it in expect.poll.
 */
const resultado = (page: Page) => page.evaluate(() => window.pdfHarness.resultado);
/**
 * Holds until no finite animation is running, so that screenshots and accessibility checks don't
 * catch a half-finished transition. Endless animations are let through, since waiting for them
 * would never end.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity));

test.beforeEach(async ({ request }) => {
  // Signing in and the dev server compiling the PDF page and library on first use take a while.
  test.setTimeout(60_000);
  // These three live in the sandbox and outlast a test. Without the clearing, an answer kept
  // earlier could be read as this one's, and the count of downloads would include older ones.
  await request.delete(`${SANDBOX}/__stage`);
  await request.delete(`${SANDBOX}/__kept`);
  await request.delete(`${SANDBOX}/__received`);
});

test("a questionnaire: the sheet marked in the drawer, \"Salvar\", the answer sent, and the awaited PDF page settling with true", async ({ page, guards }) => {
  await signInToDashboard(page, APP_HARNESS);
  const pdf = await abrir(page, 7002, "questionario.pdf");
  await expect(pdf.getByRole("img", { name: /^Página 1 de \d+$/ })).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/anexo_pdf.png` });
  await guards.checkA11y("anexo PDF");

  await pdf.getByRole("button", { name: "Abrir gabarito" }).click();
  const drawer = page.getByRole("presentation").filter({ has: page.getByRole("heading", { name: "Marque o Gabarito" }) });
  await expect(drawer.getByRole("radiogroup")).toHaveCount(5);
  await expect(drawer.getByRole("radiogroup", { name: "Questão 1" }).getByRole("radio")).toHaveText(["A", "B", "C", "D", "E"]);
  // One letter for each question, in order. The first three make 3 of 5, hence the 60% below, and
  // the last two are marked after the screenshot.
  const letters = ["A", "E", "C", "B", "D"];
  for (const [i, letter] of letters.slice(0, 3).entries()) await drawer.getByRole("radio", { name: `Questão ${i + 1}, alternativa ${letter}` }).click();
  await expect(drawer.getByText("60%")).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/anexo_pdf-gabarito.png` });
  await guards.checkA11y("gaveta do gabarito");
  // entries() counts from 0 again on the sliced list, so i + 4 gives questions 4 and 5, with
  // letters B and D.
  for (const [i, letter] of letters.slice(3).entries()) await drawer.getByRole("radio", { name: `Questão ${i + 4}, alternativa ${letter}` }).click();
  await drawer.getByRole("button", { name: "Salvar" }).click();

  const form = route(page, FORM);
  await expect(form.getByText("5. Você tem um gabarito para enviar junto com a resposta: (Gabarito Completo)")).toBeVisible({ timeout: 15_000 });
  await expect(route(page, PDF)).toHaveCount(0);
  // The PDF page has already left the screen, yet its result must still be pending: it settles
  // only after the form is done.
  expect(await resultado(page)).toBe("aberta");
  await form.getByRole("button", { name: "Gostei", exact: true }).click();
  await form.getByRole("button", { name: "Fácil" }).click();
  await form.getByRole("button", { name: "Enviar Resposta" }).click();
  const sent = page.getByRole("dialog", { name: "Enviado com sucesso" });
  await expect(sent).toBeVisible({ timeout: 10_000 });
  // The first kept record is this test's own because the store was emptied beforehand. Comparing
  // with the full list also checks the order, so marks made in two rounds must arrive as A, E, C,
  // B, D.
  const [gabarito] = (await (await page.request.get(`${SANDBOX}/__kept/gabarito`)).json()) as { respostas: string[] }[];
  expect(gabarito?.respostas).toEqual(letters);
  await sent.getByRole("button", { name: "Fechar" }).click();
  await expect.poll(() => resultado(page)).toBe("true");
});

test("a plain PDF: no drawer; a share that cannot start shows the alert; the arrow closes with false", async ({ page, guards }) => {
  await signInToDashboard(page, APP_HARNESS);
  const pdf = await abrir(page, 7001, "atividade.pdf");
  await expect(pdf.getByRole("img", { name: /^Página 1 de \d+$/ })).toBeVisible({ timeout: 15_000 });
  // A count of zero passes at once if the button has yet to appear, so the check stands after the
  // first page is drawn.
  await expect(pdf.getByRole("button", { name: "Abrir gabarito" })).toHaveCount(0);
  await pdf.getByRole("button", { name: "Compartilhar" }).click();
  const alert = page.getByRole("dialog", { name: "Compartilhamento de arquivo" });
  await expect(alert.getByText("Não foi possível compartilhar o arquivo!")).toBeVisible();
  await guards.checkA11y("alerta de compartilhamento");
  await alert.getByRole("button", { name: "OK" }).click();
  await expect(alert).toHaveCount(0);
  await pdf.getByRole("button", { name: "Voltar" }).click();
  await expect.poll(() => resultado(page)).toBe("false");
});

test("the viewer's links: http opens a window with noopener, mailto reaches the launcher, the others and the opening script do nothing, the inner link scrolls", async ({ page }) => {
  // Has to be registered before signing in, as an init script takes effect only on later page
  // loads. The replacement records the arguments as strings and returns null, so no window really
  // opens.
  await page.addInitScript(() => {
    const opened: string[][] = [];
    (window as unknown as { opened: string[][] }).opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args.map(String));
      return null;
    };
  });
  const dialogs: string[] = [];
  // With a listener attached, Playwright no longer dismisses dialogs by itself, and one left open
  // would block the page.
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await signInToDashboard(page, APP_HARNESS);
  // Taken before the document opens: a script in it that ran could show itself by a changed title
  // or by a dialog, and both are checked at the end.
  const title = await page.title();
  const pdf = await abrir(page, 7049, "anexo_links.pdf");
  await expect(pdf.getByRole("img", { name: "Página 1 de 2" })).toBeVisible({ timeout: 15_000 });

  for (const name of ["http://127.0.0.1:8787/files/figura.png", "mailto:professor@escola.example.org", /^javascript:/, "file:///etc/hosts"]) {
    await pdf.getByRole("button", { name }).click();
  }
  // Four links are clicked and two calls are expected, in click order. The exact comparison is
  // what shows that the javascript: and file: links opened nothing.
  expect(await page.evaluate(() => (window as unknown as { opened: string[][] }).opened)).toEqual([
    ["http://127.0.0.1:8787/files/figura.png", "_blank", "noopener,noreferrer"],
    ["mailto:professor@escola.example.org", "_blank", "noopener,noreferrer"],
  ]);
  expect(await page.title()).toBe(title);
  expect(dialogs).toEqual([]);

  const pagina2 = pdf.getByRole("img", { name: "Página 2 de 2" });
  await pdf.getByRole("button", { name: "Ir para outro ponto do documento" }).click();
  await expect(pagina2).toBeInViewport();
});

test("a long document: a canvas for each page near the view, blank room of the right height for the rest", async ({ page }) => {
  await signInToDashboard(page, APP_HARNESS);
  const pdf = await abrir(page, 7049, "cem_paginas.pdf", `${SANDBOX}/files/cem_paginas.pdf`);
  await expect(pdf.getByRole("img", { name: "Página 1 de 100" })).toBeVisible({ timeout: 15_000 });
  const pages = pdf.locator("[data-page]");
  await expect(pages).toHaveCount(100);
  // count() doesn't retry, so it relies on page 1 being visible already.
  const canvases = await pdf.locator("canvas").count();
  expect(canvases).toBeGreaterThan(0);
  expect(canvases).toBeLessThan(10);
  // All 100 heights must round to one value, so a blank page takes the same room as a drawn one.
  // Otherwise the scroll height would shift as pages are drawn, and the jump to the end could miss
  // page 100.
  const heights = await pages.evaluateAll((all) => all.map((p) => Math.round(p.getBoundingClientRect().height)));
  expect(new Set(heights).size).toBe(1);
  expect(heights[0]).toBeGreaterThan(500);

  // Scrolled to the end, the last pages are drawn and the first ones are not.
  await pdf.getByRole("region", { name: "Documento PDF" }).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(pdf.getByRole("img", { name: "Página 100 de 100" })).toBeVisible();
  await expect(pdf.getByRole("img", { name: "Página 1 de 100" })).toHaveCount(0);
});

test("a PDF cut in half: the debug line, and the page, its button and the file stay", async ({ page }) => {
  const lines: string[] = [];
  // Attached before the file is opened, or the line could be logged unseen.
  page.on("console", (m) => lines.push(m.text()));
  await signInToDashboard(page, APP_HARNESS);
  const pdf = await abrir(page, 7049, "anexo_truncado.pdf");
  await expect.poll(() => lines.some((l) => /Invalid PDF|PDF structure|InvalidPDFException/i.test(l)), { timeout: 15_000 }).toBe(true);
  await expect(pdf.getByRole("button", { name: "Compartilhar" })).toBeVisible();
  await expect(pdf.locator("canvas")).toHaveCount(0);
  await pdf.getByRole("button", { name: "Voltar" }).click();
  await expect.poll(() => resultado(page)).toBe("false");

  // Opened again, the file is still on the device: no second download.
  await abrir(page, 7049, "anexo_truncado.pdf");
  expect(await received(page, "files/anexo_truncado.pdf")).toHaveLength(1);
});
