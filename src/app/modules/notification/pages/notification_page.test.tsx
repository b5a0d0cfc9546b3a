import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { flowResult } from "mobx";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Modular, ModularApp, Module, bind, pageRoute } from "../../../../platform/modular";
import { FakeAnalytics } from "../../../../platform/analytics/fake";
import { FakeDeviceInfo } from "../../../../platform/device_info/fake";
import { FakeLocalNotifications } from "../../../../platform/local_notifications/fake";
import { FakePushMessaging } from "../../../../platform/push/fake";
import { AnalyticsService } from "../../../../shared/helpers/analytics_service";
import { callToast } from "../../../../shared/utils/toasts";
import { installFakeStorage, removeFakeStorage } from "../../../../../test_support/fake_storage";
import { AnoletivoController } from "../../../controllers/anoletivo_controller";
import type { ApiRepository } from "../../../data/api/api_repository";
import { ResponseModel } from "../../../data/api/response_model";
import type { LocalStorageNotificacao } from "../../../data/db/local_storage_notification";
import { NotificationCountModel } from "../../../data/models/notification/notification_count_model";
import { PaginaModel } from "../../../data/models/notification/pagina_model";
import type { JsonValue } from "../../../../shared/utils/json_writer";
import { NotificationController } from "../controllers/notification_controller";
import { NotificationPage } from "./notification_page";

vi.mock("../../../../shared/utils/toasts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../../shared/utils/toasts")>()),
  callToast: vi.fn(),
}));

type Json = Record<string, unknown>;

const PER_PAGE = 2;
const note = (id: number, tipo: number | null, extra: Json = {}) => ({
  id,
  notificacao: { id, tipo_notificacao_id: tipo, titulo: `Notificação ${id}`, menssagem: `Mensagem ${id}`, created_at: "2026-03-02 08:05:00", ...extra },
});

type Kind = "counts" | "lists";

/** A gateway with `lists` per type, paged by two, whose replies a test may hold back. */
class FakeGateway {
  counts: unknown = [];
  lists = new Map<number | null, Json[]>();
  asked: [number, number | null][] = [];
  /** Calls waiting behind `hold`, and a wake-up for whoever waits for the next one. */
  parked = 0;
  private onPark: (() => void)[] = [];
  private holding = new Set<Kind>();
  private gates: (() => void)[] = [];

  hold(...kinds: Kind[]): void {
    this.holding = new Set(kinds.length ? kinds : ["counts", "lists"]);
  }

  /** Lets the held replies through, in order, and waits for the page to take them. */
  async release(): Promise<void> {
    const gates = this.gates;
    this.holding.clear();
    this.gates = [];
    for (const open of gates) open();
    await settled();
  }

  /** Resolves when a call next parks behind `hold`. */
  nextPark(): Promise<void> {
    return new Promise((resolve) => this.onPark.push(resolve));
  }

  private async gate(kind: Kind): Promise<void> {
    if (!this.holding.has(kind)) return;
    this.parked += 1;
    for (const wake of this.onPark.splice(0)) wake();
    await new Promise<void>((resolve) =>
      this.gates.push(() => {
        this.parked -= 1;
        resolve();
      }),
    );
  }

  callPushCountNotificacao = async (): Promise<ResponseModel> => {
    await this.gate("counts");
    return Object.assign(new ResponseModel(), { status: 200, data: this.counts });
  };

  callPushNotificacao2 = async (_u: unknown, _a: unknown, page: number, tipo: number | null): Promise<ResponseModel> => {
    this.asked.push([page, tipo]);
    await this.gate("lists");
    const all = this.lists.get(tipo) ?? [];
    const data = all.slice((page - 1) * PER_PAGE, page * PER_PAGE);
    const last = Math.max(1, Math.ceil(all.length / PER_PAGE));
    return Object.assign(new ResponseModel(), {
      status: 200,
      data: new PaginaModel({ currentPage: page, lastPage: last, total: all.length, data: data as JsonValue }),
    });
  };
}

const count = (id: number | null, nome: string | null, num: number | null) => new NotificationCountModel({ id, nome, numNotificacoes: num });

let gateway: FakeGateway;
let analytics: FakeAnalytics;
let modular: Modular;
/** What the module hands the page; a test may wrap the real store. */
let wrap: (store: NotificationController) => NotificationController;

class TestModule extends Module {
  readonly binds = [
    bind(AnalyticsService, () => new AnalyticsService(analytics)),
    bind(
      AnoletivoController,
      () => new AnoletivoController({} as ApiRepository, new AnalyticsService(analytics), new FakeDeviceInfo(), new FakePushMessaging(), new FakeLocalNotifications()),
    ),
    bind(
      NotificationController,
      () => wrap(tracked(new NotificationController({ getAll: async () => [] } as unknown as LocalStorageNotificacao, gateway as unknown as ApiRepository))),
    ),
  ];
  readonly routes = [
    pageRoute("/", () => <NotificationPage title="Notification" />, { title: "Notification" }),
    pageRoute("/outra", () => <p>outra aba</p>),
  ];
}

/** The store's loads the page started and that have not settled yet. */
const loads = new Set<Promise<unknown>>();

/** The store as the page gets it, with every load it starts kept in `loads` until it settles. */
function tracked(store: NotificationController): NotificationController {
  const track = <T,>(load: Promise<T>): Promise<T> => {
    loads.add(load);
    const done = () => void loads.delete(load);
    load.then(done, done);
    return load;
  };
  return Object.create(store, {
    callCountNotificacao: { value: () => track(flowResult(store.callCountNotificacao())) },
    callNotificacao: { value: (options?: { page?: number; tipo?: number | null }) => track(flowResult(store.callNotificacao(options))) },
  }) as NotificationController;
}

/** Until every load has settled and the page has drawn it, but for loads whose reply the gateway holds. */
async function settled() {
  await act(async () => {
    while (loads.size > gateway.parked) {
      const quiet = [...loads].map((load) => load.then(() => undefined, () => undefined));
      await Promise.race([...quiet, gateway.nextPark()]);
    }
  });
}

async function open() {
  modular = new Modular(new TestModule());
  // No layout here: the windowed list is told the screen holds every card.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 10_000, itemHeight: 100 }}>
      <ModularApp modular={modular} />
    </VirtuosoMockContext.Provider>,
  );
  await act(async () => void modular.start("/"));
  await settled();
}

const store = () => modular.get(NotificationController);
const rail = () => screen.queryByRole("navigation", { name: "Tipos de notificação" });
const list = () => screen.getByRole("list", { name: "Notificações" });
const cards = () => within(list()).getAllByTestId("notification-card");
const cardTitles = () => cards().map((c) => within(c).getByText(/^Notificação \d+$/).textContent);

/** Pulls the list down from its top with the mouse, far enough to refresh. */
async function pullDown() {
  const scroller = screen.getByTestId("pull-to-refresh");
  Object.defineProperty(scroller, "scrollTop", { configurable: true, writable: true, value: 0 });
  fireEvent.mouseDown(scroller, { clientY: 100, button: 0 });
  fireEvent.mouseMove(window, { clientY: 400 });
  fireEvent.mouseUp(window, { clientY: 400 });
  await settled();
}

/** Scrolls the list to its end (or short of it) as the browser would report it. */
function scrollList(where: "end" | "middle") {
  const scroller = screen.getByTestId("pull-to-refresh");
  Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: 1000 });
  Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 400 });
  Object.defineProperty(scroller, "scrollTop", { configurable: true, writable: true, value: where === "end" ? 600 : 499.5 });
  fireEvent.scroll(scroller);
}

// The windowed list watches its scroller's size, which jsdom cannot tell.
class NoResizes {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  loads.clear();
  vi.stubGlobal("ResizeObserver", NoResizes);
  installFakeStorage();
  gateway = new FakeGateway();
  analytics = new FakeAnalytics();
  vi.mocked(callToast).mockClear();
  wrap = (store) => store;
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  modular.dispose();
  removeFakeStorage();
});

describe("start", () => {
  test("lists page 1 of type 1, reports the screen, and marks type 1's entry, wherever the rail has it", async () => {
    gateway.counts = [count(2, "Aviso", 1), count(1, "Circular", 3)];
    gateway.lists.set(1, [note(1, 1), note(2, 1), note(3, 1)]);
    await open();
    expect(analytics.records).toContainEqual(expect.objectContaining({ kind: "screen", screenName: "notificacoes", screenClass: "Notification" }));
    expect(gateway.asked).toEqual([[1, 1]]);
    expect(cardTitles()).toEqual(["Notificação 1", "Notificação 2"]);
    expect(store().selectedIndex).toBe(1);
    expect(within(rail()!).getAllByRole("button").map((b) => b.getAttribute("aria-current"))).toEqual([null, "true"]);
  });

  test("busy signs take the rail's and the list's places while page 1 loads", async () => {
    gateway.counts = [count(1, "Circular", 1), count(6, "Tarefa", 1)];
    gateway.lists.set(1, [note(1, 1)]);
    gateway.hold();
    await open();
    expect(screen.getAllByRole("progressbar", { name: "Carregando" })).toHaveLength(2);
    expect(screen.queryByRole("list", { name: "Notificações" })).toBeNull();
    await gateway.release();
    expect(screen.queryAllByRole("progressbar", { name: "Carregando" })).toHaveLength(0);
    expect(cardTitles()).toEqual(["Notificação 1"]);
  });

  test("a count whose future fails shows the sync error and leaves the end of the list unwatched", async () => {
    gateway.lists.set(1, [note(1, 1), note(2, 1), note(3, 1)]);
    const fails = () => Promise.reject(new Error("cancelada"));
    wrap = (real) => Object.create(real, { callCountNotificacao: { value: fails } }) as NotificationController;
    await open();
    expect(vi.mocked(callToast).mock.calls).toEqual([["Erro ao sincronizar notificações!"]]);
    scrollList("end");
    expect(gateway.asked).toEqual([[1, 1]]);
  });

  test("no notifications: the empty message and a button that asks page 1 of type 1 again", async () => {
    gateway.counts = [count(8, "Avaliação", 2), count(1, "Circular", 0)];
    await open();
    fireEvent.click(within(rail()!).getByRole("button", { name: /Avaliação/ }));
    await settled();
    expect(screen.getByText("Não há notificações para o aparelho!")).toBeInTheDocument();
    gateway.lists.set(1, [note(1, 1)]);
    fireEvent.click(screen.getByRole("button", { name: "Buscar Novamente" }));
    await settled();
    expect(gateway.asked).toEqual([[1, 1], [1, 8], [1, 1]]);
    expect(cardTitles()).toEqual(["Notificação 1"]);
    // The mark moves with the list back to type 1.
    expect(store().selectedIndex).toBe(1);
  });
});

describe("rail", () => {
  // counts, rail shown, labels
  test.each([
    ["none", [], false, []],
    ["one type", [count(1, "Circular", 4)], false, []],
    ["two counts", [count(2, "Aviso", 3), count(1, "Circular", 4)], true, ["(3)\nAviso", "(4)\nCircular"]],
    ["an absent name and count", [count(6, null, null), count(12, "Novidade", 1)], true, ["(null)\nnull", "(1)\nNovidade"]],
  ])("%s", async (_, counts, shown, labels) => {
    gateway.counts = counts;
    gateway.lists.set(1, [note(1, 1)]);
    await open();
    expect(rail() !== null).toBe(shown);
    if (rail()) expect(within(rail()!).getAllByRole("button").map((b) => b.textContent)).toEqual(labels);
  });

  test("each entry's icon is its type's", async () => {
    gateway.counts = [count(6, "Tarefa", 1), count(8, "Avaliação", 1), count(9, "Lembrete", 1), count(12, "Outro", 1)];
    await open();
    const icons = within(rail()!).getAllByRole("button").map((b) => b.querySelector("img")?.getAttribute("src"));
    expect(icons).toEqual([
      "/assets/images/ic_type_tarefa_casa.svg", "/assets/images/ic_type_exam.svg", "/assets/images/ic_type_bag.svg",
      "/assets/images/ic_type_circular.svg",
    ]);
  });

  test("a choice marks its entry and lists page 1 of its type", async () => {
    gateway.counts = [count(2, "Aviso", 1), count(6, "Tarefa", 3)];
    gateway.lists.set(1, [note(1, 1)]);
    gateway.lists.set(6, [note(61, 6), note(62, 6), note(63, 6)]);
    await open();
    fireEvent.click(within(rail()!).getByRole("button", { name: /Tarefa/ }));
    await settled();
    expect(gateway.asked).toEqual([[1, 1], [1, 6]]);
    expect(cardTitles()).toEqual(["Notificação 61", "Notificação 62"]);
    expect(within(rail()!).getByRole("button", { name: /Tarefa/ })).toHaveAttribute("aria-current", "true");
  });
});

describe("the end of the list", () => {
  const five = [note(1, 1), note(2, 1), note(3, 1), note(4, 1), note(5, 1)];

  test("short of the end nothing is asked", async () => {
    gateway.counts = [count(1, "Circular", 5), count(6, "Tarefa", 0)];
    gateway.lists.set(1, five);
    await open();
    scrollList("middle");
    await settled();
    expect(gateway.asked).toEqual([[1, 1]]);
  });

  test("reached twice while the next page loads: one request, and no page listed twice", async () => {
    gateway.counts = [count(1, "Circular", 5), count(6, "Tarefa", 0)];
    gateway.lists.set(1, five);
    await open();
    gateway.hold();
    scrollList("end");
    await settled();
    scrollList("end");
    await gateway.release();
    expect(gateway.asked).toEqual([[1, 1], [2, 1]]);
    expect(cardTitles()).toEqual(["Notificação 1", "Notificação 2", "Notificação 3", "Notificação 4"]);
    expect(callToast).not.toHaveBeenCalled();
  });

  test("on the last page each end shows the toast and asks nothing", async () => {
    gateway.counts = [count(1, "Circular", 2), count(6, "Tarefa", 0)];
    gateway.lists.set(1, [note(1, 1), note(2, 1)]);
    await open();
    scrollList("end");
    scrollList("end");
    expect(vi.mocked(callToast).mock.calls).toEqual([["Não há mais notificações para carregar."], ["Não há mais notificações para carregar."]]);
    expect(gateway.asked).toEqual([[1, 1]]);
  });

  test("with no counts the next page is still of the listed type", async () => {
    gateway.lists.set(1, five);
    await open();
    expect(rail()).toBeNull();
    scrollList("end");
    await settled();
    expect(gateway.asked).toEqual([[1, 1], [2, 1]]);
  });

  test("after a refresh with another type chosen, type 1 is marked and listed, and the next page is of type 1", async () => {
    gateway.counts = [count(1, "Circular", 5), count(6, "Tarefa", 3)];
    gateway.lists.set(1, five);
    gateway.lists.set(6, [note(61, 6), note(62, 6), note(63, 6)]);
    await open();
    fireEvent.click(within(rail()!).getByRole("button", { name: /Tarefa/ }));
    await settled();
    await pullDown();
    expect(gateway.asked.at(-1)).toEqual([1, 1]);
    expect(cardTitles()).toEqual(["Notificação 1", "Notificação 2"]);
    expect(within(rail()!).getByRole("button", { name: /Circular/ })).toHaveAttribute("aria-current", "true");
    expect(within(rail()!).getByRole("button", { name: /Tarefa/ })).not.toHaveAttribute("aria-current");
    scrollList("end");
    await settled();
    expect(gateway.asked.at(-1)).toEqual([2, 1]);
    expect(cardTitles()).toHaveLength(4);
  });

  test("after a start whose first count is not type 1, the next page is of type 1", async () => {
    gateway.counts = [count(2, "Aviso", 5), count(1, "Circular", 5)];
    gateway.lists.set(1, five);
    gateway.lists.set(2, [note(21, 2), note(22, 2), note(23, 2)]);
    await open();
    scrollList("end");
    await settled();
    expect(gateway.asked).toEqual([[1, 1], [2, 1]]);
  });

  test("before the counts have come, the end asks for nothing", async () => {
    gateway.lists.set(1, five);
    gateway.hold("counts");
    await open();
    scrollList("end");
    await settled();
    expect(gateway.asked).toEqual([[1, 1]]);
    await gateway.release();
    scrollList("end");
    await settled();
    expect(gateway.asked).toEqual([[1, 1], [2, 1]]);
  });
});

describe("cards", () => {
  // type, icon, label, strip colour
  test.each([
    [1, "ic_type_circular", "Circular", "rgb(23, 161, 183)"],
    [2, "ic_type_circular", "Aviso", "rgb(0, 92, 193)"],
    [3, "ic_type_circular", "Reunião", "rgb(0, 92, 193)"],
    [4, "ic_type_circular", "Ocorrência", "rgb(252, 109, 134)"],
    [5, "ic_type_circular", "Frequência", "rgb(252, 109, 134)"],
    [6, "ic_type_tarefa_casa", "Tarefa", "rgb(0, 92, 193)"],
    [7, "ic_type_circular", "Vídeo Aula", "rgb(0, 92, 193)"],
    [8, "ic_type_exam", "Avaliação", "rgb(0, 92, 193)"],
    [9, "ic_type_bag", "Lembrete", "rgb(0, 92, 193)"],
    [10, "ic_type_circular", "Circular", "rgb(23, 161, 183)"],
    [12, "ic_type_circular", "Circular", "rgb(23, 161, 183)"],
    [null, "ic_type_circular", "Circular", "rgb(23, 161, 183)"],
  ])("type %s", async (tipo, icon, label, colour) => {
    gateway.lists.set(1, [note(1, tipo)]);
    await open();
    const card = cards()[0]!;
    expect(card.querySelector("img")?.getAttribute("src")).toBe(`/assets/images/${icon}.svg`);
    expect(within(card).getByText(label)).toBeInTheDocument();
    // The card's box, inside the list's item.
    expect(card.parentElement?.getAttribute("style")).toContain(colour);
  });

  test("title, message and date; without a message or a date their lines are left out", async () => {
    gateway.lists.set(1, [note(1, 1), note(2, 1, { menssagem: null }), note(3, 1, { created_at: null })]);
    await open();
    const [full, noMessage] = cards() as [HTMLElement, HTMLElement];
    expect(full.textContent).toBe("CircularNotificação 1Descrição: Mensagem 1Criada em 02/03/2026  08:05");
    expect(noMessage.textContent).toBe("CircularNotificação 2Criada em 02/03/2026  08:05");
    scrollList("end");
    await settled();
    const noDate = cards()[2]!;
    expect(noDate.textContent).toBe("CircularNotificação 3Descrição: Mensagem 3");
  });

  test("a titled text is shown as text, not markup", async () => {
    gateway.lists.set(1, [note(1, 1, { titulo: "<b>negrito</b>", menssagem: "<img src=x onerror=alert(1)>" })]);
    await open();
    expect(cards()[0]).toHaveTextContent("<b>negrito</b>");
    expect(cards()[0]!.querySelector("b")).toBeNull();
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeInTheDocument();
  });

  test("a tap opens the sheet with the details; both prefixes stand whatever the values", async () => {
    gateway.lists.set(1, [note(1, 1), note(2, 1, { menssagem: null, created_at: null })]);
    await open();
    fireEvent.click(cards()[0]!);
    let sheet = await screen.findByRole("dialog", { name: "Notificação 1" });
    expect(sheet.textContent).toBe("Notificação 1Descrição: Mensagem 1Criada em 02/03/2026  08:05");
    fireEvent.keyDown(sheet, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    fireEvent.keyDown(cards()[1]!, { key: "Enter" });
    sheet = await screen.findByRole("dialog", { name: "Notificação 2" });
    expect(sheet.textContent).toBe("Notificação 2Descrição: Criada em ");
    expect(gateway.asked).toEqual([[1, 1]]);
  });
});

test("leaving the tab releases the store: the next visit starts with a new one", async () => {
  gateway.lists.set(1, [note(1, 1)]);
  await open();
  const first = store();
  first.setSelectedIndex(3);
  act(() => void modular.navigate("/outra"));
  expect(modular.injector.holderOf(NotificationController)).toBeUndefined();
  act(() => void modular.navigate("/"));
  await settled();
  expect(store()).not.toBe(first);
  expect(store().selectedIndex).toBe(0);
});
