/*
 * Opens the attendance calendar with a real FrequenciaController over a hand-made api, and checks
 * the month sections, the chips, the day sheet, the back steps and the failure toast. The records'
 * reply hangs on a promise that open releases, so a test can look at the page before and after the
 * load. Tests that need another reply set allReply before they call open. The page is rendered
 * under StrictMode, so its load must also survive a repeated effect.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { setAppInfoForTests } from "../../../../../platform/app_info";
import { FakeAppInfo } from "../../../../../platform/app_info/fake";
import { Modular, ModularApp, Module, bind, pageRoute } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { DateTime } from "../../../../../shared/utils/date_time";
import { ToastHost, clearToastsForTests } from "../../../../../shared/utils/toasts";
import { installFakeStorage, removeFakeStorage } from "../../../../../../test_support/fake_storage";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import type { ApiRepository } from "../../../../data/api/api_repository";
import { ResponseModel } from "../../../../data/api/response_model";
import { LocalStorageFrequencia } from "../../../../data/db/local_storage_frequencia";
import { AnoLetivo, DiasLetivosList, Frequencia, Relacionado, Usuario } from "../../../../data/models";
import { FrequenciaController } from "./frequencia_controller";
import { AusenciasPage } from "./ausencias_page";

/**
 * The id is made from day, month and code, so two marks of one day differ: 17 March with F gives
 * 1700 + 30 + 70 = 1800, with E 1799.
 */
const day = (d: number, m: number, situacao: string) => new Frequencia({ id: d * 100 + m * 10 + situacao.charCodeAt(0), situacao, data: DateTime.local(2026, m, d) });
/**
 * Each day stands for one case: F with E, F with A, F alone, a code that gets no chip (M), a code
 * outside the table (X), and 1 April, which also appears in March's last row.
 */
const RECORDS = [
  day(2, 3, "P"),
  day(17, 3, "F"),
  day(17, 3, "E"),
  day(18, 3, "F"),
  day(18, 3, "A"),
  day(19, 3, "F"),
  day(20, 3, "M"),
  day(23, 3, "X"),
  day(1, 4, "F"),
];
/**
 * A term from 2 March to 10 April, which gives two month sections although neither month is
 * covered in full.
 */
const DESCRITORES = { descritorInicio: { data_inicio: "02/03/2026" }, descritorFinal: { data_inicio: "10/04/2026" } };

let modular: Modular | undefined;
let store: FrequenciaController;
let allReply: ResponseModel;
let release: () => void;

const ok = (data: unknown) => Object.assign(new ResponseModel(), { status: 200, data });

class TestRoot extends Module {
  readonly binds = [
    bind(AnoletivoController, () => ({ usuario: new Usuario({ relacionado: new Relacionado({ id: 88123 }) }), anoLetivo: new AnoLetivo({ ano: 2026, escolaId: 412 }) }) as unknown as AnoletivoController),
    bind(LocalStorageFrequencia, () => ({}) as LocalStorageFrequencia),
    bind(FrequenciaController, () => {
      // Made anew with each store, so release belongs to the page opened last.
      const held = new Promise<void>((resolve) => (release = resolve));
      const api = {
        // allReply is read once the promise is released, not when the store is built.
        callFrequenciaAll: () => held.then(() => allReply),
        callCalendarioModelo: () => Promise.resolve(31),
        // Only these three days carry the school-day mark, which the labels below rely on.
        callDiasLetivosV2: () => Promise.resolve(ok(new DiasLetivosList({ diasLetivos: ["2026-03-02", "2026-03-03", "2026-03-17"] }))),
        callDescritoresModelos: () => Promise.resolve(ok(DESCRITORES)),
      } as unknown as ApiRepository;
      // The two undefined arguments take the constructor's defaults; the analytics is a fake.
      store = new FrequenciaController(api, undefined, undefined, new AnalyticsService(new FakeAnalytics()));
      return store;
    }),
  ];
  readonly routes = [pageRoute("/", () => <p>frame</p>), pageRoute("/ausencias", () => <AusenciasPage />)];
}

async function open({ loaded = true } = {}) {
  const m = new Modular(new TestRoot());
  modular = m;
  render(
    <StrictMode>
      <ModularApp modular={m} />
      <ToastHost />
    </StrictMode>,
  );
  await act(async () => void m.start("/"));
  // Pushed over "/" so that a back step has a route to return to.
  await act(async () => void m.push("/ausencias"));
  if (loaded) await act(async () => release());
}

/**
 * Imitates the browser's back button, the event the router and the open sheet have to share.
 */
const back = () => act(async () => void window.dispatchEvent(new PopStateEvent("popstate", { state: null })));
/**
 * Matches the start of the label, since the school-day note and the marks follow the date. The
 * query throws when two cells match, so a date shown in two months has to be sought within its
 * month.
 */
const dayButton = (date: string) => screen.getByRole("button", { name: new RegExp(`^${date}`) });
const chips = (date: string) => [...dayButton(date).querySelectorAll(".zv-chip")].map((c) => c.textContent);
const sheet = () => screen.getByRole("dialog");

beforeEach(() => {
  installFakeStorage();
  setAppInfoForTests(new FakeAppInfo());
  allReply = ok(RECORDS);
});
afterEach(() => {
  // The page is unmounted before its router is disposed of and the fakes it uses are taken away.
  cleanup();
  modular?.dispose();
  modular = undefined;
  clearToastsForTests();
  setAppInfoForTests(null);
  removeFakeStorage();
});

test("a busy sign until the load ends, then one month section per month of the term, in order", async () => {
  await open({ loaded: false });
  expect(screen.getByRole("progressbar")).toBeTruthy();
  expect(screen.queryAllByRole("heading", { level: 2 })).toHaveLength(0);
  await act(async () => release());
  expect(screen.queryByRole("progressbar")).toBeNull();
  // The headings follow the term's months and not the records.
  expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual(["Março 2026", "Abril 2026"]);
  expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Frequência ");
});

test("each day shows its chips after the rules, its school-day bar, and the neighbouring days are grey and inert", async () => {
  await open();
  // 17 March holds both F and E; the reversal alone is shown.
  expect(chips("17/03/2026")).toEqual(["E"]);
  expect(chips("18/03/2026")).toEqual(["A"]);
  expect(chips("19/03/2026")).toEqual(["F"]);
  // The day has a record, but its code M gives no chip.
  expect(chips("20/03/2026")).toEqual([]);
  // A code outside the table is still shown as it stands.
  expect(chips("23/03/2026")).toEqual(["X"]);
  // The label joins the date, the school-day note and the mark in words, so the cell's meaning
  // does not hang on colour.
  expect(dayButton("17/03/2026").getAttribute("aria-label")).toBe("17/03/2026, dia letivo, Estorno");
  expect(dayButton("03/03/2026").getAttribute("aria-label")).toBe("03/03/2026, dia letivo");
  // 1 April is a Wednesday: March's last row shows it, greyed, with its chip, and it opens nothing.
  const march = screen.getByRole("region", { name: "Março 2026" });
  const spill = within(march).getByRole("button", { name: /^01\/04\/2026/ });
  expect(spill).toHaveProperty("disabled", true);
  expect([...spill.querySelectorAll(".zv-chip")].map((c) => c.textContent)).toEqual(["F"]);
  const saturday = within(march).getByRole("button", { name: /^07\/03\/2026/ });
  // A Saturday of the month itself is red, while the neighbouring day is black at 26 %, which
  // reads as grey.
  expect((saturday.firstElementChild as HTMLElement).style.color).toBe("rgb(217, 60, 48)");
  expect((spill.firstElementChild as HTMLElement).style.color).toBe("rgba(0, 0, 0, 0.26)");
});

test("a day's sheet lists its marks in words; a day without marks says so; back, then back again", async () => {
  await open();
  fireEvent.click(dayButton("17/03/2026"));
  expect(within(sheet()).getByRole("heading").textContent).toBe("Data: 17/03/2026");
  expect(within(sheet()).getAllByRole("listitem").map((li) => li.textContent)).toEqual(["Estorno"]);
  await back();
  // The sheet may take a moment to leave the page, so its absence is waited for.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  // The first back step is used up by the sheet and the calendar stays.
  expect(screen.getByRole("region", { name: "Março 2026" })).toBeTruthy();

  fireEvent.click(dayButton("20/03/2026"));
  // M is left out of the sheet as it is out of the cell, so this day counts as one without marks
  // although it has a record.
  expect(within(sheet()).getByText("Nenhuma situação para este dia.")).toBeTruthy();
  expect(within(sheet()).queryAllByRole("listitem")).toHaveLength(0);
  await back();
  // With the sheet gone, the second step leaves the page itself.
  await back();
  expect(screen.queryByRole("region", { name: "Março 2026" })).toBeNull();
});

test("a code outside the table: a card with an empty title", async () => {
  await open();
  fireEvent.click(dayButton("23/03/2026"));
  // One item with no text: the unknown mark is kept and counted, only its words are missing.
  expect(within(sheet()).getAllByRole("listitem").map((li) => li.textContent)).toEqual([""]);
});

test("a failed load of the records: the red toast over what the new store holds, an empty page", async () => {
  allReply = Object.assign(new ResponseModel(), { status: 500, message: "TypeError", data: new Error("falhou") });
  await open();
  expect(screen.getByTestId("toast").textContent).toBe("Ops! Não foi possível retornar os dados!");
  // A new store has no months to fall back on, so nothing is drawn under the toast.
  expect(screen.queryAllByRole("heading", { level: 2 })).toHaveLength(0);
});

test("the screen draws the store as the load left it and not later changes", async () => {
  await open();
  act(() => {
    // The store is changed after the load to a P for the same day; the cell must keep the F that
    // the page copied when the load ended.
    store.frequenciaAll = [day(19, 3, "P")];
  });
  expect(chips("19/03/2026")).toEqual(["F"]);
  expect(screen.queryByTestId("toast")).toBeNull();
});
