/** A lookup key for values that have no class of their own (an interface, a function, a setting). */
export class InjectionToken<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

/** What the injector looks values up by: a class (abstract ones too) or a token. */
export type Key<T> = (abstract new (...args: any[]) => T) | InjectionToken<T>;

export function keyName(key: Key<unknown>): string {
  return key.name || "(anonymous type)";
}
