// The whole check. Steps that need nothing of each other run side by side: the static checks with the unit
// tests, then the build, then the budget with the browser tests. Every step runs, so that one report covers
// them all; a step's output shows when it ends, but for the one shown as it runs. Stopped (Ctrl+C, SIGTERM),
// it stops every step with all they started.
import { spawn } from "node:child_process";
import { mkdirSync } from "node:fs";

mkdirSync("reports", { recursive: true });
const env = { ...process.env, TZ: "America/Sao_Paulo" };
const bin = (name) => `node_modules/.bin/${name}`;

const stages = [
  [
    { name: "typecheck", command: bin("tsc"), args: ["--noEmit", "-p", "tsconfig.json"] },
    { name: "lint", command: bin("eslint"), args: ["."] },
    { name: "unit", command: bin("vitest"), args: ["run", "--reporter=default", "--reporter=json", "--outputFile.json=reports/vitest.json"], live: true },
  ],
  // The budget and the browser tests need the build.
  [{ name: "build", command: bin("vite"), args: ["build", "--logLevel", "warn"], live: true, required: true }],
  [
    { name: "budget", command: "node", args: ["scripts/budget.mjs"] },
    { name: "browser", command: bin("playwright"), args: ["test"], live: true },
  ],
];

const running = new Set();
let stopping = null;

function runStep(step) {
  const started = Date.now();
  return new Promise((resolve) => {
    // A group of its own, so that stopping it reaches whatever it started.
    const child = spawn(step.command, step.args, { env, detached: true, stdio: ["ignore", step.live ? "inherit" : "pipe", step.live ? "inherit" : "pipe"] });
    running.add(child);
    const output = [];
    child.stdout?.on("data", (chunk) => output.push(chunk));
    child.stderr?.on("data", (chunk) => output.push(chunk));
    const done = (code) => {
      running.delete(child);
      const seconds = Math.round((Date.now() - started) / 1000);
      if (!step.live) {
        console.info(`\n== ${step.name}`);
        process.stdout.write(Buffer.concat(output));
      }
      console.info(`== ${step.name}: ${code === 0 ? "ok" : "falhou"} em ${seconds} s`);
      resolve({ name: step.name, ok: code === 0, seconds, required: step.required });
    };
    child.on("exit", (code, signal) => done(signal ? 1 : code));
    child.on("error", (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      done(1);
    });
  });
}

function stop(signal) {
  if (stopping) return;
  stopping = signal;
  for (const child of running) signalGroup(child, signal);
  // What does not end on its own in a while is ended.
  setTimeout(() => {
    for (const child of running) signalGroup(child, "SIGKILL");
  }, 10_000).unref();
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

process.on("SIGINT", () => stop("SIGINT"));
process.on("SIGTERM", () => stop("SIGTERM"));
process.on("SIGHUP", () => stop("SIGHUP"));

const results = [];
for (const stage of stages) {
  if (stopping) break;
  const names = stage.map((s) => s.name).join(", ");
  console.info(`\n== ${names}${stage.length > 1 ? " (lado a lado)" : ""}`);
  const ended = await Promise.all(stage.map(runStep));
  results.push(...ended);
  if (ended.some((r) => r.required && !r.ok)) break;
}

console.info(`\n${results.map((r) => `${r.name} ${r.seconds} s${r.ok ? "" : " (falhou)"}`).join(" · ")}`);
if (stopping) {
  console.error(`Interrompido (${stopping}).`);
  process.exit(stopping === "SIGINT" ? 130 : 143);
}
const failed = results.filter((r) => !r.ok).map((r) => r.name);
if (failed.length) {
  console.error(`Falharam: ${failed.join(", ")}`);
  process.exit(1);
}
