/*
 * Runs the sandbox as its own process, on port 8787 unless SANDBOX_PORT is set, until SIGINT or
 * SIGTERM stops it.
 */
import { startSandbox } from "./server";
import { samplePupil } from "./fixtures/pupil";

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const sandbox = await startSandbox({ port });
console.info(`Sandbox back end at ${sandbox.origin} (pupil ${samplePupil.matricula}, password ${samplePupil.senha})`);

const stop = () => void sandbox.stop().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
