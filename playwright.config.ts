import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium_path.mjs";
import { APP, HARNESS, SANDBOX } from "./e2e/addresses";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [["list"], ["json", { outputFile: "reports/playwright.json" }]],
  use: {
    baseURL: APP,
    viewport: { width: 400, height: 720 },
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
    trace: "off",
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic", "--disable-gpu"],
    },
  },
  projects: [{ name: "chromium", use: { browserName: "chromium", deviceScaleFactor: 1 } }],
  webServer: [
    {
      command: "node_modules/.bin/tsx sandbox/main.ts",
      url: `${SANDBOX}/__echo`,
      reuseExistingServer: !process.env.CI,
      env: { SANDBOX_PORT: "8787" },
    },
    {
      // The built app, as people get it.
      command: "node_modules/.bin/vite preview --host 127.0.0.1 --port 4173 --strictPort",
      url: APP,
      reuseExistingServer: !process.env.CI,
    },
    {
      // Harness pages under e2e/harness/ reach modules that no screen exposes yet.
      command: "node_modules/.bin/vite --host 127.0.0.1 --port 5174 --strictPort",
      url: `${HARNESS}/e2e/harness/index.html`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});

