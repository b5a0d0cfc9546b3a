import { textOf } from "../../../data/api/response_model";
import type { AnoletivoController } from "../../../controllers/anoletivo_controller";
import type { AnoLetivo } from "../../../data/models/comuns/ano_letivo";
import type { Usuario } from "../../../data/models/comuns/usuario";
import { writeJson, type JsonMap } from "../../../../shared/utils/json_writer";
import type { StoreTextForm } from "../../../../platform/modular";

/** The user and the school year a load is for; none when either is missing, and then nothing is loaded. */
export function signedInYear(anoletivo: AnoletivoController): { usuario: Usuario; anoLetivo: AnoLetivo; ano: number } | null {
  const usuario = anoletivo.usuario;
  const anoLetivo = anoletivo.anoLetivo;
  if (!usuario || !anoLetivo || anoLetivo.ano == null) return null;
  return { usuario, anoLetivo, ano: anoLetivo.ano };
}

/** A list copy kept in the preferences: one compact JSON array of the records' own maps. */
export function writeListCopy(records: readonly { toJson(): JsonMap }[]): string {
  return writeJson(records.map((r) => r.toJson()));
}

/** Reads a list copy back; fails on text that is no JSON array or on an element its reader refuses. */
export function readListCopy<T>(text: string, read: (json: unknown) => T): T[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError("A cópia local não é uma lista");
  return decoded.map(read);
}

/** The record stores' text form: each value as the gateway's replies print it, nothing after the last line. */
export const RECORD_TEXT: StoreTextForm = { value: textOf, end: "" };

/** For writes the load does not wait for: their failure leaves the old copy, which the next load replaces. */
export const ignore = (): void => undefined;
