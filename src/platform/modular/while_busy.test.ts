/*
 * Checks that the busy flag goes up before the work and comes down once however the work ends,
 * both for generators run through MobX `flow` and for async functions. A small store records every
 * write in order, so the tests compare the whole history, `[true, false]`, and not just the last
 * value.
 */
import { flow, flowResult } from "mobx";
import { describe, expect, test } from "vitest";
import { whileBusy, whileBusyAsync, type Step } from "./while_busy";

class Store {
  flags: boolean[] = [];
  _setLoading(value: boolean): void {
    this.flags.push(value);
  }
}

describe("whileBusy", () => {
  // how the work ends, what the caller gets
  test.each([
    ["returns", async (s: Store) => await flowResult(flow(() => whileBusy(s, function* (): Step<number> { yield Promise.resolve(); return 7; }))()), 7],
    ["throws", async (s: Store) => await flowResult(flow(() => whileBusy(s, function* (): Step<number> { yield Promise.resolve(); throw new Error("falhou"); }))()).catch((e: Error) => e.message), "falhou"],
    ["async, returns", (s: Store) => whileBusyAsync(s, async () => 7), 7],
    ["async, throws", (s: Store) => whileBusyAsync(s, async () => Promise.reject(new Error("falhou"))).catch((e: Error) => e.message), "falhou"],
  ])("the flag goes up first and down on the way out when the work %s", async (_, run, result) => {
    const store = new Store();
    expect(await run(store)).toBe(result);
    expect(store.flags).toEqual([true, false]);
  });

  test("a cancelled flow lowers the flag too; the work runs with the store as `this`", async () => {
    const store = new Store();
    let self: unknown;
    const running = flow(() => whileBusy(store, function* () {
      self = this;
      yield new Promise(() => undefined);
    }))();
    // `flow` runs the generator up to its first `yield` at once, so the flag is already up without
    // a wait.
    expect(store.flags).toEqual([true]);
    // The yielded promise never settles, so only cancelling can end the generator and reach the
    // `finally` that lowers the flag.
    running.cancel();
    // Cancelling rejects the flow's promise, which is expected here.
    await running.catch(() => undefined);
    expect([store.flags, self]).toEqual([[true, false], store]);
  });

  test("a store whose page also sets the flag writes it through `setLoading`", async () => {
    const flags: boolean[] = [];
    await whileBusyAsync({ setLoading: (v: boolean) => flags.push(v) }, async () => undefined);
    expect(flags).toEqual([true, false]);
  });
});
