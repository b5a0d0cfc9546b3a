// Runs every benchmark in bench/ one after another (each prints its ratios against its own baseline),
// then the sizes of the built JavaScript, so that their trend is visible.
import { readdirSync, existsSync } from "node:fs";
import { run } from "./serve.mjs";

const files = existsSync("bench") ? readdirSync("bench").filter((f) => /\.(ts|mjs)$/.test(f) && !f.startsWith("_")).sort() : [];
if (files.length === 0) console.info("Nenhum benchmark ainda.");
for (const file of files) {
  console.info(`\n# ${file}`);
  await run("node_modules/.bin/tsx", [`bench/${file}`]);
}
console.info("\n# bundle");
await run("node_modules/.bin/vite", ["build", "--logLevel", "warn"]);
await run("node", ["scripts/budget.mjs", "--report"]);
