// The built app in Chromium with the CPU slowed 4×, as a new user meets it, once with the sandbox's own 36
// tasks and once with its task download answering 5,000 copies of them: sign-in to the dashboard, the
// "Aula" tab to its counts, a subject's task list to its first card, the calendar to a month, and 120
// frames of scrolling the list. Medians of three fresh starts, side by side with their ratio; then a
// forum of 1,000 posts beside the sandbox's own first page.
import type { Browser, Page } from "@playwright/test";
import { APP_URL, SANDBOX_URL, serveApp } from "../scripts/serve.mjs";
import { launchChromium, phoneContext } from "../scripts/first_screen.mjs";
import { median } from "./_measure";

const CPU_SLOWDOWN = 4;
const ROUNDS = 3;
const SIZES = [36, 5000];
const SCROLL_FRAMES = 120;
const SCROLL_STEP_PX = 40;
const FORUM_POSTS = 1000;
const PUPIL = "20230417";
const SUBJECT = "Redação";
const SCHOOL = 'section[data-route="/home/school"]';
const DISCIPLINA = 'section[data-route="/home/school/disciplina"]';
const LIST = 'section[data-route="/home/school/disciplina/tarefaList"]';
const TASK = 'section[data-route="/home/disciplina/tarefa"]';
const FORUM = 'section[data-route="/home/school/disciplina/tarefa/forum"]';
const TILE = 'button[aria-label^="Aulas e atividades: "]';
// The newest post of the sandbox's forum, on its first page.
const NEWEST_POST = "Posso responder a questão 3 em tópicos?";
const APP_KEY = process.env.VITE_APP_KEY ?? "ZLV01";

const section = (page: Page, path: string) => page.locator(`section[data-route="${path}"]`);

interface Frames {
  p95: number;
  max: number;
  over50: number;
}

interface Round {
  signIn: number;
  school: number;
  list: number;
  cards: number;
  nodes: number;
  month: number;
  scroll: Frames;
}

async function slowed(browser: Browser): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * Something on screen: the first visible element of the selector whose text holds `text` (any text when null);
 * with `visibility`, one that its styles do not hide either (a list may draw its rows hidden while it places them).
 */
interface Target {
  sel: string;
  text?: string | null;
  visibility?: boolean;
}

// Kept as text, as the scroll below: the bench's compiler names inner functions with a helper the page
// does not have. Timed in the page, so that no waiting of the test driver (whose look-ups by role walk
// the whole page) counts: from the tap to the start of the frame after the one that first drew the
// target, by when its style, layout and paint are done.
const TAP_UNTIL = `(tap, shown) => new Promise((resolve, reject) => {
  const find = ({ sel, text, visibility }) => [...document.querySelectorAll(sel)].find((el) =>
    el.checkVisibility({ visibilityProperty: visibility === true }) && (text == null ? el.textContent.trim() !== "" : el.textContent.includes(text)));
  const target = find(tap);
  if (!target) return reject(new Error("nothing to tap: " + tap.sel));
  const start = performance.now();
  target.click();
  const check = () => {
    if (find(shown)) return requestAnimationFrame((next) => resolve(next - start));
    if (performance.now() - start > 120000) return reject(new Error("not shown: " + shown.sel));
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Milliseconds from the tap on `tap` until `shown` has been drawn. */
function tapUntil(page: Page, tap: Target, shown: Target): Promise<number> {
  return page.evaluate(`(${TAP_UNTIL})(${JSON.stringify(tap)}, ${JSON.stringify(shown)})`) as Promise<number>;
}

// Kept as text: the bench's compiler names inner functions with a helper the page does not have.
const SCROLL_IN_PAGE = `(el, { frames, step }) => new Promise((resolve) => {
  const times = [];
  let last = 0;
  const frame = (now) => {
    times.push(now - last);
    last = now;
    el.scrollTop += step;
    if (times.length < frames) return requestAnimationFrame(frame);
    const sorted = [...times].sort((a, b) => a - b);
    resolve({ p95: sorted[Math.ceil(sorted.length * 0.95) - 1], max: sorted[sorted.length - 1], over50: times.filter((t) => t > 50).length });
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(frame);
  });
})`;

/** Frame times of the task list scrolled by a fixed step each frame. */
function scrollFrames(page: Page): Promise<Frames> {
  const list = `document.querySelector('section[data-route="/home/school/disciplina/tarefaList"] [data-testid="lista-tarefas"]')`;
  return page.evaluate(`(${SCROLL_IN_PAGE})(${list}, { frames: ${SCROLL_FRAMES}, step: ${SCROLL_STEP_PX} })`) as Promise<Frames>;
}

async function round(browser: Browser, count: number): Promise<Round> {
  const page = await slowed(browser);
  const signInTime = await signIn(page);
  const schoolTime = await tapUntil(
    page,
    { sel: 'nav[aria-label="Menu principal"] button', text: "Aula" },
    { sel: `${SCHOOL} section[aria-label="Estatísticas"]`, text: `Você tem ${count} aulas/atividades` },
  );
  await section(page, "/home/school").getByRole("button", { name: SUBJECT }).click();
  await page.locator(`${DISCIPLINA} ${TILE}`).waitFor({ timeout: 60_000 });
  const listTime = await tapUntil(page, { sel: `${DISCIPLINA} ${TILE}` }, { sel: `${LIST} [data-tarefa]` });
  const list = page.locator(LIST);
  const heading = await list.locator("h2").first().textContent();
  const cards = Number(/\((\d+)\)/.exec(heading ?? "")?.[1] ?? NaN);
  const nodes = await list.evaluate((el) => el.querySelectorAll("*").length);
  const month = await tapUntil(page, { sel: `${LIST} button[aria-label="Mostrar mês"]` }, { sel: `${LIST} button[aria-label="Mostrar 2 semanas"]` });
  const scroll = await scrollFrames(page);
  await page.context().close();
  return { signIn: signInTime, school: schoolTime, list: listTime, cards, nodes, month, scroll };
}

async function signIn(page: Page): Promise<number> {
  await page.goto(APP_URL);
  await page.getByLabel("Matrícula").fill(PUPIL, { timeout: 60_000 });
  await page.getByLabel("Senha", { exact: true }).fill(PUPIL);
  const time = await tapUntil(page, { sel: "button", text: "ENTRAR" }, { sel: 'section[data-route="/home/dashboard"]', text: null });
  // The school home's and the task's loads are made for the school year the dashboard brings.
  await page.waitForFunction(() => localStorage.getItem("CapacitorStorage.ano_letivo") !== null, null, { timeout: 60_000 });
  return time;
}

async function forumOpen(browser: Browser): Promise<number> {
  const page = await slowed(browser);
  await signIn(page);
  await page.goto(`${APP_URL}?link=${encodeURIComponent("https://zelvaria.me/aula/2/7001")}`);
  await page.locator(TASK).getByRole("button", { name: "Sala de aula" }).waitFor({ timeout: 60_000 });
  const time = await tapUntil(page, { sel: `${TASK} button`, text: "Sala de aula" }, { sel: `${FORUM} [data-testid="mensagens"] li`, text: NEWEST_POST, visibility: true });
  await page.context().close();
  return time;
}

/** The sandbox's first forum page of task 7001 made a single page of `count` posts, each with an id of its own. */
async function stageForum(count: number): Promise<void> {
  const url = `${SANDBOX_URL}legacy/api/comentario?tarefa_id=7001&page=1`;
  const first = (await (await fetch(url, { headers: { AppKey: APP_KEY } })).json()) as { data: Record<string, unknown>[] };
  const data = Array.from({ length: count }, (_, i) => ({ ...first.data[i % first.data.length], id: 500_000 + i, respostas: first.data[i % first.data.length]!.respostas }));
  const body = { ...first, current_page: 1, last_page: 1, total: count, data };
  await fetch(`${SANDBOX_URL}__stage`, { method: "POST", body: JSON.stringify({ method: "GET", path: "comentario", status: 200, body }) });
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const frames = (f: Frames) => `${f.p95.toFixed(0)} / ${f.max.toFixed(0)} ms, ${f.over50} over 50 ms`;

const results = new Map<number, Round[]>();
let forum: [number, number] = [0, 0];
for (const count of SIZES) {
  process.env.SANDBOX_TAREFAS_EM_COPIAS = count === 36 ? "0" : String(count);
  const stop = await serveApp();
  const browser = await launchChromium();
  try {
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(browser, count));
    results.set(count, rounds);
    console.info(`${count} tasks: ${JSON.stringify(rounds)}`);
    if (count === 36) {
      const own = [];
      for (let i = 0; i < ROUNDS; i++) own.push(await forumOpen(browser));
      await stageForum(FORUM_POSTS);
      const big = [];
      for (let i = 0; i < ROUNDS; i++) big.push(await forumOpen(browser));
      await fetch(`${SANDBOX_URL}__stage`, { method: "DELETE" });
      forum = [median(own), median(big)];
    }
  } finally {
    await browser.close();
    await stop();
  }
}
delete process.env.SANDBOX_TAREFAS_EM_COPIAS;

const [small, large] = SIZES.map((n) => results.get(n)!);
const med = (rounds: Round[], pick: (r: Round) => number) => median(rounds.map(pick));
const medFrames = (rounds: Round[]): Frames => ({
  p95: med(rounds, (r) => r.scroll.p95),
  max: med(rounds, (r) => r.scroll.max),
  over50: med(rounds, (r) => r.scroll.over50),
});
console.info(`\nCPU ${CPU_SLOWDOWN}× slower, 400×720, median of ${ROUNDS} fresh starts each`);
console.info(`| step | ${SIZES[0]} tasks | ${SIZES[1]} tasks | ratio |`);
console.info("|---|---|---|---|");
const rows: [string, (r: Round) => number][] = [
  ["sign-in → dashboard", (r) => r.signIn],
  ['"Aula" tab → counts drawn', (r) => r.school],
  ["task list → first card", (r) => r.list],
  ["calendar switched to month", (r) => r.month],
];
for (const [name, pick] of rows) {
  const a = med(small!, pick);
  const b = med(large!, pick);
  const extra = pick === rows[2]![1] ? ` (${med(large!, (r) => r.cards)} cards, ${med(large!, (r) => r.nodes)} DOM nodes)` : "";
  console.info(`| ${name} | ${s(a)} | ${s(b)}${extra} | ${(b / a).toFixed(2)} |`);
}
const fa = medFrames(small!);
const fb = medFrames(large!);
console.info(`| scroll, ${SCROLL_FRAMES} frames: p95 / max | ${frames(fa)} | ${frames(fb)} | ${(fb.p95 / fa.p95).toFixed(2)} |`);
console.info(
  `forum of task 7001, CPU ${CPU_SLOWDOWN}×, tap to first message: ${FORUM_POSTS} posts on one page ${s(forum[1])} | the sandbox's own first page ${s(forum[0])} | ratio ${(forum[1] / forum[0]).toFixed(2)}`,
);
