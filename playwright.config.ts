import { defineConfig, devices } from "@playwright/test";
import { execFileSync } from "node:child_process";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM_PATH.");
}

const APP = "http://127.0.0.1:4173";
const HARNESS = "http://127.0.0.1:5174";
const SANDBOX = "http://127.0.0.1:8787";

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
  projects: [{ name: "chromium", use: { ...devices["Desktop Chrome"], viewport: { width: 400, height: 720 }, deviceScaleFactor: 1 } }],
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

export const addresses = { APP, HARNESS, SANDBOX };
