// Gzip sizes against budget.json: the built entry JavaScript (entry scripts and their preloads in
// dist/index.html, followed through static imports), each lazy chunk, and then, in Chromium against the
// sandbox, what each first screen really fetches (JavaScript, CSS and images, gzip as served).
// `--report` prints without failing; `--entry-only` skips the browser.
import { readFileSync, readdirSync, existsSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";

const dist = "dist";
const reportOnly = process.argv.includes("--report");
const entryOnly = process.argv.includes("--entry-only");
// Paths are relative to the working directory, so the script measures whichever project it is
// started in.
if (!existsSync(join(dist, "index.html"))) {
  console.error("dist/index.html não existe: rode `npm run build` antes.");
  process.exit(1);
}
const budget = JSON.parse(readFileSync("budget.json", "utf8"));
const budgetKiB = budget.firstLoadGzipKiB;
const html = readFileSync(join(dist, "index.html"), "utf8");
/**
 * The optional leading slash stays out of the capture: "/assets/index-a.js" gives
 * "assets/index-a.js", which joins onto dist and has the same form as the names in `all`.
 */
const entry = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="\/?([^"]+\.js)"/g)].map((m) => m[1]);

// Static imports of a chunk load with it; dynamic import() does not.
const staticImports = (file) => {
  const code = readFileSync(join(dist, file), "utf8");
  // The import must open the file or follow a semicolon, a newline or a closing brace. In
  // `import("./page-c.js")` a parenthesis stands where the quote is expected, so it does not
  // match. "./shared-b.js" becomes "assets/shared-b.js".
  const found = [...code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)].map((m) => `assets/${m[1]}`);
  return found;
};
const first = new Set();
const queue = [...entry];
while (queue.length) {
  const file = queue.shift();
  // Skipping files already seen counts a shared chunk once and lets the walk end when chunks
  // import each other.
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

const over = [];
// The budget is in KiB and the sizes in bytes: 200 KiB allows 204800 bytes, and a total of exactly
// that passes.
if (firstTotal > budgetKiB * 1024) over.push(`A entrada carrega ${kib(firstTotal)} de JavaScript, acima do orçamento de ${budgetKiB} KiB.`);

if (!entryOnly) {
  // Imported only here, so that an `--entry-only` run never loads the browser modules.
  const { measureScreens } = await import("./first_screen_budget.mjs");
  const rows = await measureScreens();
  console.info("\nO que cada primeira tela busca no navegador (gzip):");
  console.info("  tela   JS          CSS        imagens    total       orçamento");
  for (const { name, sums, files } of rows) {
    const total = sums.js + sums.css + sums.images;
    // A screen absent from the budget gives undefined, which counts as a failure below, so a new
    // screen cannot go unmeasured.
    const limit = budget.firstScreenGzipKiB?.[name];
    const cells = [sums.js, sums.css, sums.images, total].map((n) => kib(n).padEnd(11));
    console.info(`  ${name.padEnd(6)} ${cells.join("")}${limit === undefined ? "sem orçamento" : `${limit} KiB`}`);
    for (const file of files) console.info(`           ${new URL(file.url).pathname}  ${kib(file.gzip)}`);
    if (limit === undefined) over.push(`A tela ${name} não tem orçamento em budget.json (firstScreenGzipKiB).`);
    else if (total > limit * 1024) over.push(`A tela ${name} busca ${kib(total)}, acima do orçamento de ${limit} KiB.`);
  }
}

// Messages are gathered first, so one failing run names each excess before exiting with 1.
if (!reportOnly && over.length > 0) {
  for (const line of over) console.error(line);
  process.exit(1);
}
