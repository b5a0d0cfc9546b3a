import type { ReactNode } from "react";
import type { Key } from "./injection_token";
import type { Module } from "./module";
import type { PageLifecycleEvent, PageLifecycleListener } from "./page_lifecycle_event";
import { PageStack } from "./page_stack";
import type { PageRoute, Transition } from "./route";

let nextId = 1;

/** One page on a stack: what its route built, the stores it took, its listeners and its pending result. */
export class PageEntry {
  readonly id = nextId++;
  readonly children: PageStack<PageEntry> | null;
  element: ReactNode = null;
  /** Whether it should animate in (false for the first page of a fresh stack). */
  animateIn = false;
  /** Drawn in the background once its host is in (a tab opened in a frame), so that a large page does not hold the screen. */
  deferred = false;
  /** A frame pushed together with its first page: that page. Popping it alone closes the frame. */
  openedFor: PageEntry | null = null;

  mounted = false;
  shown = false;
  visible = false;
  disposed = false;
  /** Set when the page failed while drawn out of sight: its opening builds it afresh instead. */
  preparedFailed = false;

  readonly stores = new Map<Key<unknown>, unknown>();
  /** Modules this page holds mounted; released when it goes. */
  readonly retained: Module[] = [];
  private readonly listeners = new Set<PageLifecycleListener>();
  private readonly backHandlers: (() => void)[] = [];
  private settle: ((result: unknown) => void) | null = null;
  private forwarded: Promise<unknown> | null = null;
  readonly result: Promise<unknown>;

  constructor(
    readonly route: PageRoute,
    readonly name: string,
    readonly argument: unknown,
    readonly transition: Transition,
    readonly modules: readonly Module[],
    readonly stack: PageStack<PageEntry>,
  ) {
    this.children = route.children.length > 0 ? new PageStack<PageEntry>(this) : null;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  subscribe(listener: PageLifecycleListener): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: PageLifecycleEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  /** The latest registered handler takes the system back. */
  addBackHandler(handler: () => void): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.lastIndexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  get backHandler(): (() => void) | undefined {
    return this.backHandlers.at(-1);
  }

  /** The push of this page will settle with `later` instead of the result it closes with. */
  settleWith(later: Promise<unknown>): void {
    this.forwarded = later;
  }

  finish(result: unknown): void {
    this.disposed = true;
    this.visible = false;
    this.listeners.clear();
    this.backHandlers.length = 0;
    this.settle?.(this.forwarded ?? result);
    this.settle = null;
  }
}
