/*
 * Pins down what `makeStore` adds to MobX: fields that notify on every write, and one reactive
 * name for all members. The tests watch a sample store through `autorun` for reruns and through
 * `spy` for the names that events carry.
 */
import { action, autorun, flow, observable, spy } from "mobx";
import { describe, expect, test } from "vitest";
import { makeStore, notifying } from "./make_store";

interface Rec {
  n: number;
}

class SampleController {
  rec: Rec | null = null;
  count = 0;
  private hidden = "a";

  constructor() {
    // The private field is passed as an additional key because `keyof` leaves private members out.
    // The initial values are already set here, and the notifying cells take them over.
    makeStore<SampleController, "hidden">(this, "_SampleControllerBase", {
      rec: notifying,
      count: observable,
      hidden: notifying,
      setRec: action,
      bump: action,
      load: flow,
    });
  }

  get hiddenText(): string {
    return this.hidden;
  }

  setRec(rec: Rec | null): void {
    this.rec = rec;
  }

  bump(): void {
    this.count += 1;
    // Writes the value already held, so an update event for it proves that the cell does not
    // compare.
    this.hidden = "a";
  }

  *load(): Generator<Promise<Rec>, void, Rec> {
    this.rec = yield Promise.resolve({ n: 7 });
  }
}

describe("makeStore", () => {
  test("a notifying field notifies every write, also of the object it already holds; a plain observable does not", () => {
    const store = new SampleController();
    const rec = { n: 1 };
    const seen: Array<number | undefined> = [];
    const counts: number[] = [];
    const stopRec = autorun(() => seen.push(store.rec?.n));
    const stopCount = autorun(() => counts.push(store.count));
    store.setRec(rec);
    // Changing the record in place notifies nobody; writing the same object back is what reruns
    // the autorun and adds the 2.
    rec.n = 2;
    store.setRec(rec);
    store.bump();
    store.bump();
    stopRec();
    stopCount();
    expect(seen).toEqual([undefined, 1, 2]);
    expect(counts).toEqual([0, 1, 2]);
  });

  test("writes carry the store's reactive name, private fields too", () => {
    const store = new SampleController();
    const names: string[] = [];
    const stopSpy = spy((event) => {
      // A notifying field is a box whose debug name is already complete, while a plain observable
      // reports the store's name and the field separately, so the two are joined here.
      if (event.type === "update") names.push(event.debugObjectName + ("name" in event && event.name ? `.${String(event.name)}` : ""));
    });
    store.setRec({ n: 1 });
    store.bump();
    stopSpy();
    expect(names).toEqual(["_SampleControllerBase.rec", "_SampleControllerBase.count", "_SampleControllerBase.hidden"]);
    expect(store.hiddenText).toBe("a");
  });

  test("actions and flows carry the store's reactive name too", async () => {
    const store = new SampleController();
    const names: string[] = [];
    const stopSpy = spy((event) => {
      if (event.type === "action") names.push(event.name);
    });
    store.setRec(null);
    await store.load();
    stopSpy();
    expect(names[0]).toBe("_SampleControllerBase.setRec");
    // A flow reports an action for each step of its generator, so the later names share only the
    // prefix.
    expect(names.slice(1).every((n) => n.startsWith("_SampleControllerBase.load"))).toBe(true);
    expect(names.length).toBeGreaterThan(1);
  });

  test("flows write notifying fields after their awaits", async () => {
    const store = new SampleController();
    await store.load();
    expect(store.rec).toEqual({ n: 7 });
  });
});
