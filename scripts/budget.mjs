// Gzip sizes of the built JavaScript: what the first screen loads (entry scripts and their preloads in
// dist/index.html, followed through static imports) against the budget in budget.json, and each lazy chunk.
// `--report` prints without failing.
import { readFileSync, readdirSync, existsSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";

const dist = "dist";
const reportOnly = process.argv.includes("--report");
if (!existsSync(join(dist, "index.html"))) {
  console.error("dist/index.html não existe: rode `npm run build` antes.");
  process.exit(1);
}
const budgetKiB = JSON.parse(readFileSync("budget.json", "utf8")).firstLoadGzipKiB;
const html = readFileSync(join(dist, "index.html"), "utf8");
const entry = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="\/?([^"]+\.js)"/g)].map((m) => m[1]);

// Static imports of a chunk load with it; dynamic import() does not.
const staticImports = (file) => {
  const code = readFileSync(join(dist, file), "utf8");
  const found = [...code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)].map((m) => `assets/${m[1]}`);
  return found;
};
const first = new Set();
const queue = [...entry];
while (queue.length) {
  const file = queue.shift();
  if (first.has(file) || !existsSync(join(dist, file))) continue;
  first.add(file);
  queue.push(...staticImports(file));
}

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const all = readdirSync(join(dist, "assets")).filter((f) => f.endsWith(".js")).map((f) => `assets/${f}`);

let firstTotal = 0;
console.info("JavaScript da primeira tela (gzip):");
for (const file of [...first].sort()) {
  const size = gz(file);
  firstTotal += size;
  console.info(`  ${file}  ${kib(size)}`);
}
console.info(`  total  ${kib(firstTotal)}  (orçamento ${budgetKiB} KiB)`);
const lazy = all.filter((f) => !first.has(f)).sort();
console.info(`Partes carregadas sob demanda (gzip): ${lazy.length ? "" : "nenhuma"}`);
for (const file of lazy) console.info(`  ${file}  ${kib(gz(file))}`);

if (!reportOnly && firstTotal > budgetKiB * 1024) {
  console.error(`A primeira tela carrega ${kib(firstTotal)} de JavaScript, acima do orçamento de ${budgetKiB} KiB.`);
  process.exit(1);
}
