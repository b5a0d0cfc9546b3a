import type { Key } from "./injection_token";
import { Injector } from "./injector";
import type { Module } from "./module";
import { PageEntry } from "./page_entry";
import { PageStack } from "./page_stack";
import { codeToLoad, resolveRoute, type ResolvedLevel } from "./route_resolver";

export interface RouteInfo {
  /** The page's full path. */
  readonly name: string;
  readonly argument: unknown;
}

/** push: `route` was opened over `previousRoute`; pop: `route` left and `previousRoute` is on top again; replace: `route` took the place of `previousRoute`. */
export interface NavigationEvent {
  readonly action: "push" | "pop" | "replace";
  readonly route: RouteInfo;
  readonly previousRoute: RouteInfo | undefined;
}

export type NavigationObserver = (event: NavigationEvent) => void;

/**
 * The module router: the root module with its injector, the main navigation stack and the outlets of the
 * frames on it. Pages under the top one stay alive; a pushed page's pop(result) settles its push.
 */
export class Modular {
  private static running: Modular | null = null;

  readonly injector = new Injector();
  readonly mainStack = new PageStack<PageEntry>(null);
  private readonly observers = new Set<NavigationObserver>();
  private visible = new Set<PageEntry>();
  private appVisible = true;
  private started = false;
  private loading = 0;
  private navigations = 0;
  private readonly loadingListeners = new Set<() => void>();

  /** The running app's router, for code outside React (forced sign-out, start links). */
  static get current(): Modular {
    if (!Modular.running) throw new Error("No module is running: create the app's Modular first");
    return Modular.running;
  }

  constructor(readonly root: Module) {
    this.injector.mountPermanent(root);
    Injector.setActive(this.injector);
    Modular.running = this;
  }

  get<T>(type: Key<T>): T {
    return this.injector.get(type);
  }

  /** Opens the first page; observers added before this see it as a push. */
  start(path = "/", argument?: unknown): Promise<unknown> {
    if (this.started) return Promise.reject(new Error("The router has already started"));
    this.started = true;
    return this.push(path, argument);
  }

  push<R = unknown>(path: string, argument?: unknown): Promise<R | undefined> {
    return this.open<R>("push", path, argument);
  }

  /** Puts the page of `path` in place of the top page of the stack it lands on; the old one's push settles with no result. */
  replace<R = unknown>(path: string, argument?: unknown): Promise<R | undefined> {
    return this.open<R>("replace", path, argument);
  }

  /**
   * The same as `replace`, except that whoever waits on the old page's push gets the new page's result
   * once it closes, so a page can hand its caller over to the page that takes its place.
   */
  replaceForwarding<R = unknown>(path: string, argument?: unknown): Promise<R | undefined> {
    return this.open<R>("replace", path, argument, true);
  }

  /**
   * Fetches the code that opening `path` would need (the modules on the way, the stores its pages look
   * up and the pages themselves), without opening anything, so that the opening can draw them at once.
   */
  async preload(path: string): Promise<void> {
    await this.whenLoaded(path);
    const levels = resolveRoute(this.root, path);
    await Promise.all(levels.map((level) => level.route.preload?.()));
  }

  /** Whether a navigation is waiting for code to load (the app shows its busy sign meanwhile). */
  get isLoading(): boolean {
    return this.loading > 0;
  }

  onLoadingChange(listener: () => void): () => void {
    this.loadingListeners.add(listener);
    return () => this.loadingListeners.delete(listener);
  }

  /**
   * Builds the pages of `path` ahead of their opening and keeps them drawn out of sight (no effects run,
   * no lifecycle events), so that the next push or replace of the same path and argument shows them in
   * the frame that opens them. That navigation drops every other page prepared on its stack.
   */
  prepare(path: string, argument?: unknown): void {
    const levels = resolveRoute(this.root, path);
    const { stack, rest } = this.descend(levels);
    const { entry } = this.build(rest, stack, argument);
    stack.set(stack.entries, [...stack.prepared, entry]);
  }

  /**
   * Makes `path` the whole history: frames on the way that are already open stay (with their state) and
   * every other page goes. The home frame's tabs switch this way.
   */
  navigate<R = unknown>(path: string, argument?: unknown): Promise<R | undefined> {
    return this.afterLoading(path, () => this.navigateNow<R>(path, argument));
  }

  private navigateNow<R>(path: string, argument: unknown): Promise<R | undefined> {
    try {
      const levels = resolveRoute(this.root, path);
      let stack = this.mainStack;
      let i = 0;
      const kept: [PageStack<PageEntry>, PageEntry][] = [];
      const removed: PageEntry[] = [];
      while (i < levels.length - 1) {
        const level = levels[i] as ResolvedLevel;
        const keep = stack.entries.find((e) => e.route === level.route && e.children);
        if (!keep?.children) break;
        kept.push([stack, keep]);
        removed.push(...stack.entries.filter((e) => e !== keep));
        stack = keep.children;
        i += 1;
      }
      const previous = this.activeTop();
      const { entry, leaf } = this.build(levels.slice(i), stack, argument);
      removed.push(...stack.entries);
      entry.animateIn = stack.entries.length > 0;
      entry.deferred = kept.length > 0;
      for (const [s, keep] of kept) s.set([keep]);
      stack.set([entry]);
      for (const e of removed.reverse()) this.disposeEntry(e, undefined);
      this.afterChange();
      this.notify({ action: "replace", route: info(leaf), previousRoute: previous && info(previous) });
      return leaf.result as Promise<R | undefined>;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Closes the top page of the innermost stack that has more than one page, or the top page together with
   * the frame that was opened for it; on the first page it does nothing.
   */
  pop(result?: unknown): boolean {
    const top = this.activeTop();
    if (top && this.closesWithFrame(top)) {
      this.popWithFrame(top, result);
      return true;
    }
    const stack = [...this.activeStacks()].reverse().find((s) => s.entries.length > 1);
    if (!stack) return false;
    this.popFrom(stack, result);
    return true;
  }

  /**
   * Closes `entry` if it is the top of a stack with more than one page, or the only page of a frame that
   * was pushed for it (the frame goes too, and the push settles with `result`).
   */
  popPage(entry: PageEntry, result?: unknown): boolean {
    const stack = entry.stack;
    if (entry.disposed || stack.top !== entry) return false;
    if (stack.entries.length > 1) {
      this.popFrom(stack, result);
      return true;
    }
    if (!this.closesWithFrame(entry)) return false;
    this.popWithFrame(entry, result);
    return true;
  }

  canPop(): boolean {
    const top = this.activeTop();
    return (top !== undefined && this.closesWithFrame(top)) || this.activeStacks().some((s) => s.entries.length > 1);
  }

  /**
   * The system back: from the innermost stack outwards, the top page's own back handler takes it, else a
   * stack with more than one page pops. False when nothing took it.
   */
  systemBack(): boolean {
    const stacks = this.activeStacks();
    for (let i = stacks.length - 1; i >= 0; i--) {
      const stack = stacks[i] as PageStack<PageEntry>;
      const top = stack.top;
      if (!top) continue;
      const handler = top.backHandler;
      if (handler) {
        handler();
        return true;
      }
      if (stack.entries.length > 1) {
        this.popFrom(stack, undefined);
        return true;
      }
      // Ahead of the frame's own back handler: the frame is only this page's carrier.
      if (this.closesWithFrame(top)) {
        this.popWithFrame(top, undefined);
        return true;
      }
    }
    return false;
  }

  addObserver(observer: NavigationObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** The page that looks up `type` keeps that instance and releases it when it goes. */
  takeStore<T>(entry: PageEntry, type: Key<T>): T {
    if (entry.stores.has(type)) return entry.stores.get(type) as T;
    const value = this.injector.get(type);
    if (!entry.disposed) entry.stores.set(type, value);
    return value;
  }

  /** Called once the page's view is in the document. */
  pageMounted(entry: PageEntry): void {
    if (entry.disposed || entry.mounted) return;
    entry.mounted = true;
    if (entry.visible && !entry.shown) {
      entry.shown = true;
      entry.emit({ type: "shown" });
    }
  }

  /** Document visibility (visibilitychange, pageshow). */
  setAppVisible(visible: boolean): void {
    if (visible === this.appVisible) return;
    this.appVisible = visible;
    for (const e of this.allEntries()) {
      if (!e.shown) continue;
      e.emit(visible ? { type: "resumed", cause: "foreground" } : { type: "paused", cause: "background" });
    }
  }

  /** pagehide: the document is being left or frozen. It can come before the visibilitychange, so it pauses too. */
  appHidden(): void {
    this.setAppVisible(false);
    for (const e of this.allEntries()) if (e.shown) e.emit({ type: "hidden" });
  }

  /** Closes every page and unmounts every module (end of the app or of a test). */
  dispose(): void {
    for (const e of [...this.mainStack.entries, ...this.mainStack.prepared].reverse()) this.disposeEntry(e, undefined);
    this.mainStack.set([], []);
    this.visible.clear();
    this.observers.clear();
    this.loadingListeners.clear();
    this.injector.dispose();
    if (Modular.running === this) Modular.running = null;
  }

  private open<R>(action: "push" | "replace", path: string, argument: unknown, forward = false): Promise<R | undefined> {
    return this.afterLoading(path, () => this.openNow<R>(action, path, argument, forward));
  }

  /** Settles once every piece of code `path` needs is in; undefined when it is all in already. */
  private whenLoaded(path: string): Promise<void> | undefined {
    const missing = codeToLoad(this.root, path);
    if (missing.length === 0) return undefined;
    return Promise.all(missing.map((code) => code.load())).then(() => this.whenLoaded(path));
  }

  /**
   * Runs `go` at once when `path` has all its code, else once it has loaded, busy meanwhile. A navigation
   * asked for while it waits wins: this one then opens nothing and settles with no result.
   */
  private afterLoading<T>(path: string, go: () => Promise<T | undefined>): Promise<T | undefined> {
    const turn = ++this.navigations;
    let waiting: Promise<void> | undefined;
    try {
      waiting = this.whenLoaded(path);
    } catch (error) {
      return Promise.reject(error);
    }
    if (!waiting) return go();
    this.setLoading(1);
    return waiting.finally(() => this.setLoading(-1)).then(() => (turn === this.navigations ? go() : undefined));
  }

  private setLoading(change: number): void {
    this.loading += change;
    for (const listener of [...this.loadingListeners]) listener();
  }

  private openNow<R>(action: "push" | "replace", path: string, argument: unknown, forward: boolean): Promise<R | undefined> {
    try {
      const levels = resolveRoute(this.root, path);
      const { stack, rest } = this.descend(levels);
      const previous = this.activeTop();
      const ready = this.takePrepared(stack, rest, argument);
      const { entry, leaf } = ready ?? this.build(rest, stack, argument);
      const old = action === "replace" ? stack.top : undefined;
      entry.animateIn = stack.entries.length > 0;
      // A page pushed from outside its frame (a start-link page opening a school page) brings the frame along.
      if (action === "push" && entry !== leaf && entry.children?.entries[0] === leaf) entry.openedFor = leaf;
      stack.set([...(old ? stack.entries.slice(0, -1) : stack.entries), entry], []);
      if (old) {
        if (forward) old.settleWith(leaf.result);
        this.disposeEntry(old, undefined);
      }
      this.afterChange();
      this.notify({ action, route: info(leaf), previousRoute: previous && info(previous) });
      return leaf.result as Promise<R | undefined>;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** The page prepared for exactly these levels and argument, if any; every other prepared page of the stack goes. */
  private takePrepared(stack: PageStack<PageEntry>, levels: ResolvedLevel[], argument: unknown): { entry: PageEntry; leaf: PageEntry } | null {
    let found: { entry: PageEntry; leaf: PageEntry } | null = null;
    for (const entry of stack.prepared) {
      let leaf: PageEntry | undefined = entry;
      for (let i = 0; leaf && i < levels.length; i++) {
        if (leaf.route !== levels[i]!.route || leaf.name !== levels[i]!.name) leaf = undefined;
        else if (i < levels.length - 1) leaf = leaf.children?.top;
      }
      if (!found && leaf && !entry.preparedFailed && Object.is(leaf.argument, argument)) found = { entry, leaf };
      else this.disposeEntry(entry, undefined);
    }
    if (stack.prepared.length > 0) stack.set(stack.entries, []);
    return found;
  }

  private descend(levels: ResolvedLevel[]): { stack: PageStack<PageEntry>; rest: ResolvedLevel[] } {
    let stack = this.mainStack;
    let i = 0;
    while (i < levels.length - 1) {
      const top = stack.top;
      if (!top?.children || top.route !== (levels[i] as ResolvedLevel).route) break;
      stack = top.children;
      i += 1;
    }
    return { stack, rest: levels.slice(i) };
  }

  /** Builds the pages of `levels` (a frame with its outlet's first page, or one page); nothing is kept if a builder throws. */
  private build(levels: ResolvedLevel[], stack: PageStack<PageEntry>, argument: unknown): { entry: PageEntry; leaf: PageEntry } {
    const created: PageEntry[] = [];
    try {
      let target = stack;
      let first: PageEntry | undefined;
      levels.forEach((level, index) => {
        const isLeaf = index === levels.length - 1;
        const entry = new PageEntry(level.route, level.name, isLeaf ? argument : undefined, level.transition, level.modules, target);
        created.push(entry);
        for (const m of level.modules) {
          this.injector.retain(m);
          entry.retained.push(m);
        }
        entry.element = level.route.builder({ argument: entry.argument, title: level.route.title, name: level.name });
        if (first) target.set([entry]);
        else first = entry;
        if (!isLeaf) {
          if (!entry.children) throw new Error(`${level.name} has no outlet for ${levels.at(-1)?.name}`);
          target = entry.children;
        }
      });
      const leaf = created.at(-1);
      if (!first || !leaf) throw new Error("Nothing to open");
      return { entry: first, leaf };
    } catch (error) {
      for (const e of created.reverse()) this.releaseEntry(e, undefined);
      throw error;
    }
  }

  private closesWithFrame(entry: PageEntry): boolean {
    const frame = entry.stack.host;
    return (
      !entry.disposed &&
      frame !== null &&
      frame.openedFor === entry &&
      entry.stack.entries.length === 1 &&
      frame.stack.top === frame &&
      frame.stack.entries.length > 1
    );
  }

  /** Closes the only page of a frame pushed for it, settling its push with `result`, and then the frame. */
  private popWithFrame(entry: PageEntry, result: unknown): void {
    const frame = entry.stack.host as PageEntry;
    entry.stack.set([]);
    this.disposeEntry(entry, result);
    frame.stack.set(frame.stack.entries.slice(0, -1));
    this.disposeEntry(frame, undefined);
    this.afterChange();
    const now = this.activeTop();
    this.notify({ action: "pop", route: info(entry), previousRoute: now && info(now) });
  }

  private popFrom(stack: PageStack<PageEntry>, result: unknown): void {
    const top = stack.top;
    if (!top) return;
    stack.set(stack.entries.slice(0, -1));
    this.disposeEntry(top, result);
    this.afterChange();
    const now = this.activeTop();
    this.notify({ action: "pop", route: info(top), previousRoute: now && info(now) });
  }

  private disposeEntry(entry: PageEntry, result: unknown): void {
    if (entry.disposed) return;
    if (entry.children) {
      for (const c of [...entry.children.entries, ...entry.children.prepared].reverse()) this.disposeEntry(c, undefined);
      entry.children.set([], []);
    }
    this.visible.delete(entry);
    entry.emit({ type: "disposed" });
    this.releaseEntry(entry, result);
  }

  private releaseEntry(entry: PageEntry, result: unknown): void {
    for (const [type, value] of entry.stores) this.injector.release(type, value);
    entry.stores.clear();
    for (const m of entry.retained.splice(0).reverse()) this.injector.releaseModule(m);
    entry.finish(result);
  }

  private afterChange(): void {
    const now = this.activeEntries();
    const nowSet = new Set(now);
    for (const e of this.visible) {
      if (nowSet.has(e)) continue;
      e.visible = false;
      if (!e.disposed && e.shown) e.emit({ type: "paused", cause: "covered" });
    }
    for (const e of now) {
      if (this.visible.has(e)) continue;
      e.visible = true;
      if (e.shown) e.emit({ type: "resumed", cause: "uncovered" });
      else if (e.mounted) {
        e.shown = true;
        e.emit({ type: "shown" });
      }
    }
    this.visible = nowSet;
  }

  private activeStacks(): PageStack<PageEntry>[] {
    const out: PageStack<PageEntry>[] = [];
    let s: PageStack<PageEntry> | null = this.mainStack;
    while (s) {
      out.push(s);
      s = s.top?.children ?? null;
    }
    return out;
  }

  private activeEntries(): PageEntry[] {
    return this.activeStacks()
      .map((s) => s.top)
      .filter((e): e is PageEntry => e !== undefined);
  }

  private activeTop(): PageEntry | undefined {
    return this.activeEntries().at(-1);
  }

  private allEntries(): PageEntry[] {
    const out: PageEntry[] = [];
    const walk = (s: PageStack<PageEntry>) => {
      for (const e of s.entries) {
        out.push(e);
        if (e.children) walk(e.children);
      }
    };
    walk(this.mainStack);
    return out;
  }

  private notify(event: NavigationEvent): void {
    for (const o of [...this.observers]) {
      try {
        o(event);
      } catch (error) {
        // An observer (analytics) must not undo a navigation that already happened.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

function info(entry: PageEntry): RouteInfo {
  return { name: entry.name, argument: entry.argument };
}
