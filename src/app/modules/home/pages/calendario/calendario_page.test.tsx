/*
 * Renders the calendar page over a fake back end and checks what the screen shows: month sections,
 * card texts, the busy state and the failure toast. Replies are queued before the page opens,
 * because the page loads as soon as it mounts. The real controller runs between the fake
 * repository and the page, so its check of the reply is exercised too.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { memoryBoxesForEachTest } from "../../../../../../test_support/store_test_home";
import { installFakeStorage, removeFakeStorage } from "../../../../../../test_support/fake_storage";
import { openPage, reply, type PageKit } from "../../../../../../test_support/record_pages_test_kit";
import { bind } from "../../../../../platform/modular";
import { clock, setClockForTests } from "../../../../../shared/utils/clock";
import { DateTime } from "../../../../../shared/utils/date_time";
import { clearToastsForTests } from "../../../../../shared/utils/toasts";
import type { ApiRepository } from "../../../../data/api/api_repository";
import type { ResponseModel } from "../../../../data/api/response_model";
import { DataCalendarioModel } from "../../../../data/models";
import { CalendarioController } from "./calendario_controller";
import { CalendarioPage } from "./calendario_page";

memoryBoxesForEachTest();

let kit: PageKit;
/**
 * Replies are used in order, one for each call. A load with no queued reply throws, so a test has
 * to push one before it opens the page.
 */
let replies: (() => Promise<ResponseModel>)[];
const api = { callCalendario: vi.fn(() => replies.shift()!()) } as unknown as ApiRepository;

/**
 * Without an end date the entry ends on its start day. A null start is passed on as it is, for the
 * case without a date.
 */
const entry = (id: number, inicio: string | null, descricao: string, fim = inicio) =>
  DataCalendarioModel.fromJson({ id, data_inicio: inicio, data_fim: fim, descritor: { id, descricao } });
/**
 * Gives a function, not a reply, so the reply is built only when the load asks for it.
 */
const answer = (data: unknown, status = 200) => () => Promise.resolve(reply(status, data));

/**
 * Storage is installed before the page opens, so the load already finds the given preferences. The
 * empty array keeps the controller from requesting the three record stores, which this page does
 * not need.
 */
async function open(prefs: Record<string, string> = {}) {
  installFakeStorage(prefs);
  kit = await openPage("/home/calendario", {
    api,
    binds: [bind(CalendarioController, () => new CalendarioController(undefined, undefined, undefined, []))],
    routes: [{ path: "/home/calendario", title: "Calendario", build: ({ title }) => <CalendarioPage title={title} /> }],
  });
}

/** Each month section's name and its cards' titles, top to bottom. */
async function sections() {
  // With no section on screen the search rejects after its wait; that becomes an empty list, so a
  // test can expect no sections. Within a section the first level 2 heading is the month and the
  // rest are card titles.
  await screen.findAllByRole("region").catch(() => []);
  return screen.queryAllByRole("region").map((s) => [
    within(s).getAllByRole("heading", { level: 2 })[0]!.textContent,
    within(s).queryAllByRole("heading", { level: 2 }).slice(1).map((h) => h.textContent),
  ]);
}

beforeEach(() => {
  // The page and the controller report failures through console.debug; the stub keeps them out of
  // the test output.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  replies = [];
  vi.mocked(api.callCalendario).mockClear();
  setClockForTests(() => DateTime.local(2024, 3, 1, 12));
});
afterEach(() => {
  // The page is unmounted first, while its module, storage and clock are still in place.
  cleanup();
  kit.modular.dispose();
  act(() => clearToastsForTests());
  removeFakeStorage();
  setClockForTests(null);
});

// Only the month of the start date places an entry: 20/01/2025 and 10/01/2024 both give month 1
// and share one section, in list order and not by date.
test.each<[string, DataCalendarioModel[], [string, string[]][]]>([
  [
    "months in order, cards in list order, empty months left out",
    [entry(1, "06/02/2024", "Volta às aulas"), entry(2, "21/04/2024", "Tiradentes"), entry(3, "28/02/2024", "Conselho")],
    [
      ["Fevereiro", ["Volta às aulas", "Conselho"]],
      ["Abril", ["Tiradentes"]],
    ],
  ],
  [
    "January first and December last",
    [entry(1, "18/12/2024", "Encerramento"), entry(2, "15/01/2024", "Planejamento")],
    [
      ["Janeiro", ["Planejamento"]],
      ["Dezembro", ["Encerramento"]],
    ],
  ],
  [
    "a term across two years: one January holding both",
    [entry(1, "20/01/2025", "Recuperação"), entry(2, "10/01/2024", "Jornada")],
    [["Janeiro", ["Recuperação", "Jornada"]]],
  ],
  [
    "an entry whose start cannot be read is left out, not a broken screen",
    [entry(1, "2024-03-04", "Formato errado"), entry(2, null, "Sem data"), entry(3, "04/03/2024", "Certo")],
    [["Março", ["Certo"]]],
  ],
])("%s", async (_, entries, expected) => {
  replies.push(answer(entries));
  await open();
  expect(await sections()).toEqual(expected);
});

test("a one-day entry reads its range; the card's label and stripe colour", async () => {
  replies.push(answer([entry(1, "15/11/2024", "Proclamação da República")]));
  await open();
  const card = (await screen.findByText("Proclamação da República")).closest("article")!;
  // The start and end are both printed even when they are equal.
  expect(within(card).getByText(/Descrição/).parentElement!.textContent).toBe("Descrição: 15/11/2024 à 15/11/2024");
  expect(within(card).getByText("Calendário")).toBeInTheDocument();
  expect(within(card).queryByText(/Criada em/)).toBeNull();
});

test("it always fetches, also within 12 hours of a fetch; busy until the load ends; the screen view", async () => {
  // The promise's executor sets this when the load asks for its reply, so it can be called only
  // after the page has opened.
  let release!: (r: ResponseModel) => void;
  replies.push(() => new Promise((resolve) => (release = resolve)));
  // The stamp is as old as the clock's present, 0 hours, so an unforced load would serve the copy
  // and never reach the repository.
  await open({ calendario: clock.now().toIso8601String() });
  expect(api.callCalendario).toHaveBeenCalledTimes(1);
  expect(screen.getByRole("progressbar")).toBeInTheDocument();
  expect(screen.getByText("Calendário")).toBeInTheDocument();
  // Releasing inside act lets the load end and the page render before the next check.
  await act(async () => release(reply(200, [entry(1, "06/02/2024", "Volta às aulas")])));
  expect(await sections()).toEqual([["Fevereiro", ["Volta às aulas"]]]);
  expect(kit.screens()).toContainEqual(["calendario", "Calendario"]);
});

test("the sections are drawn from the list as the load left it", async () => {
  replies.push(answer([entry(1, "06/02/2024", "Volta às aulas")]));
  await open();
  await screen.findByText("Volta às aulas");
  const store = kit.modular.get(CalendarioController);
  // The store gets a new list after the load. The page keeps its own copy in state, so the old
  // card has to stay.
  act(() => {
    store.calendario = [entry(2, "10/05/2024", "Depois")];
  });
  expect(screen.queryByText("Depois")).toBeNull();
  expect(screen.getByText("Volta às aulas")).toBeInTheDocument();
});

test("a failed load shows the red toast and no section", async () => {
  // An object is no list, so the controller throws. The page then takes over the store's still
  // empty list, which is why the progress bar goes as well.
  replies.push(answer({ message: "erro" }, 500));
  await open();
  expect(await screen.findByText("Ops! Não foi possível retornar os dados!")).toBeInTheDocument();
  expect(screen.queryByRole("progressbar")).toBeNull();
  expect(screen.queryAllByRole("region")).toEqual([]);
});
