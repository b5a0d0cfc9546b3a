import type { Key } from "./injection_token";
import { Injector } from "./injector";

/** Looks a value up by type in the running modules; usable inside store constructors and factories. */
export function inject<T>(type: Key<T>): T {
  return Injector.current().get(type);
}
