// The whole check, in order; every step runs so that one report covers them all.
import { run } from "./serve.mjs";
import { mkdirSync, existsSync } from "node:fs";

mkdirSync("reports", { recursive: true });
const steps = [
  ["typecheck", "node_modules/.bin/tsc", ["--noEmit", "-p", "tsconfig.json"]],
  ["lint", "node_modules/.bin/eslint", ["."]],
  ["unit", "node_modules/.bin/vitest", ["run", "--reporter=default", "--reporter=json", "--outputFile.json=reports/vitest.json"]],
  ["build", "node_modules/.bin/vite", ["build", "--logLevel", "warn"]],
  ...(existsSync("scripts/budget.mjs") ? [["budget", "node", ["scripts/budget.mjs"]]] : []),
  ["browser", "node_modules/.bin/playwright", ["test"]],
];

const failed = [];
for (const [name, command, args] of steps) {
  console.info(`\n== ${name}`);
  try {
    await run(command, args, { env: { ...process.env, TZ: "America/Sao_Paulo" } });
  } catch (error) {
    console.error(`${name} falhou: ${error.message}`);
    failed.push(name);
    if (name === "build") break; // the browser tests need the build
  }
}
if (failed.length) {
  console.error(`\nFalharam: ${failed.join(", ")}`);
  process.exit(1);
}
