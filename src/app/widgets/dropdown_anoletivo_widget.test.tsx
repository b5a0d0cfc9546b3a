/*
 * Drives the school-year selector against a fake dashboard store and checks both what it shows and
 * the order of the calls it makes. Loading the years and the user settles at once, while storing a
 * user and reloading hang on deferred promises that each test resolves or rejects by hand. That
 * lets a test stop between the steps of a change and look at the busy row, the shown year and the
 * call log.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { AnoLetivo, AnosLetivoList, Relacionado, Usuario } from "../data/models";
import type { DashboardController } from "../modules/home/pages/dashboard/dashboard_controller";
import { DropDownAnoLetivo } from "./dropdown_anoletivo_widget";

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return and
 * the definite-assignment marks hold.
 */
function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const YEARS = ["2026", "2025", "2024"];
/**
 * Builds a new Usuario per call, which matters because the selector writes the picked year into
 * the object it was given. Passing fields replaces both defaults together, not one by one.
 */
const user = (fields: Partial<Pick<Usuario, "anoSelecionado" | "anoBase">> = { anoSelecionado: "2026", anoBase: 2026 }) =>
  new Usuario({ id: 5021, relacionado: new Relacionado({ id: 88123 }), ...fields });

/** The dashboard store as the selector sees it: every call recorded, stores and reloads settled by the test. */
function fakeDashboard({ anos = YEARS, anosFail = false, stored = user() as Usuario | null } = {}) {
  // One log shared by the three recorded calls, so their relative order can be asserted.
  const log: string[] = [];
  const stores: Deferred<boolean>[] = [];
  const reloads: Deferred<void>[] = [];
  // The year in force, 2026, is what the selector falls back to when storing fails.
  const anoletivo = {
    anoLetivo: new AnoLetivo({ ano: 2026 }),
    setUsuario: (u: Usuario) => log.push(`setUsuario ${u.anoSelecionado}`),
  };
  const store = {
    anoletivoController: anoletivo,
    // Returns plain promises where the real store may return a generator; flowResult hands either
    // through unchanged.
    callAnos: () => (anosFail ? Promise.reject(new Error("Erro ao carregar data")) : Promise.resolve(anos.map((ano) => new AnosLetivoList({ ano })))),
    getUserLogado: () => Promise.resolve(stored),
    setUserLogado: (u: Usuario) => {
      // Logs the year as text at call time, because the selector changes the same user object back
      // if the store fails.
      log.push(`setUserLogado ${u.anoSelecionado}`);
      const d = deferred<boolean>();
      stores.push(d);
      return d.promise;
    },
    callAllDatas: (args: unknown) => {
      log.push(`callAllDatas ${JSON.stringify(args)}`);
      const d = deferred();
      reloads.push(d);
      return d.promise;
    },
  };
  return { store: store as unknown as DashboardController, log, stores, reloads, anoletivo };
}

/**
 * The empty async act lets the promises for the years and the user settle, so the view returned is
 * past its first load.
 */
async function show(fake: ReturnType<typeof fakeDashboard>) {
  const view = render(<DropDownAnoLetivo store={fake.store} />);
  await act(async () => undefined);
  return view;
}

const combobox = () => screen.getByRole<HTMLSelectElement>("combobox");
const shown = () => combobox().value;
const loading = () => screen.queryByText("Carregando...") !== null;
/**
 * Flushes the microtasks after the change but leaves the deferred store pending, so a pick on its
 * own gets no further than setUserLogado.
 */
async function pick(ano: string) {
  fireEvent.change(combobox(), { target: { value: ano } });
  await act(async () => undefined);
}
const settled = () => act(async () => undefined);

afterEach(cleanup);

describe("what the selector shows", () => {
  test.each([
    ["no years", { anos: [] }],
    ["the years failing to load", { anosFail: true }],
  ])("%s: nothing at all, not even the caption", async (_, options) => {
    const { container } = await show(fakeDashboard(options));
    expect(container).toBeEmptyDOMElement();
  });

  test("the caption over the years, in order", async () => {
    await show(fakeDashboard());
    expect(screen.getByText("Ano letivo selecionado:")).toBeInTheDocument();
    expect(within(combobox()).getAllByRole("option").map((o) => o.textContent)).toEqual(YEARS);
  });

  test("one entry per year: repeated years and entries without a year are left out", async () => {
    // The first 2026 and 2025 stay in place, the empty entry and the later repeats drop out, which
    // leaves exactly YEARS.
    await show(fakeDashboard({ anos: ["2026", "", "2025", "2026", "2024", "2025"] }));
    expect(Array.from(combobox().options, (o) => o.value)).toEqual(YEARS);
  });

  test.each<[string, Usuario | null, string]>([
    ["the chosen year", user({ anoSelecionado: "2025", anoBase: 2026 }), "2025"],
    ["without a chosen year, the base year", user({ anoSelecionado: null, anoBase: 2024 }), "2024"],
    ["a chosen year the list lacks: none", user({ anoSelecionado: "2019", anoBase: 2026 }), ""],
    ["neither: none", user({ anoSelecionado: null, anoBase: null }), ""],
    ["no stored user: none", null, ""],
  ])("starts on %s", async (_, stored, expected) => {
    await show(fakeDashboard({ stored }));
    expect(shown()).toBe(expected);
    // One entry per year; a year matching none selects only an entry that cannot be picked.
    const entries = Array.from(combobox().options);
    expect(entries.filter((o) => !o.disabled).map((o) => o.value)).toEqual(YEARS);
    // With a matching year there is no placeholder at all; otherwise there is a single one, with
    // an empty value, disabled and hidden.
    expect(entries.filter((o) => o.disabled).map((o) => [o.value, o.hidden])).toEqual(expected === "" ? [["", true]] : []);
    expect(entries[combobox().selectedIndex]?.value).toBe(expected);
    expect(combobox()).toHaveAccessibleName("Ano letivo selecionado:");
  });
});

describe("a pick", () => {
  test("the year already selected: no reload, no busy row", async () => {
    const fake = fakeDashboard();
    await show(fake);
    await pick("2026");
    expect(fake.log).toEqual([]);
    expect(loading()).toBe(false);
  });

  test("another year: stored as the user's choice, made the signed-in user, everything reloaded forced; busy until the reload ends", async () => {
    const fake = fakeDashboard();
    await show(fake);
    await pick("2024");
    expect(shown()).toBe("2024");
    expect(loading()).toBe(true);
    // Neither setUsuario nor the reload may run before the store has succeeded.
    expect(fake.log).toEqual(["setUserLogado 2024"]);
    fake.stores[0]!.resolve(true);
    await settled();
    expect(fake.log).toEqual(["setUserLogado 2024", "setUsuario 2024", 'callAllDatas {"forced":true}']);
    // The store is done but the reload is still pending, so the busy row has to stay.
    expect(loading()).toBe(true);
    fake.reloads[0]!.resolve();
    await settled();
    expect(loading()).toBe(false);
  });

  test("storing the user fails: no reload, the busy row ends and the year in force shows again", async () => {
    const fake = fakeDashboard({ stored: user({ anoSelecionado: "2025", anoBase: 2026 }) });
    await show(fake);
    await pick("2024");
    fake.stores[0]!.reject(new Error("Armazenamento protegido indisponível"));
    await settled();
    expect(fake.log).toEqual(["setUserLogado 2024"]);
    expect(loading()).toBe(false);
    // The controller's year, 2026, wins over the user's own 2025.
    expect(shown()).toBe("2026");
    // The held user has its own choice back, so the next pick stores the right one.
    await pick("2025");
    // 2025 differs from the 2026 now shown, so this pick counts as a change although it is the
    // user's own year.
    expect(fake.log.at(-1)).toBe("setUserLogado 2025");
  });

  test("without a stored user a pick changes nothing", async () => {
    const fake = fakeDashboard({ stored: null });
    await show(fake);
    await pick("2024");
    expect(fake.log).toEqual([]);
    // The handler returns before selecting anything, so the controlled select stays on its empty
    // placeholder.
    expect(shown()).toBe("");
    expect(loading()).toBe(false);
  });

  test("two picks in a row: both reload, and the busy row waits for the last", async () => {
    const fake = fakeDashboard();
    await show(fake);
    await pick("2025");
    await pick("2024");
    fake.stores[0]!.resolve(true);
    fake.stores[1]!.resolve(true);
    await settled();
    expect(fake.log.filter((l) => l.startsWith("callAllDatas"))).toHaveLength(2);
    // This reload belongs to the first pick, change 1, while the counter already stands at 2, so
    // its end must not clear the busy row.
    fake.reloads[0]!.resolve();
    await settled();
    expect(loading()).toBe(true);
    fake.reloads[1]!.resolve();
    await settled();
    expect(loading()).toBe(false);
    expect(shown()).toBe("2024");
  });

  test("the selector gone while the user is stored: the sign-in state still gets the user, no reload starts", async () => {
    const fake = fakeDashboard();
    const view = await show(fake);
    await pick("2024");
    // Unmounting between the pick and the store's answer: setUsuario still runs, then the mounted
    // check stops the change before callAllDatas.
    view.unmount();
    fake.stores[0]!.resolve(true);
    await settled();
    expect(fake.log).toEqual(["setUserLogado 2024", "setUsuario 2024"]);
  });
});
