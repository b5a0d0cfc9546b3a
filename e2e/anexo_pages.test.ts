/*
 * Opens a task's attachment pages and checks what they show, how they are left and what sharing
 * hands over. The gallery is reached through the app itself: openTask signs in, follows a lesson
 * link and returns the task's section, whose thumbnails lead on. The reading and video pages are
 * pushed by route after a sign-in in the harness. Sharing is replaced or removed by init scripts,
 * which must be registered before the first navigation to take effect. Locators start from a
 * route's section, so text on another page of the stack cannot satisfy them.
 */
import { test, expect, HARNESS, SANDBOX } from "./fixtures";
import type { Page } from "@playwright/test";
import { SCREENS, route, signInToDashboard } from "./record_screens";

const PUPIL = "20230417";
/**
 * The whole link is one query value, so its colons and slashes are encoded: lesson(2, 7001) ends
 * in %2Faula%2F2%2F7001.
 */
const lesson = (disciplina: number, tarefa: number) => "/?link=" + encodeURIComponent(`https://zelvaria.me/aula/${disciplina}/${tarefa}`);
// No screen opens the reading and video pages: the harness runs the app and opens them by their routes.
const APP_HARNESS = `${HARNESS}/e2e/harness/app.html`;

/**
 * Types only: `shared` exists just where the gallery test's init script creates it, and
 * `appHarness` is used only on the harness page.
 */
declare global {
  interface Window {
    appHarness: { push(path: string, argument?: unknown): void };
    shared: ShareData[];
  }
}

/**
 * Signs in from a fresh start and resolves once the task's heading is visible, so callers can use
 * the returned section at once.
 */
async function openTask(page: Page, disciplina: number, tarefa: number) {
  await page.goto("/");
  await page.getByLabel("Matrícula").fill(PUPIL, { timeout: 10_000 });
  await page.getByLabel("Senha", { exact: true }).fill(PUPIL);
  await page.getByRole("button", { name: "ENTRAR" }).click();
  await expect(route(page, "/home")).toBeVisible();
  // The next goto reloads the app and drops what it holds in memory. The school year must already
  // be in localStorage by then, or the reloaded app would start without it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.ano_letivo") !== null)).toBe(true);
  await page.goto(lesson(disciplina, tarefa));
  const task = route(page, "/home/disciplina/tarefa");
  await expect(task.getByRole("heading", { name: "Atividade" })).toBeVisible({ timeout: 10_000 });
  return task;
}

/** A drag from right to left across the gallery, as a finger swipes. */
async function swipeLeft(page: Page, gallery: ReturnType<typeof route>) {
  // The box is null for an element that is not visible, so the gallery must be on screen before
  // the swipe.
  const box = (await gallery.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Eight steps send moves along the way, as a drag does, instead of one jump. On a gallery 400
  // wide the pointer goes from 320 to 80, 30 at a time.
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  // Staged replies live in the sandbox, not in the page, so one left by an earlier test would
  // answer this one too.
  await request.delete(`${SANDBOX}/__stage`);
});

test("the gallery of 7001: opened from its second thumbnail on the first image, swiped to the second, shared", async ({ page, guards }) => {
  // A share sheet that keeps what it is given (this browser has none of its own).
  await page.addInitScript(() => {
    // The script runs again in each new document, so the list is empty after both of openTask's
    // loads and holds only what the gallery shares.
    window.shared = [];
    Object.defineProperty(Navigator.prototype, "share", { configurable: true, value: (data: ShareData) => {
        window.shared.push(data);
        return Promise.resolve();
      },
    });
    // Answers yes to whatever is offered, so code that asks before sharing goes on to the share
    // above.
    Object.defineProperty(Navigator.prototype, "canShare", { configurable: true, value: () => true });
  });
  const task = await openTask(page, 2, 7001);
  const thumbnails = task.getByRole("region", { name: "Imagens" }).getByRole("button");
  await expect(thumbnails).toHaveCount(2);
  await thumbnails.nth(1).click();

  const galeria = route(page, "/home/school/disciplina/tarefa/anexo/image");
  await expect(galeria.getByRole("heading", { name: "Anexo imagem" })).toBeVisible({ timeout: 10_000 });
  const imagens = galeria.getByRole("region", { name: "Imagens da tarefa" });
  await expect(galeria.getByText("Ilustração do texto")).toBeVisible();
  // The natural width shows that the picture was really loaded and decoded; a broken image has 0.
  await expect(imagens.getByRole("img", { name: "Anexo imagem: 1 de 2" })).toHaveJSProperty("naturalWidth", 48);
  await page.screenshot({ path: `${SCREENS}/anexo-image.png` });

  await swipeLeft(page, imagens);
  await expect(galeria.getByText("Mapa da história: onde cada parte acontece")).toBeVisible();
  await expect(galeria.getByText("Ilustração do texto")).toHaveCount(0);
  // A ratio of 1 asks for the whole image in view, so a swipe that stopped between two images
  // fails.
  await expect(imagens.getByRole("img", { name: "Anexo imagem: 2 de 2" })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SCREENS}/anexo-image-2.png` });

  await galeria.getByRole("button", { name: "Compartilhar" }).click();
  // The share may come some time after the tap, so the count is polled before the text is read.
  await expect.poll(() => page.evaluate(() => window.shared.length)).toBe(1);
  // The day is the sandbox's "two days ago"; its exact text is the unit tests' matter.
  const [{ text }] = (await page.evaluate(() => window.shared)) as [{ text: string }];
  expect(text).toMatch(/^Língua Portuguesa: \d\d\/\d\d\/\d{4}\n Imagens:/);
  // Everything after the label is compared, so the order of the images, the blank line between
  // them and the absence of trailing text are all fixed.
  expect(text.split("Imagens:")[1]).toBe(`${SANDBOX}/files/figura.png\n\n${SANDBOX}/files/caderno2.jpg`);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await guards.checkA11y("anexo/image");
});

test("without a share sheet, sharing the gallery shows the alert and the page stays", async ({ page }) => {
  await page.addInitScript(() => {
    // Removed from the prototype, where browsers define it, before the app's scripts can look for
    // it. Where the browser has no share, the delete does nothing.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  const task = await openTask(page, 2, 7001);
  await task.getByRole("region", { name: "Imagens" }).getByRole("button").first().click();
  const galeria = route(page, "/home/school/disciplina/tarefa/anexo/image");
  await galeria.getByRole("button", { name: "Compartilhar" }).click({ timeout: 10_000 });
  const dialog = page.getByRole("dialog", { name: "Compartilhamento de arquivo" });
  await expect(dialog.getByText("Não foi possível compartilhar o arquivo!")).toBeVisible();
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(galeria.getByText("Ilustração do texto")).toBeVisible();
});

test("the reading page through the harness: both views, the controls, the letter settings, back twice", async ({ page, guards }) => {
  await signInToDashboard(page, APP_HARNESS);
  await page.evaluate(() => window.appHarness.push("/home/school/disciplina/tarefa/anexo/leitura"));
  const leitura = route(page, "/home/school/disciplina/tarefa/anexo/leitura");
  // The harness runs on the dev server, which compiles the lazily loaded page on its first request.
  await expect(leitura.getByRole("heading", { name: "Ativ. Leitura" })).toBeVisible({ timeout: 15_000 });
  const controls = leitura.getByRole("group", { name: "Controles da leitura" }).getByRole("button");
  await expect(controls).toHaveCount(3);
  // Before playing starts, only play is on offer and pause is disabled; the tap on play is what
  // must enable stop.
  await expect(leitura.getByTestId("play_button")).toBeEnabled();
  await expect(leitura.getByTestId("pause_button")).toBeDisabled();
  await leitura.getByTestId("play_button").click();
  await expect(leitura.getByTestId("stop_button")).toBeEnabled();
  await page.screenshot({ path: `${SCREENS}/anexo-leitura-leitor.png` });
  await guards.checkA11y("anexo/leitura, leitor");

  // From the reader this arrow leads to the settings view of the same page. The same arrow pressed
  // there, at the end of the test, closes the page.
  await leitura.getByRole("button", { name: "Voltar" }).click();
  await expect(leitura.getByText("Atividade de Leitura:")).toBeVisible();
  await expect(leitura.getByText("Tamanho da fonte: (24.0)")).toBeVisible();
  const slider = leitura.getByRole("slider", { name: "Tamanho da fonte" });
  await slider.focus();
  // Home takes a slider to its minimum, here from 24 to 14. The label and the sample text's
  // computed size are checked apart, as either could change without the other.
  await page.keyboard.press("Home");
  await expect(leitura.getByText("Tamanho da fonte: (14.0)")).toBeVisible();
  await expect(leitura.getByText("Eu gosto de ler.")).toHaveCSS("font-size", "14px");
  await leitura.getByRole("button", { name: "Maiúscula" }).click();
  await expect(leitura.getByText("EU GOSTO DE LER.")).toBeVisible();
  // The letter styles exclude each other, so the pressed state is checked on both buttons.
  await expect(leitura.getByRole("button", { name: "Maiúscula" })).toHaveAttribute("aria-pressed", "true");
  await expect(leitura.getByRole("button", { name: "Cursiva" })).toHaveAttribute("aria-pressed", "false");
  await page.screenshot({ path: `${SCREENS}/anexo-leitura-inicio.png`, fullPage: true });
  await guards.checkA11y("anexo/leitura, início");

  await leitura.getByRole("button", { name: "Iniciar Leitura" }).click();
  // The reader must be showing before the browser goes back, or the step could leave from the
  // settings view instead.
  await expect(leitura.getByTestId("play_button")).toBeVisible();
  await page.goBack();
  await expect(leitura.getByText("Atividade de Leitura:")).toBeVisible();
  await leitura.getByRole("button", { name: "Voltar" }).click();
  await expect(leitura).toHaveCount(0);
  // The page was pushed over the dashboard, so closing it must uncover that and not an earlier
  // screen.
  await expect(route(page, "/home/dashboard")).toBeVisible();
});

test("the video page through the harness: its plain header, an empty body, the arrow closing it", async ({ page, guards }) => {
  await signInToDashboard(page, APP_HARNESS);
  await page.evaluate(() => window.appHarness.push("/home/school/disciplina/tarefa/anexo/video"));
  const video = route(page, "/home/school/disciplina/tarefa/anexo/video");
  await expect(video.getByRole("heading", { name: "AnexoVideo" })).toBeVisible({ timeout: 15_000 });
  await expect(video.getByRole("main")).toBeEmpty();
  await page.screenshot({ path: `${SCREENS}/anexo-video.png` });
  await guards.checkA11y("anexo/video");
  // The body is empty, so the header's arrow is the way out that the page itself offers; the
  // section must then be gone from the document, not just covered.
  await video.getByRole("button", { name: "Voltar" }).click();
  await expect(video).toHaveCount(0);
  await expect(route(page, "/home/dashboard")).toBeVisible();
});
