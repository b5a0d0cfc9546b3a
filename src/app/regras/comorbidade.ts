import { JsonReal } from "../../platform/box/json_real";
import { isJsonMap, type JsonValue } from "../../shared/utils/json_writer";
import type { Usuario } from "../data/models/comuns/usuario";

/** A configuration value as text; a whole-valued number reads as the integer (JSON cannot tell 1 from 1.0). */
function valueText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof JsonReal) return String(value.value);
  if (typeof value === "object") return "";
  return String(value);
}

/** Whether the pupil's school network applies the comorbidity rule. */
export function aplicarRegraComorbidade(usuario: Usuario | null | undefined): boolean {
  const configuracoes = usuario?.appConfiguracoes;
  if (!isJsonMap(configuracoes)) return false;
  const value = Object.hasOwn(configuracoes, "comorbidade") ? configuracoes["comorbidade"] : undefined;
  return valueText(value) === "1";
}

/** Whether the pupil is registered with a comorbidity. */
export function verificaAlunoComorbidade(usuario: Usuario | null | undefined): boolean {
  const comorbidade = usuario?.relacionado?.comorbidade;
  return comorbidade != null && String(comorbidade) === "1";
}
