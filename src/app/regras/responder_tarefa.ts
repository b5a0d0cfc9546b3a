import type { Tarefa } from "../data/models/comuns/tarefa";
import type { Usuario } from "../data/models/comuns/usuario";
import { aplicarRegraComorbidade, verificaAlunoComorbidade } from "./comorbidade";

const PRESENCE_TYPES = new Set([1, 5, 6]);

/** Whether answering the task only registers the pupil's presence instead of sending work. */
export function verificaRegistrarPresenca(tarefa: Tarefa | null | undefined, usuario: Usuario | null | undefined): boolean {
  const regra = aplicarRegraComorbidade(usuario);
  const comorbidade = verificaAlunoComorbidade(usuario);
  // Under the network's rule a pupil without comorbidity answers every task by presence.
  if (regra && !comorbidade) return true;
  const tipo = tarefa?.tipoAulaId;
  return tipo != null && PRESENCE_TYPES.has(tipo);
}
