/*
 * Exercises a table of two screens from its entries to live navigation. The same table supplies
 * the root module's routes and the typed destinations, so a path pushed through a destination
 * resolves to the route built from the same entry. An observer records what the router reports,
 * and the last cases read an argument back directly.
 */
import { afterEach, expect, test } from "vitest";
import { Modular } from "./modular";
import { Module } from "./module";
import { argumentoViaLink, navegacaoDe, rotaDe, rotasDe, semArgumento, tela, type Telas } from "./tela";

const telas = {
  inicio: tela({ caminho: "/", argumento: semArgumento, pagina: () => null }),
  reenvio: tela({ caminho: "/tarefa/reenvio", titulo: "ReenvioTarefa", transicao: "fadeIn", argumento: argumentoViaLink, pagina: () => null }),
} satisfies Telas;

class Root extends Module {
  readonly binds = [];
  readonly routes = rotasDe(telas);
}

/**
 * Stays undefined until the navigation test assigns it, hence the optional call in the clean-up.
 */
let modular: Modular | undefined;
afterEach(() => modular?.dispose());

test("the routes come from the table in its order, each entry's route made once", () => {
  const routes = rotasDe(telas);
  expect(routes.map((r) => [r.path, r.kind === "page" ? r.title : null, r.kind === "page" ? r.transition : null])).toEqual([
    ["/", undefined, "default"],
    ["/tarefa/reenvio", "ReenvioTarefa", "fadeIn"],
  ]);
  // Compares by identity: routes are cached per entry object, so a second request must return the
  // very same route.
  expect(rotaDe(telas.reenvio)).toBe(routes[1]);
});

test("a destination pushes, replaces and navigates its full path with the argument as the route carries it", async () => {
  modular = new Modular(new Root());
  const seen: [string, string, unknown][] = [];
  modular.addObserver((e) => seen.push([e.action, e.route.name, e.route.argument]));
  void modular.start("/");
  // Destinations look up the current Modular at each call, so the instance has to exist before one
  // is called, not before this table is built.
  const abrir = navegacaoDe(telas, "/");
  expect(abrir.reenvio.caminho).toBe("/tarefa/reenvio");
  void abrir.reenvio({ viaLink: true });
  void abrir.reenvio.trocar({ viaLink: false });
  void abrir.inicio.navegar();
  await Promise.resolve();
  // The argument is recorded as the bare boolean, not the object given to the destination.
  // Navigating to the start page is reported as "replace", like trocar.
  expect(seen).toEqual([
    ["push", "/", undefined],
    ["push", "/tarefa/reenvio", true],
    ["replace", "/tarefa/reenvio", false],
    ["replace", "/", undefined],
  ]);
});

test.each([
  ["absent", undefined, { viaLink: false }],
  ["true", true, { viaLink: true }],
  ["a text", "sim", "fails"],
])("the viaLink argument, %s", (_, argument, read) => {
  const args = { argument, title: undefined, name: "/x" };
  if (read === "fails") expect(() => argumentoViaLink.ler(args)).toThrow(TypeError);
  else expect(argumentoViaLink.ler(args)).toEqual(read);
});
