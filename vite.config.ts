import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { readFileSync } from "node:fs";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

process.env.TZ = "America/Sao_Paulo";

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // CI serves the browser tests' harness pages from the dev server: nothing there edits files, and
  // Playwright's screenshots and reports landing in the tree must not set its watcher to work.
  server: process.env.CI ? { watch: null } : {},
  build: {
    target: "es2022",
    sourcemap: false,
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
