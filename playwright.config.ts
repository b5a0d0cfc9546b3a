import { cpus } from "node:os";
import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium_path.mjs";
import { APP } from "./e2e/addresses";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  // Each test starts on its worker's own sandbox as a fresh start finds it, so tests share nothing.
  fullyParallel: true,
  workers: Number(process.env.TEST_WORKERS) || Math.max(4, Math.floor(cpus().length / 2)),
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [["list"], ["json", { outputFile: "reports/playwright.json" }]],
  globalSetup: "./e2e/servers.ts",
  use: {
    // Set by the run's set-up before the workers start.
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
});
