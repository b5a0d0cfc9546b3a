/*
 * Mounts the timetable screen in a real router with a fake API, stored box, clock and status bar,
 * then checks what a pupil would see. A test may first replace `reply` or the clock, then calls
 * `open`, which builds the module and pushes the route. The bindings are closures over shared
 * variables: they read `reply` when a fetch resolves, and write `fetches` and `store` for the
 * assertions. `beforeEach` resets that state, and `afterEach` needs the `modular` that `open`
 * created.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { setAppInfoForTests } from "../../../../../platform/app_info";
import { FakeAppInfo } from "../../../../../platform/app_info/fake";
import { Modular, ModularApp, Module, bind, pageRoute } from "../../../../../platform/modular";
import { setStatusBarForTests } from "../../../../../platform/status_bar";
import { FakeStatusBar } from "../../../../../platform/status_bar/fake";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { StorageHelper } from "../../../../../shared/helpers/storage_helper";
import { setClockForTests } from "../../../../../shared/utils/clock";
import { DateTime } from "../../../../../shared/utils/date_time";
import { ToastHost, clearToastsForTests } from "../../../../../shared/utils/toasts";
import { installFakeStorage, removeFakeStorage } from "../../../../../../test_support/fake_storage";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import type { ApiRepository } from "../../../../data/api/api_repository";
import { ResponseModel } from "../../../../data/api/response_model";
import type { LocalStorageHorario } from "../../../../data/db/local_storage_horario";
import { AnoLetivo, Horario, Relacionado, Usuario } from "../../../../data/models";
import { HorarioController } from "./horario_controller";
import { HorarioPage, tabDeHoje } from "./horario_page";

/**
 * Weekday 3, so `tabDeHoje` gives index 2 and the screen opens on "QUA" unless a test sets another
 * day.
 */
const WEDNESDAY = DateTime.local(2026, 5, 13, 10, 0);
/**
 * The first row has a subject and a teacher on Wednesday but only a subject on Monday, and the
 * second has neither, so the fallback text is exercised for each part of a lesson.
 */
const ROWS = [
  new Horario({ id: "1", quaDisciplinaNome: "Matemática", quaFuncionarioNome: "Rogério Lima", segDisciplinaNome: "Artes" }),
  new Horario({ id: "2" }),
];
/**
 * The subject differs from those in `ROWS`, so finding it on screen proves that the rows came from
 * the box.
 */
const BOXED = [new Horario({ id: "9", quaDisciplinaNome: "Da cópia" })];

let modular: Modular;
let reply: ResponseModel;
let fetches: number;
let store: HorarioController;
let statusBar: FakeStatusBar;

const ok = (rows: Horario[]) => Object.assign(new ResponseModel(), { status: 200, data: rows });
/**
 * `data` holds an error where a list of rows belongs.
 */
const failed = () => Object.assign(new ResponseModel(), { status: 500, data: new TypeError("A resposta não é uma lista JSON") });

class TestRoot extends Module {
  readonly binds = [
    bind(AnoletivoController, () => ({ usuario: new Usuario({ relacionado: new Relacionado({ id: 88123 }) }), anoLetivo: new AnoLetivo({ ano: 2026 }) }) as unknown as AnoletivoController),
    bind(HorarioController, () => {
      // The count goes up at the moment of the call, while `reply` is read one step later, when
      // the promise continues.
      const api = { callHorarioEscolar: () => Promise.resolve(void fetches++).then(() => reply) } as unknown as ApiRepository;
      const box = { getAll: () => Promise.resolve(BOXED), clear: () => Promise.resolve(), addAll: (r: Horario[]) => Promise.resolve(r) } as unknown as LocalStorageHorario;
      // Kept in the outer variable so that a test can change the store behind an open page.
      store = new HorarioController(api, undefined, new AnalyticsService(new FakeAnalytics()), box);
      return store;
    }),
  ];
  readonly routes = [pageRoute("/", () => <p>frame</p>), pageRoute("/horario", () => <HorarioPage />)];
}

async function open() {
  modular = new Modular(new TestRoot());
  // In development StrictMode runs mount effects twice, which would show up as two fetches if the
  // page did not guard its load. The toast host sits beside the app because toasts are asserted in
  // the same document.
  render(
    <StrictMode>
      <ModularApp modular={modular} />
      <ToastHost />
    </StrictMode>,
  );
  // Starting at "/" leaves a page beneath the timetable for the back arrow to return to.
  await act(async () => void modular.start("/"));
  await act(async () => void modular.push("/horario"));
}

/**
 * Follows the tab's `aria-controls` to the panel's id, so the lookup also depends on the two ids
 * matching.
 */
const panel = (label: string) => document.getElementById(screen.getByRole("tab", { name: label }).getAttribute("aria-controls") ?? "") as HTMLElement;

beforeEach(() => {
  installFakeStorage();
  setAppInfoForTests(new FakeAppInfo());
  statusBar = new FakeStatusBar();
  setStatusBarForTests(statusBar);
  setClockForTests(() => WEDNESDAY);
  reply = ok(ROWS);
  fetches = 0;
});
afterEach(() => {
  // Unmounting comes first, so that the page's effect cleanups run while the router, clock and
  // status bar are still in place.
  cleanup();
  modular.dispose();
  clearToastsForTests();
  setClockForTests(null);
  setStatusBarForTests(null);
  setAppInfoForTests(null);
  removeFakeStorage();
});

describe("the tab the screen opens on", () => {
  // Saturday is weekday 6 and gives index 5, "SAB"; Sunday is weekday 7 and falls back to index 0,
  // "SEG".
  test.each([
    [DateTime.local(2026, 5, 11), "SEG"],
    [DateTime.local(2026, 5, 13), "QUA"],
    [DateTime.local(2026, 5, 16), "SAB"],
    [DateTime.local(2026, 5, 17), "SEG"],
  ])("on %s: %s", async (today, label) => {
    // This must precede `open`, because the page reads the day once, when it mounts.
    setClockForTests(() => today);
    expect(["SEG", "TER", "QUA", "QUI", "SEX", "SAB"][tabDeHoje()]).toBe(label);
    await open();
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent(label);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["SEG", "TER", "QUA", "QUI", "SEX", "SAB"]);
  });
});

describe("the timetable screen", () => {
  test("one forced load when it opens, then each day's lessons numbered by their place", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "Meu Horário Escolar" })).toBeInTheDocument();
    expect(await screen.findByText("Rogério Lima", { exact: false })).toBeInTheDocument();
    expect(fetches).toBe(1);
    const qua = within(panel("QUA"));
    expect(qua.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["1MatemáticaProf. Rogério Lima", "2Sem disciplinaSem disciplina"]);
    // The Monday panel carries `aria-hidden` while Wednesday is selected, and role queries skip
    // such content unless `hidden` is set.
    expect(within(panel("SEG")).getAllByRole("listitem", { hidden: true }).map((li) => li.textContent)).toEqual(["1ArtesSem disciplina", "2Sem disciplinaSem disciplina"]);
    // The effect may run twice under StrictMode, so no exact count is expected.
    expect(statusBar.lightCalls).toBeGreaterThan(0);
  });

  test("a tab shows its day; the others are hidden", async () => {
    await open();
    await screen.findByText("Matemática");
    fireEvent.click(screen.getByRole("tab", { name: "SEX" }));
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("SEX");
    expect(panel("SEX")).not.toHaveAttribute("aria-hidden");
    expect(panel("QUA")).toHaveAttribute("aria-hidden", "true");
  });

  test("without rows every day says so", async () => {
    reply = ok([]);
    await open();
    // Text queries do not skip `aria-hidden` content, so the message is found in all six day
    // panels.
    expect(await screen.findAllByText("Sem horário cadastrado!")).toHaveLength(6);
  });

  test("the view keeps what the load left, whatever the store does later", async () => {
    await open();
    await screen.findByText("Matemática");
    // The page copied the list into its own state when the load ended, so replacing the store's
    // list must not empty the screen.
    act(() => runInAction(() => (store.horarioDia = [])));
    expect(screen.getByText("Matemática")).toBeInTheDocument();
  });

  test("a failed fetch shows the stored rows with the red toast", async () => {
    // The stamp is one hour older than the test clock, yet the page's forced load still has to try
    // the fetch and meet the failure.
    await StorageHelper.setString("horarioUpdate", "2026-05-13T09:00:00.000");
    reply = failed();
    await open();
    expect(await screen.findByText("Erro ao carregar horário escolar.")).toBeInTheDocument();
    expect(within(panel("QUA")).getByText("Da cópia")).toBeInTheDocument();
    expect(screen.getByTestId("toast")).toHaveStyle({ background: "#d32f2f" });
  });

  test("the back arrow closes the screen", async () => {
    await open();
    await screen.findByText("Matemática");
    fireEvent.click(screen.getByRole("button", { name: "Voltar" }));
    // The pop uncovers the page that `start` opened.
    expect(modular.mainStack.top?.name).toBe("/");
  });
});
