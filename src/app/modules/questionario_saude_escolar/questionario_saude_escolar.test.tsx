/*
 * Runs the questionnaire inside a `Modular` app built on fake platform services, taps it as a user
 * would and compares the screen with the store. `open` goes from "/" to "/saude", and small
 * helpers find each question by the number that begins its heading. The send test also watches the
 * network, the console, both storages and the analytics for a whole visit. The fakes are made anew
 * before each test, and must exist before `open` builds the app that uses them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Modular, ModularApp, Module, bind, moduleRoute, pageRoute, type Route } from "../../../platform/modular";
import type { PageRoute } from "../../../platform/modular/route";
import { FakeAnalytics } from "../../../platform/analytics/fake";
import { FakeDeviceInfo } from "../../../platform/device_info/fake";
import { FakeLocalNotifications } from "../../../platform/local_notifications/fake";
import type { FakePreferences } from "../../../platform/preferences/fake";
import type { FakeProtectedStorage } from "../../../platform/protected_storage/fake";
import { FakePushMessaging } from "../../../platform/push/fake";
import { AnalyticsService } from "../../../shared/helpers/analytics_service";
import { installFakeStorage, removeFakeStorage } from "../../../../test_support/fake_storage";
import { AnoletivoController } from "../../controllers/anoletivo_controller";
import type { ApiRepository } from "../../data/api/api_repository";
import { QuestionarioSaudeEscolarController } from "./controllers/questionario_saude_escolar_controller";
import { SINTOMAS } from "./pages/questionario_saude_escolar_page";
import { QuestionarioSaudeEscolarModule } from "./questionario_saude_escolar_module";

let analytics: FakeAnalytics;
/**
 * Both storages are kept so that the send test can show that neither received an answer.
 */
let storage: { plain: FakePreferences; vault: FakeProtectedStorage };
/**
 * Stays undefined in tests that never call `open`, hence the optional call when cleaning up.
 */
let modular: Modular | undefined;

class Root extends Module {
  /**
   * The repository is an empty object, so calling a method on it would throw. The factory reads
   * `analytics` when it runs, and so gets the current test's fake.
   */
  readonly binds = [
    bind(
      AnoletivoController,
      () => new AnoletivoController({} as ApiRepository, new AnalyticsService(analytics), new FakeDeviceInfo(), new FakePushMessaging(), new FakeLocalNotifications()),
    ),
  ];
  /**
   * "/home" is needed as the target of the send button, and "/" as a start page that "/saude" can
   * replace.
   */
  readonly routes: readonly Route[] = [
    pageRoute("/", () => <p>splash</p>),
    pageRoute("/home", () => <p>início</p>),
    moduleRoute("/saude", new QuestionarioSaudeEscolarModule(), { transition: "fadeIn" }),
  ];
}

async function open() {
  // Kept twice: the local constant is known to be set, while the outer variable serves `store`,
  // the assertions and the cleanup.
  const m = (modular = new Modular(new Root()));
  // As the app does: every page that comes to the top is reported.
  m.addObserver(new AnalyticsService(analytics).getAnalyticsObserver().onNavigation);
  render(<ModularApp modular={m} />);
  await act(async () => void m.start("/"));
  act(() => void m.replace("/saude"));
  // The page's code comes through a dynamic import, so the button is not there right after the
  // navigation; this waits until it is.
  await screen.findByRole("button", { name: "Enviar Respostas" });
}

/**
 * The group takes its name from its heading, so /^1\./ matches the first question. Searching
 * within it keeps a button of another question from matching.
 */
const chip = (name: string) => within(screen.getByRole("group", { name: /^1\./ })).getByRole("button", { name });
const contato = (name: "SIM" | "NÃO") => within(screen.getByRole("group", { name: /^2\./ })).getByRole("button", { name });
/**
 * Uses a query that gives null when the group is absent, because the tests also check that this
 * question is hidden.
 */
const dias = () => screen.queryByRole("group", { name: /^3\./ });
const pressed = (el: HTMLElement) => el.getAttribute("aria-pressed") === "true";
/**
 * Looks the store up on each call rather than keeping it, so that after a second visit the test
 * reads the one then in use. It needs `open` to have run.
 */
const store = () => modular!.get(QuestionarioSaudeEscolarController);

beforeEach(() => {
  analytics = new FakeAnalytics();
  storage = installFakeStorage();
});
// The screen is unmounted first, so no component is still using the app when it is disposed.
// Restoring the mocks gives `fetch` and the console back to the next test.
afterEach(() => {
  cleanup();
  modular?.dispose();
  modular = undefined;
  removeFakeStorage();
  vi.restoreAllMocks();
});

// Needs no running app: the module's routes and binds are plain fields, readable as soon as it is
// constructed.
test("the module: one page with the default transition and one lazily made store", () => {
  const module = new QuestionarioSaudeEscolarModule();
  expect((module.routes as PageRoute[]).map((r) => [r.path, r.transition])).toEqual([["/", "default"]]);
  expect(module.binds.map((b) => [b.type, b.lazy])).toEqual([[QuestionarioSaudeEscolarController, true]]);
});

describe("the screen", () => {
  test("at the start: its header without a back arrow, nothing chosen but NÃO, the third question hidden", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "Minha Saúde" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Voltar" })).toBeNull();
    expect(screen.getByText("Questionário diário de saúde:")).toBeInTheDocument();
    const offered = within(screen.getByRole("group", { name: /^1\./ })).getAllByRole("button");
    // The buttons come back in document order, so this checks the order of the symptoms as well as
    // their names.
    expect(offered.map((b) => b.textContent)).toEqual([...SINTOMAS]);
    expect(offered.some(pressed)).toBe(false);
    expect([pressed(contato("SIM")), pressed(contato("NÃO"))]).toEqual([false, true]);
    expect(dias()).toBeNull();
    expect(screen.queryByText(/^3\./)).toBeNull();
  });

  test("symptoms are kept in the order chosen; a second tap takes one back", async () => {
    await open();
    // The list grows to Tosse, Febre, Coriza; the second tap on Febre filters it out and leaves
    // Tosse, Coriza with their order unchanged.
    for (const name of ["Tosse", "Febre", "Coriza", "Febre"]) fireEvent.click(chip(name));
    expect(store().sintomas).toEqual(["Tosse", "Coriza"]);
    expect([pressed(chip("Tosse")), pressed(chip("Febre")), pressed(chip("Coriza"))]).toEqual([true, false, true]);
  });

  test("SIM shows the third question; NÃO hides it and keeps its answer for the next SIM", async () => {
    await open();
    fireEvent.click(contato("SIM"));
    expect(dias()).not.toBeNull();
    const labels = within(dias()!).getAllByRole("button").map((b) => b.textContent);
    expect(labels).toEqual(["Menos de\n3 dias", "Entre\n4 e 15 dias", "Mais de\n15 dias"]);
    // Matches only the start of the label, so the test does not depend on how its line break
    // appears in the accessible name.
    fireEvent.click(within(dias()!).getByRole("button", { name: /^Entre/ }));
    expect(store().contatoDiasCovid).toBe(2);
    fireEvent.click(contato("NÃO"));
    expect(dias()).toBeNull();
    // The question is gone from the screen but its answer is still 2, which is why the middle box
    // is pressed again below.
    expect(store().contatoDiasCovid).toBe(2);
    fireEvent.click(contato("SIM"));
    expect(within(dias()!).getAllByRole("button").map(pressed)).toEqual([false, true, false]);
  });

  test.each([
    ["nothing answered", () => undefined],
    [
      "every question answered",
      () => {
        // These taps run only when the test calls `answer`, after `open`; the third question can
        // be answered only once SIM has shown it.
        fireEvent.click(chip("Febre"));
        fireEvent.click(chip("Dor de cabeça"));
        fireEvent.click(contato("SIM"));
        fireEvent.click(within(dias()!).getByRole("button", { name: /^Mais de/ }));
      },
    ],
  ])('"Enviar Respostas" with %s leads home, sending, storing and telling nothing', async (_, answer) => {
    // The spies are set before the app opens, so requests and log lines made while it starts are
    // covered too.
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const logs = (["log", "info", "debug", "warn", "error"] as const).map((level) => vi.spyOn(console, level));
    await open();
    answer();
    fireEvent.click(screen.getByRole("button", { name: "Enviar Respostas" }));
    // The button does not wait for its navigation, so the test polls. A stack holding only "/home"
    // shows that the questionnaire was replaced and not left underneath.
    await waitFor(() => expect(modular!.mainStack.entries.map((e) => e.name)).toEqual(["/home"]));
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(storage.plain.toObject()).toEqual({});
    expect([...storage.vault.entries]).toEqual([]);
    // Screen reports are expected and checked on the next line; a record of another kind could
    // carry an answer.
    expect(analytics.records.filter((r) => r.kind !== "screen")).toEqual([]);
    expect(analytics.screens()).toEqual(["/", "/saude", "/home"]);
    const printed = JSON.stringify(logs.flatMap((l) => l.mock.calls));
    // "Mais de" stops before the label's line break, which JSON would write as an escape, so the
    // word would still be found in the printed text.
    for (const word of ["Febre", "Dor de cabeça", "SIM", "Mais de"]) expect(printed).not.toContain(word);
  });

  test("a later visit starts from the defaults", async () => {
    await open();
    fireEvent.click(chip("Tosse"));
    fireEvent.click(contato("SIM"));
    // Leaving for "/home" takes the questionnaire off the stack, so the return is a new visit and
    // not the same page shown again.
    act(() => void modular!.replace("/home"));
    act(() => void modular!.replace("/saude"));
    await screen.findByRole("button", { name: "Enviar Respostas" });
    expect([store().sintomas, store().contatoCovid, store().contatoDiasCovid]).toEqual([[], false, 0]);
    expect(pressed(chip("Tosse"))).toBe(false);
  });
});

describe("the store", () => {
  test("taking a symptom back removes every copy of it", () => {
    const s = new QuestionarioSaudeEscolarController();
    // Written directly, because `updateSintomas` cannot produce a duplicate: a second Tosse would
    // remove the first.
    s.sintomas = ["Tosse", "Febre", "Tosse"];
    s.updateSintomas("Tosse");
    expect(s.sintomas).toEqual(["Febre"]);
  });

  test("text form", () => {
    const s = new QuestionarioSaudeEscolarController();
    // The line break and four spaces at the end belong to the text form, so the comparison is
    // exact.
    expect(s.toString()).toBe("isLoading: false,\nsintomas: [],\ncontatoCovid: false,\ncontatoDiasCovid: 0\n    ");
    s.updateSintomas("Febre");
    s.updateSintomas("Tosse");
    s.setContatoCovid(true);
    s.setContatoDiasCovid(3);
    expect(s.toString()).toBe("isLoading: false,\nsintomas: [Febre, Tosse],\ncontatoCovid: true,\ncontatoDiasCovid: 3\n    ");
  });
});
