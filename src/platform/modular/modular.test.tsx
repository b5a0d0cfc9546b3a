/*
 * Runs the router in a rendered app: opening, replacing and popping pages, the modules and stores
 * that come and go with them, a frame with its own nested stack, the system back, lifecycle events
 * and pages prepared ahead. The routes come from a chain of modules, with AppModule at the root,
 * LoginModule under "/", HomeModule under "/home" and SchoolModule inside the home frame. Pages
 * record what happens to them in shared lists, which `beforeEach` empties before it builds a new
 * app and router. Navigation that changes the rendered pages goes through `go`, so React has
 * settled before the assertions read the screen.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, Suspense, lazy, useEffect, useRef, useState, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { bind } from "./bind";
import { Modular, type NavigationEvent } from "./modular";
import { ModularApp } from "./modular_app";
import { Module } from "./module";
import type { PageLifecycleEvent } from "./page_lifecycle_event";
import { moduleRoute, pageRoute } from "./route";
import { RouteArgument } from "./route_argument";
import { RouterOutlet } from "./router_outlet";
import { useBackHandler } from "./use_back_handler";
import { usePage } from "./use_page";
import { usePageLifecycle } from "./use_page_lifecycle";
import { usePageStore } from "./use_page_store";

/**
 * One counter serves every store class, so an id tells how many stores of any kind were made up to
 * then in the test.
 */
let made = 0;
class Disposable {
  readonly id = ++made;
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}
class TaskStore extends Disposable {}
class ForumStore extends Disposable {}
class SchoolStore extends Disposable {}
class HomeStore extends Disposable {}
class LateStore extends Disposable {}

const events: string[] = [];
/**
 * Makes a listener that notes each event under the page's label, adding the cause when there is
 * one, as in "task:paused(covered)".
 */
const log = (label: string) => (e: PageLifecycleEvent) =>
  events.push(`${label}:${e.type}${"cause" in e ? `(${e.cause})` : ""}`);

function Text({ text }: { text: string }) {
  return <p>{text}</p>;
}

/**
 * Draws the store's id, so a test can tell a store that was kept from one created anew.
 */
function StorePage<T extends Disposable>({ label, type }: { label: string; type: new () => T }) {
  const store = usePageStore(type);
  usePageLifecycle(log(label));
  return (
    <p>
      {label} #{store.id}
    </p>
  );
}

/**
 * The count lives in React state, so a count of 1 that survives a navigation shows the page stayed
 * mounted. The close button pops through the page's own handle and passes a result for the push
 * that opened it.
 */
function CounterPage({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const page = usePage();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>
        {label} {n}
      </button>
      <button onClick={() => page.pop(`${label} done`)}>close {label}</button>
    </div>
  );
}

/**
 * Takes the system back itself and pops with `false`, a value the router's own back would not
 * give, so the result tells which of them closed the page.
 */
function GuardedPage() {
  const page = usePage();
  useBackHandler(() => {
    events.push("guard");
    page.pop(false);
  });
  return <p>guarded</p>;
}

function Frame() {
  usePageLifecycle(log("frame"));
  // Only notes the back and pops nothing, so "exit?" in the events means the back got as far as
  // the frame.
  useBackHandler(() => events.push("exit?"));
  const page = usePage();
  return (
    <div>
      <RouterOutlet />
      <nav>tabs</nav>
      <button onClick={() => events.push(`outlet:${page.hasOutletPage()}`)}>outlet?</button>
    </div>
  );
}

// Notes whether its page could be seen when its own start ran.
function SeenProbe() {
  const ref = useRef<HTMLParagraphElement>(null);
  // Reads the style when the effect runs, not when the page renders. The empty dependency list
  // gives one note per mount, and a probe outside any section would count as seen.
  useEffect(() => void events.push(`start seen:${ref.current?.closest("section")?.style.visibility !== "hidden"}`), []);
  return <p ref={ref}>probe</p>;
}

// A page whose code arrives after its host is on screen, as lazily loaded pages do.
let loadLate: () => void = () => {};
const LatePage = lazy(
  () =>
    new Promise<{ default: () => ReactNode }>((resolve) => {
      // Assigned only when React first renders the page and calls the loader. Before that
      // `loadLate` does nothing, so the route has to be opened before a test calls it.
      loadLate = () => resolve({ default: () => <StorePage label="late" type={LateStore} /> });
    }),
);

// Pages for preparing ahead: what was built and fetched, and a page that can be made to fail.
const built: unknown[] = [];
const preloaded: string[] = [];
/**
 * Gives each route its own loader that only records its name, so `preloaded` lists which fetches
 * ran and in what order.
 */
const preloadOf = (name: string) => () => {
  preloaded.push(name);
  return Promise.resolve();
};
let fragileFails = false;
/**
 * Reads the flag while rendering, so one route can fail when prepared and succeed when opened
 * later.
 */
function FragilePage() {
  if (fragileFails) throw new Error("not ready");
  return <p>fragile</p>;
}

class SchoolModule extends Module {
  /**
   * AppModule binds TaskStore too and comes first in mount order, so the root's binding is the one
   * used.
   */
  readonly binds = [bind(SchoolStore), bind(ForumStore), bind(TaskStore)];
  readonly routes = [
    pageRoute("/", () => <StorePage label="school" type={SchoolStore} />),
    pageRoute("/forum", () => <StorePage label="forum" type={ForumStore} />, { transition: "fadeIn" }),
    pageRoute("/qrcode", () => <Text text="school check-in" />),
    pageRoute("/lesson", () => <CounterPage label="lesson" />),
  ];
}

class HomeModule extends Module {
  /**
   * Must stand before `routes`, whose initializer reads it, since class fields are set in order.
   * As a field it also lets tests compare mounted modules by identity.
   */
  readonly school = new SchoolModule();
  /**
   * Not lazy, so the store is made when the module mounts, before the frame draws; in a fresh test
   * it takes id 1.
   */
  readonly binds = [bind(HomeStore, { lazy: false })];
  /**
   * The children of "/" are drawn in the frame's outlet on a stack of their own, while "/boletim"
   * stands beside the frame and covers it whole.
   */
  readonly routes = [
    pageRoute("/", () => <Frame />, {
      children: [
        moduleRoute("/school", this.school, { transition: "fadeIn" }),
        pageRoute("/dashboard", () => <CounterPage label="dashboard" />, { preload: preloadOf("dashboard") }),
        pageRoute("/probe", () => <SeenProbe />),
      ],
    }),
    pageRoute("/boletim", () => <Text text="report card" />),
  ];
}

class LoginModule extends Module {
  readonly home = new HomeModule();
  readonly binds = [bind(LateStore)];
  readonly routes = [
    pageRoute("/", () => <Text text="splash" />),
    pageRoute("/a", ({ title }) => <CounterPage label={title ?? "?"} />, { title: "A" }),
    pageRoute("/b", () => <CounterPage label="B" />),
    pageRoute("/task", () => <StorePage label="task" type={TaskStore} />),
    pageRoute("/guarded", () => <GuardedPage />),
    pageRoute(
      "/counted",
      ({ argument }) => {
        // Notes each run of the builder with its argument, so a test can tell a reused page from
        // one built again.
        built.push(argument);
        return <StorePage label="counted" type={TaskStore} />;
      },
      { preload: preloadOf("counted") },
    ),
    pageRoute("/fragile", () => {
      built.push("fragile");
      return <FragilePage />;
    }),
    pageRoute("/late", () => (
      <Suspense fallback={null}>
        <LatePage />
      </Suspense>
    )),
    moduleRoute("/home", this.home),
    pageRoute("/home/school/qrcode", (args) => <Text text={`full-screen check-in ${RouteArgument.truthValue(args)}`} />),
  ];
}

class AppModule extends Module {
  readonly login = new LoginModule();
  readonly binds = [bind(TaskStore)];
  /**
   * Mounted at "/", so the login module's paths are the app's paths unchanged and its own "/" is
   * the first page.
   */
  readonly routes = [moduleRoute("/", this.login)];
}

let app: AppModule;
let modular: Modular;

function start(wrap: (node: ReactNode) => ReactNode = (n) => n) {
  render(wrap(<ModularApp modular={modular} />));
}

/**
 * The async `act` lets the effects, promise callbacks and renders caused by `fn` finish. What `fn`
 * returns is not awaited: a push settles only when its page leaves, so waiting for it here would
 * hang.
 */
async function go(fn: () => unknown) {
  await act(async () => {
    fn();
  });
}

/**
 * Dispatches the event directly instead of moving the browser history, so each call stands for
 * exactly one system back.
 */
const back = () => go(() => window.dispatchEvent(new PopStateEvent("popstate", { state: null })));

beforeEach(() => {
  made = 0;
  events.length = 0;
  built.length = 0;
  preloaded.length = 0;
  fragileFails = false;
  app = new AppModule();
  modular = new Modular(app);
  void modular.start("/");
});

// React unmounts the pages before the router is disposed. The last test has already disposed the
// router by then, so `dispose` must bear being called twice.
afterEach(() => {
  cleanup();
  modular.dispose();
});

const topOfMain = () => modular.mainStack.top?.name;

describe("navigation stack", () => {
  test("push settles with the result the pushed page pops with; pages below keep their state", async () => {
    start();
    await go(() => modular.push("/a"));
    fireEvent.click(screen.getByText("A 0"));
    let result: unknown = "pending";
    // The result is caught in a callback because the push stays open until "/b" leaves. Starting
    // from "pending" tells a push that settled with nothing from one that has not settled.
    await go(() => modular.push("/b").then((r) => (result = r)));
    expect(screen.getByText("A 1")).toBeInTheDocument();
    await go(() => fireEvent.click(screen.getByText("close B")));
    expect(result).toBe("B done");
    // Still 1, so "/a" was kept mounted under "/b" and not drawn anew when uncovered.
    expect(screen.getByText("A 1")).toBeInTheDocument();
    expect(screen.queryByText("B 0")).toBeNull();
  });

  test("pop on the first page does nothing", async () => {
    start();
    expect(modular.canPop()).toBe(false);
    await go(() => expect(modular.pop("x")).toBe(false));
    expect(screen.getByText("splash")).toBeInTheDocument();
  });

  test("replace puts the new page in place of the top one; the replaced page's push settles with no result", async () => {
    start();
    const seen: NavigationEvent[] = [];
    modular.addObserver((e) => seen.push(e));
    let result: unknown = "pending";
    await go(() => modular.push("/a").then((r) => (result = r)));
    await go(() => modular.replace("/b", 7));
    expect(result).toBeUndefined();
    expect(modular.mainStack.entries.map((e) => e.name)).toEqual(["/", "/b"]);
    await go(() => modular.pop());
    // For a push or a replace, `previousRoute` is the page that was on top before; for the pop it
    // is the page that shows again, here "/" after "/b" leaves.
    expect(seen.map((e) => [e.action, e.route.name, e.previousRoute?.name])).toEqual([
      ["push", "/a", "/"],
      ["replace", "/b", "/a"],
      ["pop", "/b", "/"],
    ]);
    expect(seen[1]?.route.argument).toBe(7);
  });

  test("replaceForwarding: the replaced page's push settles with the new page's result, and the replaced page can no longer pop", async () => {
    start();
    let result: unknown = "pending";
    await go(() => modular.push("/a").then((r) => (result = r)));
    const replaced = modular.mainStack.top!;
    await go(() => modular.replaceForwarding("/b"));
    // Unlike `replace`, the forwarding form leaves the first push open, because "/b" now owes it a
    // result.
    expect(result).toBe("pending");
    expect(modular.mainStack.entries.map((e) => e.name)).toEqual(["/", "/b"]);
    // This entry is no longer on the stack. A late pop through it must be refused, or it could
    // close "/b" or settle the forwarded push too early.
    await go(() => expect(modular.popPage(replaced, "too late")).toBe(false));
    expect(modular.mainStack.entries.map((e) => e.name)).toEqual(["/", "/b"]);
    await go(() => fireEvent.click(screen.getByText("close B")));
    expect(result).toBe("B done");
    expect(modular.mainStack.entries.map((e) => e.name)).toEqual(["/"]);
  });

  test("replaceForwarding: a new page closed without a result settles the old push with none", async () => {
    start();
    let result: unknown = "pending";
    await go(() => modular.push("/a").then((r) => (result = r)));
    await go(() => modular.replaceForwarding("/b"));
    await go(() => modular.pop());
    expect(result).toBeUndefined();
  });

  test.each([
    ["an unknown path", "/nowhere", "No route for /nowhere"],
    ["an argument of the wrong kind", "/home/school/qrcode", "Route /home/school/qrcode takes a truth value as its argument, not string"],
  ])("%s fails the navigation and changes nothing", async (_, path, message) => {
    // Both cases pass the string "yes": the first fails because no route matches, the second
    // because its route wants a truth value. The stack and the mounted modules must then read as
    // they did after the start.
    await expect(modular.push(path, "yes")).rejects.toThrow(message);
    expect(modular.mainStack.entries.map((e) => e.name)).toEqual(["/"]);
    expect(modular.injector.mountedModules()).toEqual([app, app.login]);
  });
});

describe("page stores and modules", () => {
  test("a page's store is released when it leaves and created anew for the next opening; the root keeps it", async () => {
    start();
    await go(() => modular.push("/task"));
    const first = modular.get(TaskStore);
    expect(screen.getByText("task #1")).toBeInTheDocument();
    // The login module serves the page, but the store belongs to the root, whose binding comes
    // first. It is still dropped when the page leaves, although the root stays mounted.
    expect(modular.injector.holderOf(TaskStore)).toBe(app);
    await go(() => modular.pop());
    expect(first.disposed).toBe(true);
    // Asks for the holder instead of looking the store up, since an injector lookup would create a
    // new one.
    expect(modular.injector.holderOf(TaskStore)).toBeUndefined();
    await go(() => modular.push("/task"));
    expect(screen.getByText("task #2")).toBeInTheDocument();
  });

  test("under StrictMode no store is created twice or released early", async () => {
    start((n) => <StrictMode>{n}</StrictMode>);
    await go(() => modular.push("/task"));
    // StrictMode renders twice and runs each effect's cleanup and setup once more after mounting.
    // Neither may create a second store or release the first one during that simulated unmount.
    expect(made).toBe(1);
    const store = modular.get(TaskStore);
    expect(store.disposed).toBe(false);
    expect(screen.getByText("task #1")).toBeInTheDocument();
    expect(events.filter((e) => e.startsWith("task:"))).toEqual(["task:shown"]);
    await go(() => modular.pop());
    expect(store.disposed).toBe(true);
  });

  test("a module mounts with its first page and unmounts with its last; the root and login modules stay", async () => {
    start();
    await go(() => modular.replace("/home/school"));
    const home = app.login.home;
    // One path opens pages of two more modules, and they mount from the outside in: home for the
    // frame, then the school inside it.
    expect(modular.injector.mountedModules()).toEqual([app, app.login, home, home.school]);
    const homeStore = modular.get(HomeStore); // created at mount, before the frame
    expect(homeStore.id).toBe(1);
    await go(() => modular.push("/home/school/forum"));
    const forum = modular.get(ForumStore);
    await go(() => modular.navigate("/home/dashboard"));
    // Navigating to the dashboard removes both school pages, so the school's page count falls to
    // zero and it unmounts with its stores. Home stays because the frame is still open.
    expect(modular.injector.mountedModules()).toEqual([app, app.login, home]);
    expect(forum.disposed).toBe(true);
    await go(() => modular.replace("/"));
    expect(modular.injector.mountedModules()).toEqual([app, app.login]);
    expect(homeStore.disposed).toBe(true);
  });
});

describe("frame with a nested stack", () => {
  test("child pages push inside the frame; a page beside it goes full screen over it", async () => {
    start();
    await go(() => modular.replace("/home"));
    const frame = modular.mainStack.top;
    // "/home" names only the frame, so the nested stack exists but starts empty.
    expect(frame?.children?.entries).toEqual([]);
    await go(() => modular.navigate("/home/dashboard"));
    fireEvent.click(screen.getByText("dashboard 0"));
    await go(() => modular.push("/home/boletim"));
    expect(modular.mainStack.entries.map((e) => e.name)).toEqual(["/home", "/home/boletim"]);
    // The covered frame stays in the document with its dashboard still at 1; it is only hidden
    // from view and from assistive technology.
    expect(screen.getByText("dashboard 1").closest("section[data-route='/home']")).toHaveAttribute("aria-hidden", "true");
    await go(() => modular.pop());
    expect(screen.getByText("dashboard 1")).toBeVisible();
    await go(() => modular.navigate("/home/school"));
    await go(() => modular.push("/home/school/forum"));
    // The same frame entry is still the only one on the main stack, so the two school pages went
    // into its nested stack and took the dashboard's place there.
    expect(modular.mainStack.entries).toEqual([frame]);
    expect(frame?.children?.entries.map((e) => e.name)).toEqual(["/home/school", "/home/school/forum"]);
    expect(screen.getByText("tabs")).toBeVisible();
    // The ids count all stores: HomeStore took 1 when its module mounted, SchoolStore 2, and
    // ForumStore 3.
    expect(screen.getByText("forum #3")).toBeInTheDocument();
  });

  test("a tab opened in the frame is drawn in the background and still hears it was shown, once; pushes draw at once", async () => {
    start((n) => <StrictMode>{n}</StrictMode>);
    await go(() => modular.replace("/home"));
    await go(() => modular.navigate("/home/school"));
    const frame = modular.mainStack.top;
    expect(screen.getByText(/^school #/)).toBeVisible();
    await go(() => modular.push("/home/school/forum"));
    // The frame comes first, then its children. Only the tab opened with `navigate` is deferred;
    // the replace that opened the frame and the push of the forum are not.
    expect([frame?.deferred, ...(frame?.children?.entries.map((e) => e.deferred) ?? [])]).toEqual([false, true, false]);
    expect(events).toEqual(["frame:shown", "school:shown", "school:paused(covered)", "forum:shown"]);
  });

  test("a tab's page is first seen once its own start has run; a pushed page at once", async () => {
    start();
    await go(() => modular.replace("/home"));
    await go(() => modular.navigate("/home/probe"));
    // The tab may turn visible after `go` has returned, so this polls instead of asserting at
    // once.
    await vi.waitFor(() => expect(screen.getByText("probe")).toBeVisible());
    await go(() => modular.push("/home/probe"));
    // The tab's effect ran while its section was still hidden, giving false; the pushed page was
    // already visible when its effect ran, giving true.
    expect(events.filter((e) => e.startsWith("start"))).toEqual(["start seen:false", "start seen:true"]);
  });

  test("a frame tells whether its outlet shows a page", async () => {
    start();
    await go(() => modular.replace("/home"));
    fireEvent.click(screen.getByText("outlet?"));
    await go(() => modular.navigate("/home/dashboard"));
    fireEvent.click(screen.getByText("outlet?"));
    expect(events.filter((e) => e.startsWith("outlet"))).toEqual(["outlet:false", "outlet:true"]);
  });

  test("a path the login module serves exactly is its own full-screen page, ahead of the nested modules", async () => {
    start();
    await go(() => modular.replace("/home/school"));
    await go(() => modular.push("/home/school/qrcode", true));
    // The school module also has a "/qrcode" that this path could reach through the frame. The
    // login module's exact route wins, so the page lands on the main stack and the frame below
    // keeps its own page.
    expect(topOfMain()).toBe("/home/school/qrcode");
    expect(screen.getByText("full-screen check-in true")).toBeInTheDocument();
    expect(screen.queryByText("school check-in")).toBeNull();
    expect(modular.mainStack.entries[0]?.children?.entries.map((e) => e.name)).toEqual(["/home/school"]);
  });
});

describe("a frame pushed for one page from outside it", () => {
  async function pushLessonFromA() {
    start();
    await go(() => modular.push("/a"));
    let result: unknown = "pending";
    await go(() => modular.push("/home/school/lesson").then((r) => (result = r)));
    // One push added the frame to the main stack and the lesson to the nested one. The promise it
    // returned belongs to the lesson, not to the frame.
    expect(modular.mainStack.entries.map((e) => e.name)).toEqual(["/", "/a", "/home"]);
    expect(modular.mainStack.top?.children?.entries.map((e) => e.name)).toEqual(["/home/school/lesson"]);
    // Returns a reader and not the value, because the push is still open here and `result` changes
    // only when the lesson closes.
    return () => result;
  }

  // The lesson is the first page of its stack, which a pop would normally leave alone. Since the
  // frame came with this push, closing the lesson by any of these ways must take the frame too.
  // The back carries no result, hence undefined in the last row.
  test.each([
    ["the page pops itself", () => fireEvent.click(screen.getByText("close lesson")), "lesson done"],
    ["the router pops", () => modular.pop("popped"), "popped"],
    ["the system back", () => window.dispatchEvent(new PopStateEvent("popstate", { state: null })), undefined],
  ])("%s: the frame closes with it and the push settles with the page's result", async (_, close, expected) => {
    const result = await pushLessonFromA();
    await go(close);
    expect(result()).toBe(expected);
    expect(modular.mainStack.entries.map((e) => e.name)).toEqual(["/", "/a"]);
    expect(modular.injector.mountedModules()).toEqual([app, app.login]);
    // The back must close the lesson before the frame's own handler gets a say.
    expect(events).not.toContain("exit?");
    expect(screen.getByText("A 0")).toBeVisible();
  });

  test("a second page pushed inside that frame pops alone; the first then closes the frame", async () => {
    const result = await pushLessonFromA();
    await go(() => modular.push("/home/school/forum"));
    // With two pages in the nested stack the pop takes only the forum. That leaves the lesson
    // first again, so closing it closes the frame and settles the original push.
    await go(() => modular.pop());
    expect(modular.mainStack.top?.children?.entries.map((e) => e.name)).toEqual(["/home/school/lesson"]);
    await go(() => fireEvent.click(screen.getByText("close lesson")));
    expect(result()).toBe("lesson done");
    expect(topOfMain()).toBe("/a");
  });

  test("the first page of a frame that was opened in place of another stays, as any first page does", async () => {
    start();
    // The frame takes the place of the only page on the main stack, so nothing lies below it to
    // return to. Closing the lesson then changes nothing, and the back goes to the frame's
    // handler.
    await go(() => modular.replace("/home/school/lesson"));
    await go(() => fireEvent.click(screen.getByText("close lesson")));
    expect(modular.mainStack.entries.map((e) => e.name)).toEqual(["/home"]);
    expect(modular.mainStack.top?.children?.entries.map((e) => e.name)).toEqual(["/home/school/lesson"]);
    await back();
    expect(events).toContain("exit?");
  });
});

describe("system back", () => {
  test("the router pops the innermost stack with more than one page, then the frame's own handler takes it", async () => {
    start();
    await go(() => modular.replace("/home/school"));
    await go(() => modular.push("/home/school/forum"));
    await go(() => modular.push("/home/boletim"));
    // The main stack holds the frame and "/home/boletim", so this back pops the latter. The second
    // finds two pages in the nested stack and pops the forum. By the third, each stack is down to
    // one page and the frame's handler gets it.
    await back();
    expect(topOfMain()).toBe("/home");
    await back();
    expect(modular.mainStack.top?.children?.entries.map((e) => e.name)).toEqual(["/home/school"]);
    expect(events).not.toContain("exit?");
    await back();
    expect(events).toContain("exit?");
    expect(topOfMain()).toBe("/home");
  });

  test("a page that takes the back itself is not popped by the router as well", async () => {
    start();
    let result: unknown = "pending";
    await go(() => modular.push("/a"));
    await go(() => modular.push("/guarded").then((r) => (result = r)));
    await back();
    expect(events).toEqual(["guard"]);
    expect(result).toBe(false);
    // One back removed one page. Had the router popped as well, "/a" would be gone too.
    expect(topOfMain()).toBe("/a");
    // The handler left together with its page, so this back is the router's to handle.
    await back();
    expect(topOfMain()).toBe("/");
  });
});

test("lifecycle events come in order from the stack and the document", async () => {
  start();
  await go(() => modular.push("/task"));
  await go(() => modular.push("/a"));
  await go(() => modular.pop());
  // `visibilityState` has no setter, so it is redefined on the document, configurable so that the
  // next call can do it again. The override outlives the test, which therefore ends on "visible".
  const setVisibility = (state: DocumentVisibilityState) => {
    Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  };
  await go(() => setVisibility("hidden"));
  await go(() => setVisibility("visible"));
  // Leaving the document: pagehide comes before the visibilitychange.
  await go(() => window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: true })));
  await go(() => setVisibility("hidden"));
  await go(() => setVisibility("visible"));
  await go(() => window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: true })));
  await go(() => modular.pop());
  // Leaving and returning fire two browser events each, `pagehide` with `visibilitychange`, then
  // `visibilitychange` with `pageshow`. The page must still hear just one pause, one hidden and
  // one resume for that round trip.
  expect(events).toEqual([
    "task:shown",
    "task:paused(covered)",
    "task:resumed(uncovered)",
    "task:paused(background)",
    "task:resumed(foreground)",
    "task:paused(background)",
    "task:hidden",
    "task:resumed(foreground)",
    "task:disposed",
  ]);
});

test("a page whose view loads late still hears it was shown, once", async () => {
  start((n) => <StrictMode>{n}</StrictMode>);
  await go(() => modular.push("/late"));
  // The page is already on top by now, but its listener exists only once the code arrives, so the
  // shown event has to reach it late and, even under StrictMode, only once.
  await go(() => loadLate());
  expect(screen.getByText("late #1")).toBeInTheDocument();
  await go(() => modular.push("/a"));
  expect(events).toEqual(["late:shown", "late:paused(covered)"]);
});

describe("pages prepared ahead", () => {
  // Finds a page by its route whether or not it is displayed, since a prepared page is in the
  // document but out of sight.
  const section = (name: string) => document.querySelector<HTMLElement>(`section[data-route="${name}"]`);

  test("preload fetches the code of every page the path opens; a path without any has nothing to fetch", async () => {
    await modular.preload("/counted");
    await modular.preload("/home/dashboard");
    await modular.preload("/a");
    // "/home/dashboard" opens the frame and the dashboard, of which only the dashboard has a
    // loader; "/a" has none and adds nothing. Nothing is rendered here, so fetching does not
    // depend on the pages being drawn.
    expect(preloaded).toEqual(["counted", "dashboard"]);
    await expect(modular.preload("/nowhere")).rejects.toThrow("No route for /nowhere");
  });

  test("a prepared page is drawn out of sight, runs nothing, and the replace that opens it shows it as drawn", async () => {
    start();
    await go(() => {
      modular.prepare("/counted");
      modular.prepare("/a");
    });
    // Keeps the DOM node itself, so the identity check after the replace proves the page was
    // reused and not redrawn with the same text.
    const drawn = screen.getByText("counted #1");
    expect(section("/counted")?.style.display).toBe("none");
    expect(section("/a")?.style.display).toBe("none");
    expect(screen.getByText("splash")).toBeVisible();
    // The page is drawn and its store exists, but it has not been shown, so its listener has heard
    // nothing yet.
    expect(events).toEqual([]);

    await go(() => modular.replace("/counted"));
    expect(screen.getByText("counted #1")).toBe(drawn);
    expect(section("/counted")?.style.display).not.toBe("none");
    // The one builder call came from `prepare`, without an argument; the replace added none.
    expect(built).toEqual([undefined]);
    expect(events).toEqual(["counted:shown"]);
    // The replace drops the other page prepared on the stack.
    expect(section("/a")).toBeNull();
    expect(modular.mainStack.prepared).toEqual([]);
    expect(modular.mainStack.entries.map((e) => e.name)).toEqual(["/counted"]);
  });

  test("an opening with another argument builds the page afresh and drops the prepared one", async () => {
    start();
    await go(() => modular.prepare("/counted"));
    await go(() => modular.push("/counted", 1));
    // Prepared with undefined and opened with 1, the arguments differ, so the builder runs a
    // second time. The single section below shows that the prepared page was removed and not left
    // hidden.
    expect(built).toEqual([undefined, 1]);
    expect(document.querySelectorAll('section[data-route="/counted"]')).toHaveLength(1);
    expect(modular.mainStack.prepared).toEqual([]);
  });

  test("a prepared page that fails out of sight leaves the shown one alone, and its opening builds it again", async () => {
    start();
    fragileFails = true;
    // React reports render errors on the console, so it is silenced just while the expected
    // failure happens.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await go(() => modular.prepare("/fragile"));
    quiet.mockRestore();
    expect(screen.getByText("splash")).toBeVisible();
    fragileFails = false;
    await go(() => modular.replace("/fragile"));
    expect(screen.getByText("fragile")).toBeVisible();
    // The first entry is the failed preparation, the second the opening, which starts afresh
    // instead of showing the failed page.
    expect(built).toEqual(["fragile", "fragile"]);
  });

  test("disposing the router disposes the prepared pages with their stores", async () => {
    start();
    await go(() => modular.prepare("/counted"));
    // Taken before the dispose, which empties the prepared list.
    const entry = modular.mainStack.prepared[0]!;
    modular.dispose();
    expect(entry.disposed).toBe(true);
    expect(modular.mainStack.prepared).toEqual([]);
  });
});
