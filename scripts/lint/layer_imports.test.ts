/*
 * Lints small probe files with the project's own ESLint configuration and checks which ones the
 * layer and feature rules turn down. A probe names in its first line the path it stands for, so it
 * is linted as if it lay there. One ESLint instance, made and warmed up before the tests, serves
 * them all.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { ESLint } from "eslint";
import { beforeAll, expect, test } from "vitest";

const ROOT = join(import.meta.dirname, "..", "..");
const PROBES = join(import.meta.dirname, "probes");

let eslint: ESLint;
// The first lint loads the config and its plugins, which takes a while on a busy machine.
beforeAll(async () => {
  eslint = new ESLint({ cwd: ROOT });
  await eslint.lintText("", { filePath: join(ROOT, "src/main.ts") });
}, 60_000);

/** Lints a probe as the file its first line names, and gives the layer rule's messages. */
async function layerErrors(probe: string): Promise<string[]> {
  const text = readFileSync(join(PROBES, probe), "utf8");
  // Without the `m` flag `^` matches just at the start of the text: `// as src/app/x.ts` there
  // gives `src/app/x.ts`, while the same line further down counts as no path.
  const path = /^\/\/ as (\S+)/.exec(text)?.[1];
  if (!path) throw new Error(`${probe} names no path`);
  const [result] = await eslint.lintText(text, { filePath: join(ROOT, path) });
  // A syntax error has a null `ruleId`; as `parse: ...` it still makes the tests that expect no
  // messages fail.
  return result!.messages.map((m) => `${m.ruleId ?? "parse"}: ${m.message}`);
}

// probe, what lint says
test.each([
  ["page_imports_gateway_lazily.probe", "Pages and widgets reach the gateway and the boxes through a store method."],
  ["widget_imports_feature_store.probe", "a feature's store stays in its module."],
  ["module_file_imports_gateway.probe", "Pages and widgets reach the gateway and the boxes through a store method."],
  ["store_calls_toast.probe", "the page shows the toast."],
])("%s is rejected", async (probe, reason) => {
  const errors = await layerErrors(probe);
  // Messages of other rules count too, so a probe must be clean but for its one forbidden import.
  expect(errors).toHaveLength(1);
  expect(errors[0]).toMatch(/^layers\/imports: /);
  expect(errors[0]).toContain(reason);
});

test("a store may reach the gateway, statically and through import()", async () => {
  expect(await layerErrors("store_imports_gateway.probe")).toEqual([]);
});

test("a feature may not reach into another feature's files", async () => {
  expect(await layerErrors("feature_imports_other_feature_store.probe")).toEqual([
    "layers/features: '../../school/pages/forum/forum_controller' reaches into the school feature. Another feature is reached through its route tables or module; what both use belongs in src/app.",
  ]);
});

test("a feature may reach another through its route tables and module, and use what src/app shares", async () => {
  expect(await layerErrors("feature_imports_route_tables.probe")).toEqual([]);
});

// A probe added to the folder fails here until it is listed.
test("every probe is run", () => {
  expect(readdirSync(PROBES).sort()).toEqual([
    "feature_imports_other_feature_store.probe",
    "feature_imports_route_tables.probe",
    "module_file_imports_gateway.probe",
    "page_imports_gateway_lazily.probe",
    "store_calls_toast.probe",
    "store_imports_gateway.probe",
    "widget_imports_feature_store.probe",
  ]);
});
