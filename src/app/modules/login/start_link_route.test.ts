/*
 * Pins how a start link becomes a route and how ids are read from one, as tables of input and
 * expected output.
 */
import { expect, test } from "vitest";
import { startLinkIds, startLinkRoute } from "./start_link_route";

// A second ".me/" ends the route, a query string stays in it, and "saude" matches anywhere in the
// path.
test.each([
  ["https://zelvaria.me/aula/12/345", "aula/12/345"],
  ["https://zelvaria.me/aulanatv/12/345", "aulanatv/12/345"],
  ["https://zelvaria.me/x/aula/12/345?utm=1", "x/aula/12/345?utm=1"],
  ["https://zelvaria.me/aula/12/345.me/other", "aula/12/345"],
  ["https://zelvaria.me/saude", "/saude"],
  ["https://zelvaria.me/app/saude-escolar", "/saude"],
  ["https://zelvaria.me/boletim", ""],
  ["https://zelvaria.me/", ""],
  ["https://zelvaria.com/aula/12/345", ""],
  ["http://127.0.0.1:4173/", ""],
  ["", ""],
  [null, ""],
])("startLinkRoute(%j) = %j", (link, route) => expect(startLinkRoute(link)).toBe(route));

// Each id is read on its own, so "abc" gives null without losing 345.
test.each([
  ["aula/12/345", 12, 345],
  ["aulanatv/12/345/extra", 12, 345],
  ["aula/12", 12, null],
  ["aula/abc/345", null, 345],
  ["x/aulanatv/7/8", 7, 8],
])("startLinkIds(%j)", (link, d, t) => expect(startLinkIds(link)).toEqual({ disciplinaId: d, tarefaId: t }));
