// Starts the sandbox back end and serves the built app against it; shared by start and desktop.
import { spawn } from "node:child_process";
import { setTimeout as sleep } from "node:timers/promises";

export const APP_URL = "http://127.0.0.1:4173/";
export const SANDBOX_URL = "http://127.0.0.1:8787/";

const children = [];

export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: "inherit", ...options });
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(" ")} saiu com ${code}`))));
    child.on("error", reject);
  });
}

function background(command, args) {
  const child = spawn(command, args, { stdio: ["ignore", "inherit", "inherit"] });
  children.push(child);
  child.on("exit", (code) => {
    if (code !== 0 && code !== null) {
      console.error(`${command} terminou com ${code}`);
      stopAll(1);
    }
  });
  return child;
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await sleep(200);
    }
  }
  throw new Error(`${url} não respondeu`);
}

export function stopAll(code = 0) {
  for (const child of children) child.kill("SIGTERM");
  process.exit(code);
}

/**
 * Starts servers for a measuring script ([command, args, url] each) and waits until each answers; the
 * function it gives stops them again.
 */
export async function startServers(list) {
  const started = list.map(([command, args]) => background(command, args));
  try {
    await Promise.all(list.map(([, , url]) => waitFor(url)));
  } catch (error) {
    stopServers(started);
    throw error;
  }
  return () => stopServers(started);
}

function stopServers(started) {
  return Promise.all(
    started.map((child) => {
      children.splice(children.indexOf(child), 1);
      child.removeAllListeners("exit");
      if (child.exitCode !== null) return undefined;
      return new Promise((resolve) => {
        child.once("exit", resolve);
        child.kill("SIGTERM");
      });
    }),
  );
}

/** The sandbox back end and the built app, as `npm start` serves them. */
export const APP_SERVERS = [
  ["node_modules/.bin/tsx", ["sandbox/main.ts"], `${SANDBOX_URL}__echo`],
  ["node_modules/.bin/vite", ["preview", "--host", "127.0.0.1", "--port", "4173", "--strictPort"], APP_URL],
];

export async function serveBuiltApp() {
  await run("node_modules/.bin/vite", ["build", "--logLevel", "warn"]);
  background("node_modules/.bin/tsx", ["sandbox/main.ts"]);
  background("node_modules/.bin/vite", ["preview", "--host", "127.0.0.1", "--port", "4173", "--strictPort"]);
  await Promise.all([waitFor(`${SANDBOX_URL}__echo`), waitFor(APP_URL)]);
  process.on("SIGINT", () => stopAll(0));
  process.on("SIGTERM", () => stopAll(0));
}
