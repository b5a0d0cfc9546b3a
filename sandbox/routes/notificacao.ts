/*
 * Answers the notification counts by type and the paged list, both from the fixtures and without
 * touching the session. Another pupil or year gets no counts and a page cut from an empty list.
 */
import { field, requireFields, type RouteTable, type SandboxRequest } from "../server";
import { ids } from "../fixtures/escola";
import { pagina } from "../fixtures/forum";
import { contagens, notificacoesDoTipo } from "../fixtures/notificacoes";
import { intField, reply } from "./common";

const PER_PAGE = 10;
const isSampleYear = (req: SandboxRequest) => field(req, "aluno_id") === String(ids.aluno) && field(req, "ano") === String(ids.ano);

export const notificacaoRoutes: RouteTable = {
  "POST legacy:notificacao_usuario/count-by-tipo": (req) => {
    const missing = requireFields(req, "aluno_id", "ano");
    if (missing) return missing;
    return reply(req, isSampleYear(req) ? contagens() : []);
  },
  "POST legacy:notificacao_usuario/list": (req) => {
    const missing = requireFields(req, "aluno_id", "page", "ano");
    if (missing) return missing;
    const page = intField(req, "page");
    if (page === undefined || page < 1) return reply(req, { message: "Página inválida" }, 400);
    // Undefined when the type is absent or not digits, and passed on as such: unlike a bad page,
    // it does not refuse the request.
    const tipo = intField(req, "tipo_notificacao_id");
    const list = isSampleYear(req) ? notificacoesDoTipo(tipo) : [];
    return reply(req, pagina(list, page, PER_PAGE, `http://${req.headers.host}/legacy/api/notificacao_usuario/list`));
  },
};
