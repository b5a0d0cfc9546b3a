/*
 * Runs the home module inside a small root module and checks the frame, its tab bar, the system
 * back and the record screens pushed over it. The root supplies a stub sign-in state and an API
 * whose replies never arrive, so what is seen comes from routing and not from data. Two clocks are
 * in play: the fake one drives the frame's delay, the real one lets lazily imported code arrive. A
 * routing test calls open, usually moves the fake clock past the delay, then taps, pushes or goes
 * back, and reads the outcome from the router's stacks and the DOM.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setAppExitForTests } from "../../../platform/app_exit";
import { FakeAppExit } from "../../../platform/app_exit/fake";
import { FakeAnalytics } from "../../../platform/analytics/fake";
import { Modular, ModularApp, Module, bind, moduleRoute, pageRoute } from "../../../platform/modular";
import { AnalyticsService } from "../../../shared/helpers/analytics_service";
import { AnoletivoController } from "../../controllers/anoletivo_controller";
import { ApiRepository } from "../../data/api/api_repository";
import { LocalStorageBoletim } from "../../data/db/local_storage_boletim";
import { LocalStorageCalendario } from "../../data/db/local_storage_calendario";
import { LocalStorageDiasletivos } from "../../data/db/local_storage_diasletivos";
import { LocalStorageFrequencia } from "../../data/db/local_storage_frequencia";
import { LocalStorageHorario } from "../../data/db/local_storage_horario";
import { LocalStorageOcorrencias } from "../../data/db/local_storage_ocorrencias";
import { ApplicationController } from "../../controllers/application_controller";
import { installFakeStorage, removeFakeStorage } from "../../../../test_support/fake_storage";
import { memoryBoxesForEachTest } from "../../../../test_support/store_test_home";
import { FrequenciaController } from "./pages/ausencias/frequencia_controller";
import { HomeController } from "./home_controller";
import { DashboardController } from "./pages/dashboard/dashboard_controller";
import { HomeModule } from "./home_module";
import { HOME_TAB_DELAY_MS, TABS } from "./home_page";

// Taken before the fake timers, to let lazily loaded code arrive without moving the frame's clock.
const realSetTimeout = globalThis.setTimeout;
let modular: Modular;
let exit: FakeAppExit;
let schoolYearLoads: number;

memoryBoxesForEachTest();

/** The record screens' loads stay under way: these tests look at the frame and the routes only. */
const pendingApi = new Proxy({}, { get: () => () => new Promise(() => undefined) }) as ApiRepository;

class TestRoot extends Module {
  /**
   * With no user and a null year, signedInYear gives null, so a load that asks it stops before the
   * API. The counter rises with each callAnoLetivo, which is how the tests tell that the dashboard
   * has started.
   */
  readonly binds = [
    bind(AnoletivoController, () => ({ anoLetivo: null, callAnoLetivo: () => Promise.resolve(void schoolYearLoads++) }) as unknown as AnoletivoController),
    bind(AnalyticsService, () => new AnalyticsService(new FakeAnalytics())),
    bind(ApiRepository, () => pendingApi),
    bind(LocalStorageBoletim),
    bind(LocalStorageCalendario),
    bind(LocalStorageDiasletivos),
    bind(LocalStorageFrequencia),
    bind(LocalStorageOcorrencias),
    bind(LocalStorageHorario),
    bind(ApplicationController),
  ];
  /**
   * The plain "/" page gives the tests somewhere to go when they leave the frame.
   */
  readonly routes = [pageRoute("/", () => <p>splash</p>), moduleRoute("/home", new HomeModule())];
}

/**
 * In development StrictMode runs effects, cleans them up and runs them again, so the frame's timer
 * is set, cleared and set once more before a test looks at it.
 */
async function open(path = "/home") {
  modular = new Modular(new TestRoot());
  render(
    <StrictMode>
      <ModularApp modular={modular} />
    </StrictMode>,
  );
  await act(async () => void modular.start(path));
  // The frame's module and code arrive after its host is on screen.
  for (let i = 0; i < 2000 && !screen.queryByRole("navigation", { name: "Menu principal" }); i++) {
    // At most 2000 turns of 5 ms, some ten seconds of real time. The fake clock stands still
    // meanwhile, so none of the frame's 500 ms has passed when open returns.
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 5)));
  }
}

/**
 * Advancing inside act renders what the timers changed before the next assertion; wait(0) runs
 * only what is already due, with the promises behind it.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Undefined when the top entry has no outlet, an empty list when its outlet shows nothing yet; the
 * opening test relies on the difference.
 */
const outlet = () => modular.mainStack.top?.children?.entries.map((e) => e.name);
const top = () => modular.mainStack.top?.name;
const back = () => act(async () => void window.dispatchEvent(new PopStateEvent("popstate", { state: null })));
const tab = (label: string) => screen.getByRole("button", { name: label });
/**
 * getByRole throws on no match and on several, so reading the label also proves that exactly one
 * tab is marked.
 */
const highlighted = () => screen.getByRole("button", { current: "page" }).textContent;
const question = () => screen.queryByRole("dialog", { name: "Você deseja minimizar/fechar o aplicativo?" });

beforeEach(() => {
  installFakeStorage();
  // Must come before open: a frame rendered earlier would set its timer on the real clock, out of
  // reach of wait.
  vi.useFakeTimers();
  schoolYearLoads = 0;
  exit = new FakeAppExit();
  setAppExitForTests(exit);
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so the frame's cleanup clears
  // its timer on the clock that made it.
  cleanup();
  modular.dispose();
  setAppExitForTests(null);
  vi.useRealTimers();
  removeFakeStorage();
});

describe("the frame's opening", () => {
  test("an empty outlet under \"Home\" first; the dashboard half a second later, \"Home\" still highlighted", async () => {
    await open();
    expect(outlet()).toEqual([]);
    expect(highlighted()).toBe("Home");
    // 499 ms is one short of the delay, so the outlet must still be empty; the next millisecond
    // completes the 500 and fires the timer.
    await wait(HOME_TAB_DELAY_MS - 1);
    expect(outlet()).toEqual([]);
    await wait(1);
    expect(outlet()).toEqual(["/home/dashboard"]);
    expect(highlighted()).toBe("Home");
    // The dashboard's code arrives on its first opening.
    await vi.waitFor(
      () => {
        expect(screen.getByRole("heading", { name: "Horário Escolar:" })).toBeInTheDocument();
        expect(schoolYearLoads).toBe(1);
      },
      // A first import of the dashboard's code, on a busy machine.
      { timeout: 25_000 },
    );
  }, 30_000);

  test("entering the module makes the dashboard store before the frame, and with it the seven record stores in its order", async () => {
    await open();
    const mounted = (modular.injector as unknown as { mounted: { module: unknown; instances: Map<unknown, unknown> }[] }).mounted;
    const home = mounted.find((m) => m.module instanceof HomeModule)!;
    // A Map keeps insertion order, so its keys tell the order in which the stores were made. The
    // list is exact: lazily bound stores that nothing has asked for, such as CadastroController,
    // must be absent.
    expect([...home.instances.keys()].map((k) => (k as { name: string }).name)).toEqual([
      "HorarioController",
      "AvaliacaoController",
      "BoletimController",
      "DiasletivosController",
      "FrequenciaController",
      "OcorrenciaController",
      "CalendarioController",
      "DashboardController",
      "HomeController",
    ]);
  });

  test("a frame left before its timer fires never comes back", async () => {
    await open();
    await act(async () => void modular.replace("/"));
    // By 1000 ms a timer left running would have fired at 500 and navigated back to the dashboard;
    // unmounting the frame has to clear it.
    await wait(HOME_TAB_DELAY_MS * 2);
    expect(modular.mainStack.entries.map((e) => e.name)).toEqual(["/"]);
  });

  test("a frame opened for a page of its own keeps that page", async () => {
    await open("/home/school");
    // The timer does fire here, but its callback finds a page in the outlet and leaves it there.
    await wait(HOME_TAB_DELAY_MS * 2);
    expect(outlet()).toEqual(["/home/school"]);
  });
});

describe("the tab bar", () => {
  test("the labels in order, the Home logo carrying the shared tag", async () => {
    await open();
    const bar = screen.getByRole("navigation", { name: "Menu principal" });
    expect(within(bar).getAllByRole("button").map((b) => b.textContent)).toEqual(["Aula", "Notificações", "Home", "AntiBullying", "Sobre Nós"]);
    // The store starts on page 2, so "Home" has the selected size of 28 px and "Aula" the plain 22
    // px. Both icons are masked spans, whose background gives the colour.
    expect(tab("Home").querySelector("span[aria-hidden]")).toHaveStyle({ viewTransitionName: "logo-dash", width: "28px" });
    expect(tab("Aula").querySelector("span[aria-hidden]")).toHaveStyle({ width: "22px", backgroundColor: "#ffffff" });
  });

  // Each row holds label, index and path, which fill the title's placeholders in that order; the
  // first is "Aula", 0 and "/home/school".
  test.each(TABS.map((t, i) => [t.label, i, t.path] as const))("%s highlights tab %i and shows %s in the outlet, the bar staying", async (label, index, path) => {
    await open();
    await wait(HOME_TAB_DELAY_MS);
    fireEvent.click(tab(label));
    await wait(0);
    // A tab whose module has not loaded yet opens once its code is in.
    await vi.waitFor(() => expect(outlet()).toEqual([path]));
    // A tab changes the outlet's own stack, so the frame stays on top of the main one.
    expect(top()).toBe("/home");
    expect(highlighted()).toBe(label);
    expect(modular.get(HomeController).page).toBe(index);
    expect(screen.getByRole("navigation", { name: "Menu principal" })).toBeVisible();
  });

  test("the selected tab tapped again shows its start page afresh", async () => {
    await open();
    await wait(HOME_TAB_DELAY_MS);
    const first = modular.mainStack.top?.children?.top;
    fireEvent.click(tab("Home"));
    await wait(0);
    expect(outlet()).toEqual(["/home/dashboard"]);
    // The path is the same before and after, so only the identity of the entry shows that a new
    // page took the old one's place.
    expect(modular.mainStack.top?.children?.top).not.toBe(first);
  });

  test("leaving \"Home\" and coming back makes a new dashboard store, on the record stores the module holds, and starts again", async () => {
    await open();
    await wait(HOME_TAB_DELAY_MS);
    // The store belongs to the page's entry, so it is looked up afresh each time: after a tab
    // change the top entry is another one.
    const dashboard = () => modular.mainStack.top?.children?.top?.stores.get(DashboardController) as DashboardController | undefined;
    await vi.waitFor(() => expect(schoolYearLoads).toBe(1), { timeout: 10_000 });
    const first = dashboard();
    expect(first).toBeInstanceOf(DashboardController);
    fireEvent.click(tab("Sobre Nós"));
    await wait(0);
    fireEvent.click(tab("Home"));
    await wait(0);
    await vi.waitFor(() => expect(schoolYearLoads).toBe(2), { timeout: 10_000 });
    const second = dashboard();
    expect(second).toBeInstanceOf(DashboardController);
    expect(second).not.toBe(first);
    // Record stores belong to the module and outlive the page, so the second dashboard works on
    // the same objects and on whatever they hold.
    expect(second!.horarioController).toBe(first!.horarioController);
    expect(second!.frequenciaController).toBe(modular.get(FrequenciaController));
  }, 20_000);
});

describe("the system back", () => {
  test("on the frame it asks; \"Não\" keeps the app where it was", async () => {
    await open();
    await wait(HOME_TAB_DELAY_MS);
    await back();
    expect(question()).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Não" }));
    // Material UI keeps a closing dialog in the DOM until its transition ends; the half second
    // lets it go before the question is looked up.
    await wait(500);
    expect([question(), top(), outlet(), exit.codes]).toEqual([null, "/home", ["/home/dashboard"], []]);
  });

  test.each([
    ["a tap outside", () => {
      // Material UI counts a click as outside only if the press also began on the container, so
      // both events are sent.
      const container = document.querySelector(".MuiDialog-container") as HTMLElement;
      fireEvent.mouseDown(container);
      fireEvent.click(container);
    }],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
    ["a second back", () => void window.dispatchEvent(new PopStateEvent("popstate", { state: null }))],
  ])("%s dismisses the question and keeps the app", async (_, dismiss) => {
    await open();
    await wait(HOME_TAB_DELAY_MS);
    await back();
    await act(async () => dismiss());
    await wait(500);
    expect([question(), top(), exit.codes]).toEqual([null, "/home", []]);
  });

  test("\"Sim\" ends the app with code 0", async () => {
    await open();
    await wait(HOME_TAB_DELAY_MS);
    await back();
    fireEvent.click(screen.getByRole("button", { name: "Sim" }));
    // Read without a wait, since the click handler calls exit directly and the fake keeps the
    // code.
    expect(exit.codes).toEqual([0]);
  });

  test("over a record screen it closes that screen, with no question, and the same tab stays highlighted", async () => {
    await open();
    await wait(HOME_TAB_DELAY_MS);
    fireEvent.click(tab("Sobre Nós"));
    // The screen goes on the main stack over the frame, which keeps its store, so page is still 4
    // when back uncovers it.
    await act(async () => void modular.push("/home/boletim"));
    expect(top()).toBe("/home/boletim");
    await back();
    expect([top(), question(), highlighted()]).toEqual(["/home", null, "Sobre Nós"]);
  });
});

test("every route of the table opens: tabs in the outlet, record screens over the frame with a way back", async () => {
  await open();
  await wait(HOME_TAB_DELAY_MS);
  // The assessment's path is pushed without a Prova here, and a way back must appear all the same.
  for (const path of ["/home/avaliacao", "/home/avaliacao/nota", "/home/boletim", "/home/calendario", "/home/aboutus/feedback", "/home/ficha", "/home/ausencias"]) {
    await act(async () => void modular.push(path));
    await wait(0);
    expect(top()).toBe(path);
    // The frame stays in the document beneath, so the search is limited to the section of the
    // pushed route. It is a function because the section's content changes while the code loads.
    const page = () => within(document.querySelector(`section[data-route="${path}"]`) as HTMLElement);
    // A screen's code arrives after its host is on screen.
    for (let i = 0; i < 400 && !page().queryByRole("button", { name: "Voltar" }); i++) {
      await act(() => new Promise((resolve) => realSetTimeout(resolve, 5)));
    }
    fireEvent.click(page().getByRole("button", { name: "Voltar" }));
    await wait(0);
    expect(top()).toBe("/home");
  }
});

test("the frame store's text form", () => {
  // A comma and a line break part the values, and nothing follows the last, as the empty end in
  // RECORD_TEXT asks.
  expect(String(new HomeController())).toBe("page: 2,\nprogress: false");
});
