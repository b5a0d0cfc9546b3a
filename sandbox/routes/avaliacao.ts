/*
 * Answers the app's exam calls: the lists of exams, the subjects of one, the answers on record,
 * and the sending of new answers. Each handler first returns the refusal from `requireFields`, if
 * any, then reads the fixtures. Sending is the one step that changes the session: it keeps an
 * entry under "avaliacaoRespostas", after which that exam drops out of `avaliacao_aluno/all` and a
 * second sending is refused. The other three routes take no session state, so a sending does not
 * show in them.
 */
import { field, requireFields, type RouteTable, type SandboxRequest, type SandboxState } from "../server";
import { avaliacoesAbertas, disciplinasAvaliacao, provas, respostaAluno } from "../fixtures/avaliacao";
import { ids } from "../fixtures/escola";
import { kept, reply } from "./common";

type Json = Record<string, unknown>;

const isPupil = (req: SandboxRequest) => field(req, "aluno_id") === String(ids.aluno);
/**
 * Rebuilt from the session on every call. The ids are numbers, so look them up as numbers: the
 * form's text would never match.
 */
const answered = (state: SandboxState) => new Set(kept<{ avaliacao_id: number }>(state, "avaliacaoRespostas").map((a) => a.avaliacao_id));

export const avaliacaoRoutes: RouteTable = {
  "POST main:avaliacao_aluno/all_avaliacoes": (req) => {
    const missing = requireFields(req, "aluno_id", "ano", "av_aluno_status");
    if (missing) return missing;
    return reply(req, isPupil(req) && field(req, "ano") === String(ids.ano) ? provas() : []);
  },
  "POST main:avaliacao/disciplinas": (req) => {
    const missing = requireFields(req, "aluno_id", "escola_id", "id");
    if (missing) return missing;
    const exists = provas().some((p) => String(p.id) === field(req, "id"));
    return reply(req, isPupil(req) && exists ? disciplinasAvaliacao(Number(field(req, "id"))) : []);
  },
  "POST main:avaliacao_resposta_aluno/all": (req) => {
    const missing = requireFields(req, "aluno_id", "escola_id", "avaliacao_id", "disciplina_id");
    if (missing) return missing;
    const avaliacaoId = Number(field(req, "avaliacao_id"));
    const disciplinaId = Number(field(req, "disciplina_id"));
    // An unknown pupil, exam or subject gets a 404 here, where the list routes answer with an
    // empty list.
    if (!isPupil(req) || !disciplinasAvaliacao(avaliacaoId).some((d) => d.id === disciplinaId)) {
      return reply(req, { message: "Nenhuma resposta encontrada" }, 404);
    }
    return reply(req, respostaAluno(avaliacaoId, disciplinaId));
  },
  "POST main:avaliacao_aluno/all": (req, state) => {
    const missing = requireFields(req, "aluno_id", "ano", "av_aluno_status");
    if (missing) return missing;
    if (!isPupil(req) || field(req, "ano") !== String(ids.ano)) return reply(req, []);
    const done = answered(state);
    return reply(req, avaliacoesAbertas().filter((a) => !done.has(a.avaliacao_id as number)));
  },
  "POST main:avaliacao_aluno/salvar_respostas_aluno": (req, state) => {
    const missing = requireFields(req, "avaliacao_id", "escola_id", "dt_cadastro", "dt_alteracao");
    if (missing) return missing;
    const entry = avaliacoesAbertas().find((a) => String(a.avaliacao_id) === field(req, "avaliacao_id"));
    if (!entry) return reply(req, { message: "Avaliação não encontrada" }, 404);
    const avaliacaoId = entry.avaliacao_id as number;
    if (answered(state).has(avaliacaoId)) return reply(req, { message: "Avaliação já respondida" }, 400);
    const questoes = (entry.avaliacao as Json).questoes as number;
    const respostas: string[] = [];
    // Questions count from 1, so the form carries `respostas[1]`, `respostas[2]` and so on. The
    // first one missing or not a single capital A to E ends the request, with nothing kept.
    for (let n = 1; n <= questoes; n++) {
      const letter = field(req, `respostas[${n}]`);
      if (letter === undefined || !/^[A-E]$/.test(letter)) {
        return reply(req, { message: `Resposta da questão ${n} ausente ou inválida` }, 400);
      }
      respostas.push(letter);
    }
    // Reached only once every answer has passed, so an entry is always complete, with question n
    // at index n - 1.
    state.keep("avaliacaoRespostas", { avaliacao_id: avaliacaoId, escola_id: Number(field(req, "escola_id")), respostas, dt_cadastro: field(req, "dt_cadastro") });
    return reply(req, { message: "Respostas salvas com sucesso!" });
  },
};
