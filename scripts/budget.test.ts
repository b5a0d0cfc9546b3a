/*
 * Checks the budget script from the outside and the counting helpers from the inside. The first
 * group writes a tiny fake build into a temporary directory, runs the script there as a child
 * process, and reads its exit status and output. The second group calls `kindOf` and `tally`
 * directly with made-up responses, so neither group needs a real build or a browser.
 */
import { describe, expect, test } from "vitest";
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { randomBytes } from "node:crypto";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

/**
 * Made absolute here because the child runs in a temporary directory, where the relative path
 * would not resolve.
 */
const script = resolve("scripts/budget.mjs");

/** A built app whose entry imports a shared chunk statically and a page chunk lazily. */
function builtApp(budgetKiB: number, entryPadding = 0) {
  const dir = mkdtempSync(join(tmpdir(), "budget-"));
  mkdirSync(join(dir, "dist", "assets"), { recursive: true });
  writeFileSync(join(dir, "budget.json"), JSON.stringify({ firstLoadGzipKiB: budgetKiB }));
  writeFileSync(join(dir, "dist", "index.html"), '<script type="module" crossorigin src="/assets/index-a.js"></script>');
  // Random bytes do not compress, so the gzip size follows the padding.
  const padding = randomBytes(entryPadding).toString("base64");
  // One static and one dynamic import, so both paths of the script are exercised. The padding sits
  // in a block comment, which it cannot close early because base64 has no asterisk.
  writeFileSync(
    join(dir, "dist", "assets", "index-a.js"),
    `import{a as b}from"./shared-b.js";const p=()=>import("./page-c.js");/*${padding}*/`,
  );
  writeFileSync(join(dir, "dist", "assets", "shared-b.js"), "export const a=1;");
  writeFileSync(join(dir, "dist", "assets", "page-c.js"), "export default 2;");
  return dir;
}

/**
 * `--entry-only` stops the script before it would serve the app and launch Chromium.
 */
const run = (cwd: string, ...args: string[]) => spawnSync("node", [script, "--entry-only", ...args], { cwd, encoding: "utf8" });

describe("bundle budget", () => {
  test("counts the entry and what it imports statically; a lazy import stays out", () => {
    const result = run(builtApp(200));
    expect(result.status).toBe(0);
    // The heading of the lazy list divides the output: the first-load files are printed before it,
    // the lazy ones after it.
    const [first, lazy] = result.stdout.split("Partes carregadas sob demanda");
    expect(first).toMatch(/assets\/index-a\.js/);
    expect(first).toMatch(/assets\/shared-b\.js/);
    expect(first).not.toMatch(/page-c/);
    expect(lazy).toMatch(/assets\/page-c\.js/);
  });

  test("fails above the budget, and only reports with --report", () => {
    // 4096 random bytes become 5464 base64 characters, which gzip shrinks to roughly 4096 bytes
    // again, well over the 1024 that a 1 KiB budget allows.
    const dir = builtApp(1, 4096);
    const over = run(dir);
    expect(over.status).toBe(1);
    expect(over.stderr).toMatch(/acima do orçamento de 1 KiB/);
    expect(run(dir, "--report").status).toBe(0);
  });

  test("without a build it says what to run", () => {
    // The directory stays empty, without even a budget.json: the check for the build has to come
    // before the budget is read.
    const dir = mkdtempSync(join(tmpdir(), "budget-"));
    const result = run(dir);
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/npm run build/);
  });
});

describe("what a first screen fetches", () => {
  // Either the content type or the extension is enough: "worker" has no extension, the stylesheet
  // has no type, and the "?v=2" of the icon is not part of the path.
  test.each([
    ["http://a/assets/index-x.js", "text/javascript", "js"],
    ["http://a/assets/worker", "application/javascript; charset=utf-8", "js"],
    ["http://a/assets/style.css", "", "css"],
    ["http://a/assets/images/logo.png", "image/png", "images"],
    ["http://a/assets/images/icon.svg?v=2", "", "images"],
    ["http://127.0.0.1:8787/api/ano_letivo/last", "application/json", null],
    ["http://a/", "text/html", null],
  ])("%s (%s) counts as %s", async (url, type, kind) => {
    const { kindOf } = await import("./first_screen.mjs");
    expect(kindOf(url, type)).toBe(kind);
  });

  test("sums the gzip size of each file once, by kind, and leaves the rest out", async () => {
    const { tally } = await import("./first_screen.mjs");
    const body = (n: number) => new Uint8Array(randomBytes(n));
    const js = body(3000);
    const { sums, files } = tally([
      { url: "http://a/app.js", contentType: "text/javascript", body: js },
      { url: "http://a/app.js", contentType: "text/javascript", body: js },
      { url: "http://a/logo.png", contentType: "image/png", body: body(500) },
      { url: "http://a/api", contentType: "application/json", body: body(9000) },
    ]);
    expect(files.map((f) => f.url)).toEqual(["http://a/app.js", "http://a/logo.png"]);
    // Random bytes do not compress: each gzip is a little over its body.
    expect(sums.js).toBeGreaterThan(3000);
    // Counting the repeated script twice would give more than 6000.
    expect(sums.js).toBeLessThan(3100);
    expect(sums.images).toBeGreaterThan(500);
    expect(sums.css).toBe(0);
  });
});
