import type { ReactNode } from "react";
import type { ModuleBind } from "./bind";
import { codeLoader, loadedCode, type CodeLoader } from "./code_loader";

export type Transition = "default" | "fadeIn";

/** What a page builder receives: the value passed with the navigation, the route's title and its full path. */
export interface PageArgs {
  readonly argument: unknown;
  readonly title: string | undefined;
  readonly name: string;
}

export type PageBuilder = (args: PageArgs) => ReactNode;

export interface PageRoute {
  readonly kind: "page";
  readonly path: string;
  readonly builder: PageBuilder;
  readonly title: string | undefined;
  readonly transition: Transition;
  /** Routes shown inside the page's own RouterOutlet (a frame with tabs); paths relative to this route. */
  readonly children: readonly Route[];
  /** Fetches the code the page needs, so that a screen that expects to open it next can have it ready. */
  readonly preload: (() => Promise<unknown>) | undefined;
  /** Code that must be in before the page is built: the stores it looks up, bound where they come later. */
  readonly requires: readonly CodeLoader<unknown>[];
}

/** What a module route mounts: a module's bindings and routes (the shape of `Module`). */
export interface RoutedModule {
  readonly binds: readonly ModuleBind[];
  readonly routes: readonly Route[];
}

export interface ModuleRoute {
  readonly kind: "module";
  readonly path: string;
  /** The module, fetched with its code when a path under it is first opened (or preloaded). */
  readonly code: CodeLoader<RoutedModule>;
  /** The transition of the module's start page ("/") when entered through this route. */
  readonly transition: Transition;
  /** Code that must be in before any page under the module is built (stores an outer module binds later). */
  readonly requires: readonly CodeLoader<unknown>[];
}

export type Route = PageRoute | ModuleRoute;

export interface PageRouteOptions {
  title?: string;
  transition?: Transition;
  children?: readonly Route[];
  preload?: () => Promise<unknown>;
  requires?: readonly CodeLoader<unknown>[];
}

export function pageRoute(path: string, builder: PageBuilder, options: PageRouteOptions = {}): PageRoute {
  return {
    kind: "page",
    path,
    builder,
    title: options.title,
    transition: options.transition ?? "default",
    children: options.children ?? [],
    preload: options.preload,
    requires: options.requires ?? [],
  };
}

/** A module under `path`: given, or declared by the loader that fetches its code on first use. */
export function moduleRoute(
  path: string,
  module: RoutedModule | CodeLoader<RoutedModule> | (() => Promise<RoutedModule>),
  options: { transition?: Transition; requires?: readonly CodeLoader<unknown>[] } = {},
): ModuleRoute {
  const code = typeof module === "function" ? codeLoader(module) : "load" in module ? module : loadedCode(module);
  return { kind: "module", path, code, transition: options.transition ?? "default", requires: options.requires ?? [] };
}
