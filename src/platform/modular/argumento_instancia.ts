import { RouteArgument } from "./route_argument";
import type { Argumento } from "./tela";

/** An instance of `type`, or nothing; a value of another kind fails the navigation. */
export function argumentoInstancia<T>(type: abstract new (...args: any[]) => T): Argumento<T | undefined> {
  return { escrever: (valor) => valor, ler: (args) => RouteArgument.optionalInstance(args, type) };
}
