/*
 * Drives the signed-in app through a browser page: the tab bar, the system back, the timetable,
 * the occurrences, and what stays on screen when a later fetch fails. Every test signs in under a
 * pinned clock, which lands on the dashboard, and the record screens are opened from its buttons.
 * Screens are found by the route written on their section, so a check can tell a screen that is
 * open from one that was closed. Replies staged on the sandbox live outside the page, so they are
 * cleared before each test.
 */
import { test, expect, SANDBOX } from "./fixtures";
import type { Page } from "@playwright/test";

const PUPIL = "20230417";
/** A Wednesday of the sample pupil's school year, mid-morning in São Paulo. */
const WEDNESDAY = new Date("2026-05-13T10:00:00-03:00");
const SCREENS = "reports/screens";

/**
 * The attribute must equal the path in full, so asking for "/home" would not match
 * "/home/dashboard".
 */
const route = (page: Page, path: string) => page.locator(`section[data-route="${path}"]`);
const tabBar = (page: Page) => page.getByRole("navigation", { name: "Menu principal" });
const highlighted = (page: Page) => tabBar(page).locator('[aria-current="page"]');

/**
 * Ends on the dashboard, which the helpers below need. The clock is installed before the first
 * navigation so that the app's start already reads the pinned date; installed later, the start
 * would have seen the real day. Time still runs on from there, so timers keep firing.
 */
async function signIn(page: Page) {
  await page.clock.install({ time: WEDNESDAY });
  await page.goto("/");
  await page.getByLabel("Matrícula").fill(PUPIL, { timeout: 10_000 });
  await page.getByLabel("Senha", { exact: true }).fill(PUPIL);
  await page.getByRole("button", { name: "ENTRAR" }).click();
  await expect(route(page, "/home/dashboard")).toBeVisible({ timeout: 10_000 });
}

/**
 * Needs the dashboard on screen, since the button is looked up inside its section. The label
 * matches as part of the button's name, and the wait on the target route keeps callers from
 * reading a screen that is not there yet.
 */
async function openFromDashboard(page: Page, label: string, path: string) {
  await route(page, "/home/dashboard").getByRole("button", { name: label }).click();
  await expect(route(page, path)).toBeVisible();
}

/**
 * Computed colours come back as rgb() or rgba() strings however the style wrote them, which is the
 * form to compare with. This reads once without retrying, so wait for the card's text first.
 */
const iconColour = (icon: ReturnType<Page["locator"]>) => icon.evaluate((el) => getComputedStyle(el).color);

test.beforeEach(async ({ request }) => {
  await request.delete(`${SANDBOX}/__stage`);
});

test("the home frame: \"Home\" highlighted over the dashboard, each tab in the outlet with the bar staying", async ({ page }) => {
  await signIn(page);
  await expect(highlighted(page)).toHaveText("Home");
  await expect(route(page, "/home/dashboard").getByRole("heading", { name: "Horário Escolar:" })).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/frame.png` });

  // "Home" comes last so that the loop also proves the way back to the dashboard, which the frame
  // already shows at the start.
  for (const [label, path] of [["Aula", "/home/school"], ["Notificações", "/home/notification"], ["AntiBullying", "/home/antibullying"], ["Sobre Nós", "/home/aboutus"], ["Home", "/home/dashboard"]] as const) {
    await tabBar(page).getByRole("button", { name: label }).click();
    await expect(route(page, path)).toBeVisible();
    await expect(highlighted(page)).toHaveText(label);
    await expect(tabBar(page)).toBeVisible();
  }
});

test("the system back on the frame asks before leaving; over a record screen it closes the screen", async ({ page }) => {
  await signIn(page);
  await openFromDashboard(page, "Ocorrências", "/home/ocorrencias");
  await expect(tabBar(page)).toBeHidden();
  // With a record screen open, back must use up only that screen: the route goes, no dialog
  // appears and the frame is still there with "Home" marked.
  await page.goBack();
  await expect(route(page, "/home/ocorrencias")).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(highlighted(page)).toHaveText("Home");

  await page.goBack();
  // A locator is looked up anew at each use, so this one serves both for the dialog answered "Não"
  // and for the second one answered "Sim".
  const question = page.getByRole("dialog", { name: "Você deseja minimizar/fechar o aplicativo?" });
  await expect(question).toBeVisible();
  await question.getByRole("button", { name: "Não" }).click();
  await expect(question).toHaveCount(0);
  await expect(route(page, "/home/dashboard")).toBeVisible();

  // Asking again after "Não" shows that the refusal left the back handling in place, rather than
  // spending it on the first question.
  await page.goBack();
  await question.getByRole("button", { name: "Sim" }).click();
  // The blank page is what the tab held before the sign-in navigated to the app, so reaching it
  // means the app was really left.
  await expect(page).toHaveURL("about:blank");
});

test("the timetable opens on today's weekday and shows each day's lessons", async ({ page }) => {
  await signIn(page);
  await openFromDashboard(page, "Horário Escolar:", "/home/horario");
  const screen = route(page, "/home/horario");
  await expect(screen.getByRole("heading", { name: "Meu Horário Escolar" })).toBeVisible();
  // "QUA" follows from the pinned Wednesday; moving that date means changing this tab and the
  // lessons expected below.
  await expect(screen.getByRole("tab", { selected: true })).toHaveText("QUA");
  const day = (label: string) => screen.getByRole("tabpanel", { name: label });
  // A list of texts checks the number and order of the rows as well. Each row's text is joined
  // without spaces: lesson number, subject, teacher, as in "1" + "Ciências" + "Prof. Patrícia
  // Nunes".
  await expect(day("QUA").getByRole("listitem")).toHaveText([
    "1CiênciasProf. Patrícia Nunes",
    "2GeografiaProf. Luciana Prado",
    "3Língua PortuguesaProf. Helena Martins",
    "4MatemáticaProf. Rogério Lima",
    "5HistóriaProf. Marcos Teixeira",
  ]);
  await page.screenshot({ path: `${SCREENS}/horario.png` });

  await screen.getByRole("tab", { name: "SEX" }).click();
  await expect(screen.getByRole("tab", { selected: true })).toHaveText("SEX");
  await expect(day("SEX").getByRole("listitem").first()).toHaveText("1GeografiaProf. Luciana Prado");
  // The text check alone would pass for a panel that is drawn but off screen; this one proves the
  // tab brought Friday into view.
  await expect(day("SEX")).toBeInViewport();
  await screen.getByRole("tab", { name: "SAB" }).click();
  // A day without lessons still shows a first row, with the placeholder in place of both subject
  // and teacher.
  await expect(day("SAB").getByRole("listitem").first()).toHaveText("1Sem disciplinaSem disciplina");

  await screen.getByRole("button", { name: "Voltar" }).click();
  await expect(route(page, "/home/horario")).toHaveCount(0);
});

test("the occurrences in the colours of their severity", async ({ page }) => {
  await signIn(page);
  await openFromDashboard(page, "Ocorrências", "/home/ocorrencias");
  const screen = route(page, "/home/ocorrencias");
  await expect(screen.getByRole("heading", { name: "Legendas:" })).toBeVisible();
  const legend = screen.getByRole("list", { name: "Legenda das gravidades" }).getByRole("listitem");
  await expect(legend).toHaveText(["SAÚDE", "GRAVE", "POSITIVO", "MODERADA", "MÉDIA"]);
  // Reads all icons at once with no retry, so it relies on the five legend texts having been
  // awaited just above. The colours come in legend order: the fifth, rgb(161, 188, 65), belongs to
  // "MÉDIA" and is the one the first card must show.
  const legendColours = await legend.locator("svg").evaluateAll((icons) => icons.map((i) => getComputedStyle(i).color));
  expect(legendColours).toEqual(["rgb(65, 149, 188)", "rgb(217, 111, 101)", "rgb(65, 188, 131)", "rgb(230, 144, 78)", "rgb(161, 188, 65)"]);

  const cards = screen.getByRole("list", { name: "Ocorrências" }).getByRole("listitem");
  await expect(cards).toHaveCount(6);
  await expect(cards.first()).toHaveText("Chegou 20 minutos após o início da aula.MÉDIA12/05/2026");
  expect(await iconColour(cards.nth(0).locator("svg"))).toBe("rgb(161, 188, 65)");
  // Anchored at the end only, so the severity and date are checked while the description before
  // them is left free.
  await expect(cards.nth(1)).toHaveText(/POSITIVO05\/05\/2026$/);
  // "MEDIA" without its accent is no code of the legend: black at 87 %.
  await expect(cards.nth(2)).toHaveText(/MEDIA15\/04\/2026$/);
  expect(await iconColour(cards.nth(2).locator("svg"))).toBe("rgba(0, 0, 0, 0.87)");
  await page.screenshot({ path: `${SCREENS}/ocorrencias.png` });
});

// Both screens must load well once before the failures are staged; otherwise there would be no
// records to keep. Each is then reopened and must show its error message together with the earlier
// rows.
test("a failed fetch after a good load keeps the records on screen, with the red toast", async ({ page, request }) => {
  await signIn(page);
  await openFromDashboard(page, "Ocorrências", "/home/ocorrencias");
  await expect(route(page, "/home/ocorrencias").getByRole("list", { name: "Ocorrências" }).getByRole("listitem")).toHaveCount(6);
  await openBack(page);
  await openFromDashboard(page, "Horário Escolar:", "/home/horario");
  await expect(route(page, "/home/horario").getByRole("tabpanel", { name: "QUA" }).getByRole("listitem")).toHaveCount(5);
  await openBack(page);

  // The stage goes by path and method, so the sign-in and other calls are left alone.
  for (const path of ["ocorrencias", "aluno/horario"]) {
    await request.post(`${SANDBOX}/__stage`, { data: { path, method: "POST", status: 500, body: { message: "Erro interno" } } });
  }
  await openFromDashboard(page, "Ocorrências", "/home/ocorrencias");
  await expect(page.getByText("Ops! Não foi possível retornar os dados!")).toBeVisible();
  await expect(route(page, "/home/ocorrencias").getByRole("list", { name: "Ocorrências" }).getByRole("listitem")).toHaveCount(6);
  // Guards against the failure being shown as an empty result, which would tell the pupil there
  // are no occurrences.
  await expect(page.getByText("Nenhuma ocorrência encontrada")).toHaveCount(0);
  await openBack(page);

  await openFromDashboard(page, "Horário Escolar:", "/home/horario");
  await expect(page.getByText("Erro ao carregar horário escolar.")).toBeVisible();
  await expect(route(page, "/home/horario").getByRole("tabpanel", { name: "QUA" }).getByRole("listitem").first()).toHaveText("1CiênciasProf. Patrícia Nunes");
});

/**
 * Takes the last section in the document as the screen on top, so it works for whichever record
 * screen is open. The wait makes it safe to call openFromDashboard next.
 */
async function openBack(page: Page) {
  await page.locator("section[data-route]").last().getByRole("button", { name: "Voltar" }).click();
  await expect(route(page, "/home/dashboard")).toBeVisible();
}
