/** A store's asynchronous action written as a generator, run by `flow`: each stretch between two waits is one action. */
export type Step<T = void> = Generator<unknown, T, unknown>;

/** A store with a busy flag, written by its one plain action (`_setLoading`, or `setLoading` where a page sets it too). */
export type BusyStore = { _setLoading(value: boolean): unknown } | { setLoading(value: boolean): unknown };

function setBusy(store: BusyStore, value: boolean): void {
  if ("_setLoading" in store) store._setLoading(value);
  else store.setLoading(value);
}

/**
 * Runs a flow's work under the store's busy flag: raised first, lowered on every way out (a return, a throw,
 * a cancelled flow). Inside a flow: `return yield* whileBusy(this, function* () { … })`, `this` being the store.
 */
export function* whileBusy<S extends BusyStore, T>(store: S, work: (this: S) => Step<T>): Step<T> {
  setBusy(store, true);
  try {
    return yield* work.call(store);
  } finally {
    setBusy(store, false);
  }
}

/** The same for an action written as an async function. */
export async function whileBusyAsync<S extends BusyStore, T>(store: S, work: (this: S) => Promise<T>): Promise<T> {
  setBusy(store, true);
  try {
    return await work.call(store);
  } finally {
    setBusy(store, false);
  }
}
