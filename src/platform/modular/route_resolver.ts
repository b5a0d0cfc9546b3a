import type { CodeLoader } from "./code_loader";
import type { Module } from "./module";
import type { ModuleRoute, PageRoute, Route, RoutedModule, Transition } from "./route";

/** One page of a resolved path: the first level goes on the main stack, each next one into the outlet of the one before. */
export interface ResolvedLevel {
  readonly route: PageRoute;
  /** Full path of the page, the route's name for observers. */
  readonly name: string;
  readonly transition: Transition;
  /** Modules the page was reached through, outermost first, the root module left out. */
  readonly modules: readonly Module[];
  /** What the module routes on the way require. */
  readonly requires: readonly CodeLoader<unknown>[];
}

export function normalizePath(path: string): string {
  let p = path.trim();
  if (!p.startsWith("/")) p = `/${p}`;
  p = p.replace(/\/{2,}/g, "/");
  if (p.length > 1 && p.endsWith("/")) p = p.slice(0, -1);
  return p;
}

export function joinPath(base: string, path: string): string {
  return normalizePath(`${base}/${path}`);
}

function isUnder(path: string, prefix: string): boolean {
  return prefix === "/" || path === prefix || path.startsWith(`${prefix}/`);
}

/**
 * Resolves a full path from the root module. Within a module, a path its own page routes serve exactly is
 * served there (a frame's children included), ahead of any child module mounted on a prefix of it.
 */
export function resolveRoute(root: Module, path: string): ResolvedLevel[] {
  const target = normalizePath(path);
  const found = resolveIn(root.routes, "/", target, [], undefined);
  if (found && "pending" in found) throw new Error(`${target} lies in a module whose code has not loaded`);
  if (!found) throw new Error(`No route for ${target}`);
  return found;
}

/**
 * What must load before `path` can be opened: the first module on the way whose code is not in, else the
 * code the pages of the path require and do not have yet. Empty when the path opens at once.
 */
export function codeToLoad(root: Module, path: string): CodeLoader<unknown>[] {
  const target = normalizePath(path);
  const found = resolveIn(root.routes, "/", target, [], undefined);
  if (!found) throw new Error(`No route for ${target}`);
  if ("pending" in found) return [found.pending];
  const required = [...found.flatMap((level) => level.route.requires), ...found.flatMap((level) => level.requires)];
  return [...new Set(required)].filter((code) => code.value === undefined);
}

interface Pending {
  readonly pending: CodeLoader<RoutedModule>;
}

function resolveIn(
  routes: readonly Route[],
  base: string,
  target: string,
  modules: readonly Module[],
  startTransition: Transition | undefined,
  requires: readonly CodeLoader<unknown>[] = [],
): ResolvedLevel[] | Pending | null {
  const level = (route: PageRoute, name: string): ResolvedLevel => ({
    route,
    name,
    modules,
    requires,
    transition: route.path === "/" && startTransition !== undefined ? startTransition : route.transition,
  });

  for (const route of routes) {
    if (route.kind !== "page") continue;
    const full = joinPath(base, route.path);
    if (full === target) return [level(route, full)];
    for (const child of route.children) {
      if (child.kind === "page" && joinPath(full, child.path) === target) {
        return [level(route, full), { route: child, name: target, modules, requires, transition: child.transition }];
      }
    }
  }
  // A module whose code is not in may hold the path: it has to load before anything later is tried.
  const inside = (route: ModuleRoute, full: string): ResolvedLevel[] | Pending | null => {
    const module = route.code.value;
    if (!module) return { pending: route.code };
    return resolveIn(module.routes, full, target, [...modules, module as Module], route.transition, [...requires, ...route.requires]);
  };
  for (const route of routes) {
    if (route.kind === "module") {
      const full = joinPath(base, route.path);
      if (!isUnder(target, full)) continue;
      const inner = inside(route, full);
      if (inner) return inner;
    } else {
      const full = joinPath(base, route.path);
      for (const child of route.children) {
        if (child.kind !== "module") continue;
        const childFull = joinPath(full, child.path);
        if (!isUnder(target, childFull)) continue;
        const inner = inside(child, childFull);
        if (inner && "pending" in inner) return inner;
        if (inner) return [level(route, full), ...inner];
      }
    }
  }
  return null;
}
