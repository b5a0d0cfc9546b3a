import type { Module } from "./module";
import type { PageRoute, Route, Transition } from "./route";

/** One page of a resolved path: the first level goes on the main stack, each next one into the outlet of the one before. */
export interface ResolvedLevel {
  readonly route: PageRoute;
  /** Full path of the page, the route's name for observers. */
  readonly name: string;
  readonly transition: Transition;
  /** Modules the page was reached through, outermost first, the root module left out. */
  readonly modules: readonly Module[];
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
  if (!found) throw new Error(`No route for ${target}`);
  return found;
}

function resolveIn(
  routes: readonly Route[],
  base: string,
  target: string,
  modules: readonly Module[],
  startTransition: Transition | undefined,
): ResolvedLevel[] | null {
  const level = (route: PageRoute, name: string): ResolvedLevel => ({
    route,
    name,
    modules,
    transition: route.path === "/" && startTransition !== undefined ? startTransition : route.transition,
  });

  for (const route of routes) {
    if (route.kind !== "page") continue;
    const full = joinPath(base, route.path);
    if (full === target) return [level(route, full)];
    for (const child of route.children) {
      if (child.kind === "page" && joinPath(full, child.path) === target) {
        return [level(route, full), { route: child, name: target, modules, transition: child.transition }];
      }
    }
  }
  for (const route of routes) {
    if (route.kind === "module") {
      const full = joinPath(base, route.path);
      if (!isUnder(target, full)) continue;
      const inner = resolveIn(route.module.routes, full, target, [...modules, route.module], route.transition);
      if (inner) return inner;
    } else {
      const full = joinPath(base, route.path);
      for (const child of route.children) {
        if (child.kind !== "module") continue;
        const childFull = joinPath(full, child.path);
        if (!isUnder(target, childFull)) continue;
        const inner = resolveIn(child.module.routes, childFull, target, [...modules, child.module], child.transition);
        if (inner) return [level(route, full), ...inner];
      }
    }
  }
  return null;
}
