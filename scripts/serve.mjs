// Serves the built app with the sandbox back end, both inside this process so that they end with it;
// shared by start, desktop, the budget, the benchmarks and Lighthouse. APP_PORT (4173) and SANDBOX_PORT
// (8787) set the ports; the build's back-end addresses follow SANDBOX_PORT (vite.config.ts).
import { spawn } from "node:child_process";

const HOST = "127.0.0.1";

function portSetting(name, fallback) {
  const value = process.env[name];
  if (value === undefined || value === "") return fallback;
  if (!/^\d{1,5}$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    console.error(`${name} precisa ser uma porta de 1 a 65535 ("${value}").`);
    process.exit(1);
  }
  return Number(value);
}

export const APP_PORT = portSetting("APP_PORT", 4173);
export const SANDBOX_PORT = portSetting("SANDBOX_PORT", 8787);
/** Where the built app sends its requests. */
export const BUILT_SANDBOX_URL = `http://${HOST}:${SANDBOX_PORT}/`;
/** Where the app and the sandbox are served; a measuring script's ports may differ when those are taken. */
export let APP_URL = `http://${HOST}:${APP_PORT}/`;
export let SANDBOX_URL = BUILT_SANDBOX_URL;

export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: "inherit", ...options });
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(" ")} saiu com ${code}`))));
    child.on("error", reject);
  });
}

const isBusy = (error) => error?.code === "EADDRINUSE" || /already in use/i.test(error?.message ?? "");

class PortBusy extends Error {
  constructor(variable, port) {
    super(`A porta ${port} (${variable}) já está em uso. Escolha outra, por exemplo ${variable}=${port + 1}.`);
  }
}

// Vite and the TypeScript loader load only when a server starts: the helpers that import this file for
// its addresses stay light.
async function listenSandbox(port) {
  const { tsImport } = await import("tsx/esm/api");
  const { startSandbox } = await tsImport("../sandbox/server.ts", import.meta.url);
  return startSandbox({ port });
}

async function listenApp(port) {
  const { preview } = await import("vite");
  const server = await preview({ configFile: "vite.config.ts", logLevel: "warn", preview: { host: HOST, port, strictPort: true } });
  return { server, port: server.httpServer.address().port };
}

/** On `port`, or when it is taken and `strict` is off, on a free one. */
async function onPort(listen, variable, port, strict) {
  try {
    return await listen(port);
  } catch (error) {
    if (!isBusy(error)) throw error;
    if (strict) throw new PortBusy(variable, port);
    return listen(0);
  }
}

/**
 * Serves the built app in `dist` and starts the sandbox. `strict` (npm start, the desktop window, Lighthouse):
 * on exactly the ports set, or fails naming the variable to set. Otherwise a taken port gives way to a free
 * one, and `phoneContext` sends the build's sandbox requests on to where the sandbox then is. Resolves to
 * the function that stops both.
 */
export async function serveApp({ strict = false } = {}) {
  const sandbox = await onPort(listenSandbox, "SANDBOX_PORT", SANDBOX_PORT, strict);
  let app;
  try {
    app = await onPort(listenApp, "APP_PORT", APP_PORT, strict);
  } catch (error) {
    await sandbox.stop();
    throw error;
  }
  SANDBOX_URL = `${sandbox.origin}/`;
  APP_URL = `http://${HOST}:${app.port}/`;
  return () => Promise.all([sandbox.stop(), app.server.close()]);
}

/** `npm start` and the desktop window: builds, then serves until the process is told to stop. */
export async function serveBuiltApp() {
  await run("node_modules/.bin/vite", ["build", "--logLevel", "warn"]);
  let stop;
  try {
    stop = await serveApp({ strict: true });
  } catch (error) {
    if (!(error instanceof PortBusy)) throw error;
    console.error(error.message);
    process.exit(1);
  }
  const end = () => void stop().finally(() => process.exit(0));
  process.on("SIGINT", end);
  process.on("SIGTERM", end);
  process.on("SIGHUP", end);
  return end;
}
