import { field, requireFields, type RouteTable, type SandboxState } from "../server";
import { anoLetivo, anosLetivos } from "../fixtures/ano_letivo";
import { ids } from "../fixtures/escola";
import { kept, reply } from "./common";

type Json = Record<string, unknown>;

/** A registration change the app sent: pupil fields, or one guardian. */
export interface CadastroChange {
  kind: "aluno" | "responsavel";
  fields: [string, string][];
}

const FORM_ONLY = new Set(["aluno_id", "matricula", "ano", "escola_id", "type"]);

/** The school year with the session's registration changes applied. */
export function currentAnoLetivo(state: SandboxState): Json {
  const year = anoLetivo();
  const aluno = year.aluno as Json & { responsaveis: Json[] };
  for (const change of kept<CadastroChange>(state, "cadastro")) {
    const values = Object.fromEntries(change.fields.filter(([k]) => !FORM_ONLY.has(k)));
    if (change.kind === "aluno") {
      // Forms carry text; a field the record holds as a number (NIS, SUS) stays a number.
      for (const [k, v] of Object.entries(values)) if (k in aluno) aluno[k] = typeof aluno[k] === "number" && /^\d+$/.test(v) ? Number(v) : v;
    } else {
      const tipo = change.fields.find(([k]) => k === "type")?.[1];
      const index = aluno.responsaveis.findIndex((r) => r.tipo === tipo);
      const merged = { ...(aluno.responsaveis[index] ?? { data_nascimento: null, aluno_id: ids.aluno }), ...values, tipo };
      if (index >= 0) aluno.responsaveis[index] = merged;
      else aluno.responsaveis.push(merged);
    }
  }
  return year;
}

export const anoLetivoRoutes: RouteTable = {
  "POST main:ano_letivo/last": (req, state) => {
    const missing = requireFields(req, "aluno_id");
    if (missing) return missing;
    if (field(req, "aluno_id") !== String(ids.aluno)) return reply(req, { message: "Aluno não encontrado" }, 404);
    const ano = field(req, "ano");
    if (ano !== undefined && ano !== String(ids.ano)) {
      // Earlier years keep the same enrolment, with the class of that year.
      const year = currentAnoLetivo(state);
      return reply(req, { ...year, id: ids.anoLetivo - (ids.ano - Number(ano)), ano: Number(ano), turma: `${Number(ano) - 2020}A1`, status: 4, status_s: "Aprovado" });
    }
    return reply(req, currentAnoLetivo(state));
  },
  "POST main:ano_letivo/all_anos": (req) => {
    const missing = requireFields(req, "aluno_id");
    if (missing) return missing;
    return reply(req, field(req, "aluno_id") === String(ids.aluno) ? anosLetivos() : []);
  },
};
