/**
 * A facility whose implementation loads at its first call, so that it stays off the first screen. Every
 * method of `T` must return a promise: each call waits for the load, then calls the loaded one.
 */
export function lazyFacility<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | null = null;
  return new Proxy({} as T, {
    get(_, key) {
      // Not a promise itself: awaiting the facility must not wait on it.
      if (key === "then") return undefined;
      return async (...args: unknown[]) => {
        // A load that failed (the part could not be fetched) is tried again at the next call.
        loaded ??= load().catch((error: unknown) => {
          loaded = null;
          throw error;
        });
        const target = (await loaded) as Record<PropertyKey, (...a: unknown[]) => unknown>;
        return target[key]!(...args);
      };
    },
  });
}
