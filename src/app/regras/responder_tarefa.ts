import type { Tarefa } from "../data/models/comuns/tarefa";
import type { Usuario } from "../data/models/comuns/usuario";
import { aplicarRegraComorbidade, verificaAlunoComorbidade } from "./comorbidade";
import { TipoAula } from "./tipos_aula";

const PRESENCE_TYPES: ReadonlySet<number> = new Set([TipoAula.SemAtividade, TipoAula.TvSemResposta, TipoAula.TvComResposta]);

/** Whether answering the task only registers the pupil's presence instead of sending work. */
export function verificaRegistrarPresenca(tarefa: Tarefa | null | undefined, usuario: Usuario | null | undefined): boolean {
  const regra = aplicarRegraComorbidade(usuario);
  const comorbidade = verificaAlunoComorbidade(usuario);
  // Under the network's rule a pupil without comorbidity answers every task by presence.
  if (regra && !comorbidade) return true;
  const tipo = tarefa?.tipoAulaId;
  return tipo != null && PRESENCE_TYPES.has(tipo);
}
