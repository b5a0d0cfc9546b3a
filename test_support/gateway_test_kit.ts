// Shared set-up of the gateway tests: the sample pupil's records and the in-process sandbox.
import { readFileSync } from "node:fs";
import { afterAll, beforeAll } from "vitest";
import { anoLetivo as anoLetivoJson } from "../sandbox/fixtures/ano_letivo";
import { usuarioJson } from "../sandbox/fixtures/escola";
import { startGatewaySandbox, type GatewaySandbox } from "../sandbox/in_process";
import { AnoLetivo, Usuario } from "../src/app/data/models";

type Json = Record<string, unknown>;

/** The sample account, with the given members replaced. */
export const sampleUsuario = (json: Json = {}) => Usuario.fromJson({ ...usuarioJson, ...json });

/** The sample school year, with the given members replaced. */
export const sampleAnoLetivo = (json: Json = {}) => AnoLetivo.fromJson({ ...anoLetivoJson(), ...json });

/** The bytes of the sandbox's sample photo. */
export const samplePhoto = readFileSync(new URL("../sandbox/files/foto.jpg", import.meta.url));

/** Runs the sandbox around the file's tests; the value reads through to the running one. */
export function gatewaySandboxAroundTests(): GatewaySandbox {
  let running: GatewaySandbox | null = null;
  beforeAll(async () => {
    running = await startGatewaySandbox();
  });
  afterAll(() => running?.stop());
  return new Proxy({} as GatewaySandbox, {
    get(_, key) {
      if (!running) throw new Error("The gateway sandbox runs only inside the tests");
      return Reflect.get(running, key);
    },
  });
}
