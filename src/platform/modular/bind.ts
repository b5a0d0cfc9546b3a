import type { Key } from "./injection_token";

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
