/*
 * Checks the splash's steps without rendering its component: turning a start link into a route,
 * using the wait to fetch and draw the next screens, choosing the route afterwards, and selecting
 * the linked subject and task. Preferences and the start link are replaced through setters that
 * act outside the single test, so they are put back after each one. The navigation object and the
 * stores are passed in as small fakes, and the assertions read the calls these recorded.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Modular } from "../../../../platform/modular";
import { setPreferencesStoreForTests } from "../../../../platform/preferences";
import { FakePreferences } from "../../../../platform/preferences/fake";
import { setStartLinkForTests } from "../../../../platform/start_link";
import { FakeStartLink } from "../../../../platform/start_link/fake";
import { StorageHelper } from "../../../../shared/helpers/storage_helper";
import { AnoletivoController } from "../../../controllers/anoletivo_controller";
import { Disciplina } from "../../../data/models/comuns/disciplina";
import { Tarefa } from "../../../data/models/comuns/tarefa";
import { AnoLetivo } from "../../../data/models/comuns/ano_letivo";
import { SplashscreenController } from "../controllers/splashscreen_controller";
import type { HomeworkController } from "../../school/controllers/homework_controller";
import { handleTimeout, initPlatformStateForStringUniLinks, prepareNextScreens } from "./splashscreen_page";

/**
 * True and false are stored as JSON text, while null leaves the key out, so that "never signed in"
 * is a different starting point from "signed out". The helper is reset first so that a case does
 * not begin with the state of an earlier one.
 */
function signedIn(logado: boolean | null) {
  StorageHelper._resetForTests();
  setPreferencesStoreForTests(new FakePreferences(logado === null ? {} : { zv_logado: JSON.stringify(logado) }));
}

afterEach(() => {
  setPreferencesStoreForTests(null);
  setStartLinkForTests(null);
});

describe("reading the start link", () => {
  // A lesson route comes back without a leading slash, the health route with one. A link of
  // another host and a missing link both give "", which the routing treats as no link.
  test.each([
    ["https://zelvaria.me/aula/12/345", "aula/12/345"],
    ["https://zelvaria.me/saude", "/saude"],
    ["https://zelvaria.com/aula/12/345", ""],
    [null, ""],
  ])("%j gives %j", async (link, route) => {
    setStartLinkForTests(new FakeStartLink(link));
    expect(await initPlatformStateForStringUniLinks()).toBe(route);
  });

  test("a desktop window is never asked; a failing platform gives no link", async () => {
    // The link held here would give a route if it were read, so "" together with a count of 0
    // shows that the desktop check comes before the read.
    const desktop = new FakeStartLink("https://zelvaria.me/aula/1/2", true);
    setStartLinkForTests(desktop);
    expect(await initPlatformStateForStringUniLinks()).toBe("");
    expect(desktop.asked).toBe(0);
    // The failure is caught inside the function and becomes "", so the splash can still go on to
    // its wait and routing.
    setStartLinkForTests(new FakeStartLink(null, false, new Error("no link service")));
    expect(await initPlatformStateForStringUniLinks()).toBe("");
  });
});

describe("the wait is used", () => {
  test.each([
    ["signed in", true, ["/home"]],
    ["signed out", false, ["/login"]],
    ["never signed in", null, ["/login"]],
  ])("%s: both screens the routing can open are fetched, the one the preferences copy points to drawn ahead; the flag is not read", async (_, logado, drawn) => {
    signedIn(logado);
    // Both mocks write to one log, because separate call lists could not tell whether a screen was
    // fetched before it was drawn.
    const order: string[] = [];
    const modular = {
      preload: vi.fn(async (path: string) => void order.push(`fetch ${path}`)),
      prepare: vi.fn((path: string) => void order.push(`draw ${path}`)),
    };
    const flag = vi.spyOn(StorageHelper, "getIsLogado");
    prepareNextScreens(modular, new SplashscreenController(async () => ({}) as HomeworkController, async () => ({}) as AnoletivoController));
    // Three steps are two fetches and one draw.
    await vi.waitFor(() => expect(order).toHaveLength(3));
    // waitFor stops as soon as three steps are there; one more timer turn gives a surplus draw the
    // chance to appear before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order.filter((step) => step.startsWith("fetch")).sort()).toEqual(["fetch /home", "fetch /login"]);
    expect(modular.prepare.mock.calls).toEqual(drawn.map((path) => [path]));
    for (const path of drawn) expect(order.indexOf(`fetch ${path}`)).toBeLessThan(order.indexOf(`draw ${path}`));
    expect(StorageHelper._instance).not.toBeNull();
    // The flag must stay unread here: handleTimeout reads it after the wait, so a sign-out during
    // the wait still counts.
    expect(flag).not.toHaveBeenCalled();
    flag.mockRestore();
  });

  test("without the preferences copy both screens are drawn ahead", async () => {
    const prepare = vi.fn();
    // The rejected load becomes null inside prepareNextScreens, and null lets both paths through,
    // in the loop's order: "/login", then "/home".
    const store = { loadPreferences: () => Promise.reject(new Error("no preferences")) };
    prepareNextScreens({ preload: () => Promise.resolve(), prepare }, store);
    await vi.waitFor(() => expect(prepare).toHaveBeenCalledTimes(2));
    expect(prepare.mock.calls).toEqual([["/login"], ["/home"]]);
  });

  test("a screen whose code cannot be fetched is not drawn, and nothing is reported", async () => {
    signedIn(false);
    const prepare = vi.fn();
    const warn = vi.spyOn(console, "warn");
    // With no copy to choose by, "/home" would be drawn too; its absence below therefore comes
    // from the failed fetch alone.
    const store = { loadPreferences: () => Promise.reject(new Error("no preferences")) };
    prepareNextScreens({ preload: (path: string) => (path === "/home" ? Promise.reject(new Error("offline")) : Promise.resolve()), prepare }, store);
    await vi.waitFor(() => expect(prepare).toHaveBeenCalledTimes(1));
    // Leaves time for a late draw or warning before their absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prepare.mock.calls).toEqual([["/login"]]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("routing after the wait", () => {
  // Runs the routing for one link and returns the replace calls with the number of refreshes;
  // shown says whether the splash is still on the stack.
  const run = async (link: string, shown = true) => {
    // Has to return a promise, because the routing attaches a catch to the result.
    const replace = vi.fn(() => Promise.resolve(undefined));
    const callHomeWorkers = vi.fn(() => Promise.resolve());
    // The store's own flag read, with the refresh stubbed.
    const store = Object.assign(Object.create(SplashscreenController.prototype) as SplashscreenController, { callHomeWorkers });
    await handleTimeout(link, { replace } as unknown as Modular, store, () => shown);
    return { replace: replace.mock.calls as unknown[][], refreshed: callHomeWorkers.mock.calls.length };
  };

  // The sign-in state is decided first: null and false both lead to "/login", whatever the link,
  // and without a refresh. The targets of a link get true as their argument, the plain ones
  // undefined. "aulanatv/12/345" contains "aulanatv/" and so opens the QR code page, which
  // "aula/12/345" does not.
  test.each([
    ["signed out, no link", null, "", ["/login", undefined], 0],
    ["signed out, lesson link", false, "aula/12/345", ["/login", undefined], 0],
    ["signed in, no link", true, "", ["/home", undefined], 0],
    ["signed in, health questionnaire", true, "/saude", ["/saude", true], 0],
    ["signed in, lesson", true, "aula/12/345", ["/home/disciplina/tarefa", true], 1],
    ["signed in, televised lesson", true, "aulanatv/12/345", ["/home/school/qrcode", true], 1],
  ])("%s", async (_, logado, link, route, refreshed) => {
    signedIn(logado);
    const r = await run(link);
    expect(r.replace).toEqual([route]);
    expect(r.refreshed).toBe(refreshed);
  });

  // The stack is checked when the replacement is due, not at the start, so the refresh has already
  // been called by then and just the navigation is dropped.
  test("a splash that has left the stack routes nowhere", async () => {
    signedIn(true);
    expect((await run("aula/12/345", false)).replace).toEqual([]);
  });
});

describe("callHomeWorkers selects the link's subject and task", () => {
  let homework: {
    disciplinas: Disciplina[];
    tarefasBydisciplina: Tarefa[];
    disciplinaPage: Disciplina | null;
    tarefa: Tarefa | null;
    callMinhaTarefa: ReturnType<typeof vi.fn>;
    setDisciplina(d: Disciplina): void;
    setTarefa(t: Tarefa): void;
  };
  let anoletivo: { anoLetivo: AnoLetivo | null; callAnoLetivo: ReturnType<typeof vi.fn> };
  const math = new Disciplina({ disciplinaId: 12 });
  const tasks = [new Tarefa({ id: 345, disciplina: math }), new Tarefa({ id: 346, disciplina: math })];

  beforeEach(() => {
    homework = {
      disciplinas: [new Disciplina({ disciplinaId: 3 }), math],
      tarefasBydisciplina: [],
      disciplinaPage: null,
      tarefa: null,
      callMinhaTarefa: vi.fn(() => Promise.resolve()),
      // The subject's task list starts empty and is filled here, so a task can be found in it only
      // after its subject was chosen. The filter compares objects, which is why the tasks above
      // share the one math instance.
      setDisciplina(d) {
        this.disciplinaPage = d;
        this.tarefasBydisciplina = tasks.filter((t) => t.disciplina === d);
      },
      setTarefa(t) {
        this.tarefa = t;
      },
    };
    // A held school year is the normal case; the cold-start test sets it to null.
    anoletivo = { anoLetivo: new AnoLetivo({ id: 1 }), callAnoLetivo: vi.fn(() => Promise.resolve()) };
  });

  const splash = () =>
    new SplashscreenController(async () => homework as unknown as HomeworkController, async () => anoletivo as unknown as AnoletivoController);

  // The numbers are the subject id and the task id, and null means nothing was selected.
  // "aula/12/999" still selects subject 12, since only the task is unknown, and a trailing part
  // such as "resto" is ignored. With "x" or 77 no subject is found, so task 345 is not selected
  // either, although it exists.
  test.each([
    ["aula/12/345", 12, 345],
    ["aulanatv/12/346/resto", 12, 346],
    ["aula/12", 12, null],
    ["aula/12/999", 12, null],
    ["aula/x/345", null, null],
    ["aula/77/345", null, null],
  ])("%s", async (link, disciplinaId, tarefaId) => {
    await splash().callHomeWorkers(link);
    expect(homework.callMinhaTarefa).toHaveBeenCalledWith({ forced: true });
    expect(homework.disciplinaPage?.disciplinaId ?? null).toBe(disciplinaId);
    expect(homework.tarefa?.id ?? null).toBe(tarefaId);
    expect(anoletivo.callAnoLetivo).not.toHaveBeenCalled();
  });

  test("a cold start reads the school year first; a failed refresh selects nothing and does not throw", async () => {
    anoletivo.anoLetivo = null;
    // The refresh fails, yet callHomeWorkers has to resolve, because handleTimeout opens the
    // lesson page only after awaiting it.
    homework.callMinhaTarefa.mockImplementation(() => Promise.reject(new Error("no school year")));
    await expect(splash().callHomeWorkers("aula/12/345")).resolves.toBeUndefined();
    expect(anoletivo.callAnoLetivo).toHaveBeenCalledWith();
    expect(homework.disciplinaPage).toBeNull();
  });
});
