/*
 * Checks a navigation's untyped argument at run time and returns it with a static type. The
 * optional readers turn both undefined and null into undefined before checking the kind; the
 * strict one refuses both. A mismatch throws a TypeError naming the route, the expected kind and
 * the kind received.
 */
import type { PageArgs } from "./route";

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  // An object without a prototype has no constructor, so it falls back to "object"; a Date gives
  // "Date".
  if (typeof value === "object") return value.constructor?.name ?? "object";
  return typeof value;
}

function wrongKind(args: PageArgs, expected: string): TypeError {
  return new TypeError(`Route ${args.name} takes ${expected} as its argument, not ${kindOf(args.argument)}`);
}

/** Readers for route arguments: a value of another kind fails the navigation with a clear error. */
export const RouteArgument = {
  truthValue(args: PageArgs): boolean {
    if (typeof args.argument !== "boolean") throw wrongKind(args, "a truth value");
    return args.argument;
  },
  optionalTruthValue(args: PageArgs): boolean | undefined {
    return args.argument === undefined || args.argument === null ? undefined : RouteArgument.truthValue(args);
  },
  optionalText(args: PageArgs): string | undefined {
    const a = args.argument;
    if (a === undefined || a === null) return undefined;
    if (typeof a !== "string") throw wrongKind(args, "a text");
    return a;
  },
  optionalMap(args: PageArgs): Readonly<Record<string, unknown>> | undefined {
    const a = args.argument;
    if (a === undefined || a === null) return undefined;
    // Arrays, dates, class instances and objects made with a null prototype all fail here; an
    // object literal passes.
    if (typeof a !== "object" || Array.isArray(a) || Object.getPrototypeOf(a) !== Object.prototype) {
      throw wrongKind(args, "a map");
    }
    return a as Record<string, unknown>;
  },
  optionalInstance<T>(args: PageArgs, type: abstract new (...a: any[]) => T): T | undefined {
    const a = args.argument;
    if (a === undefined || a === null) return undefined;
    if (!(a instanceof type)) throw wrongKind(args, `a ${type.name}`);
    return a;
  },
};
