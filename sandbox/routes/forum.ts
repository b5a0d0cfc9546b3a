/*
 * Serves the question forum of a task, both reading a page and posting. A post is kept in the
 * session under "comentario", and `thread` puts the kept posts ahead of the fixture ones before
 * `pagina` cuts out the page asked for. A new question thus shows at the top of page 1 on the next
 * read.
 */
import { field, requireFields, type RouteTable, type SandboxState } from "../server";
import { ids } from "../fixtures/escola";
import { FORUM_AUTHOR, forumThread, pagina } from "../fixtures/forum";
import { tarefas } from "../fixtures/tarefas";
import { intField, kept, nextId, reply, stamp } from "./common";

type Json = Record<string, unknown>;

const PER_PAGE = 10;

/** The posts of a task's forum, the session's questions first. */
function thread(state: SandboxState, tarefaId: number): Json[] {
  // Kept posts are oldest first, so they are turned round to put the newest on top. `filter` has
  // made a new array, which leaves the session's own order alone.
  const sent = kept<Json>(state, "comentario").filter((c) => c.tarefa_id === tarefaId).reverse();
  return [...sent, ...(tarefaId === 7001 ? forumThread() : [])];
}

export const forumRoutes: RouteTable = {
  "GET legacy:comentario": (req, state) => {
    const missing = requireFields(req, "tarefa_id", "page");
    if (missing) return missing;
    const tarefaId = intField(req, "tarefa_id");
    const page = intField(req, "page");
    // Pages count from 1; `intField` gives undefined for text that is not digits, which ends here
    // as well.
    if (tarefaId === undefined || page === undefined || page < 1) return reply(req, { message: "Parâmetros inválidos" }, 400);
    return reply(req, pagina(thread(state, tarefaId), page, PER_PAGE, `http://${req.headers.host}/legacy/api/comentario`));
  },
  "POST legacy:comentario": (req, state) => {
    const missing = requireFields(req, "tarefa_id", "aluno_id", "conteudo", "tipo", "visibilidade");
    if (missing) return missing;
    const tarefaId = intField(req, "tarefa_id");
    if (tarefaId === undefined || !tarefas(new Date()).some((t) => t.id === tarefaId)) {
      return reply(req, { message: "Tarefa não encontrada" }, 404);
    }
    if (field(req, "aluno_id") !== String(ids.aluno)) return reply(req, { message: "Aluno não encontrado" }, 404);
    // Text of spaces alone counts as empty.
    if ((field(req, "conteudo") ?? "").trim() === "") return reply(req, { message: "O conteúdo é obrigatório" }, 422);
    const now = stamp(new Date());
    const id = nextId(state, "comentario", 6200);
    // `tarefa_id` is kept as a number because `thread` compares it strictly with one.
    const post: Json = {
      id, tarefa_id: tarefaId, aluno_id: ids.aluno, professor_id: null, comentario_pai_id: null,
      conteudo: field(req, "conteudo"), url_arquivo: null, tipo_arquivo: null,
      visibilidade: intField(req, "visibilidade") ?? 0, destaque: 0, tipo: intField(req, "tipo") ?? 1,
      updated_at: now, respostas: [], aluno: FORUM_AUTHOR, professor: null,
      latitude: field(req, "latitude") ?? null, longitude: field(req, "longitude") ?? null,
    };
    state.keep("comentario", post);
    // The back end echoes the form's own values for these three as texts.
    return reply(req, {
      ...post,
      aluno_id: field(req, "aluno_id"),
      visibilidade: field(req, "visibilidade"),
      tipo: field(req, "tipo"),
      created_at: now,
    });
  },
};
