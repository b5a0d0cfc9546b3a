/*
 * Runs the injector without any UI to pin down which module creates and keeps a value, how failed
 * lookups read, and when instances are disposed. Small modules are built from lists of bindings
 * and mounted by `injectorWith`, the first for good and the others as if one page had been opened
 * through each. The Shared and Eager constructors write to the `made` list, emptied after each
 * test, so an assertion can tell who created a value and in what order.
 */
import { afterEach, describe, expect, test } from "vitest";
import { bind } from "./bind";
import { inject } from "./inject";
import { InjectionToken } from "./injection_token";
import { Injector } from "./injector";
import { Module } from "./module";

const made: string[] = [];

class Shared {
  constructor(readonly by: string) {
    made.push(`Shared@${by}`);
  }
}
class Api {
  disposed = 0;
  dispose() {
    this.disposed += 1;
  }
}
class PageStore {
  /**
   * Resolved while the store is under construction, so the request goes to the injector that is
   * creating the store, ahead of the active one.
   */
  readonly api = inject(Api);
  disposed = 0;
  dispose() {
    this.disposed += 1;
  }
}
class Missing {}
class Eager {
  constructor() {
    made.push("Eager");
  }
}

class TestModule extends Module {
  constructor(
    readonly binds: Module["binds"],
    readonly label = "TestModule",
  ) {
    super();
  }
  readonly routes = [];
}

/**
 * Each call makes a new module object, and the injector compares modules by identity, so two
 * children count as separate modules even under one name.
 */
const root = () => new TestModule([bind(Shared, () => new Shared("root")), bind(Api), bind(PageStore)], "Root");
const child = (name = "Child") => new TestModule([bind(Shared, () => new Shared(name)), bind(PageStore)], name);

/**
 * The first module is permanent and ignores releases; each later one is retained once, so a single
 * `releaseModule` unmounts it.
 */
function injectorWith(...modules: Module[]): Injector {
  const injector = new Injector();
  const [first, ...rest] = modules;
  if (first) injector.mountPermanent(first);
  for (const m of rest) injector.retain(m);
  return injector;
}

afterEach(() => {
  made.length = 0;
});

describe("lookup", () => {
  test("a type the root binds is created and kept by the root, whichever modules bind it again", () => {
    const r = root();
    const c = child();
    const injector = injectorWith(r, c);
    const shared = injector.get(Shared);
    expect(shared.by).toBe("root");
    expect(injector.holderOf(Shared)).toBe(r);
    expect(injector.get(Shared)).toBe(shared);
    expect(made).toEqual(["Shared@root"]);
  });

  // Held instances are searched across all mounted modules before any binding is. A made the
  // value, so B's binding is not consulted while A stays mounted.
  test("an instance a mounted module already holds is returned before a later module's binding", () => {
    const a = child("A");
    const b = child("B");
    const injector = injectorWith(new TestModule([], "Root"), a);
    const first = injector.get(Shared);
    injector.retain(b);
    expect(injector.get(Shared)).toBe(first);
    expect(made).toEqual(["Shared@A"]);
  });

  test("after the holding module unmounts, the next module in mount order creates it", () => {
    const a = child("A");
    const b = child("B");
    const injector = injectorWith(new TestModule([], "Root"), a, b);
    injector.get(Shared);
    injector.releaseModule(a);
    expect(injector.get(Shared).by).toBe("B");
  });

  test("a store looks up its collaborators in its constructor", () => {
    const injector = injectorWith(root());
    // With no active injector, `inject` can succeed only through the injector that is creating a
    // value at that moment.
    Injector.setActive(null);
    const store = injector.get(PageStore);
    expect(store.api).toBe(injector.get(Api));
  });

  test.each([
    ["a class", Missing, "Missing not found"],
    ["a token", new InjectionToken<string>("HELP_ADDRESS"), "HELP_ADDRESS not found"],
  ])("a type no mounted module binds fails, naming it (%s)", (_, key, message) => {
    expect(() => injectorWith(root()).get(key)).toThrow(new Error(message));
  });

  test("a binding that needs itself fails instead of recursing", () => {
    class Loop {
      /**
       * Asks for Loop while Loop is still on the list of keys being created, so the nested
       * creation throws before the factory runs again.
       */
      readonly self = inject(Loop);
    }
    const injector = injectorWith(new TestModule([bind(Loop)], "Root"));
    expect(() => injector.get(Loop)).toThrow("Loop depends on itself: Loop -> Loop");
    expect(() => injector.get(Loop)).toThrow("depends on itself");
  });
});

describe("release and unmount", () => {
  test("releasing drops and disposes the instance; the next lookup creates a new one", () => {
    const injector = injectorWith(root());
    const first = injector.get(PageStore);
    injector.release(PageStore, first);
    expect(first.disposed).toBe(1);
    expect(injector.holderOf(PageStore)).toBeUndefined();
    const second = injector.get(PageStore);
    expect(second).not.toBe(first);
    // A late release of the old instance leaves the new one alone.
    injector.release(PageStore, first);
    expect(injector.get(PageStore)).toBe(second);
    expect(second.disposed).toBe(0);
  });

  test("a module unmounts with its last page, disposing what it holds; the root's instances survive", () => {
    const r = new TestModule([bind(Api)], "Root");
    const c = new TestModule([bind(PageStore)], "Child");
    const injector = injectorWith(r, c);
    // `injectorWith` already retained the child once, so its count is now 2 and it takes two
    // releases to unmount it.
    injector.retain(c);
    const store = injector.get(PageStore);
    injector.releaseModule(c);
    expect(injector.isMounted(c)).toBe(true);
    injector.releaseModule(c);
    expect(injector.isMounted(c)).toBe(false);
    expect(store.disposed).toBe(1);
    // The Api was created through the root's binding and is held there, so unmounting the child
    // does not reach it.
    expect(store.api.disposed).toBe(0);
    expect(() => injector.get(PageStore)).toThrow("PageStore not found");
    injector.releaseModule(r);
    expect(injector.isMounted(r)).toBe(true);
  });

  test("bindings that are not lazy are created at mount, in binding order", () => {
    // Mounting looks up each non-lazy binding in turn, so the values are made in the order written
    // here.
    const c = new TestModule([bind(Eager, { lazy: false }), bind(Shared, () => new Shared("child"), { lazy: false })]);
    const injector = injectorWith(new TestModule([], "Root"));
    expect(made).toEqual([]);
    injector.retain(c);
    expect(made).toEqual(["Eager", "Shared@child"]);
  });
});
