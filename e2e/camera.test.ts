/*
 * Takes photos for a task's answer form with the browser's fake camera. The setup signs the pupil
 * in, then `openForm` starts the app again through a link to the task and opens the form. One test
 * takes a photo and follows its effect on the attachments, the camera buttons and the stored
 * choice, also over a restart; the other leaves the camera without a photo.
 */
import { test, expect, SANDBOX } from "./fixtures";
import type { Page } from "@playwright/test";
import { chromiumPath } from "../scripts/chromium_path.mjs";

// Chromium's own fake camera and an allowed camera prompt, for this file only.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-quic",
      "--disable-gpu",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ],
  },
  permissions: ["camera"],
});

const PUPIL = "20230417";
const FORM = "/home/school/disciplina/tarefa/responder";
const route = (page: Page, path: string) => page.locator(`section[data-route="${path}"]`);

async function openForm(page: Page) {
  // The task's address is itself a URL, so it is encoded to travel as one query value. This is a
  // full page load: the app must find the session in storage.
  await page.goto("/?link=" + encodeURIComponent("https://zelvaria.me/aula/2/7001"));
  const task = route(page, "/home/disciplina/tarefa");
  await expect(task.getByRole("heading", { name: "Atividade" })).toBeVisible({ timeout: 10_000 });
  await task.getByRole("button", { name: "Responder Tarefa" }).click();
  const form = route(page, FORM);
  await expect(form.getByRole("heading", { name: "Responder" })).toBeVisible();
  return form;
}

test.beforeEach(async ({ request, page }) => {
  await request.delete(`${SANDBOX}/__stage`);
  await request.delete(`${SANDBOX}/__kept`);
  await page.goto("/");
  await page.getByLabel("Matrícula").fill(PUPIL, { timeout: 10_000 });
  await page.getByLabel("Senha", { exact: true }).fill(PUPIL);
  await page.getByRole("button", { name: "ENTRAR" }).click();
  await expect(route(page, "/home")).toBeVisible();
  // `openForm` loads the page anew and drops what is in memory, so the school year has to be in
  // storage before a test begins.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.ano_letivo") !== null)).toBe(true);
});

test("the in-app camera: a full-size photo from the fake camera; from then on only its button, also after a restart", async ({ page, guards }) => {
  let form = await openForm(page);
  await form.getByRole("button", { name: "Câmera do aplicativo" }).click();
  const layer = page.getByRole("dialog", { name: "Câmera" });
  await expect(layer).toBeVisible();
  const video = layer.getByLabel("Imagem da câmera");
  // A video element reports a width of 0 until the stream's first data has arrived.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  const width = await video.evaluate((v: HTMLVideoElement) => v.videoWidth);
  // Waits for the layer's opening animation to end, so the picture does not show it half faded.
  // Endless animations are left out, as they would block this forever.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity));
  await page.screenshot({ path: "reports/screens/camera.png" });
  // The guards check just the last screen by themselves, so a layer that closes during the test
  // has to be checked while it is open.
  await guards.checkA11y("câmera");

  await layer.getByRole("button", { name: "Usar a câmera frontal" }).click();
  await expect(layer.getByRole("button", { name: "Usar a câmera traseira" })).toBeVisible();
  // Switching cameras may restart the stream, so the width is awaited again. The photo is later
  // compared with the width read before the switch, so both cameras must deliver the same one.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await layer.getByRole("button", { name: "Tirar foto" }).click();
  await expect(layer).toHaveCount(0);
  await expect(form.getByText("4. Envie seus anexos abaixo: (1)")).toBeVisible();
  // Kept as taken: the frame's own width.
  await expect(form.getByRole("img", { name: "Foto 1" })).toHaveJSProperty("naturalWidth", width);
  await expect(form.getByRole("button", { name: "Câmera do aparelho" })).toHaveCount(0);
  await expect(form.getByRole("button", { name: "Câmera do aplicativo" })).toBeVisible();
  // Preferences are stored as JSON, so the raw value is "1" with its quotation marks.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.zv_tipo_camera"))).toBe(JSON.stringify("1"));

  await page.goto("/");
  await expect(route(page, "/home")).toBeVisible({ timeout: 10_000 });
  form = await openForm(page);
  await expect(form.getByRole("button", { name: "Câmera do aplicativo" })).toBeVisible();
  await expect(form.getByRole("button", { name: "Câmera do aparelho" })).toHaveCount(0);
});

test("leaving the camera without a photo adds nothing and keeps both camera buttons", async ({ page }) => {
  const form = await openForm(page);
  await form.getByRole("button", { name: "Câmera do aplicativo" }).click();
  const layer = page.getByRole("dialog", { name: "Câmera" });
  // The button being enabled shows that the camera is ready, so this covers leaving a working
  // camera and not one still opening.
  await expect(layer.getByRole("button", { name: "Tirar foto" })).toBeEnabled();
  await layer.getByRole("button", { name: "Fechar câmera" }).click();
  await expect(layer).toHaveCount(0);
  await expect(form.getByText("4. Envie seus anexos abaixo: (0)")).toBeVisible();
  await expect(form.getByRole("button", { name: "Câmera do aparelho" })).toBeVisible();
});
