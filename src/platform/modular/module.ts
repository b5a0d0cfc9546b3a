import type { ModuleBind } from "./bind";
import type { Route, RoutedModule } from "./route";

/**
 * A module: its bindings (lazily created singletons, looked up in this order) and its routes (fixed paths,
 * relative to where the module is mounted). The router reads both when it mounts the module, so subclasses
 * may declare them as plain fields.
 */
export abstract class Module implements RoutedModule {
  abstract readonly binds: readonly ModuleBind[];
  abstract readonly routes: readonly Route[];
}
