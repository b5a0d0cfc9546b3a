import { Suspense, createElement, lazy, useState, type ComponentType } from "react";

/** A page whose code loads when it is first opened, or ahead of that through `preload`. */
export type LazyPage<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A page whose code loads when it is first opened, keeping the first screen's download small. Once its
 * code is in (preloaded while an earlier screen was up), the page renders at once, in the frame that
 * opens it, instead of suspending for a turn.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch is tried again by the next opening.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await preload() }));
  function LazyPageView(props: P) {
    // Chosen once per mounted page: switching from the suspending form to the direct one would remount it.
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready, props);
    return createElement(Suspense, { fallback: null }, createElement(Lazy as ComponentType<P>, props));
  }
  return Object.assign(LazyPageView, { preload });
}
