/*
 * Walks through the task page and its audio page in a signed-in browser. Before each test the
 * staged replies are cleared and the pupil signs in; the test then opens a task by start link and
 * works on the located page section that openTask returns. The task number picks the sandbox data,
 * so the expected texts, counts and buttons belong to that number. The last test also leaves the
 * app to read the visit records it wrote.
 */
import { test, expect, APP, SANDBOX, route, signIn } from "./fixtures";
import type { Page } from "@playwright/test";

const lesson = (disciplina: number, tarefa: number) => "/?link=" + encodeURIComponent(`https://zelvaria.me/aula/${disciplina}/${tarefa}`);

/** Opens a task by its start link, as a family member's phone would. */
async function openTask(page: Page, disciplina: number, tarefa: number) {
  // This loads the document anew, so the task opens from a cold start and has no earlier page of
  // the app under it.
  await page.goto(lesson(disciplina, tarefa));
  const page_ = route(page, "/home/disciplina/tarefa");
  await expect(page_.getByRole("heading", { name: "Atividade" })).toBeVisible({ timeout: 10_000 });
  return page_;
}

const actions = (task: ReturnType<typeof route>) => task.getByRole("navigation", { name: "Ações da tarefa" }).getByRole("button");

test.beforeEach(async ({ request, page }) => {
  // Clearing comes before the sign-in, so that a reply staged earlier cannot answer one of the
  // sign-in's own requests.
  await request.delete(`${SANDBOX}/__stage`);
  await signIn(page);
});

test("7001: header, texts, the answer button and every kind of material", async ({ page, context, guards }) => {
  const task = await openTask(page, 2, 7001);
  await expect(task.getByText("Leitura e interpretação de texto")).toBeVisible();
  await expect(task.getByText("Professor(a): Helena Martins")).toBeVisible();
  await expect(task.getByText("Disciplina: Língua Portuguesa")).toBeVisible();
  await expect(task.getByText("Aluno(a): ANA CLARA SOUZA")).toBeVisible();
  await expect(task.getByText("Matricula: 88123")).toBeVisible();
  // The natural width is that of the decoded picture, so this fails if the photo is missing or
  // does not load, which a visibility check could miss.
  await expect(task.getByAltText("Foto do(a) professor(a)")).toHaveJSProperty("naturalWidth", 24);
  // Given a list, the check covers the number and order of the buttons as well as their texts.
  await expect(actions(task)).toHaveText(["Sala de aula", "Responder\nTarefa"]);
  await expect(task.getByText("Mensagem do professor: (Tarefa marcada para reenvio)")).toHaveCount(0);
  await page.screenshot({ path: "reports/screens/tarefa-topo.png" });

  // One section for each row of the table below. The number in a row counts the items inside its
  // section, so the two pictures still make a single "Imagens" section.
  await expect(task.locator("main section")).toHaveCount(7);
  for (const [name, count] of [
    ["Vídeo aula", 1],
    ["Questionário Objetivo", 1],
    ["Audios", 1],
    ["Imagens", 2],
    ["Link Externo", 1],
    ["Atividade de Leitura", 1],
    ["PDF(s)", 1],
  ] as const) {
    await expect(task.getByRole("region", { name }).getByText(`${name}: (${count})`)).toBeVisible();
  }
  // The browser is no Android device: level 0, so both PDF sections offer "Abrir PDF" only.
  await expect(task.getByRole("button", { name: "Abrir PDF" })).toHaveCount(2);
  const video = task.locator("[data-video-id='zlv0000demo']");
  await expect(video).toBeVisible();
  await expect(task.getByText("Titulo : Vídeo zlv0000demo")).toBeVisible();
  await expect(task.getByText("Descrição: Videoaula: o que é um narrador")).toBeVisible();
  await task.getByRole("region", { name: "PDF(s)" }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: "reports/screens/tarefa-material.png" });

  // The wait for the new tab starts before the click; started afterwards, it could miss a tab that
  // opens at once.
  const opened = context.waitForEvent("page");
  await task.getByRole("region", { name: "PDF(s)" }).getByRole("button", { name: "Abrir PDF" }).click();
  const tab = await opened;
  // A new tab can report a blank address before its navigation takes hold, so the address is
  // polled.
  await expect.poll(() => tab.url()).toBe(`${SANDBOX}/files/atividade.pdf`);
  await tab.close();
  await guards.checkA11y("tarefa 7001");
});

test("three videos: a numbered button makes its video current; the player shows it", async ({ page }) => {
  const task = await openTask(page, 2, 7030);
  await expect(task.getByText("Vídeo aula: (3)")).toBeVisible();
  await task.getByRole("button", { name: "Vídeo 3" }).click();
  await expect(task.getByRole("button", { name: "Vídeo 3" })).toHaveAttribute("aria-pressed", "true");
  await expect(task.getByText("Descrição: Parte 3: narrador observador")).toBeVisible();
  await expect(task.locator("[data-video-id='zlvNarrad03']")).toBeVisible();
  await expect(task.getByText("Titulo : Vídeo zlvNarrad03")).toBeVisible();
  await task.locator("[data-video-id='zlvNarrad03']").getByRole("button", { name: "Reproduzir" }).click();
  await expect(task.locator("[data-video-id='zlvNarrad03']")).toHaveAttribute("data-state", "playing");
});

/**
 * Both tasks carry a teacher's message and no material. They differ in the second button and in
 * the note, which must appear once for the graded task and not at all for the resend task.
 */
const answered = [
  { name: "a resend task with its message", disciplina: 4, tarefa: 7007, message: "Reveja o exercício 3 e envie outra foto.", row: ["Sala de aula", "Reenviar\nTarefa"], note: false },
  { name: "a graded task with its note", disciplina: 2, tarefa: 7006, message: "Muito bem, Ana! Capriche na pontuação.", row: ["Sala de aula", "Resposta\nEnviada"], note: true },
];
for (const c of answered) {
  test(c.name, async ({ page }) => {
    const task = await openTask(page, c.disciplina, c.tarefa);
    await expect(task.getByText("Mensagem do professor: (Tarefa marcada para reenvio)")).toBeVisible();
    await expect(task.getByText(c.message)).toBeVisible();
    await expect(actions(task)).toHaveText(c.row);
    await expect(task.getByText("Resposta do professor encontrará dentro da sua resposta enviada.")).toHaveCount(c.note ? 1 : 0);
    await expect(task.getByText("Não há material complementar")).toBeVisible();
  });
}

test("a task without material, and the school's data in a sheet", async ({ page, guards }) => {
  const task = await openTask(page, 7, 7005);
  await expect(task.getByText("Não há material complementar")).toBeVisible();
  await expect(actions(task)).toHaveText(["Sala de aula"]);
  await task.getByRole("button", { name: /Diretor\(a\)/ }).click();
  const sheet = page.getByRole("dialog", { name: "Dados da Escola" });
  await expect(sheet.getByRole("heading", { name: "Dados da Escola:" })).toBeVisible();
  await expect(sheet.getByRole("listitem")).toHaveCount(6);
  await expect(sheet.getByText("emef.ma@example.org")).toBeVisible();
  // One decimal digit allows a difference below 0.05, so 450.04 passes and 450.06 does not. A
  // sheet without a box gives undefined and fails too.
  expect((await sheet.boundingBox())?.height).toBeCloseTo(450, 1);
  await page.screenshot({ path: "reports/screens/dados-escola.png" });
  await guards.checkA11y("dados da escola");
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  // The start-link page has nothing under it: back opens the home.
  await task.getByRole("button", { name: "Voltar" }).click();
  await expect(route(page, "/home")).toBeVisible();
});

/** The visit box's file as the app left it, read from the same origin once the app is gone. */
async function visitBoxText(page: Page): Promise<string> {
  // The file mixes binary data with text. The decoder replaces invalid bytes instead of throwing,
  // so the readable parts can still be searched.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle("logzelvaria.kvs")).getFile();
    return new TextDecoder().decode(await file.arrayBuffer());
  });
}

test("the audio page plays, pauses, seeks and stops; back returns to the task; the visits are kept", async ({ page, guards }) => {
  const task = await openTask(page, 2, 7030);
  await task.getByRole("region", { name: "Audios" }).getByRole("button", { name: "narrador.wav" }).click();
  const audio = route(page, "/home/school/disciplina/tarefa/anexo/audio");
  await expect(audio.getByRole("heading", { name: "Ativ. Leitura" })).toBeVisible();
  await expect(audio.getByText('Leitura do conto "O pequeno jardim", com a voz do narrador.')).toBeVisible();
  await expect(audio.getByText("0:00:09", { exact: true })).toBeVisible();
  const play = audio.getByRole("button", { name: "Reproduzir" });
  const pause = audio.getByRole("button", { name: "Pausar" });
  const stop = audio.getByRole("button", { name: "Parar" });

  await play.click();
  await expect(pause).toBeEnabled();
  await expect(play).toBeDisabled();
  // Accepts any position from 1 to 8 seconds: the zero position is left out, so a match proves
  // that playback has moved on.
  await expect(audio.getByText(/^0:00:0[1-8] \/ 0:00:09$/)).toBeVisible();
  await pause.click();
  await expect(play).toBeEnabled();
  await expect(stop).toBeEnabled();
  const slider = audio.getByRole("slider", { name: "Posição do áudio" });
  await slider.focus();
  // The slider runs to the metadata's length plus one second; the recording itself ends at 0:00:08.
  await page.keyboard.press("End");
  // Both 8 and 9 seconds are accepted, because the slider's end lies beyond the end of the
  // recording.
  await expect(audio.getByText(/^0:00:0[89] \/ 0:00:09$/)).toBeVisible();
  await page.keyboard.press("Home");
  await expect(audio.getByText("0:00:00 / 0:00:09")).toBeVisible();
  await page.screenshot({ path: "reports/screens/anexo-audio.png" });
  await guards.checkA11y("anexo/audio");
  // Playback starts again first because stop has to be enabled before it can be clicked. Stopping
  // then returns the position to zero and disables the button.
  await play.click();
  await expect(stop).toBeEnabled();
  await stop.click();
  await expect(audio.getByText("0:00:00 / 0:00:09")).toBeVisible();
  await expect(stop).toBeDisabled();

  await audio.getByRole("button", { name: "Voltar" }).click();
  await expect(audio).toHaveCount(0);
  await expect(task.getByRole("heading", { name: "Atividade" })).toBeVisible();
  await task.getByRole("button", { name: "Voltar" }).click();
  await expect(route(page, "/home")).toBeVisible();

  // Leaving the app lets go of its files; a document of the same origin then reads the visit box.
  await page.goto(`${APP}/manifest.webmanifest`);
  // A record's page key is stored as the text after "pagina": type 4, its byte count, the text.
  const text = await visitBoxText(page);
  // The byte count is four bytes with the lowest first: "anexo/audio" has 11 characters, hence 0b
  // 00 00 00, and "tarefa" has 6, hence 06 00 00 00. Including the count rules out a longer key
  // that merely starts with the same text.
  expect(text).toContain("pagina\u0004\u000b\u0000\u0000\u0000anexo/audio");
  expect(text).toContain("pagina\u0004\u0006\u0000\u0000\u0000tarefa");
  // The app starts again on the files it left and reaches the home without a new sign-in.
  await page.goto("/");
  await expect(route(page, "/home")).toBeVisible({ timeout: 10_000 });
});
