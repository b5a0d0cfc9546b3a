import { currentBinds, type Bind, type ModuleBind } from "./bind";
import { keyName, type Key } from "./injection_token";
import type { Module } from "./module";

interface MountedModule {
  readonly module: Module;
  readonly binds: readonly ModuleBind[];
  readonly instances: Map<Key<unknown>, unknown>;
  readonly permanent: boolean;
  refs: number;
}

/**
 * Module-scoped dependency injection. Lookup: an instance any mounted module already holds wins (modules in
 * mount order, root first); otherwise the first binding in mount order creates it and its module keeps it;
 * otherwise the lookup fails with "<Type> not found".
 */
export class Injector {
  private static active: Injector | null = null;
  private static readonly creatingIn: Injector[] = [];

  private readonly mounted: MountedModule[] = [];
  private readonly creating: Key<unknown>[] = [];

  /** The injector that `inject()` asks: the one creating a value right now, else the app's. */
  static current(): Injector {
    const injector = Injector.creatingIn.at(-1) ?? Injector.active;
    if (!injector) throw new Error("No module is running: start the app's Modular first");
    return injector;
  }

  static setActive(injector: Injector | null): void {
    Injector.active = injector;
  }

  /** Mounts a module that stays for the injector's life (the root module). */
  mountPermanent(module: Module): void {
    if (this.find(module)) return;
    this.mountNow(module, true);
  }

  /** Counts one more page opened through `module`, mounting it on the first. */
  retain(module: Module): void {
    const found = this.find(module);
    if (found) {
      found.refs += 1;
      return;
    }
    this.mountNow(module, false).refs = 1;
  }

  /** Counts one page fewer; the last one unmounts the module and disposes what it holds. */
  releaseModule(module: Module): void {
    const found = this.find(module);
    if (!found || found.permanent) return;
    found.refs -= 1;
    if (found.refs <= 0) this.unmount(found);
  }

  isMounted(module: Module): boolean {
    return this.find(module) !== undefined;
  }

  /** The mounted modules in mount order. */
  mountedModules(): readonly Module[] {
    return this.mounted.map((m) => m.module);
  }

  /** The module that holds an instance of `type` now, if any. */
  holderOf(type: Key<unknown>): Module | undefined {
    return this.mounted.find((m) => m.instances.has(type))?.module;
  }

  get<T>(type: Key<T>): T {
    for (const m of this.mounted) {
      if (m.instances.has(type)) return m.instances.get(type) as T;
    }
    for (const m of this.mounted) {
      const binding = currentBinds(m.binds).find((b) => b.type === type);
      if (binding) return this.create(m, binding as Bind<T>);
    }
    throw new Error(`${keyName(type)} not found`);
  }

  /**
   * Drops and disposes the instance of `type` from the first module holding it. With `instance`, only that
   * very instance is dropped: a page that outlived its store must not take a newer page's store with it.
   */
  release(type: Key<unknown>, instance?: unknown): void {
    const holder = this.mounted.find(
      (m) => m.instances.has(type) && (instance === undefined || m.instances.get(type) === instance),
    );
    if (!holder) return;
    const held = holder.instances.get(type);
    holder.instances.delete(type);
    disposeValue(held);
  }

  /** Unmounts everything, the permanent modules too (end of the app or of a test). */
  dispose(): void {
    for (const m of [...this.mounted].reverse()) this.unmount(m);
    if (Injector.active === this) Injector.active = null;
  }

  private find(module: Module): MountedModule | undefined {
    return this.mounted.find((m) => m.module === module);
  }

  private mountNow(module: Module, permanent: boolean): MountedModule {
    const entry: MountedModule = { module, binds: [...module.binds], instances: new Map(), permanent, refs: 0 };
    this.mounted.push(entry);
    try {
      for (const b of currentBinds(entry.binds)) if (!b.lazy) this.get(b.type);
    } catch (error) {
      this.unmount(entry);
      throw error;
    }
    return entry;
  }

  private unmount(entry: MountedModule): void {
    const index = this.mounted.indexOf(entry);
    if (index >= 0) this.mounted.splice(index, 1);
    // Later instances may use earlier ones, so they go first.
    const values = [...entry.instances.values()].reverse();
    entry.instances.clear();
    for (const v of values) disposeValue(v);
  }

  private create<T>(holder: MountedModule, binding: Bind<T>): T {
    if (this.creating.includes(binding.type)) {
      const chain = [...this.creating, binding.type].map(keyName).join(" -> ");
      throw new Error(`${keyName(binding.type)} depends on itself: ${chain}`);
    }
    this.creating.push(binding.type);
    Injector.creatingIn.push(this);
    let value: T;
    try {
      value = binding.factory();
    } finally {
      Injector.creatingIn.pop();
      this.creating.pop();
    }
    // The module may have been unmounted by a failure inside the factory; keep nothing then.
    if (this.mounted.includes(holder)) holder.instances.set(binding.type, value);
    return value;
  }
}

function disposeValue(value: unknown): void {
  const dispose = (value as { dispose?: unknown } | null)?.dispose;
  if (typeof dispose !== "function") return;
  try {
    dispose.call(value);
  } catch (error) {
    // One failing dispose must not keep the others from running; the error still surfaces.
    queueMicrotask(() => {
      throw error;
    });
  }
}
