// The notifications screen with 500 cards listed: the next page of 10 appended (the store's list replaced,
// the page redrawn) against drawing those same 10 cards alone in a fresh list, the least an append can cost.
// The list draws only the cards near the screen, here a phone's screen of cards 100 high.
import { performance } from "node:perf_hooks";
import { JSDOM } from "jsdom";

/**
 * The url gives the window a real origin; on an opaque one jsdom throws when localStorage is read,
 * and the copying loop below reads every key it copies. The pretendToBeVisual option supplies
 * requestAnimationFrame, which the drawing relies on.
 */
const dom = new JSDOM("<!doctype html><html><body></body></html>", { pretendToBeVisual: true, url: "http://127.0.0.1/" });
const g = globalThis as Record<string, unknown>;
const win = dom.window as unknown as Record<string, unknown>;
// The browser's globals that Node lacks (its own fetch, timers and so on stay).
for (const key of Object.getOwnPropertyNames(dom.window)) {
  // The navigator key is replaced even where Node has its own, so libraries see jsdom's browser.
  // It is defined rather than assigned because a global with only a getter refuses assignment.
  if (!(key in g) || key === "navigator") Object.defineProperty(g, key, { value: win[key], configurable: true, writable: true });
}
g.window = dom.window;
// Measured as people get it: React's production build, each change drawn at once.
process.env.NODE_ENV = "production";

// The windowed list watches its scroller's size, which jsdom cannot tell.
g.ResizeObserver = class {
  /**
   * With an observer that never calls back, no measured size reaches the list; the sizes come from
   * the VirtuosoMockContext value given at the render below.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

/**
 * These are awaited imports because static ones are evaluated before the module's body: React
 * would then load without the DOM globals and choose its build before NODE_ENV is set.
 */
const { createElement } = await import("react");
const { VirtuosoMockContext } = await import("react-virtuoso");
const { flushSync } = await import("react-dom");
const { createRoot } = await import("react-dom/client");
const { runInAction } = await import("mobx");
const { Modular, ModularApp, Module, bind, pageRoute } = await import("../src/platform/modular");
const { FakeAnalytics } = await import("../src/platform/analytics/fake");
const { FakeDeviceInfo } = await import("../src/platform/device_info/fake");
const { FakeLocalNotifications } = await import("../src/platform/local_notifications/fake");
const { FakePushMessaging } = await import("../src/platform/push/fake");
const { AnalyticsService } = await import("../src/shared/helpers/analytics_service");
const { AnoletivoController } = await import("../src/app/controllers/anoletivo_controller");
const { ResponseModel } = await import("../src/app/data/api/response_model");
const { NotificacaoNew } = await import("../src/app/data/models/notification/notificacao_new");
const { PaginaModel } = await import("../src/app/data/models/notification/pagina_model");
const { NotificationController } = await import("../src/app/modules/notification/controllers/notification_controller");
const { NotificationPage } = await import("../src/app/modules/notification/pages/notification_page");
const { NotificationItemWidget } = await import("../src/app/modules/notification/pages/notification_item_widget");
const { installFakeStorage } = await import("../test_support/fake_storage");

/**
 * An odd count, so the median is a time that was really measured: of 41 sorted times, the one at
 * index 20.
 */
const ROUNDS = 41;
const LISTED = 500;
const PAGE = 10;

const notificacao = (id: number) =>
  NotificacaoNew.fromJson({
    id,
    notificacao: {
      id,
      tipo_notificacao_id: 1 + (id % 9),
      titulo: `Circular nº ${id}/2026`,
      menssagem: `Comunicado da secretaria de educação número ${id}, com as orientações da semana para as famílias.`,
      created_at: "2026-04-02 08:00:00",
    },
  });

/**
 * Sorts a copy, leaving the caller's array in its order. The list must not be empty, or the result
 * is undefined in spite of the declared number.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The median time of `run`, each round after `setUp` and checked by `check` outside the timing. */
async function measure(setUp: () => Promise<void>, run: () => void, check: () => void = () => undefined): Promise<number> {
  const times: number[] = [];
  // Runs 44 rounds and keeps 41: rounds 0 to 2 only warm up the compiled code and the caches.
  for (let i = 0; i < ROUNDS + 3; i++) {
    await setUp();
    const start = performance.now();
    // Because `run` is not awaited, its work must be finished when it returns; the callers ensure
    // this with flushSync. A check that throws ends the whole benchmark.
    run();
    const time = performance.now() - start;
    check();
    if (i >= 3) times.push(time);
  }
  return median(times);
}

installFakeStorage();
const shown = Array.from({ length: LISTED }, (_, i) => notificacao(i + 1));
/**
 * The ids go on from 501 to 510, so no appended card repeats one of the 500 in `shown`.
 */
const next = Array.from({ length: PAGE }, (_, i) => notificacao(LISTED + i + 1));
/**
 * The replies hold no notifications, so opening the page lists nothing of its own and each round
 * decides the list. The totals still agree with each other: 600 items in pages of 10 make 60
 * pages.
 */
const gateway = {
  callPushCountNotificacao: async () => Object.assign(new ResponseModel(), { status: 200, data: [] }),
  callPushNotificacao2: async () =>
    Object.assign(new ResponseModel(), { status: 200, data: new PaginaModel({ currentPage: 1, lastPage: 60, total: 600, data: [] }) }),
};
const analytics = new AnalyticsService(new FakeAnalytics());

class BenchModule extends Module {
  readonly binds = [
    bind(AnalyticsService, () => analytics),
    bind(AnoletivoController, () => new AnoletivoController({} as never, analytics, new FakeDeviceInfo(), new FakePushMessaging(), new FakeLocalNotifications())),
    bind(NotificationController, () => new NotificationController({ getAll: async () => [] } as never, gateway as never)),
  ];
  readonly routes = [pageRoute("/", () => createElement(NotificationPage))];
}

const modular = new Modular(new BenchModule());
const pageRoot = createRoot(document.body.appendChild(document.createElement("div")));
/**
 * Twenty milliseconds outlast one frame of about 17 ms, giving frame callbacks and pending
 * promises time to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
// The mocked screen has room for 720 / 100 = 7.2 cards, so only a small part of the 500 is drawn.
flushSync(() =>
  pageRoot.render(createElement(VirtuosoMockContext.Provider, { value: { viewportHeight: 720, itemHeight: 100 } }, createElement(ModularApp, { modular }))),
);
void modular.start("/");
await settle();
const store = modular.get(NotificationController);
const cards = () => document.querySelectorAll('[data-testid="notification-card"]').length;
const listed = () => store.notificacao.length;

const append = await measure(
  async () => {
    // Each round goes back to the same 500; without this the list would grow by 10 a round. The
    // append builds a new array, so `shown` itself stays at its length.
    flushSync(() => runInAction(() => (store.notificacao = shown)));
    // The list takes its scroller, then draws, after the first frame.
    await settle();
    // A list that is filled but draws nothing would time little more than the replacement of an
    // array, so both the store and the document are checked.
    if (listed() !== LISTED || cards() === 0) throw new Error(`expected ${LISTED} listed and some drawn, got ${listed()} and ${cards()}`);
  },
  () => flushSync(() => runInAction(() => (store.notificacao = [...store.notificacao, ...next]))),
  () => {
    if (listed() !== LISTED + PAGE || cards() === 0) throw new Error("the page was not appended");
  },
);

const aloneHost = document.body.appendChild(document.createElement("div"));
let alone = createRoot(aloneHost);
const onTap = () => undefined;
const drawAlone = await measure(
  async () => {
    // An unmounted root cannot render again, so each round takes a new one on the same element.
    // The old root goes first, as one container may hold only one root, and both steps stay
    // outside the timing.
    alone.unmount();
    alone = createRoot(aloneHost);
  },
  () => flushSync(() => alone.render(createElement("ul", null, next.map((n, i) => createElement("li", { key: i }, createElement(NotificationItemWidget, { notificacaoNew: n, onTap })))))),
);

console.info(
  `append ${PAGE} cards to ${LISTED} listed: ${append.toFixed(2)} ms | draw the ${PAGE} cards alone: ${drawAlone.toFixed(2)} ms | ratio ${(append / drawAlone).toFixed(2)}`,
);
pageRoot.unmount();
alone.unmount();
modular.dispose();
