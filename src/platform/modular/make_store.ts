import { action, flow, makeObservable, observable, type AnnotationMapEntry, type AnnotationsMap } from "mobx";

/**
 * Marks a store field whose every write notifies, also when the value written is the one already held:
 * records are plain objects changed in place and written back, and their screens must still redraw.
 */
export const notifying = Symbol("notifying");

type StoreAnnotation = AnnotationMapEntry | typeof notifying;

export type StoreAnnotations<T, AdditionalKeys extends PropertyKey = never> = {
  [P in Exclude<keyof T, "toString">]?: StoreAnnotation;
} & Record<AdditionalKeys, StoreAnnotation>;

type Generated = (...args: unknown[]) => Generator<unknown, unknown, unknown>;

/**
 * `makeObservable` with the store's reactive name ("_XControllerBase"), so fields, computed values, actions
 * and flows all report as "_XControllerBase.member", plus the `notifying` fields, each a plain property over
 * a cell that never compares what it is given.
 */
export function makeStore<T extends object, AdditionalKeys extends PropertyKey = never>(
  store: T,
  name: string,
  annotations: StoreAnnotations<T, NoInfer<AdditionalKeys>>,
): T {
  const members = store as Record<PropertyKey, unknown>;
  const rest: Record<PropertyKey, unknown> = {};
  for (const key of Reflect.ownKeys(annotations)) {
    const annotation = (annotations as Record<PropertyKey, unknown>)[key];
    const member = `${name}.${String(key)}`;
    if (annotation === action) {
      rest[key] = action(member);
    } else if (annotation === flow) {
      // A flow takes its name from its generator function, which a method cannot be given.
      const generator = members[key] as Generated;
      const named = { [member]: function (this: unknown, ...args: unknown[]) { return generator.apply(this, args); } }[member]!;
      Object.defineProperty(store, key, { value: flow(named), writable: false, enumerable: false, configurable: false });
    } else if (annotation === notifying) {
      const cell = observable.box(members[key], { name: member, deep: false, equals: () => false });
      Object.defineProperty(store, key, {
        get: () => cell.get(),
        set: (value: unknown) => cell.set(value),
        enumerable: true,
        configurable: false,
      });
    } else {
      rest[key] = annotation;
    }
  }
  return makeObservable(store, rest as AnnotationsMap<T, AdditionalKeys>, { name });
}
