/*
 * Answers tasks opened from start links and compares the screens with what the back end stored.
 * openForm leads from the link to the answer form, pickPhoto draws a JPEG in the browser and
 * passes it to the file chooser, and kept reads the stored answers, photos and sheets. An answer,
 * its photos and its sheet are stored separately, so several cases break the sending midway and
 * check that a retry adds the missing parts to the same answer. The same task is answered in more
 * than one case, which works because stored data is cleared before each sign-in.
 */
import { test, expect, SANDBOX, route, signIn } from "./fixtures";
import type { Page } from "@playwright/test";

/**
 * The task page a start link opens. The form it leads to has its route under /home/school all the
 * same.
 */
const TASK = "/home/disciplina/tarefa";
const FORM = "/home/school/disciplina/tarefa/responder";
const lesson = (disciplina: number, tarefa: number) => "/?link=" + encodeURIComponent(`https://zelvaria.me/aula/${disciplina}/${tarefa}`);

interface KeptPhoto {
  /**
   * Equals the id of the answer stored under "resposta"; the retry cases use it to show that
   * photos joined the right answer.
   */
  aluno_resposta_id: number;
  filename: string;
  mimeType: string;
  tipo: string;
  /**
   * Size in pixels as stored, after any scaling in the app: a photo of 2048 by 1536 arrives as
   * 1024 by 768.
   */
  largura: number | null;
  altura: number | null;
}

/**
 * Lists the stored rows of one kind, such as "resposta", "respostaAnexo" or "gabarito"; the list
 * is empty when nothing was stored. The result is cast to T without a check.
 */
async function kept<T>(kind: string): Promise<T[]> {
  return (await (await fetch(`${SANDBOX}/__kept/${kind}`)).json()) as T[];
}

/** Opens a task by its start link and its answer form. */
async function openForm(page: Page, disciplina: number, tarefa: number) {
  // A full page load, so the app starts again from the stored sign-in; the longer timeout below
  // allows for that.
  await page.goto(lesson(disciplina, tarefa));
  const task = route(page, TASK);
  await expect(task.getByRole("heading", { name: "Atividade" })).toBeVisible({ timeout: 10_000 });
  // Needs a task that is still open; tasks already answered are viewed through "Resposta Enviada"
  // in the last cases.
  await task.getByRole("button", { name: "Responder Tarefa" }).click();
  const form = route(page, FORM);
  await expect(form.getByRole("heading", { name: "Responder" })).toBeVisible();
  return form;
}

/** A JPEG of the given size, drawn by the browser itself. */
async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs in the page, where variables of the test are out of reach, so the size goes
  // in as an argument. Only serialisable values come back, so the picture travels as base64 text
  // and becomes a Buffer again here.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const g = canvas.getContext("2d")!;
      const gradient = g.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, "#1e88e5");
      gradient.addColorStop(1, "#fdd835");
      g.fillStyle = gradient;
      g.fillRect(0, 0, w, h);
      g.fillStyle = "#fff";
      // The text scales with the picture: 256 pixels for a height of 1536, 100 for one of 600.
      g.font = `${Math.round(h / 6)}px sans-serif`;
      g.fillText("Caderno p. 12", w / 10, h / 2);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 })).arrayBuffer());
      let text = "";
      // btoa takes characters up to code 255, so each byte becomes one character. Adding them one
      // by one avoids a single call with an argument for each byte of the picture, which can
      // exceed the engine's limit.
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, "base64");
}

/** Picks files through the form's gallery button, as the file chooser hands them over. */
async function pickPhoto(page: Page, form: ReturnType<typeof route>, width: number, height: number) {
  // Drawn before the wait for the chooser begins, so drawing a large picture does not use up that
  // wait's timeout.
  const buffer = await jpeg(page, width, height);
  // Set up before the click and awaited after it: the other way round the event could be missed,
  // or the wait would block the click that causes it.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "Galeria" }).click();
  // The name is the same for each photo, so cases that pick two tell them apart by their size.
  await (await chooser).setFiles({ name: "caderno.jpg", mimeType: "image/jpeg", buffer });
}

const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });

/** Waits for fade-ins to end, so a screenshot shows the screen as it stands. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity));

// Stored answers go before the sign-in, so the app loads these tasks as open.
test.beforeEach(async ({ request, page }) => {
  await request.delete(`${SANDBOX}/__stage`);
  await request.delete(`${SANDBOX}/__kept`);
  await signIn(page);
});

// The tasks answered here are open again for the tests that follow.
test.afterAll(async ({ request }) => {
  await request.delete(`${SANDBOX}/__kept`);
});

test("7001 from its start link: ratings, a comment and a 2048-wide photo; the back end gets the answer and a 1024-wide JPEG", async ({ page, guards }) => {
  const form = await openForm(page, 2, 7001);
  await expect(form.getByRole("heading", { name: "1. Você gostou da atividade?" })).toBeVisible();
  await expect(form.getByRole("button", { name: "Câmera do aplicativo" })).toBeVisible();
  await expect(form.getByRole("button", { name: "Câmera do aparelho" })).toBeVisible();

  // Without exact the name would match "Não Gostei" too, and the click would fail on two matches.
  await form.getByRole("button", { name: "Gostei", exact: true }).click();
  await form.getByRole("button", { name: "Razoável" }).click();
  await form.getByRole("textbox").fill("Respondi no caderno, página 12.");
  await pickPhoto(page, form, 2048, 1536);
  await expect(form.getByText("4. Envie seus anexos abaixo: (1)")).toBeVisible();
  // naturalWidth is the width of the decoded picture, not its size on the screen. It shows that
  // the form already holds the scaled photo before anything is sent: 2048 is halved to 1024.
  await expect(form.getByRole("img", { name: "Foto 1" })).toHaveJSProperty("naturalWidth", 1024);
  await settled(page);
  await page.screenshot({ path: "reports/screens/responder.png" });
  await guards.checkA11y("formulário de resposta");

  await form.getByRole("button", { name: "Enviar Resposta" }).click();
  await expect(dialog(page, "Enviado com sucesso")).toBeVisible();
  await dialog(page, "Enviado com sucesso").getByRole("button", { name: "Fechar" }).click();
  // The form closes with true; the start-link task page, with nothing under it, opens the home.
  await expect(route(page, "/home")).toBeVisible();
  await expect(route(page, FORM)).toHaveCount(0);

  const [answer] = await kept<Record<string, unknown>>("resposta");
  expect(answer).toMatchObject({ tarefa_id: 7001, comentario: "Respondi no caderno, página 12.", gostou: 1, dificuldade: 2 });
  const photos = await kept<KeptPhoto>("respostaAnexo");
  // The upload's file name and media type are generic, so the format is read from tipo. The height
  // follows the width, from 1536 to 768, and the list of one entry rules out a second upload.
  expect(photos).toEqual([expect.objectContaining({ aluno_resposta_id: answer!.id, filename: "arquivo", mimeType: "application/octet-stream", tipo: "jpeg", largura: 1024, altura: 768 })]);
});

test("7002: the answer sheet marked on its page; the back end sees the letters", async ({ page, guards }) => {
  const form = await openForm(page, 4, 7002);
  // This task asks for no photos, so section 4 is missing whatever its count would be, while the
  // sheet's section still bears the number 5.
  await expect(form.getByText("4. Envie seus anexos abaixo:", { exact: false })).toHaveCount(0);
  await expect(form.getByText("5. Você tem um gabarito para enviar junto com a resposta: (Gabarito Incompleto)")).toBeVisible();
  // Pressed with nothing filled in: the message shown is the one about the sheet, although the
  // ratings are missing too.
  await form.getByRole("button", { name: "Enviar Resposta" }).click();
  const toast = page.getByText("Gabarito incompleto! Por favor, complete suas respostas.");
  await expect(toast).toBeVisible();
  // The message has to be gone before the pictures and the checks that follow.
  await expect(toast).toHaveCount(0, { timeout: 5_000 });

  await form.getByRole("button", { name: "Ver/Editar gabarito" }).click();
  const sheet = route(page, "/home/school/disciplina/tarefa/gabarito");
  await expect(sheet.getByRole("heading", { name: "Gabarito" }).first()).toBeVisible();
  await expect(sheet.getByRole("radiogroup")).toHaveCount(5);
  await expect(sheet.getByRole("radiogroup", { name: "Questão 1" }).getByRole("radio")).toHaveText(["A", "B", "C", "D", "E"]);
  const letters = ["B", "C", "C", "D", "C"];
  // Marks two of the five questions, which is the 40% expected below.
  for (const [i, letter] of letters.slice(0, 2).entries()) await sheet.getByRole("radio", { name: `Questão ${i + 1}, alternativa ${letter}` }).click();
  await expect(sheet.getByText("40%")).toBeVisible();
  await settled(page);
  await page.screenshot({ path: "reports/screens/gabarito.png" });
  await guards.checkA11y("gabarito");
  // A mark is replaced, never cleared.
  await sheet.getByRole("radio", { name: "Questão 1, alternativa A" }).click();
  // Back to B, so the marks agree with letters again for the comparisons below.
  await sheet.getByRole("radio", { name: `Questão 1, alternativa ${letters[0]}` }).click();
  // The index starts again at 0 for the sliced list, so i + 3 gives questions 3 to 5.
  for (const [i, letter] of letters.slice(2).entries()) await sheet.getByRole("radio", { name: `Questão ${i + 3}, alternativa ${letter}` }).click();
  // An array must match in number and order, so this proves one mark for each of the five
  // questions, with the replaced A gone.
  await expect(sheet.getByRole("radio", { checked: true })).toHaveText(letters);
  await sheet.getByRole("button", { name: "Confirmar" }).click();

  await expect(form.getByText("5. Você tem um gabarito para enviar junto com a resposta: (Gabarito Completo)")).toBeVisible();
  await form.getByRole("button", { name: "Gostei", exact: true }).click();
  await form.getByRole("button", { name: "Fácil" }).click();
  await form.getByRole("button", { name: "Enviar Resposta" }).click();
  await expect(dialog(page, "Enviado com sucesso")).toBeVisible();
  const [gabarito] = await kept<{ respostas: string[] }>("gabarito");
  expect(gabarito?.respostas).toEqual(letters);
  await dialog(page, "Enviado com sucesso").getByRole("button", { name: "Fechar" }).click();
  await expect(route(page, "/home")).toBeVisible();
});

test("a photo the back end refuses: the problem dialog alone; the next press sends the photo alone, to the same answer", async ({ page, request }) => {
  const form = await openForm(page, 7, 7010);
  await form.getByRole("button", { name: "Não Gostei" }).click();
  await form.getByRole("button", { name: "Difícil" }).click();
  await pickPhoto(page, form, 800, 600);
  await expect(form.getByText("4. Envie seus anexos abaixo: (1)")).toBeVisible();
  // Only the next upload fails: the answer has a path of its own and is stored as usual.
  await request.post(`${SANDBOX}/__stage`, { data: { path: "alunoRespostaAnexo", status: 500, body: { message: "Erro ao salvar o arquivo" }, times: 1 } });

  await form.getByRole("button", { name: "Enviar Resposta" }).click();
  const problem = dialog(page, "Ocorreu um problema ao sincronizar resposta!");
  await expect(problem).toBeVisible();
  await expect(problem.getByText("Tente novamente mais tarde.")).toBeVisible();
  // A count of one rules out a success dialog opened along with the problem.
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await problem.getByRole("button", { name: "Fechar" }).click();
  // The refused photo is still in the form, so the next press has something to send.
  await expect(form.getByText("4. Envie seus anexos abaixo: (1)")).toBeVisible();

  // Emptied between the two presses, so the log below holds the retry alone.
  await request.delete(`${SANDBOX}/__received`);
  await form.getByRole("button", { name: "Enviar Resposta" }).click();
  await expect(dialog(page, "Enviado com sucesso")).toBeVisible();
  const received = (await (await request.get(`${SANDBOX}/__received`)).json()) as { path: string; fields: [string, string][] }[];
  const answers = await kept<{ id: number }>("resposta");
  expect(answers).toHaveLength(1);
  // The prefix matches the path of the answer as well as that of the photo, so an answer sent
  // again would add a row here. Form fields arrive as text, hence String around the id.
  expect(received.filter((r) => r.path.startsWith("alunoResposta")).map((r) => [r.path, r.fields.find(([k]) => k === "aluno_resposta_id")?.[1]])).toEqual([
    ["alunoRespostaAnexo", String(answers[0]!.id)],
  ]);
  // A photo of 800 by 600 is stored at its own size; it is not enlarged to the 1024 used for the
  // large one.
  expect(await kept<KeptPhoto>("respostaAnexo")).toEqual([expect.objectContaining({ tipo: "jpeg", largura: 800, altura: 600 })]);
});

test("the answer's reply lost after the back end kept it: the problem dialog; the retry sends the photos to that answer, one answer with both", async ({ page, request }) => {
  const form = await openForm(page, 2, 7001);
  await form.getByRole("button", { name: "Gostei", exact: true }).click();
  await form.getByRole("button", { name: "Razoável" }).click();
  // Two different sizes, so the stored rows show which photo is which and in what order they
  // arrived.
  await pickPhoto(page, form, 800, 600);
  await pickPhoto(page, form, 640, 480);
  await expect(form.getByText("4. Envie seus anexos abaixo: (2)")).toBeVisible();
  // The back end stores the answer, then the connection drops before its reply is read.
  await request.post(`${SANDBOX}/__stage`, { data: { path: "alunoResposta", status: 200, lost: true, times: 1 } });

  await form.getByRole("button", { name: "Enviar Resposta" }).click();
  const problem = dialog(page, "Ocorreu um problema ao sincronizar resposta!");
  await expect(problem).toBeVisible();
  await problem.getByRole("button", { name: "Fechar" }).click();
  // The answer is stored although the app reported a problem. No photo has followed, since an
  // upload has to carry the answer's id and the reply was lost.
  expect(await kept("resposta")).toHaveLength(1);
  expect(await kept("respostaAnexo")).toEqual([]);

  await form.getByRole("button", { name: "Enviar Resposta" }).click();
  await expect(dialog(page, "Enviado com sucesso")).toBeVisible();
  const answers = await kept<{ id: number; tarefa_id: number }>("resposta");
  // One row in the whole list: the retry found its way to the stored answer and did not create
  // another.
  expect(answers).toEqual([expect.objectContaining({ tarefa_id: 7001 })]);
  const photos = await kept<KeptPhoto>("respostaAnexo");
  // Both photos carry that answer's id and arrive in the order they were picked.
  expect(photos.map((p) => [p.aluno_resposta_id, p.largura, p.altura])).toEqual([
    [answers[0]!.id, 800, 600],
    [answers[0]!.id, 640, 480],
  ]);
  await dialog(page, "Enviado com sucesso").getByRole("button", { name: "Fechar" }).click();
  await expect(route(page, FORM)).toHaveCount(0);
});

test("the answer and one of two photos stored: leaving asks first, the photo stays, and staying to send again completes the answer", async ({ page }) => {
  const form = await openForm(page, 2, 7001);
  await form.getByRole("button", { name: "Não Gostei" }).click();
  await form.getByRole("button", { name: "Fácil" }).click();
  await pickPhoto(page, form, 800, 600);
  await pickPhoto(page, form, 640, 480);
  // The second photo's upload is refused once.
  let uploads = 0;
  // Answers in the browser, so the refused upload does not reach the sandbox. The counter goes up
  // before the comparison, so the second upload gets the 500 while the first and the third pass
  // on. A staged reply with times at 1 would hit the first instead.
  await page.route("**/alunoRespostaAnexo", (r) =>
    ++uploads === 2 ? r.fulfill({ status: 500, json: { message: "Erro ao salvar o arquivo" } }) : r.fallback(),
  );
  await form.getByRole("button", { name: "Enviar Resposta" }).click();
  await dialog(page, "Ocorreu um problema ao sincronizar resposta!").getByRole("button", { name: "Fechar" }).click();
  // The first photo was stored before the second failed, so the answer is now half sent.
  expect(await kept("respostaAnexo")).toHaveLength(1);

  // Held as functions so that each way of leaving runs in its own turn: the form's button and the
  // browser's back must both ask. Escape means staying, so the second way starts from the same
  // open form.
  for (const leave of [() => form.getByRole("button", { name: "Voltar" }).click(), () => page.goBack()]) {
    await leave();
    const question = dialog(page, "Sua resposta ainda não foi enviada por completo.");
    await expect(question).toBeVisible();
    await expect(question.getByText("Se sair agora, as partes que faltam (fotos ou gabarito) não serão enviadas.")).toBeVisible();
    await expect(question.getByRole("button")).toHaveText(["Sair", "Enviar novamente"]);
    await page.keyboard.press("Escape");
    await expect(question).toHaveCount(0);
    // The stored photo stays in the count together with the refused one, so the form still shows
    // 2.
    await expect(form.getByText("4. Envie seus anexos abaixo: (2)")).toBeVisible();
  }

  await form.getByRole("button", { name: "Voltar" }).click();
  await dialog(page, "Sua resposta ainda não foi enviada por completo.").getByRole("button", { name: "Enviar novamente" }).click();
  await expect(dialog(page, "Enviado com sucesso")).toBeVisible();
  // The rest of the list must be empty, which shows that sending again made no second answer.
  const [answer, ...others] = await kept<{ id: number }>("resposta");
  expect(others).toEqual([]);
  const photos = await kept<KeptPhoto>("respostaAnexo");
  expect(photos.map((p) => [p.aluno_resposta_id, p.largura])).toEqual([
    [answer!.id, 800],
    [answer!.id, 640],
  ]);
  // Two uploads on the first press and one on the second. A total of 4 would mean that the photo
  // already stored was sent again.
  expect(uploads).toBe(3);
});

test("a tab taking over from one with a half-written answer asks first; after the confirmation nothing of the draft is left in the first tab", async ({ page, context, guards }) => {
  const form = await openForm(page, 2, 7001);
  await form.getByRole("textbox").fill("Rascunho da primeira aba.");
  await pickPhoto(page, form, 800, 600);
  await expect(form.getByText("4. Envie seus anexos abaixo: (1)")).toBeVisible();

  // Opened in the same browser context, so both tabs share the storage and the sign-in, and the
  // app can tell that it is open twice.
  const second = await context.newPage();
  // Listeners belong to a single page, so script errors in the second tab are added to the list
  // here.
  second.on("pageerror", (error) => guards.problems.push(`page error (second tab): ${error.message}`));
  await second.goto(lesson(2, 7001));
  // Takes the page as an argument because the notice moves: first it is in the second tab, later
  // in the first.
  const elsewhere = (p: Page) => p.getByRole("heading", { name: "Zelvaria está aberto em outra aba." });
  await expect(elsewhere(second)).toBeVisible();
  await second.getByRole("button", { name: "Usar nesta aba" }).click();
  const question = dialog(second, "Há uma resposta não enviada na outra aba.");
  await expect(question).toBeVisible();
  await expect(question.getByText("Se usar o Zelvaria nesta aba, a resposta que está sendo feita na outra será perdida.")).toBeVisible();
  await guards.checkA11y();

  // Not now: the first tab keeps the app and the draft.
  await question.getByRole("button", { name: "Fechar" }).click();
  await expect(question).toHaveCount(0);
  await expect(elsewhere(second)).toBeVisible();
  await expect(form.getByRole("textbox")).toHaveValue("Rascunho da primeira aba.");

  await second.getByRole("button", { name: "Usar nesta aba" }).click();
  // The question has been closed and opened again; the locator finds the new one.
  await question.getByRole("button", { name: "Usar nesta aba" }).click();
  // The second tab goes on to the task of the link it was opened with.
  await expect(route(second, TASK).getByRole("heading", { name: "Atividade" })).toBeVisible({ timeout: 10_000 });
  await expect(elsewhere(page)).toBeVisible();
  // Counted rather than checked for visibility: the screens must be out of the page altogether,
  // and the draft with them.
  await expect(page.locator("section[data-route]")).toHaveCount(0);
  await expect(page.getByText("Rascunho da primeira aba.")).toHaveCount(0);

  // Taken back, the first tab starts afresh: no form, no draft.
  await page.getByRole("button", { name: "Usar nesta aba" }).click();
  // The tab starts on the home, not on the task its first link opened.
  await expect(route(page, "/home")).toBeVisible({ timeout: 10_000 });
  await expect(route(page, FORM)).toHaveCount(0);
  await expect(page.getByText("Rascunho da primeira aba.")).toHaveCount(0);
  // The draft did not reach the back end during either takeover.
  expect(await kept("resposta")).toEqual([]);
});

test("7006's answer view: the correction, the ratings, three files and their gallery", async ({ page, guards }) => {
  await page.goto(lesson(2, 7006));
  const task = route(page, TASK);
  await expect(task.getByRole("heading", { name: "Atividade" })).toBeVisible({ timeout: 10_000 });
  await task.getByRole("button", { name: "Resposta Enviada" }).click();
  const view = route(page, "/home/school/disciplina/tarefa/resposta");
  await expect(view.getByRole("heading", { name: "Resposta da tarefa" })).toBeVisible();
  const correction = view.getByRole("region", { name: "Correção do professor" });
  await expect(correction.getByText("Ótimo!")).toBeVisible();
  await expect(correction.getByText("9.5")).toBeVisible();
  await expect(correction.getByText("Ótimo trabalho.")).toBeVisible();
  // Only pressed buttons are listed and the array has one entry, so a second rating shown as
  // chosen would fail.
  await expect(view.getByRole("group", { name: "Você gostou da tarefa?" }).getByRole("button", { pressed: true })).toHaveText(["Gostei"]);
  await expect(view.getByRole("group", { name: "Como você avaliou a tarefa?" }).getByRole("button", { pressed: true })).toHaveText(["Razoável"]);
  await expect(view.getByText("Gostei de escrever a carta.")).toBeVisible();
  await expect(view.getByText("Seus anexos enviados abaixo: (3)")).toBeVisible();
  // Anchored at both ends, so only names made of the word and a single digit count as thumbnails.
  const thumbs = view.getByRole("img", { name: /^Anexo \d$/ });
  await expect(thumbs).toHaveCount(3);
  // A width of 0 means that the picture has not loaded or is broken. The assertion retries, so
  // slow files get their time.
  for (const thumb of await thumbs.all()) await expect(thumb).not.toHaveJSProperty("naturalWidth", 0);
  await settled(page);
  await page.screenshot({ path: "reports/screens/resposta.png" });
  await guards.checkA11y("resposta da tarefa");

  await view.getByRole("button", { name: "Ver anexo 3" }).click();
  const gallery = dialog(page, "Imagens");
  await expect(gallery).toBeVisible();
  // The counter expected is 1 of 3 although thumbnail 3 was pressed; in the form for sending
  // again, sent photo 2 opens as 2 of 2.
  await expect(gallery.getByRole("img", { name: "Anexos enviados: 1 de 3" })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: "reports/screens/resposta-galeria.png" });
  await gallery.getByRole("button", { name: "Fechar" }).click();
  await expect(gallery).toHaveCount(0);

  // From a start link, back leads to the root route's task page.
  await view.getByRole("button", { name: "Voltar" }).click();
  await expect(route(page, TASK).getByRole("heading", { name: "Atividade" })).toBeVisible();
});

test("a televised lesson's answer view: the confirmation instead of the answer", async ({ page }) => {
  await page.goto(lesson(6, 7031));
  const task = route(page, TASK);
  await expect(task.getByRole("heading", { name: "Atividade" })).toBeVisible({ timeout: 10_000 });
  await task.getByRole("button", { name: "Resposta Enviada" }).click();
  const view = route(page, "/home/school/disciplina/tarefa/resposta");
  await expect(view.getByText("Frequência na aula registrada com sucesso!")).toBeVisible();
  await expect(view.getByText("Parabéns!")).toBeVisible();
  // With exact off, the heading is matched whatever count follows it, so even an empty list of
  // files would fail.
  await expect(view.getByText("Seus anexos enviados abaixo:", { exact: false })).toHaveCount(0);
});
