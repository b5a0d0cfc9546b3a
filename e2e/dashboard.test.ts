/*
 * Tests the dashboard of the sample pupil: card, timetable, counters, virtual card, change of
 * school year and notices of a newer app. `signIn` fixes the page's date first, because the
 * subjects shown depend on the weekday, and returns once the app has logged that the school year
 * is loaded. Tests about requests empty the sandbox's record after signing in and then check the
 * year or pupil each request carried. Replies about the app's version are staged before signing
 * in.
 */
import type { Page } from "@playwright/test";
import { test, expect, BUILT_SANDBOX, SANDBOX } from "./fixtures";
import { PUPIL, SCREENS, route } from "./record_screens";
import { aplicativoNovo } from "../sandbox/fixtures/ano_letivo";
import { diasLetivos } from "../sandbox/fixtures/registro";

/** A Wednesday of the sample pupil's school year, mid-morning in São Paulo. */
const WEDNESDAY = new Date("2026-05-13T10:00:00-03:00");
const SUNDAY = new Date("2026-05-17T10:00:00-03:00");
const TODAY = ["Ciências", "Geografia", "Língua Portuguesa", "Matemática", "História"];

const dashboard = (page: Page) => route(page, "/home/dashboard");
const tabBar = (page: Page) => page.getByRole("navigation", { name: "Menu principal" });
/**
 * A tile's accessible name is its caption, a colon and its value. Matching the start alone finds
 * "Ausência: 6" and "Ausência: 0" alike, so the locator holds while the counter changes.
 */
const tile = (page: Page, caption: string) => dashboard(page).getByRole("button", { name: new RegExp(`^${caption}:`) });

async function signIn(page: Page, time = WEDNESDAY) {
  // Set before the page loads, so that the app already sees the chosen day when it first reads the
  // date.
  await page.clock.install({ time });
  // Waits for a line the app itself prints, so changing that text there makes every test here time
  // out. The listener is in place before the page opens.
  const schoolYear = page.waitForEvent("console", { predicate: (m) => m.text() === "SUCESSO ANO LETIVO", timeout: 20_000 });
  await page.goto("/");
  await page.getByLabel("Matrícula").fill(PUPIL, { timeout: 15_000 });
  await page.getByLabel("Senha", { exact: true }).fill(PUPIL);
  await page.getByRole("button", { name: "ENTRAR" }).click();
  await expect(dashboard(page)).toBeVisible({ timeout: 10_000 });
  await schoolYear;
}

interface Received {
  path: string;
  fields: [string, string][];
}
async function received(page: Page, path: string): Promise<Received[]> {
  const all = (await (await page.request.get(`${SANDBOX}/__received`)).json()) as Received[];
  return all.filter((r) => r.path === path);
}
/**
 * The first value sent under that name, or undefined when the form had no such field.
 */
const field = (r: Received, name: string) => r.fields.find(([k]) => k === name)?.[1];

test.beforeEach(async ({ request }) => {
  await request.delete(`${SANDBOX}/__stage`);
});

test("the sample pupil's card, today's subjects and the counters of the sample", async ({ page }) => {
  await signIn(page);
  const screen = dashboard(page);
  await expect(screen.getByRole("heading", { level: 1 })).toHaveText("Home");
  await expect(screen.getByRole("combobox", { name: "Ano letivo selecionado:" })).toHaveValue("2026");
  for (const text of ["ANA CLARA SOUZA", "EMEF Professora Maria Alves", "Matricula: 88123", "6A1", "14/03/2013"]) {
    await expect(screen.getByText(text, { exact: true })).toBeVisible();
  }
  const photo = screen.getByRole("img", { name: "Foto de ANA CLARA SOUZA" });
  await expect(photo).toHaveAttribute("src", `${SANDBOX}/files/aluno_thumb.jpg`);
  // An image that fails to load keeps its address but has a natural width of 0, so the address
  // alone would not prove that the photo arrived.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await expect(screen.getByRole("list", { name: "Disciplinas de hoje" }).getByRole("listitem")).toHaveText(TODAY);
  // The expected number is counted from the sandbox's own data, so adding a school day there needs
  // no change here.
  await expect(tile(page, "Dias Letivos")).toHaveAccessibleName(`Dias Letivos: ${diasLetivos().length}`);
  await expect(tile(page, "Ausência")).toHaveAccessibleName("Ausência: 6");
  await expect(tile(page, "Ocorrências")).toHaveAccessibleName("Ocorrências: 6");
  await expect(tile(page, "Ausência")).toContainText("6");
  await page.screenshot({ path: `${SCREENS}/dashboard.png` });
});

test("on a Sunday the timetable section shows no subject and no message", async ({ page }) => {
  await signIn(page, SUNDAY);
  const section = dashboard(page).getByRole("button", { name: /Horário Escolar:/ });
  await expect(section.getByText("Lembre-se de levar os livros abaixo para aula!")).toBeVisible();
  // Checks for something missing pass at once on a screen that is still loading. Waiting for this
  // counter first gives the data time to arrive.
  await expect(tile(page, "Ausência")).toHaveAccessibleName("Ausência: 6");
  await expect(section.getByRole("listitem")).toHaveCount(0);
  await expect(section.getByText(/Não há horário cadastrado/)).toHaveCount(0);
});

test("each button and tile opens its screen over the frame; back returns to the tabs", async ({ page }) => {
  await signIn(page);
  for (const [name, path] of [
    [/^Editar cadastro/, "/home/ficha"],
    [/Horário Escolar:/, "/home/horario"],
    [/^Ver meu boletim/, "/home/boletim"],
    [/^Dias Letivos:/, "/home/calendario"],
    [/^Ausência:/, "/home/ausencias"],
    [/^Ocorrências:/, "/home/ocorrencias"],
  ] as const) {
    await dashboard(page).getByRole("button", { name }).click();
    await expect(route(page, path)).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    await page.goBack();
    // The page has to leave the stack, not just be hidden, or it would pile up under the next one.
    await expect(route(page, path)).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
    await expect(dashboard(page)).toBeVisible();
  }
});

test("the virtual card: the QR code of the pupil's id in a bottom sheet, closed by a tap outside", async ({ page }) => {
  await signIn(page);
  await dashboard(page).getByRole("button", { name: "Virtual Card" }).click();
  const sheet = page.getByRole("dialog", { name: "Virtual Card" });
  const code = sheet.getByRole("img", { name: "Código QR da matrícula 88123" });
  await expect(code).toBeVisible();
  const box = (await code.boundingBox())!;
  expect([box.width, box.height]).toEqual([250, 250]);
  // Half the screen, once it has slid in.
  await expect.poll(async () => (await sheet.boundingBox())!.y).toBe(360);
  // A ratio of 1 demands that the whole code is visible; a sheet that cut off its lower edge would
  // fail.
  await expect(code).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SCREENS}/virtual_card.png` });
  // The sheet starts 360 pixels down, so a tap at height 40 lands well outside it.
  await page.mouse.click(200, 40);
  await expect(sheet).toHaveCount(0);
  await expect(dashboard(page)).toBeVisible();
});

test("another school year: \"Carregando...\" until the year is refreshed, then every load for that year", async ({ page }) => {
  await signIn(page);
  await expect(tile(page, "Ausência")).toHaveAccessibleName("Ausência: 6");
  await page.request.delete(`${SANDBOX}/__received`);
  // The school-year refresh waits for the test, so that the busy row can be seen.
  let release!: () => void;
  // The promise's resolver is handed out to `release`, so the test decides when the held request
  // may go on.
  const held = new Promise<void>((resolve) => (release = resolve));
  // `fallback` passes the request on to the route of the guards, which directs it to this worker's
  // sandbox; `continue` would skip that step.
  await page.route("**/api/v3/ano_letivo/last", async (r) => {
    await held;
    await r.fallback();
  });

  await dashboard(page).getByRole("combobox").selectOption("2025");
  await expect(dashboard(page).getByRole("status").getByText("Carregando...")).toBeVisible();
  await expect(dashboard(page).getByRole("combobox")).toHaveValue("2025");
  release();
  await expect(dashboard(page).getByText("Carregando...")).toHaveCount(0);

  // One refresh, already carrying the newly chosen year.
  const refresh = await received(page, "ano_letivo/last");
  expect(refresh.map((r) => field(r, "ano"))).toEqual(["2025"]);
  // The sample has no records for 2025: the counters say so.
  await expect(tile(page, "Ausência")).toHaveAccessibleName("Ausência: 0");
  await expect(tile(page, "Ocorrências")).toHaveAccessibleName("Ocorrências: 0");
  // Without a calendar for the year the tile shows a dash, unlike the two counters above, which
  // show 0.
  await expect(tile(page, "Dias Letivos")).toHaveAccessibleName("Dias Letivos: -");
  await expect(dashboard(page).getByText("5A1", { exact: true })).toBeVisible();
  const years = async (path: string) => (await received(page, path)).map((r) => field(r, "ano"));
  for (const path of ["aluno/horario", "avaliacao_aluno/all_avaliacoes", "nota/all", "frequencia/all", "ocorrencias"]) {
    // These loads follow the refresh at their own pace, hence the polling. Each list must come to
    // exactly one request, so a repeated load or one still asking for 2026 fails.
    await expect.poll(() => years(path), { message: path }).toEqual(["2025"]);
  }
  // The school days and the calendar each ask for the year's calendar model.
  await expect.poll(() => years("apps/calendario/modelo/all")).toEqual(["2025", "2025"]);
});

test("on a restart without the stored years, the selector asks for them once the user is read back", async ({ page }) => {
  await signIn(page);
  await expect(dashboard(page).getByRole("combobox", { name: "Ano letivo selecionado:" })).toHaveValue("2026");
  // Only the list of years is removed. The session stays stored, so the reload returns to the
  // dashboard without a sign-in.
  await page.evaluate(() => localStorage.removeItem("CapacitorStorage.anosLetivosStorage"));
  await page.request.delete(`${SANDBOX}/__received`);
  await page.reload();
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  await expect(dashboard(page).getByRole("combobox", { name: "Ano letivo selecionado:" })).toHaveValue("2026");
  // A request made before the user was read back would lack this id, and a second request would
  // add an entry.
  expect((await received(page, "ano_letivo/all_anos")).map((r) => field(r, "aluno_id"))).toEqual(["88123"]);
});

test("a newer published app: the toast; mandatory: the dialog that stays", async ({ page, request }) => {
  // Staged ahead of the sign-in, so that the reply is waiting when the app asks for its published
  // version.
  await request.post(`${SANDBOX}/__stage`, { data: { method: "GET", path: "aplicativo/1", status: 200, body: aplicativoNovo(0), times: 1 } });
  await signIn(page);
  const toast = page.getByTestId("toast");
  await expect(toast).toHaveText("Há uma nova versão do aplicativo na loja");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The shell's toast blue does not reach AA under white text; the check is of the screen it leaves.
  await expect(toast).toHaveCount(0, { timeout: 5_000 });
});

test("a mandatory newer version opens the update dialog; tapping outside leaves it", async ({ page, request }) => {
  // The argument is the only difference from the test above: 1 gives the dialog, 0 the toast.
  await request.post(`${SANDBOX}/__stage`, { data: { method: "GET", path: "aplicativo/1", status: 200, body: aplicativoNovo(1), times: 1 } });
  await signIn(page);
  const dialog = page.getByRole("dialog", { name: "Nosso aplicativo ficou ainda melhor!" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("Atualize o app do Zelvaria para uma experiência ainda melhor. Baixe a versão atual no Google Play.");
  await expect(page.getByTestId("toast")).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/update_dialog.png` });
  // Neither a tap outside nor Escape may close the dialog, so both are tried before it is checked
  // again.
  await page.mouse.click(10, 10);
  await page.keyboard.press("Escape");
  await expect(dialog).toBeVisible();

  // The listener is set before the click, since the new page could open before a later one was
  // ready.
  const opened = page.context().waitForEvent("page");
  await dialog.getByRole("button", { name: "Atualizar agora" }).click();
  const store = await opened;
  // The address keeps the sandbox the app was built with: the guards redirect the request
  // underneath, which does not change the URL the page reports.
  expect(store.url()).toBe(`${BUILT_SANDBOX}/store/android`);
  await store.close();
  await expect(dialog).toBeVisible();
});
