import type { ReactNode } from "react";
import type { CodeLoader } from "./code_loader";
import { Modular } from "./modular";
import { moduleRoute, pageRoute, type ModuleRoute, type PageArgs, type PageRoute, type Route, type RoutedModule, type Transition } from "./route";
import { RouteArgument } from "./route_argument";
import { normalizePath } from "./route_resolver";

/** How a route's argument travels: written by the typed navigation, read (and checked) by the page's builder. */
export interface Argumento<A> {
  escrever(valor: A): unknown;
  ler(args: PageArgs): A;
}

/**
 * One screen of a feature module: everything the router, the injector and the navigation need, in one
 * entry of the module's table.
 */
export interface Tela<A = void> {
  /** Relative to where the module is mounted. */
  readonly caminho: string;
  /** The title text the route hands to the page. */
  readonly titulo?: string;
  /** The screen name the page reports to analytics when it is set up, with its title as the screen class. */
  readonly analytics?: string;
  readonly transicao?: Transition;
  readonly argumento: Argumento<A>;
  readonly pagina: (props: { argumento: A; titulo: string | undefined }) => ReactNode;
  /** Code the page's stores come with, where an outer module binds them later. */
  readonly stores?: readonly CodeLoader<unknown>[];
  /** The page's own code, fetched ahead by a screen that expects to open it next. */
  readonly preload?: () => Promise<unknown>;
  /** Routes shown in the page's own outlet (a frame). */
  readonly filhas?: readonly Route[];
}

/** A feature module mounted at `caminho`, declared by the loader that fetches its code on first use. */
export interface Modulo {
  readonly caminho: string;
  readonly transicao?: Transition;
  readonly carregar: () => Promise<RoutedModule>;
  /** Code every page under the module needs, where an outer module binds its stores later. */
  readonly stores?: readonly CodeLoader<unknown>[];
}

const modulos = new WeakMap<Modulo, ModuleRoute>();

/** A table entry for a module: opened at its start page, with no argument. */
export function modulo(entrada: Modulo): Modulo {
  return entrada;
}

/** A table entry; the identity that lets the table's type carry each screen's argument type. */
export function tela<A = void>(entrada: Tela<A>): Tela<A> {
  return entrada;
}

export const semArgumento: Argumento<void> = { escrever: () => undefined, ler: () => undefined };

/** A truth value the page receives as `viaLink`; absent reads as false, another kind fails the navigation. */
export const argumentoViaLink: Argumento<{ viaLink: boolean }> = {
  escrever: ({ viaLink }) => viaLink,
  ler: (args) => ({ viaLink: RouteArgument.optionalTruthValue(args) ?? false }),
};

type QualquerTela = Tela<any>;

const rotas = new WeakMap<QualquerTela, PageRoute>();

/** The route of one entry, made once, so that every module that serves the entry builds the same page. */
export function rotaDe(entrada: QualquerTela): PageRoute {
  const key = entrada;
  let rota = rotas.get(key);
  if (!rota) {
    rota = pageRoute(entrada.caminho, (args) => entrada.pagina({ argumento: entrada.argumento.ler(args), titulo: args.title }), {
      title: entrada.titulo,
      transition: entrada.transicao,
      children: entrada.filhas,
      preload: entrada.preload,
      requires: entrada.stores,
    });
    rotas.set(key, rota);
  }
  return rota;
}

export type Telas = Readonly<Record<string, QualquerTela | Modulo>>;

function isModulo(entrada: QualquerTela | Modulo): entrada is Modulo {
  return "carregar" in entrada;
}

/** The route of a module entry, made once, so that the module is fetched and made once. */
export function rotaDeModulo(entrada: Modulo): ModuleRoute {
  let rota = modulos.get(entrada);
  if (!rota) {
    rota = moduleRoute(entrada.caminho, entrada.carregar, { transition: entrada.transicao, requires: entrada.stores });
    modulos.set(entrada, rota);
  }
  return rota;
}

/** The module's routes, in the table's order. */
export function rotasDe(telas: Telas): Route[] {
  return Object.values(telas).map((t) => (isModulo(t) ? rotaDeModulo(t) : rotaDe(t)));
}

type ArgumentoDe<T> = T extends Tela<infer A> ? A : T extends Modulo ? void : never;
type Chamada<A, R> = [A] extends [void] ? () => Promise<R | undefined> : (argumento: A) => Promise<R | undefined>;

/** One destination: a push of it, and the other ways the router opens a path. */
export type Destino<A> = Chamada<A, unknown> & {
  readonly caminho: string;
  /** In place of the top page. */
  readonly trocar: Chamada<A, unknown>;
  /** In place of the top page, whose caller then waits for this one's result. */
  readonly trocarEncaminhando: Chamada<A, unknown>;
  /** As the whole history, keeping frames on the way. */
  readonly navegar: Chamada<A, unknown>;
  /** A push that waits for a result of type R. */
  resultado<R>(...argumento: Parameters<Chamada<A, R>>): Promise<R | undefined>;
};

export type Navegacao<T extends Telas> = { readonly [K in keyof T]: Destino<ArgumentoDe<T[K]>> };

/** Typed navigation to each entry of `telas`, for the module mounted at `base`: no screen writes a path. */
export function navegacaoDe<T extends Telas>(telas: T, base: string): Navegacao<T> {
  const out: Record<string, unknown> = {};
  for (const [nome, entrada] of Object.entries(telas)) {
    const caminho = normalizePath(`${base}/${entrada.caminho}`);
    const valor = (args: unknown[]) => (args.length === 0 || isModulo(entrada) ? undefined : entrada.argumento.escrever(args[0]));
    const push = (...args: unknown[]) => Modular.current.push(caminho, valor(args));
    out[nome] = Object.assign(push, {
      caminho,
      trocar: (...args: unknown[]) => Modular.current.replace(caminho, valor(args)),
      trocarEncaminhando: (...args: unknown[]) => Modular.current.replaceForwarding(caminho, valor(args)),
      navegar: (...args: unknown[]) => Modular.current.navigate(caminho, valor(args)),
      resultado: push,
    });
  }
  return out as Navegacao<T>;
}
