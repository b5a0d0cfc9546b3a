/**
 * Code fetched on first use and kept: `value` is there once `load()` has settled, so that code which must
 * not wait (a lookup, a page build) can use what is already in and wait only for what is not.
 */
export interface CodeLoader<T> {
  readonly value: T | undefined;
  load(): Promise<T>;
}

export function codeLoader<T>(fetch: () => Promise<T>): CodeLoader<T> {
  let value: T | undefined;
  let loading: Promise<T> | null = null;
  return {
    get value() {
      return value;
    },
    load() {
      loading ??= fetch().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          // A failed fetch is tried again by the next use.
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/** A loader of something already in memory. */
export function loadedCode<T>(value: T): CodeLoader<T> {
  const loaded = Promise.resolve(value);
  return { value, load: () => loaded };
}
