/**
 * Where the browser tests find the built app, the harness pages and this worker's own sandbox back end.
 * The run's set-up (e2e/servers.ts) serves them on ports it picks and leaves the addresses here.
 */
const env = process.env;
const sandboxes = (env.E2E_SANDBOXES ?? "").split(" ").filter(Boolean);

export const APP = env.E2E_APP ?? "http://127.0.0.1:4173";
export const HARNESS = env.E2E_HARNESS ?? "http://127.0.0.1:5174";

/** The sandbox as the build addresses it; the fixtures send what goes there to this worker's sandbox. */
export const BUILT_SANDBOX = `http://127.0.0.1:${env.SANDBOX_PORT || 8787}`;

/** This worker's sandbox, where the tests stage replies and read what the app sent. */
export const SANDBOX = sandboxes[Number(env.TEST_PARALLEL_INDEX ?? 0)] ?? BUILT_SANDBOX;

/** Whether a request went to the sandbox, by either address. */
export const toSandbox = (url: string) => url.startsWith(`${SANDBOX}/`) || url.startsWith(`${BUILT_SANDBOX}/`);
