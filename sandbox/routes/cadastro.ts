/*
 * Takes registration changes for the sample pupil and the guardians, looks up postal codes, and
 * stores feedback. A change is not applied here: it is appended to the session's "cadastro" list,
 * and `currentAnoLetivo` replays that list, oldest first, over a school year. Later changes
 * therefore win over earlier ones.
 */
import { field, requireFields, type RouteTable, type SandboxRequest } from "../server";
import { ids } from "../fixtures/escola";
import type { CadastroChange } from "./ano_letivo";
import { nextId, reply, stamp } from "./common";

/**
 * Both the pupil and the school must match; the right pupil with another school is refused too.
 */
function ownPupil(req: SandboxRequest): boolean {
  return field(req, "aluno_id") === String(ids.aluno) && field(req, "escola_id") === String(ids.escola);
}

// A few postal codes of the sample city.
const CEPS: Record<string, { logradouro: string; bairro: string; cidade: string; estado: string }> = {
  "60115000": { logradouro: "Rua Padre Valdevino", bairro: "Aldeota", cidade: "Fortaleza", estado: "CE" },
  "60060170": { logradouro: "Avenida da Universidade", bairro: "Benfica", cidade: "Fortaleza", estado: "CE" },
  "60325430": { logradouro: "Rua Olavo Bilac", bairro: "São Gerardo", cidade: "Fortaleza", estado: "CE" },
};

export const cadastroRoutes: RouteTable = {
  "POST main:aluno/atualiza_dados": (req, state) => {
    const missing = requireFields(req, "aluno_id", "matricula", "ano", "escola_id");
    if (missing) return missing;
    if (!ownPupil(req)) return reply(req, { message: "Aluno não encontrado" }, 404);
    // Keeps all the form's pairs, ids included; `currentAnoLetivo` leaves out the form-only ones
    // when it applies the change.
    const change: CadastroChange = { kind: "aluno", fields: [...req.fields] };
    state.keep("cadastro", change);
    return reply(req, { status: "ok", msg: "Dados atualizados com sucesso!" });
  },
  "POST main:responsavel/save": (req, state) => {
    const missing = requireFields(req, "aluno_id", "type", "ano", "escola_id", "nome");
    if (missing) return missing;
    // The type is checked before the pupil, and it later decides which guardian is replaced or
    // added.
    if (!["mae", "pai", "responsavel"].includes(field(req, "type") ?? "")) {
      return reply(req, { message: "Tipo de responsável inválido" }, 422);
    }
    if (!ownPupil(req)) return reply(req, { message: "Aluno não encontrado" }, 404);
    const change: CadastroChange = { kind: "responsavel", fields: [...req.fields] };
    state.keep("cadastro", change);
    return reply(req, { status: "ok", msg: "Responsável salvo!" });
  },
  "POST main:cep/find": (req) => {
    const missing = requireFields(req, "cep");
    if (missing) return missing;
    // Drops punctuation, so "60115-000" finds the key "60115000"; the reply carries the digits
    // alone.
    const cep = (field(req, "cep") ?? "").replace(/\D/g, "");
    const found = CEPS[cep];
    if (!found) return reply(req, { message: "CEP não encontrado" }, 404);
    return reply(req, { cep, ...found });
  },
  "POST legacy:feedback": (req, state) => {
    const missing = requireFields(req, "aluno_id", "aplicativo_id");
    if (missing) return missing;
    const now = stamp(new Date());
    // The id must be taken before `keep`, since `nextId` counts what is already kept: the first is
    // 2201, the second 2202.
    const saved = { id: nextId(state, "feedback", 2200), created_at: now, updated_at: now };
    state.keep("feedback", { ...saved, fields: [...req.fields] });
    return reply(req, saved);
  },
};
