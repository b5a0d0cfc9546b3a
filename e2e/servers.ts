// The run's servers, inside the test runner's own process so that they end with it however it ends: the
// built app, the harness pages on the dev server and one sandbox per worker, each on a port of its own
// (a free one unless TEST_APP_PORT or TEST_HARNESS_PORT says which).
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Server } from "node:http";
import type { FullConfig } from "@playwright/test";
import { createServer, preview } from "vite";
import { startSandbox } from "../sandbox/server";
import { writeScreensTable } from "./screens_checked";

const HOST = "127.0.0.1";

const port = (name: string) => Number(process.env[name] || 0);
const origin = (server: Server | null | undefined) => `http://${HOST}:${(server?.address() as AddressInfo).port}`;

export default async function servers(config: FullConfig) {
  const quiet = { configFile: "vite.config.ts", logLevel: "warn" } as const;
  const app = await preview({ ...quiet, preview: { host: HOST, port: port("TEST_APP_PORT"), strictPort: true } });
  const harness = await createServer({ ...quiet, server: { host: HOST, port: port("TEST_HARNESS_PORT"), strictPort: true } });
  await harness.listen();
  const sandboxes = await Promise.all(Array.from({ length: Math.max(1, config.workers) }, () => startSandbox({ port: 0 })));
  const screens = mkdtempSync(join(tmpdir(), "zelvaria-screens-"));

  // Workers start after this and inherit these.
  process.env.E2E_APP = origin(app.httpServer as Server);
  process.env.E2E_HARNESS = origin(harness.httpServer as Server);
  process.env.E2E_SANDBOXES = sandboxes.map((s) => s.origin).join(" ");
  process.env.E2E_SCREENS_DIR = screens;

  return async () => {
    mkdirSync("reports", { recursive: true });
    const count = writeScreensTable(screens, "reports/a11y_screens.md");
    console.info(`axe: ${count} telas e estados verificados (reports/a11y_screens.md)`);
    rmSync(screens, { recursive: true, force: true });
    await Promise.all([app.close(), harness.close(), ...sandboxes.map((s) => s.stop())]);
  };
}
