/*
 * Resolves paths against a small tree: a root module mounts a home module, whose frame page holds
 * a child module and a tab. Each level's name shows whether a page opens alone or inside the
 * frame, and further tests cover the transition, the modules passed and the failure.
 */
import { expect, test } from "vitest";
import { Module } from "./module";
import { moduleRoute, pageRoute } from "./route";
import { resolveRoute } from "./route_resolver";

const page = () => null;

class Child extends Module {
  readonly binds = [];
  readonly routes = [pageRoute("/", page), pageRoute("/item", page, { transition: "fadeIn" })];
}
class Home extends Module {
  readonly child = new Child();
  readonly binds = [];
  readonly routes = [
    pageRoute("/", page, { children: [moduleRoute("/child", this.child, { transition: "fadeIn" }), pageRoute("/tab", page)] }),
    pageRoute("/beside", page),
  ];
}
class Root extends Module {
  readonly home = new Home();
  readonly binds = [];
  /**
   * The last page deliberately overlaps the child module's "/item". Own pages are tried before
   * mounted modules, so "/home/child/item" gives one level; without this route it would give
   * "/home" and then the item inside its frame.
   */
  readonly routes = [pageRoute("/", page), moduleRoute("/home", this.home), pageRoute("/home/child/item", page)];
}

const root = new Root();

test.each([
  ["/", ["/"]],
  ["/home", ["/home"]],
  ["/home/", ["/home"]],
  ["home", ["/home"]],
  ["/home/tab", ["/home", "/home/tab"]],
  ["/home/beside", ["/home/beside"]],
  ["/home/child", ["/home", "/home/child"]],
  ["/home/child/item", ["/home/child/item"]],
])("%s opens %j", (path, names) => {
  expect(resolveRoute(root, path).map((l) => l.name)).toEqual(names);
});

test("a module's start page enters with its module route's transition; the modules passed are listed", () => {
  const [frame, start] = resolveRoute(root, "/home/child");
  expect(frame?.modules).toEqual([root.home]);
  expect(start?.modules).toEqual([root.home, root.home.child]);
  expect(start?.transition).toBe("fadeIn");
});

test("an unknown path fails", () => {
  expect(() => resolveRoute(root, "/home/nothing")).toThrow("No route for /home/nothing");
});
