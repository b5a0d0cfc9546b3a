/*
 * Answers the legacy API's task routes from a sample task list with the session's own sends laid
 * over it. Handlers store what they accept through state.keep under a kind name, and
 * currentTarefas builds the list again on each call from the samples and those kept records, so
 * download, answering and file removal agree on what the pupil has done. An answer has to be kept
 * first, because the photo and question routes look up its id and reply 404 without it. Required
 * fields are checked before any lookup, and a refused request keeps nothing.
 */
import { badRequest, field, requireFields, type RouteTable, type SandboxState } from "../server";
import { ids } from "../fixtures/escola";
import { resposta, tarefas } from "../fixtures/tarefas";
import { imageInfo } from "../image_info";
import { kept, nextId, reply, stamp } from "./common";

type Json = Record<string, unknown>;

/**
 * Kept under "resposta". The position is stored here but goes into neither the task list nor the
 * reply.
 */
interface SentAnswer {
  id: number;
  tarefa_id: number;
  comentario: string | null;
  gostou: number | null;
  dificuldade: number | null;
  latitude: string | null;
  longitude: string | null;
  created_at: string;
}

/**
 * The part of a kept "respostaAnexo" record that the task list shows; the stored record also holds
 * the upload's name, size and image details.
 */
interface SentFile {
  id: number;
  aluno_resposta_id: number;
  url: string;
  created_at: string;
  updated_at: string;
}

// A first answer in one of these statuses may be answered (again).
const ANSWERABLE = new Set([0, 2, 7, 11]);
/**
 * Fixed width with the largest unit first, so two stamps compare in time order as plain strings,
 * which the last_update filter relies on.
 */
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * An absent field gives null and "2" gives 2, while "abc" or "1.5" gives NaN. NaN fails the range
 * checks in alunoResposta, so bad text is refused and not taken for an absent value.
 */
const optionalInt = (text: string | undefined) => (text === undefined ? null : /^-?\d+$/.test(text) ? Number(text) : NaN);

/**
 * Removals are kept as ids and filtered out on reading, which works alike for sample files and for
 * files sent in this session.
 */
function removedFiles(state: SandboxState): Set<number> {
  return new Set(kept<{ id: number }>(state, "anexoRemovido").map((r) => r.id));
}

/** The tasks as of now, with what the pupil sent in this session: newest answer first. */
export function currentTarefas(state: SandboxState, now = new Date()): Json[] {
  const list = tarefas(now);
  const removed = removedFiles(state);
  const files = kept<SentFile>(state, "respostaAnexo");
  for (const task of list) {
    for (const r of task.respostas as Json[]) r.anexos = (r.anexos as Json[]).filter((a) => !removed.has(a.id as number));
  }
  // Kept answers come oldest first and each is put in front, so the last one sent ends up at index
  // 0, where firstStatus reads.
  for (const sent of kept<SentAnswer>(state, "resposta")) {
    const task = list.find((t) => t.id === sent.tarefa_id);
    if (!task) continue;
    const answer = resposta(sent.tarefa_id, sent.id, {
      comentario: sent.comentario,
      gostou: sent.gostou,
      dificuldade: sent.dificuldade,
      respondeu: 1,
      status: 1,
      created_at: sent.created_at,
      anexos: files
        .filter((f) => f.aluno_resposta_id === sent.id && !removed.has(f.id))
        .map(({ id, aluno_resposta_id, url, created_at, updated_at }) => ({ aluno_resposta_id, url, updated_at, created_at, id })),
    });
    // An answer with status 0 gives way to the sent one, while others stay behind it: [0] becomes
    // [1], and [2] becomes [1, 2]. Status 1 is not in ANSWERABLE, so a second send for the task is
    // refused.
    task.respostas = [answer, ...(task.respostas as Json[]).filter((r) => r.status !== 0)];
    // Moves the task past an older last_update, so the next partial download includes it.
    task.updated_at = sent.created_at;
  }
  return list;
}

/** `count` tasks made of the list's own, each copy with ids of its own: a pupil's busy year. */
export function copiasDeTarefas(list: readonly Json[], count: number): Json[] {
  const out: Json[] = [];
  for (let i = 0; i < count; i++) {
    // With 3 tasks and a count of 7, indexes 0 to 2 are round 0 and keep their ids, 3 to 5 are
    // round 1, and 6 is round 2, where id 7001 becomes 207001.
    const copy = i < list.length ? 0 : Math.floor(i / list.length);
    // A deep copy, since the ids below are written into nested objects that the rounds would
    // otherwise share.
    const task = structuredClone(list[i % list.length]!);
    if (copy > 0) {
      const shift = copy * 100_000;
      task.id = (task.id as number) + shift;
      // Uses the task id already shifted above, so this has to come after that assignment.
      for (const a of task.anexos as Json[]) Object.assign(a, { id: (a.id as number) + shift, tarefa_id: task.id });
      for (const r of task.respostas as Json[]) Object.assign(r, { id: (r.id as number) + shift, tarefa_id: task.id });
    }
    out.push(task);
  }
  return out;
}

/**
 * Undefined for a task without answers, which alunoResposta refuses just like a status outside
 * ANSWERABLE.
 */
function firstStatus(task: Json): number | undefined {
  return ((task.respostas as Json[])[0]?.status as number | undefined) ?? undefined;
}

export const tarefaRoutes: RouteTable = {
  "POST legacy:tarefa/newList": (req, state) => {
    const missing = requireFields(req, "empresa_id", "serie", "aluno_id", "turma", "escola_id", "ano");
    if (missing) return missing;
    const since = field(req, "last_update");
    if (since !== undefined && !STAMP.test(since)) return reply(req, { message: "last_update inválido" }, 400);
    const ours = field(req, "aluno_id") === String(ids.aluno) && field(req, "turma") === ids.turma && field(req, "ano") === String(ids.ano);
    // Another pupil, class or year gets an empty list, not an error.
    if (!ours) return reply(req, []);
    const own = currentTarefas(state);
    const list = state.tarefasEmCopias > 0 ? copiasDeTarefas(own, state.tarefasEmCopias) : own;
    // The bound is inclusive: a task changed in the same second as last_update is sent again and
    // not missed.
    return reply(req, since === undefined ? list : list.filter((t) => (t.updated_at as string) >= since));
  },

  "POST legacy:alunoResposta": (req, state) => {
    const missing = requireFields(req, "tarefa_id", "aluno_id");
    if (missing) return missing;
    if (field(req, "aluno_id") !== String(ids.aluno)) return reply(req, { message: "Aluno não encontrado!" }, 500);
    const task = currentTarefas(state).find((t) => String(t.id) === field(req, "tarefa_id"));
    if (!task) return reply(req, { message: "Tarefa não encontrada!" }, 500);
    const status = firstStatus(task);
    if (status === undefined || !ANSWERABLE.has(status)) return reply(req, { message: "Esta tarefa já foi respondida." }, 500);
    const gostou = optionalInt(field(req, "gostou"));
    const dificuldade = optionalInt(field(req, "dificuldade"));
    if ((gostou !== null && gostou !== 0 && gostou !== 1) || (dificuldade !== null && !(dificuldade >= 1 && dificuldade <= 3))) {
      return reply(req, { message: "Valores de avaliação inválidos" }, 422);
    }
    const sent: SentAnswer = {
      id: nextId(state, "resposta", 9100),
      tarefa_id: task.id as number,
      comentario: field(req, "comentario") ?? null,
      gostou,
      dificuldade,
      latitude: field(req, "latitude") ?? null,
      longitude: field(req, "longitude") ?? null,
      created_at: stamp(new Date()),
    };
    state.keep("resposta", sent);
    return reply(req, {
      aluno_id: ids.aluno, tarefa_id: sent.tarefa_id, comentario: sent.comentario, gostou: sent.gostou,
      dificuldade: sent.dificuldade, respondeu: 1, status: 1, created_at: sent.created_at, updated_at: sent.created_at, id: sent.id,
    });
  },

  "POST legacy:alunoRespostaAnexo": (req, state) => {
    const missing = requireFields(req, "aluno_resposta_id", "tipo_anexo_id");
    if (missing) return missing;
    // The photo is a file part, which requireFields does not look at, so it is checked here with
    // the same wording. An empty file counts as missing.
    const file = req.files.find((f) => f.field === "arquivo");
    if (!file || file.size === 0) return badRequest("Campos obrigatórios ausentes: arquivo");
    // Text that is not a number becomes NaN, which equals no id and so ends in the 404 below.
    const answerId = Number(field(req, "aluno_resposta_id"));
    if (!kept<SentAnswer>(state, "resposta").some((a) => a.id === answerId)) return reply(req, { message: "Resposta não encontrada" }, 404);
    const now = stamp(new Date());
    const saved: SentFile = { id: nextId(state, "respostaAnexo", 9600), aluno_resposta_id: answerId, url: "/files/foto.jpg", created_at: now, updated_at: now };
    // The part as it came, with what its bytes hold, so a test can tell what the app made of a photo.
    const bytes = file.bytes ?? Buffer.alloc(0);
    const record = { ...saved, filename: file.filename, size: file.size, mimeType: file.mimeType, ...imageInfo(bytes) };
    // Not enumerable, so JSON of the kept record leaves the bytes out while code in this process
    // can still read them. It is defined after the spread because a spread would not carry it
    // over.
    Object.defineProperty(record, "bytes", { value: bytes, enumerable: false });
    state.keep("respostaAnexo", record);
    return reply(req, { aluno_resposta_id: saved.aluno_resposta_id, url: saved.url, updated_at: now, created_at: now, id: saved.id });
  },

  "POST legacy:alunoRespostaQuestao": (req, state) => {
    const missing = requireFields(req, "aluno_resposta_id");
    if (missing) return missing;
    const answerId = Number(field(req, "aluno_resposta_id"));
    const answer = kept<SentAnswer>(state, "resposta").find((a) => a.id === answerId);
    if (!answer) return reply(req, { message: "Resposta não encontrada" }, 404);
    const task = tarefas(new Date()).find((t) => t.id === answer.tarefa_id);
    // An unknown task or a null count means zero questions: the loop is skipped and an empty
    // letter list is kept.
    const questoes = (task?.qtd_questoes as number | null) ?? 0;
    const letters: string[] = [];
    for (let n = 1; n <= questoes; n++) {
      // Questions count from 1, so letters[0] belongs to respostas[1]. The first missing or
      // invalid letter ends the request before anything is kept.
      const letter = field(req, `respostas[${n}]`);
      if (letter === undefined || !/^[A-E]$/.test(letter)) return reply(req, { message: `Resposta da questão ${n} ausente ou inválida` }, 400);
      letters.push(letter);
    }
    const now = stamp(new Date());
    const id = nextId(state, "gabarito", 9800);
    state.keep("gabarito", { id, aluno_resposta_id: answerId, respostas: letters });
    return reply(req, { aluno_resposta_id: answerId, updated_at: now, created_at: now, id });
  },

  "DELETE legacy:alunoRespostaAnexo/:id": (req, state) => {
    // The route table matches "/:id" but hands over no parsed value, so the id is cut from the
    // path again.
    const text = req.path.slice(req.path.lastIndexOf("/") + 1);
    if (!/^\d+$/.test(text)) return reply(req, { message: "Anexo não encontrado" }, 404);
    const id = Number(text);
    // Searches the list with removals applied, so deleting the same file twice gives 404 the
    // second time.
    const existing = currentTarefas(state).flatMap((t) => (t.respostas as Json[]).flatMap((r) => r.anexos as Json[]));
    if (!existing.some((a) => a.id === id)) return reply(req, { message: "Anexo não encontrado" }, 404);
    state.keep("anexoRemovido", { id });
    return reply(req, { message: "Anexo removido" });
  },

  "POST legacy:logzelvaria/store": (req, state) => {
    const missing = requireFields(req, "log");
    if (missing) return missing;
    let records: unknown;
    try {
      records = JSON.parse(field(req, "log") ?? "");
    } catch {
      return reply(req, { message: "log não é um JSON válido" }, 400);
    }
    if (!Array.isArray(records)) return reply(req, { message: "log precisa ser uma lista" }, 400);
    const now = stamp(new Date());
    const accepted: Json[] = [];
    for (const record of records as unknown[]) {
      // Records without a page or a start time are dropped, as the back end does.
      if (!record || typeof record !== "object" || Array.isArray(record)) continue;
      const r = record as Json;
      if (typeof r.inicio !== "string" || typeof r.pagina !== "string") continue;
      // The id and stamps follow the spread so that they win over fields of the same name in the
      // sent record.
      const saved = { ...r, id: nextId(state, "logzelvaria", 30000), created_at: now, updated_at: now };
      state.keep("logzelvaria", saved);
      accepted.push(saved);
    }
    // Holds just the accepted records in the order sent, so it can be shorter than the log
    // received, or empty.
    return reply(req, accepted);
  },
};
