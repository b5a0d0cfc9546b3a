import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { readFileSync } from "node:fs";
import busboy from "busboy";
import { loginRoutes } from "./routes/login";
import { anoLetivoRoutes } from "./routes/ano_letivo";
import { avaliacaoRoutes } from "./routes/avaliacao";
import { provas, provasDoAplicativo, questoesSemImagem } from "./fixtures/avaliacao";
import { cadastroRoutes } from "./routes/cadastro";
import { calendarioRoutes } from "./routes/calendario";
import { deviceRoutes } from "./routes/device";
import { forumRoutes } from "./routes/forum";
import { notificacaoRoutes } from "./routes/notificacao";
import { registroRoutes } from "./routes/registro";
import { tarefaRoutes } from "./routes/tarefa";

/** One received request, as the handlers and tests see it. */
export interface SandboxRequest {
  method: string;
  /** "main" (the main API), "legacy" (the older API), or "files" (a sample file under "/files/"). */
  api: Api | "files";
  /** Path after the API prefix, without query ("login/run"). */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage["headers"];
  /** Text fields of a multipart form, in the order received. */
  fields: [string, string][];
  files: ReceivedFile[];
}

/** A file part as received; its bytes ride along unlisted, so that the request's record stays small. */
export interface ReceivedFile {
  field: string;
  filename: string;
  mimeType: string;
  size: number;
  readonly bytes?: Buffer;
}

export interface SandboxReply {
  status: number;
  /** Sent as JSON; absent for an empty reply. */
  body?: unknown;
}

export type Api = "main" | "legacy";
export type Handler = (req: SandboxRequest, state: SandboxState) => SandboxReply | Promise<SandboxReply>;

/** A route table: "METHOD api:path" → handler. */
export type RouteTable = Record<string, Handler>;

export interface StagedReply extends SandboxReply {
  method?: string;
  /** Path after the API prefix. */
  path: string;
  /** How many requests it answers; absent means until cleared. */
  times?: number;
  /** For a sample file: send this many of its bytes under the whole file's length, then drop the connection. */
  cut?: number;
  /**
   * The route runs as usual (what it keeps stays kept), then its reply is lost: the connection drops after
   * the reply's first byte. `status` and `body` are not used.
   */
  lost?: boolean;
}

/** Memory of the session: what the app sent. */
export class SandboxState {
  readonly received: SandboxRequest[] = [];
  staged: StagedReply[] = [];
  readonly kept = new Map<string, unknown[]>();
  /** How many tasks the task download answers with copies of the sample's own; 0 for the sample as it is. */
  tarefasEmCopias = 0;

  /** Back to how a fresh start finds it: nothing received, staged or kept. */
  reset() {
    this.received.length = 0;
    this.staged = [];
    this.kept.clear();
  }

  keep(kind: string, value: unknown) {
    const list = this.kept.get(kind) ?? [];
    list.push(value);
    this.kept.set(kind, list);
  }
}

export const API_PREFIX: Record<Api, string> = { main: "/api/v3/", legacy: "/legacy/api/" };

export interface SandboxOptions {
  port?: number;
  appKey?: string;
  /** For the scale benchmark: the task download answers this many tasks, copies of the sample's own. */
  tarefasEmCopias?: number;
}

const ALLOWED_HEADERS = "TokenUser, AppKey, Content-Type";

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return url.hostname === "127.0.0.1" || url.hostname === "localhost" || url.hostname === "[::1]";
  } catch {
    return false;
  }
}

function send(res: ServerResponse, reply: SandboxReply) {
  if (reply.body === undefined) {
    res.writeHead(reply.status);
    res.end();
    return;
  }
  res.writeHead(reply.status, { "Content-Type": "application/json; charset=utf-8" });
  res.end(JSON.stringify(reply.body));
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function parseMultipart(req: IncomingMessage): Promise<Pick<SandboxRequest, "fields" | "files">> {
  return new Promise((resolve, reject) => {
    const fields: [string, string][] = [];
    const files: SandboxRequest["files"] = [];
    const bb = busboy({ headers: req.headers, limits: { fileSize: 20 * 1024 * 1024 } });
    bb.on("field", (name, value) => fields.push([name, value]));
    bb.on("file", (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on("data", (c: Buffer) => chunks.push(c));
      stream.on("end", () => {
        const bytes = Buffer.concat(chunks);
        const file: ReceivedFile = { field, filename: info.filename, mimeType: info.mimeType, size: bytes.length };
        Object.defineProperty(file, "bytes", { value: bytes, enumerable: false });
        files.push(file);
      });
    });
    bb.on("close", () => resolve({ fields, files }));
    bb.on("error", reject);
    req.pipe(bb);
  });
}

/** The text value of a form field, or undefined. */
export function field(req: SandboxRequest, name: string): string | undefined {
  return req.fields.find(([k]) => k === name)?.[1];
}

/** The back end's refusal of a request it cannot read. */
export function badRequest(message: string): SandboxReply {
  return { status: 400, body: { code: "400", message } };
}

/** A 400 reply naming the form fields that are missing, or undefined when all are there. */
export function requireFields(req: SandboxRequest, ...names: string[]): SandboxReply | undefined {
  const missing = names.filter((n) => field(req, n) === undefined && !req.query.has(n));
  return missing.length === 0 ? undefined : badRequest(`Campos obrigatórios ausentes: ${missing.join(", ")}`);
}

export interface RunningSandbox {
  server: Server;
  state: SandboxState;
  origin: string;
  stop(): Promise<void>;
}

/** Starts the stand-in back end; resolves once it listens. */
export function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = "127.0.0.1";
  const appKey = options.appKey ?? process.env.VITE_APP_KEY ?? "ZLV01";
  const state = new SandboxState();
  // Only the scale benchmark sets it.
  state.tarefasEmCopias = options.tarefasEmCopias ?? Number(process.env.SANDBOX_TAREFAS_EM_COPIAS ?? 0);
  const table: RouteTable = Object.assign(
    {},
    loginRoutes,
    anoLetivoRoutes,
    deviceRoutes,
    registroRoutes,
    calendarioRoutes,
    cadastroRoutes,
    avaliacaoRoutes,
    tarefaRoutes,
    forumRoutes,
    notificacaoRoutes,
  );

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const origin = req.headers.origin;
    if (origin && isLoopbackOrigin(origin)) {
      res.setHeader("Access-Control-Allow-Origin", origin);
      res.setHeader("Vary", "Origin");
      res.setHeader("Access-Control-Allow-Headers", ALLOWED_HEADERS);
      res.setHeader("Access-Control-Allow-Methods", "GET, POST, DELETE, OPTIONS");
      res.setHeader("Access-Control-Max-Age", "600");
    }
    if (req.method === "OPTIONS") {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? "/", `http://${host}`);

    // Test controls, outside both API prefixes.
    if (url.pathname === "/__state" && req.method === "DELETE") {
      state.reset();
      return send(res, { status: 204 });
    }
    if (url.pathname === "/__stage") {
      if (req.method === "DELETE") {
        state.staged = [];
        return send(res, { status: 204 });
      }
      const staged = JSON.parse((await readBody(req)).toString("utf8")) as StagedReply;
      state.staged.push(staged);
      return send(res, { status: 201, body: { staged: state.staged.length } });
    }
    // Forgets the registration changes, feedback and other sends of the session, as on a fresh start.
    if (url.pathname === "/__kept" && req.method === "DELETE") {
      state.kept.clear();
      return send(res, { status: 204 });
    }
    // What the app sent of one kind this session (an answer's photos: "respostaAnexo").
    if (url.pathname.startsWith("/__kept/")) {
      return send(res, { status: 200, body: state.kept.get(url.pathname.slice("/__kept/".length)) ?? [] });
    }
    if (url.pathname === "/__echo") return send(res, { status: 200, body: { headers: req.headers } });
    if (url.pathname === "/__received") {
      if (req.method === "DELETE") {
        state.received.length = 0;
        return send(res, { status: 204 });
      }
      return send(res, { status: 200, body: state.received });
    }
    if (url.pathname === "/store/android" || url.pathname === "/store/ios") {
      // The store pages the update dialog opens: a page saying where a real store would be.
      res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
      res.end(`<!doctype html><html lang="pt-BR"><title>Loja</title><p>Página da loja (${url.pathname.slice("/store/".length)}) do sandbox.</p></html>`);
      return;
    }
    if (url.pathname.startsWith("/files/")) {
      const name = url.pathname.slice("/files/".length);
      const request: SandboxRequest = { method: req.method ?? "GET", api: "files", path: `files/${name}`, query: url.searchParams, headers: req.headers, fields: [], files: [] };
      state.received.push(request);
      const staged = takeStaged(state, request);
      if (staged?.cut !== undefined) return serveCut(res, name, staged.cut);
      if (staged) return send(res, staged);
      return serveFile(res, name, "", req.headers.range);
    }
    // Teachers' photos, under the photo server's "fotos/" as the app's setting names it.
    if (url.pathname.startsWith("/fotos/")) {
      return serveFile(res, url.pathname.slice("/fotos/".length), "fotos/", req.headers.range);
    }

    const questao = /^\/grader\/questoes\/(\d+)\/(\d+)-q(\d+)\.jpg$/.exec(url.pathname);
    if (questao) return serveQuestao(res, questao);

    const api = (Object.keys(API_PREFIX) as Api[]).find((a) => url.pathname.startsWith(API_PREFIX[a]));
    if (!api) return send(res, { status: 404, body: { message: "Not Found" } });

    const isMultipart = (req.headers["content-type"] ?? "").startsWith("multipart/form-data");
    const form = isMultipart ? await parseMultipart(req) : (await readBody(req), { fields: [], files: [] });
    const request: SandboxRequest = {
      method: req.method ?? "GET",
      api,
      path: url.pathname.slice(API_PREFIX[api].length),
      query: url.searchParams,
      headers: req.headers,
      ...form,
    };
    state.received.push(request);

    const staged = takeStaged(state, request);
    if (staged && !staged.lost) return send(res, staged);

    if (req.headers.appkey !== appKey) {
      return send(res, badRequest("AppKey ausente ou inválida"));
    }
    const handler = table[`${request.method} ${api}:${request.path}`] ?? findPatterned(table, request);
    if (!handler) return send(res, { status: 404, body: { message: `Rota desconhecida: ${request.path}` } });
    const reply = await handler(request, state);
    if (staged?.lost) return loseReply(res, reply);
    return send(res, reply);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error("sandbox:", error);
      if (!res.headersSent) send(res, { status: 500, body: { message: "Erro interno do sandbox" } });
    });
  });

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 8787, host, () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : options.port;
      resolve({
        server,
        state,
        origin: `http://${host}:${port}`,
        stop: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** The staged reply that answers the request, counted down; undefined for none. */
function takeStaged(state: SandboxState, request: SandboxRequest): StagedReply | undefined {
  const staged = state.staged.find((s) => s.path === request.path && (!s.method || s.method === request.method));
  if (staged && staged.times !== undefined && --staged.times <= 0) state.staged = state.staged.filter((s) => s !== staged);
  return staged;
}

/** Routes whose path ends in "/:id" ("DELETE legacy:alunoRespostaAnexo/:id"). */
function findPatterned(table: RouteTable, req: SandboxRequest): Handler | undefined {
  const slash = req.path.lastIndexOf("/");
  if (slash < 0) return undefined;
  return table[`${req.method} ${req.api}:${req.path.slice(0, slash)}/:id`];
}

const FILES_DIR = new URL("./files/", import.meta.url);
const FILE_TYPES: Record<string, string> = { pdf: "application/pdf", png: "image/png", jpg: "image/jpeg", wav: "audio/wav" };

/** The reply's head and first byte under its whole length, then the connection drops. */
function loseReply(res: ServerResponse, reply: SandboxReply) {
  const data = Buffer.from(JSON.stringify(reply.body ?? {}), "utf8");
  res.writeHead(reply.status, { "Content-Type": "application/json; charset=utf-8", "Content-Length": String(data.length) });
  res.write(data.subarray(0, 1), () => res.destroy());
}

/** The first `bytes` of a sample file under its whole length, then the connection drops: a transfer cut short. */
function serveCut(res: ServerResponse, name: string, bytes: number) {
  if (!/^[a-z0-9_-]+\.[a-z0-9]+$/i.test(name)) return send(res, { status: 404, body: { message: "Not Found" } });
  const data = readFileSync(new URL(name, FILES_DIR));
  res.writeHead(200, { "Content-Type": FILE_TYPES[name.split(".").pop() ?? ""] ?? "application/octet-stream", "Content-Length": String(data.length) });
  res.write(data.subarray(0, Math.min(bytes, data.length - 1)), () => res.destroy());
}

/** The grader's picture of one question of a test the pupil can take, all drawn alike; some are missing. */
function serveQuestao(res: ServerResponse, [, id, sameId, n]: RegExpExecArray) {
  const prova = [...provas(), ...provasDoAplicativo()].find((p) => String(p.id) === id);
  const count = Number(prova?.questoes ?? 0);
  if (id !== sameId || Number(n) < 1 || Number(n) > count || questoesSemImagem.has(`${id}-q${n}`)) {
    return send(res, { status: 404, body: { message: "Not Found" } });
  }
  return serveFile(res, "questao.jpg");
}

function serveFile(res: ServerResponse, name: string, folder = "", range?: string) {
  // Only plain names of our own sample files.
  if (!/^[a-z0-9_-]+\.[a-z0-9]+$/i.test(name)) return send(res, { status: 404, body: { message: "Not Found" } });
  let data: Buffer;
  try {
    data = readFileSync(new URL(folder + name, FILES_DIR));
  } catch {
    return send(res, { status: 404, body: { message: "Not Found" } });
  }
  const headers = { "Content-Type": FILE_TYPES[name.split(".").pop() ?? ""] ?? "application/octet-stream", "Accept-Ranges": "bytes" };
  // Players seek by asking for a part of the file, as of any file server.
  const part = range === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!part || (part[1] === "" && part[2] === "")) {
    res.writeHead(200, { ...headers, "Content-Length": data.byteLength });
    return res.end(data);
  }
  const size = data.byteLength;
  const start = part[1] === "" ? Math.max(0, size - Number(part[2])) : Number(part[1]);
  const end = part[1] === "" || part[2] === "" ? size - 1 : Math.min(Number(part[2]), size - 1);
  if (start >= size || start > end) {
    res.writeHead(416, { ...headers, "Content-Range": `bytes */${size}` });
    return res.end();
  }
  res.writeHead(206, { ...headers, "Content-Range": `bytes ${start}-${end}/${size}`, "Content-Length": end - start + 1 });
  res.end(data.subarray(start, end + 1));
}
