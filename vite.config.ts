import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { createReadStream, readFileSync, readdirSync, statSync } from "node:fs";
import { join, normalize, sep } from "node:path";
import type { Plugin } from "vite";
import { sandboxAddresses } from "./src/shared/values/settings";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

process.env.TZ = "America/Sao_Paulo";

// One setting moves the sandbox and every address of the build that points at it; a variable of its own
// still wins.
if (process.env.SANDBOX_PORT) {
  for (const [name, address] of Object.entries(sandboxAddresses(process.env.SANDBOX_PORT))) process.env[name] ??= address;
}

// The PDF library's character maps, standard fonts, colour profiles and decoders, shipped from our own build
// under /pdfjs/<folder>/ and fetched by the viewer only when a document needs them.
const PDFJS_DATA = ["cmaps", "standard_fonts", "iccs", "wasm"] as const;
const ROOT = join(process.cwd(), "node_modules", "pdfjs-dist");

const TYPES: Record<string, string> = { ".wasm": "application/wasm", ".js": "text/javascript" };

function pdfjsData(): Plugin {
  return {
    name: "pdfjs-data",
    configureServer(server) {
      server.middlewares.use("/pdfjs/", (req, res, next) => {
        const path = decodeURIComponent((req.url ?? "").split("?")[0] ?? "");
        const [folder] = path.replace(/^\/+/, "").split("/");
        const file = normalize(join(ROOT, path));
        // Only files inside the library's own data folders, whatever the request names.
        if (!PDFJS_DATA.includes(folder as (typeof PDFJS_DATA)[number]) || !file.startsWith(join(ROOT, folder!) + sep)) return next();
        try {
          if (!statSync(file).isFile()) return next();
        } catch {
          return next();
        }
        const ext = file.slice(file.lastIndexOf("."));
        res.setHeader("Content-Type", TYPES[ext] ?? "application/octet-stream");
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const folder of PDFJS_DATA) {
        for (const name of readdirSync(join(ROOT, folder))) {
          this.emitFile({ type: "asset", fileName: `pdfjs/${folder}/${name}`, source: readFileSync(join(ROOT, folder, name)) });
        }
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), pdfjsData()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // CI serves the browser tests' harness pages from the dev server: nothing there edits files, and
  // Playwright's screenshots and reports landing in the tree must not set its watcher to work.
  server: process.env.CI ? { watch: null } : {},
  // The files worker starts as a module, so that what it seldom needs loads only when it does.
  worker: { format: "es" },
  build: {
    target: "es2022",
    // Served beside the code, so that the browser's tools (and audits) read our sources.
    sourcemap: true,
  },
  test: {
    env: { TZ: "America/Sao_Paulo" },
    setupFiles: ["./vitest.setup.ts"],
    // Logic runs under node; components (*.test.tsx) under jsdom. A .ts test that needs the DOM
    // says so with a `// @vitest-environment jsdom` docblock.
    projects: [
      {
        extends: true,
        test: { name: "logic", environment: "node", include: ["src/**/*.test.ts", "sandbox/**/*.test.ts", "scripts/**/*.test.ts"] },
      },
      {
        extends: true,
        test: { name: "components", environment: "jsdom", include: ["src/**/*.test.tsx"], testTimeout: 20_000 },
      },
    ],
  },
});
