import type { Key } from "./injection_token";
import type { CodeLoader } from "./code_loader";

/** One binding of a module: a singleton of `type`, made by `factory` on its first lookup (or at mount when not lazy). */
export interface Bind<T = unknown> {
  readonly type: Key<T>;
  readonly factory: () => T;
  readonly lazy: boolean;
}

export interface BindOptions {
  /** false: created as soon as the module is mounted, in binding order. */
  lazy?: boolean;
}

export function bind<T>(type: new () => T, options?: BindOptions): Bind<T>;
export function bind<T>(type: Key<T>, factory: () => T, options?: BindOptions): Bind<T>;
export function bind<T>(type: Key<T>, factoryOrOptions?: (() => T) | BindOptions, maybeOptions?: BindOptions): Bind<T> {
  if (typeof factoryOrOptions === "function") {
    return { type, factory: factoryOrOptions, lazy: maybeOptions?.lazy ?? true };
  }
  const ctor = type as new () => T;
  return { type, factory: () => new ctor(), lazy: factoryOrOptions?.lazy ?? true };
}

/**
 * Bindings whose classes come with code fetched later: they stand at their place in the module's list and
 * answer lookups once that code is in. A route that needs them lists the loader, so that the router
 * fetches it before building the route's pages.
 */
export interface LaterBinds {
  readonly kind: "later";
  readonly code: CodeLoader<unknown>;
  readonly binds: () => readonly Bind[] | undefined;
}

/** The bindings `pick` makes from the code of `code`, once it has loaded, at this place in the list. */
export function bindLater<M>(code: CodeLoader<M>, pick: (loaded: M) => readonly Bind[]): LaterBinds {
  let made: readonly Bind[] | undefined;
  return {
    kind: "later",
    code,
    binds: () => {
      if (made) return made;
      const loaded = code.value;
      if (loaded === undefined) return undefined;
      made = pick(loaded);
      return made;
    },
  };
}

export type ModuleBind = Bind | LaterBinds;

/** The bindings that answer lookups now, in list order. */
export function currentBinds(binds: readonly ModuleBind[]): Bind[] {
  return binds.flatMap((b) => ("kind" in b ? (b.binds() ?? []) : [b]));
}
