// @vitest-environment jsdom
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { expect, test } from "vitest";
import type { Route } from "../platform/modular";
import { joinPath } from "../platform/modular/route_resolver";
import { AppModule } from "./app_module";

/** Every full path the app routes, its modules loaded on the way. */
async function fullPaths(routes: readonly Route[], base: string, out: Set<string>): Promise<Set<string>> {
  // Walks depth first and adds to the one shared set. A module entry is loaded and its routes are
  // joined under the module's own full path; any other entry goes on through its children.
  for (const route of routes) {
    const full = joinPath(base, route.path);
    out.add(full);
    if (route.kind === "module") await fullPaths((await route.code.load()).routes, full, out);
    else await fullPaths(route.children, full, out);
  }
  return out;
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Tests are left out, since they may spell out the paths they check.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// The route tables: each feature module's entries, and the modules that declare theirs beside their class.
const TABLES = /(_telas\.tsx?|antibullying_module\.tsx|questionario_saude_escolar_module\.tsx|notification_module\.tsx)$/;

test("no route path is written outside the route tables", async () => {
  const paths = [...(await fullPaths(new AppModule().routes, "/", new Set()))].filter((p) => p !== "/");
  // Guards against an empty pass: if the walk stopped short of nested modules, few paths would be
  // known and the final check could succeed without proving anything.
  expect(paths).toContain("/home/school/disciplina/tarefa");
  const src = join(__dirname, "..");
  const found: string[] = [];
  for (const file of sources(src).filter((f) => !TABLES.test(f))) {
    // Comments are blanked first, so a path mentioned in one does not count. A `//` right after a
    // colon, quote or backslash is kept, as it may sit inside a string.
    const code = readFileSync(file, "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1");
    // Captures text from an opening quote and slash up to a quote, a `$` or a space, so a template
    // literal yields its fixed beginning.
    for (const [, text] of code.matchAll(/["'`](\/[^"'`$\s]*)/g)) {
      const literal = (text ?? "").replace(/\/$/, "");
      // A match is the path itself or something below it. `/home/school/disciplina/tarefa/${id}`
      // is captured with its last slash, loses it above and equals a routed path; a longer word
      // sharing the same start does not match.
      if (paths.some((p) => literal === p || literal.startsWith(`${p}/`))) found.push(`${relative(src, file)}: ${text}`);
    }
  }
  expect(found).toEqual([]);
}, 30_000);
