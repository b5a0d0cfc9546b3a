import { makeObservable, observable, type AnnotationsMap } from "mobx";

/**
 * Marks a store field whose every write notifies, also when the value written is the one already held:
 * records are plain objects changed in place and written back, and their screens must still redraw.
 */
export const notifying = Symbol("notifying");

export type StoreAnnotations<T, AdditionalKeys extends PropertyKey = never> = {
  [K in keyof AnnotationsMap<T, AdditionalKeys>]?: AnnotationsMap<T, AdditionalKeys>[K] | typeof notifying;
};

/**
 * `makeObservable` with the store's reactive name ("_XControllerBase"), so fields read as
 * "_XControllerBase.field", plus the `notifying` fields, each a plain property over a cell that never
 * compares what it is given.
 */
export function makeStore<T extends object, AdditionalKeys extends PropertyKey = never>(
  store: T,
  name: string,
  annotations: StoreAnnotations<T, AdditionalKeys>,
): T {
  const rest: Record<PropertyKey, unknown> = {};
  for (const key of Reflect.ownKeys(annotations)) {
    const annotation = (annotations as Record<PropertyKey, unknown>)[key];
    if (annotation !== notifying) {
      rest[key] = annotation;
      continue;
    }
    const cell = observable.box((store as Record<PropertyKey, unknown>)[key], {
      name: `${name}.${String(key)}`,
      deep: false,
      equals: () => false,
    });
    Object.defineProperty(store, key, {
      get: () => cell.get(),
      set: (value: unknown) => cell.set(value),
      enumerable: true,
      configurable: false,
    });
  }
  return makeObservable(store, rest as AnnotationsMap<T, AdditionalKeys>, { name });
}
