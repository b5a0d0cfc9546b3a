// Builds the app and the harness pages, runs every benchmark in bench/ one after another (each prints
// its ratios against its own baseline), then the sizes the budget watches, so that their trend is visible.
import { readdirSync, existsSync } from "node:fs";
import { run } from "./serve.mjs";

await run("node_modules/.bin/vite", ["build", "--logLevel", "warn"]);
await run("node_modules/.bin/vite", ["build", "--config", "bench/_vite_harness.config.ts", "--logLevel", "warn"]);
// `npm run bench -- scale_bench.ts` runs only the files named.
const only = process.argv.slice(2);
const files = existsSync("bench")
  ? readdirSync("bench").filter((f) => /\.(ts|mjs)$/.test(f) && !f.startsWith("_") && (only.length === 0 || only.includes(f))).sort()
  : [];
if (files.length === 0) console.info("Nenhum benchmark ainda.");
for (const file of files) {
  console.info(`\n# ${file}`);
  // Garbage of one round is collected before the next is timed.
  await run("node", ["--expose-gc", "--import", "tsx", `bench/${file}`]);
}
console.info("\n# budget");
await run("node", ["scripts/budget.mjs", "--report"]);
