/*
 * Mounts the real dashboard page in a small module and checks its start-up calls, its sections,
 * the update notice and the routes its buttons open. The real `DashboardController` runs over fake
 * stores, so what its flows call ends up, in order, in the shared `log`. `beforeEach` rebuilds the
 * fakes in module-level variables. A test first changes those it cares about, then calls `open()`,
 * because start-up already reads them while the page is mounting; changes made after `open()` go
 * through `act` so that the page draws them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { setAppInfoForTests } from "../../../../../platform/app_info";
import { FakeAppInfo } from "../../../../../platform/app_info/fake";
import { DEVICE_INFO } from "../../../../../platform/device_info";
import { FakeDeviceInfo } from "../../../../../platform/device_info/fake";
import { Modular, ModularApp, Module, bind, pageRoute } from "../../../../../platform/modular";
import { setUrlLauncherForTests } from "../../../../../platform/url_launcher";
import { FakeUrlLauncher } from "../../../../../platform/url_launcher/fake";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { ToastHost, clearToastsForTests } from "../../../../../shared/utils/toasts";
import { settings } from "../../../../../shared/values/settings";
import { installFakeStorage, removeFakeStorage } from "../../../../../../test_support/fake_storage";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { ApplicationController } from "../../../../controllers/application_controller";
import type { ApiRepository } from "../../../../data/api/api_repository";
import { AnoLetivo, Aplicativo, Aluno, DiasLetivos, Escola, Relacionado, Usuario } from "../../../../data/models";
import { DialogHost, closeAllDialogs } from "../../../../widgets/dialog_host";
import { VirtualcardController } from "../../controllers/virtualcard_controller";
import { DashboardController } from "./dashboard_controller";
import { DashboardPage } from "./dashboard_page";

type Fields = Record<string, unknown>;

/**
 * The card and the QR code show the id of `relacionado` (88123), not the user's own 5021; two
 * different numbers make a mix-up visible.
 */
const pupil = (fields: Fields = {}) =>
  new Usuario({ id: 5021, relacionado: new Relacionado({ id: 88123, nome: "ANA CLARA SOUZA", dataNascimento: "14/03/2013", ...fields }) });
/**
 * An argument replaces the default photo pair as a whole instead of merging with it, so a row that
 * wants only one of the two fields must name both. The two default paths differ so that a test can
 * tell which picture is drawn.
 */
const year = (aluno: Fields = { foto: "/files/aluno_foto.jpg", thumb: "/files/aluno_thumb.jpg" }) =>
  new AnoLetivo({ ano: 2026, turma: "6A1", escola: new Escola({ id: 412, nome: "EMEF Professora Maria Alves" }), aluno: new Aluno(aluno) });

/**
 * Set by `open()` and emptied after each test; undefined until a test has opened the page.
 */
let modular: Modular | undefined;
/**
 * Calls of the fakes in the order they were made, arguments written as JSON; the order itself is
 * part of what is tested.
 */
let log: string[];
let analytics: FakeAnalytics;
let launcher: FakeUrlLauncher;
let device: FakeDeviceInfo;
/**
 * What the fake `callAplicativo` answers: `resultado` is the value it resolves with, `record` the
 * published version it puts in the store. Set it before `open()`, since the version check runs
 * during start-up.
 */
let aplicativo: { resultado: boolean | null; record: Aplicativo | null };

/** The sign-in state and the seven record stores as observable fakes: the page reads them, the test sets them. */
function fakes() {
  // The second argument keeps the two functions as they are, while MobX makes the data fields
  // observable, so that setting one redraws the page.
  const anoletivo = observable(
    {
      isLoading: false,
      usuario: pupil() as Usuario | null,
      anoLetivo: year() as AnoLetivo | null,
      // `void` drops the new length that `push` returns, so the promise resolves with undefined.
      callAnoLetivo: (args: unknown) => Promise.resolve(void log.push(`callAnoLetivo ${JSON.stringify(args)}`)),
      setUsuario: () => undefined,
    },
    { callAnoLetivo: false, setUsuario: false },
  );
  // Builds a fake load that only records its call: `load("diasletivos")(false)` logs
  // "diasletivos(false)", and a call without arguments logs "avaliacao()". It never touches
  // `isLoading`, so a busy sign shows only when a test raises the flag itself.
  const load = (name: string) => (...args: unknown[]) => Promise.resolve(void log.push(`${name}(${args.map((a) => JSON.stringify(a)).join(", ")})`));
  const horario = observable({ isLoading: false, disciplinas: ["Ciências", "Geografia"] as string[] | null, callHorario: load("horario") }, { callHorario: false });
  const avaliacao = { callAvaliacao: load("avaliacao") };
  const boletim = { callBoletim: load("boletim") };
  const dias = observable({ isLoading: false, diasLetivos: new DiasLetivos({ total: "200" }) as DiasLetivos | null, callDiasLetivos: load("diasletivos") }, { callDiasLetivos: false });
  const frequencia = observable({ isLoading: false, qtd: 6 as number | null, callFrequencia: load("frequencia") }, { callFrequencia: false });
  const ocorrencia = observable({ isLoading: false, qtd: 6 as number | null, callOcorrencia: load("ocorrencia") }, { callOcorrencia: false });
  const calendario = { callCalendario: load("calendario") };
  return { anoletivo, horario, avaliacao, boletim, dias, frequencia, ocorrencia, calendario };
}
/**
 * Replaced before each test. The binds below read it inside their factories, so they get the
 * current set and not an earlier test's.
 */
let f: ReturnType<typeof fakes>;

/**
 * An empty list is still an array, so `callAnos` takes this reply as a successful fetch and
 * returns no years instead of throwing.
 */
const api = { callAnosLetivos: () => Promise.resolve(Object.assign({ status: 200, data: [] })) } as unknown as ApiRepository;

class TestRoot extends Module {
  /**
   * Each entry is a factory that reads `analytics`, `device` and `f` when it runs, which is after
   * `beforeEach` has filled them.
   */
  readonly binds = [
    bind(AnalyticsService, () => new AnalyticsService(analytics)),
    bind(AnoletivoController, () => f.anoletivo as unknown as AnoletivoController),
    bind(DEVICE_INFO, () => device),
    bind(VirtualcardController, () => new VirtualcardController({} as AnoletivoController)),
    bind(ApplicationController, () => {
      const application = observable({
        aplicativo: null as Aplicativo | null,
        packageInfo: null as unknown,
        setPackageInfo(info: unknown) {
          log.push("setPackageInfo");
          this.packageInfo = info;
        },
        // The record must be in place before the promise resolves, because `getUser` awaits the
        // result and then reads `application.aplicativo` to choose the notice. On the right-hand
        // side `aplicativo` is the test's own variable, not the store's field.
        callAplicativo() {
          log.push("callAplicativo");
          runInAction(() => (this.aplicativo = aplicativo.record));
          return Promise.resolve(aplicativo.resultado);
        },
      });
      return application as unknown as ApplicationController;
    }),
    bind(DashboardController, () => {
      // The fakes go in by position and must follow the order of the constructor's parameters.
      // Since each argument is given, none of the `inject` defaults runs, and `Reflect.construct`
      // accepts the fakes without matching the controllers' types.
      const store = Reflect.construct(DashboardController, [api, f.anoletivo, f.horario, f.avaliacao, f.boletim, f.dias, f.frequencia, f.ocorrencia, f.calendario]) as DashboardController;
      // The original method is bound before it is replaced; a wrapper that called
      // `store.getTokenFirebase` would call itself without end.
      const getToken = store.getTokenFirebase.bind(store);
      store.getTokenFirebase = () => (log.push("getTokenFirebase"), getToken());
      return store;
    }),
  ];
  /**
   * Only "/" shows a real page. The other routes draw their own path, enough to see where a tap
   * leads. The title given here is the one the page hands on with its screen view.
   */
  readonly routes = [
    pageRoute("/", ({ title }) => <DashboardPage title={title} />, { title: "Dashboard" }),
    ...["/home/ficha", "/home/horario", "/home/boletim", "/home/calendario", "/home/ausencias", "/home/ocorrencias"].map((path) => pageRoute(path, () => <p>{path}</p>)),
  ];
}

/**
 * Mounts the app and starts it at "/". StrictMode runs effects twice on mount in development, so
 * the page's `started` guard is under test in each case that opens it.
 */
async function open() {
  const m = new Modular(new TestRoot());
  modular = m;
  render(
    <StrictMode>
      <ModularApp modular={m} />
      <ToastHost />
      <DialogHost />
    </StrictMode>,
  );
  await act(async () => void m.start("/"));
  // One more turn for work the first has set going: `getUser` waits on `nextTask` before reading
  // the token, and `callAllDatas` waits on it again before starting the loads. Tests read `log`
  // straight after this.
  await act(async () => undefined);
}

/** A section's busy sign and value are written just before the next frame. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Limits a query to the sections; the app bar, toasts and dialogs are drawn outside this element.
 */
const main = () => screen.getByRole("main");
/** The update dialog's code arrives only when it is needed. */
const updateDialog = () => screen.findByRole("dialog", { name: "Nosso aplicativo ficou ainda melhor!" }, { timeout: 10_000 });
const topPage = () => modular!.mainStack.top?.name;
/**
 * Leaves the school-year refresh and the seven record loads. The version check runs alongside
 * them, so its entries are taken out rather than given a fixed place among the loads.
 */
const loads = () => log.filter((l) => !["getTokenFirebase", "setPackageInfo", "callAplicativo"].includes(l));

beforeEach(() => {
  installFakeStorage();
  // The installed version is 2.9.3; the update tests choose their published versions against it.
  setAppInfoForTests(new FakeAppInfo({ appName: "Zelvaria", packageName: "zelvaria", version: "2.9.3", buildNumber: "" }));
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTests(launcher);
  device = new FakeDeviceInfo({ isAndroid: true, sdkInt: 30, model: "Moto G8" });
  analytics = new FakeAnalytics();
  // With a null result the version check gives no notice, so tests about other things see neither
  // toast nor dialog.
  aplicativo = { resultado: null, record: null };
  log = [];
  f = fakes();
});
// Dialogs are closed while the tree is still mounted, then the tree goes, then the module it was
// using. Clearing `modular` keeps a later test that fails before `open()` from disposing of the
// same one again.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  modular?.dispose();
  modular = undefined;
  clearToastsForTests();
  setAppInfoForTests(null);
  setUrlLauncherForTests(null);
  removeFakeStorage();
});

describe("start-up", () => {
  test("the screen view, then the push token read, the records loaded unforced, the installed version handed over; once under StrictMode", async () => {
    await open();
    expect(analytics.records.filter((r) => r.kind === "screen")).toMatchObject([{ screenName: "dashboard", screenClass: "Dashboard" }]);
    expect(log.slice(0, 2)).toEqual(["getTokenFirebase", 'callAnoLetivo {"forced":true}']);
    // The refresh is forced although the loads are not: `callAllDatas` fixes `forced: true` for
    // the year and passes its own default, false, to the loads that take it. Comparing the whole
    // list also catches a second start-up, which would double the entries.
    expect(loads()).toEqual([
      'callAnoLetivo {"forced":true}',
      'horario({"forced":false})',
      "avaliacao()",
      "boletim()",
      "diasletivos(false)",
      "frequencia(false)",
      'ocorrencia({"forced":false})',
      "calendario(false)",
    ]);
    expect(log.filter((l) => l === "setPackageInfo" || l === "callAplicativo")).toEqual(["setPackageInfo", "callAplicativo"]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Home");
  });

  // The columns are the check's result, the record's `forcado` and the notice expected. A null
  // `forcado` marks the row whose published version equals the installed one.
  test.each<[string, boolean | null, number | null, "toast" | "dialog" | null]>([
    ["a newer version, forcado 0: the toast", true, 0, "toast"],
    ["a newer version, forcado 1: the dialog", true, 1, "dialog"],
    ["today's stored record: no check", null, 1, null],
    ["the same version: nothing", true, null, null],
  ])("%s", async (_, resultado, forcado, notice) => {
    // 2.10.0 is newer than 2.9.3 by number but sorts before it as text, so a plain string
    // comparison would fail the first two rows. `??` keeps a `forcado` of 0 and turns only null
    // into 1.
    aplicativo = { resultado, record: new Aplicativo({ versao: forcado === null ? "2.9.3" : "2.10.0", forcado: forcado ?? 1 }) };
    await open();
    if (notice === "dialog") await updateDialog();
    expect(screen.queryByTestId("toast")?.textContent ?? null).toBe(notice === "toast" ? "Há uma nova versão do aplicativo na loja" : null);
    expect(screen.queryByRole("dialog", { name: "Nosso aplicativo ficou ainda melhor!" }) !== null).toBe(notice === "dialog");
  });
});

describe("the update dialog", () => {
  // Runs after the outer `beforeEach`, so it overrides the null result set there: 3.0.0 against
  // 2.9.3 with `forcado` 1 opens the dialog.
  beforeEach(() => {
    aplicativo = { resultado: true, record: new Aplicativo({ versao: "3.0.0", forcado: 1 }) };
  });
  const press = async () => {
    fireEvent.click(screen.getByRole("button", { name: "Atualizar agora" }));
    await act(async () => undefined);
  };

  // The addresses are functions so that `settings()` is read while a test runs, not when the table
  // is built.
  test.each<[string, boolean | undefined, () => string]>([
    ["iOS: the iOS store page", true, () => settings().storeIos],
    ["Android: the Android store page", false, () => settings().storeAndroid],
    ["a device that does not say: the Android store page", undefined, () => settings().storeAndroid],
  ])("%s, and the dialog stays", async (_, isIOS, address) => {
    // For the undefined row both flags are unset: `isAndroid` is false and `isIOS` undefined.
    device.details = { isAndroid: isIOS === false, isIOS, sdkInt: 0, model: "x" };
    await open();
    await updateDialog();
    expect(screen.getByText("Atualize o app do Zelvaria para uma experiência ainda melhor. Baixe a versão atual no Google Play.")).toBeInTheDocument();
    await press();
    expect(launcher.launched).toEqual([address()]);
    expect(screen.getByRole("dialog", { name: "Nosso aplicativo ficou ainda melhor!" })).toBeInTheDocument();
  });

  test("an address the platform refuses: nothing opens, nothing shows", async () => {
    launcher.launchable = false;
    await open();
    await updateDialog();
    await press();
    expect(launcher.launched).toEqual([]);
    expect(screen.queryByTestId("toast")).toBeNull();
  });

  test("a tap outside or Escape leaves it open", async () => {
    await open();
    const dialog = await updateDialog();
    fireEvent.keyDown(dialog, { key: "Escape" });
    // The dialog's backdrop is a separate element with this class, and a tap outside the dialog
    // lands on it.
    fireEvent.click(document.querySelector(".MuiBackdrop-root")!);
    await act(async () => undefined);
    expect(screen.getByRole("dialog", { name: "Nosso aplicativo ficou ainda melhor!" })).toBeInTheDocument();
  });
});

describe("the pupil's card", () => {
  test("name, school, enrolment, class, birth date and the photo's thumbnail", async () => {
    await open();
    for (const text of ["ANA CLARA SOUZA", "EMEF Professora Maria Alves", "Matricula: 88123", "6A1", "Turma", "14/03/2013", "Nasc."]) {
      expect(within(main()).getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByRole("img", { name: "Foto de ANA CLARA SOUZA" })).toHaveAttribute("src", "/files/aluno_thumb.jpg");
  });

  // The placeholder appears if either field is missing: a thumbnail alone is not enough, and
  // neither is a photo alone.
  test.each<[string, Fields]>([
    ["no photo", { foto: null, thumb: "/files/aluno_thumb.jpg" }],
    ["an empty photo", { foto: "", thumb: "/files/aluno_thumb.jpg" }],
    ["a photo without its thumbnail", { foto: "/files/aluno_foto.jpg", thumb: null }],
  ])("%s: the placeholder picture", async (_, aluno) => {
    f.anoletivo.anoLetivo = year(aluno);
    await open();
    expect(screen.getByRole("img", { name: "Foto de ANA CLARA SOUZA" })).toHaveAttribute("src", settings().placeholderPicture);
  });

  test("without a user or school year: empty texts, the placeholder and \"--/--/----\"", async () => {
    f.anoletivo.usuario = null;
    f.anoletivo.anoLetivo = null;
    await open();
    expect(within(main()).getByText("--/--/----")).toBeInTheDocument();
    expect(within(main()).queryByText(/Matricula/)).toBeNull();
    expect(screen.getByRole("img", { name: "Foto do aluno" })).toHaveAttribute("src", settings().placeholderPicture);
  });

  test("while the first school year loads: busy signs in the selector's slot and the card's", async () => {
    f.anoletivo.anoLetivo = null;
    f.anoletivo.isLoading = true;
    await open();
    expect(screen.getAllByRole("progressbar", { name: "Carregando" })).toHaveLength(2);
    act(() => {
      f.anoletivo.anoLetivo = year();
      f.anoletivo.isLoading = false;
    });
    expect(screen.queryAllByRole("progressbar", { name: "Carregando" })).toHaveLength(0);
    expect(within(main()).getByText("ANA CLARA SOUZA")).toBeInTheDocument();
  });

  test("the virtual card: the sheet with the QR code of the pupil's id; the system back closes it", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Virtual Card" }));
    // The sheet is a lazily imported component, hence the wait with a long limit.
    const sheet = await screen.findByRole("dialog", { name: "Virtual Card" }, { timeout: 10_000 });
    const code = within(sheet).getByRole("img", { name: "Código QR da matrícula 88123" });
    expect(code).toHaveAttribute("width", "250");
    expect(code.querySelector('path[fill="#005CC1"]')).not.toBeNull();
    expect(code.querySelector('path[fill="#FAFAFA"]')).not.toBeNull();
    // Imitates the system's back step. `BackCloses` answers it by closing the sheet, and the last
    // line checks that the page under it was not left.
    await act(async () => void window.dispatchEvent(new PopStateEvent("popstate", { state: null })));
    // The sheet stays mounted after `open` turns false so that it can slide out, so its removal
    // has to be waited for.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Virtual Card" })).toBeNull());
    expect(topPage()).toBe("/");
  });
});

describe("today's subjects", () => {
  const section = () => screen.getByRole("heading", { name: "Horário Escolar:" }).closest<HTMLElement>('[role="button"]')!;

  test("one pill per subject; a busy sign while loading", async () => {
    await open();
    expect(within(section()).getAllByRole("listitem").map((li) => li.textContent)).toEqual(["Ciências", "Geografia"]);
    expect(within(section()).getByText("Lembre-se de levar os livros abaixo para aula!")).toBeInTheDocument();
    act(() => void (f.horario.isLoading = true));
    await nextFrame();
    expect(within(section()).getByRole("progressbar")).toBeInTheDocument();
  });

  // An empty list and null mean different things: a day without subjects shows nothing, while a
  // missing timetable shows the message.
  test.each<[string, string[] | null, string | null]>([
    ["Sunday: no pill and no message", [], null],
    ["no timetable at all: the message", null, "Não há horário cadastrado para turma!\nPeça a direção da escola que cadastre seu horário no sistema."],
  ])("%s", async (_, disciplinas, message) => {
    f.horario.disciplinas = disciplinas;
    await open();
    expect(within(section()).queryAllByRole("listitem")).toHaveLength(0);
    const text = within(section()).queryByText(/Não há horário cadastrado/);
    expect(text?.textContent ?? null).toBe(message);
  });
});

describe("the counters", () => {
  // Matches the start of the name only, because the rest changes with the state: "Ausência: 6"
  // becomes "Ausência: carregando".
  const tile = (name: RegExp) => screen.getByRole("button", { name });

  test("each shows its store's count, and a spinner while that store loads", async () => {
    await open();
    expect([tile(/^Dias Letivos/), tile(/^Ausência/), tile(/^Ocorrências/)].map((t) => t.getAttribute("aria-label"))).toEqual([
      "Dias Letivos: 200",
      "Ausência: 6",
      "Ocorrências: 6",
    ]);
    act(() => void (f.frequencia.isLoading = true));
    await nextFrame();
    expect(tile(/^Ausência/)).toHaveAccessibleName("Ausência: carregando");
    expect(within(tile(/^Ausência/)).queryByText("6")).toBeNull();
    expect(tile(/^Ausência/).querySelector('.MuiCircularProgress-root[style*="width: 14px"]')).not.toBeNull();
  });

  test("loads that end before the next frame never write their busy signs to the page; one still running shows its sign by then", async () => {
    await open();
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => changes.push(...records));
    watch.observe(main(), { subtree: true, childList: true, attributes: true, characterData: true });
    // As a start's loads do: every flag raised in one turn, most lowered a few awaits later, from their copies.
    await act(async () => {
      runInAction(() => [f.horario, f.dias, f.frequencia, f.ocorrencia].forEach((store) => (store.isLoading = true)));
      await Promise.resolve();
      // `frequencia` is left out on purpose: its load is the one still running when the frame
      // comes.
      runInAction(() => [f.horario, f.dias, f.ocorrencia].forEach((store) => (store.isLoading = false)));
      await Promise.resolve();
    });
    await nextFrame();
    // An observer gets its records in a later microtask; `takeRecords` collects those still
    // queued, which `disconnect` would throw away.
    changes.push(...watch.takeRecords());
    watch.disconnect();
    expect([tile(/^Dias Letivos/), tile(/^Ausência/), tile(/^Ocorrências/)].map((t) => t.getAttribute("aria-label"))).toEqual([
      "Dias Letivos: 200",
      "Ausência: carregando",
      "Ocorrências: 6",
    ]);
    // The only writes are the sign of the load still running.
    expect(changes.length).toBeGreaterThan(0);
    // `contains` is also true for the tile itself, so a changed label on it counts as inside. A
    // write to any other section would have its target outside and fail here.
    expect(changes.every((record) => tile(/^Ausência/).contains(record.target))).toBe(true);
    const horario = screen.getByRole("heading", { name: "Horário Escolar:" }).closest<HTMLElement>('[role="button"]')!;
    expect(within(horario).queryByRole("progressbar")).toBeNull();
  });

  // Each change is a function because `f` does not exist yet when the table is built; it runs
  // before `open()`. The last row separates a known zero, shown as "0", from an unknown count,
  // shown as "-".
  test.each<[string, string, () => void, RegExp]>([
    ["no school-day record", "Dias Letivos: -", () => (f.dias.diasLetivos = null), /^Dias Letivos/],
    ["a record without a total", "Dias Letivos: -", () => (f.dias.diasLetivos = new DiasLetivos({ total: null })), /^Dias Letivos/],
    ["absences unknown after a failure", "Ausência: -", () => (f.frequencia.qtd = null), /^Ausência/],
    ["occurrences unknown after a failure", "Ocorrências: -", () => (f.ocorrencia.qtd = null), /^Ocorrências/],
    ["no absences", "Ausência: 0", () => (f.frequencia.qtd = 0), /^Ausência/],
  ])("%s: \"%s\"", async (_, label, change, name) => {
    change();
    await open();
    expect(tile(name)).toHaveAccessibleName(label);
    // The visible text is the part after the colon: "Ausência: 0" gives "0".
    expect(within(tile(name)).getByText(label.split(": ")[1]!)).toBeInTheDocument();
  });
});

// The counter rows carry the fakes' starting values, 200, 6 and 6, so they change together with
// `fakes()`.
test.each([
  ["Editar cadastro", "/home/ficha"],
  ["Horário Escolar:", "/home/horario"],
  ["Ver meu boletim", "/home/boletim"],
  ["Dias Letivos: 200", "/home/calendario"],
  ["Ausência: 6", "/home/ausencias"],
  ["Ocorrências: 6", "/home/ocorrencias"],
])("%s opens %s", async (name, path) => {
  await open();
  fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${name}`) }));
  await act(async () => undefined);
  expect(topPage()).toBe(path);
});

test("the timetable section opens from the keyboard too", async () => {
  await open();
  const section = screen.getByRole("heading", { name: "Horário Escolar:" }).closest<HTMLElement>('[role="button"]')!;
  // `fireEvent` sends the key press alone, with no click following it, so the section has to
  // handle Enter itself.
  fireEvent.keyDown(section, { key: "Enter" });
  await act(async () => undefined);
  expect(topPage()).toBe("/home/horario");
});
