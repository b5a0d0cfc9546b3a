/*
 * Checks the HTTP helper mostly against a real server on the loopback address, so headers,
 * addresses and multipart bodies are judged as they arrive. The server notes each request in
 * `seen` and picks its answer by path; a test calls the helper, then looks at the last request or
 * at the reply. Storage is replaced by a fake before each test, because the helper takes the
 * signed-in user from it. The time limit tests use fake timers, and mostly a fake transport, to
 * pass 30 or 120 seconds without waiting.
 */
import busboy from "busboy";
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { Usuario } from "../../app/data/models/comuns/usuario";
import type { HttpRequest } from "../../platform/http";
import { FakeHttpTransport } from "../../platform/http/fake";
import { MultipartForm } from "../../platform/http/multipart_form";
import { FetchTransport } from "../../platform/http/web";
import { settings } from "../values/settings";
import { installFakeStorage, removeFakeStorage } from "../../../test_support/fake_storage";
import { HttpClientHelper, RequestTimeoutError, type HttpReply } from "./http_client_helper";
import { StorageHelper } from "./storage_helper";

/**
 * One request as the server received it. `parts` is filled for multipart bodies alone, in the
 * order busboy finishes them, with file contents as plain numbers so that toEqual can compare
 * them.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  parts: Array<{ kind: "field"; name: string; value: string } | { kind: "file"; name: string; filename: string; mimeType: string; bytes: number[] }>;
}

let server: Server;
let base: string;
let seen: Seen[] = [];
/** Requests to "/silent" whose connection the client has since closed. */
let abandoned = 0;

function reply(res: import("node:http").ServerResponse, status: number, type: string, body: string, phrase?: string) {
  res.writeHead(status, phrase ?? "", { "Content-Type": type });
  res.end(body);
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const entry: Seen = { method: req.method ?? "", url: req.url ?? "", headers: req.headers, parts: [] };
    // Noted before any answer, so a request that never gets one can still be found in `seen`.
    seen.push(entry);
    const path = (req.url ?? "").split("?")[0];
    // Never answered: the response stays open until the client gives up, and its "close" event is
    // then the sign that the connection was dropped.
    if (path === "/silent") {
      req.resume();
      res.on("close", () => abandoned++);
      return;
    }
    // Called once the request body has been read in full, so `parts` is complete by the time the
    // client has its reply.
    const answer = () => {
      if (path === "/unauthorized") return reply(res, 401, "application/json; charset=utf-8", '{"message":"Matrícula ou senha inválida"}', "Unauthorized");
      if (path === "/crash") return reply(res, 500, "application/json", '{"code":500,"message":"Erro"}', "Internal Server Error");
      if (path === "/html") return reply(res, 502, "text/html", "<html><body>Bad gateway</body></html>", "Bad Gateway");
      if (path === "/empty") return reply(res, 200, "application/json", "", "OK");
      if (path === "/broken") return reply(res, 200, "application/json", "{oops", "OK");
      // The one route that gives no reason phrase.
      if (path === "/nophrase") return reply(res, 404, "application/json", "[1,2]");
      return reply(res, 200, "application/json", JSON.stringify({ ok: true, lista: [1, "a", null] }), "OK");
    };
    if ((req.headers["content-type"] ?? "").startsWith("multipart/form-data")) {
      const bb = busboy({ headers: req.headers });
      bb.on("field", (name, value) => entry.parts.push({ kind: "field", name, value }));
      // A file part is noted when its stream ends, since its bytes may come in several chunks.
      bb.on("file", (name, stream, info) => {
        const chunks: Buffer[] = [];
        stream.on("data", (c: Buffer) => chunks.push(c));
        stream.on("end", () =>
          entry.parts.push({ kind: "file", name, filename: info.filename, mimeType: info.mimeType, bytes: [...Buffer.concat(chunks)] }),
        );
      });
      // busboy closes after the last part has been handled, which makes it the right moment to
      // answer.
      bb.on("close", answer);
      req.pipe(bb);
    } else {
      // The body must be consumed even when nobody wants it; without resume, "end" would not fire
      // and the request would hang.
      req.resume();
      req.on("end", answer);
    }
  });
  // Port 0 lets the system choose a free one, so the address is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Connections kept alive by fetch would otherwise hold the server open and keep close from
  // finishing.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  removeFakeStorage();
});

beforeEach(() => {
  // A new list for each test, so `last()` cannot find a request from the test before.
  seen = [];
  installFakeStorage();
});

const KEY = settings().appKey;
const last = () => seen[seen.length - 1]!;

describe("identification headers", () => {
  test("before sign-in, after sign-in and after sign-out", async () => {
    // One helper serves the whole test: the headers must follow the stored user at each request,
    // not the one known when the helper was made.
    const http = new HttpClientHelper(new FetchTransport());
    await http.get(`${base}/a`);
    expect(last().headers["content-type"]).toBe("application/json");
    // Node lower-cases the names of incoming headers, so they are looked up that way.
    expect(last().headers["appkey"]).toBe(KEY);
    expect(last().headers).not.toHaveProperty("tokenuser");
    expect(last().headers).not.toHaveProperty("tokenapp");

    const u = new Usuario({ id: 55, token: "x:y:z" });
    await StorageHelper.setUserLogado(u.toRawJson(), u);
    await http.delete(`${base}/b`);
    expect(last().method).toBe("DELETE");
    // The value is id, token and app key joined by colons. The token here has colons of its own,
    // and they must arrive untouched.
    expect(last().headers["tokenuser"]).toBe(`55:x:y:z:${KEY}`);
    expect(last().headers["content-type"]).toBe("application/json");

    await http.post(`${base}/c`, new MultipartForm().addField("a", "1"));
    expect(last().headers["tokenuser"]).toBe(`55:x:y:z:${KEY}`);
    expect(last().headers["appkey"]).toBe(KEY);
    // The form's own type with its boundary must replace the JSON one, or the server could not
    // split the parts.
    expect(last().headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(Number(last().headers["content-length"])).toBeGreaterThan(0);

    // Signing out takes the user header away from the very next request.
    await StorageHelper.setUserLogado(null, null);
    await http.get(`${base}/d`);
    expect(last().headers).not.toHaveProperty("tokenuser");
  });

  test("a failed header step fails the request before anything is sent", async () => {
    // A fresh fake takes the place of the one set up for this test, and its plain store fails when
    // used.
    installFakeStorage().plain.failWith = new Error("prefs unreadable");
    await expect(new HttpClientHelper(new FetchTransport()).get(`${base}/a`)).rejects.toThrow("prefs unreadable");
    // The failure must come before the transport is called: nothing may go out without its
    // identification.
    expect(seen).toHaveLength(0);
  });
});

describe("requests", () => {
  // Each row gives a path, the values and the address the server must see. Blanks become %20, not
  // a plus sign, and "&" becomes %26, so a value cannot split into two. When the address already
  // has a query, the values are joined with "&". A null value is sent as its bare name.
  test.each([
    ["no values", `/q`, undefined, "/q"],
    ["numbers and texts", `/q`, { aluno_id: 10, ano: 2024, nome: "João da Silva & cia" }, "/q?aluno_id=10&ano=2024&nome=Jo%C3%A3o%20da%20Silva%20%26%20cia"],
    ["an address with a query", `/q?tarefa_id=3`, { page: 2 }, "/q?tarefa_id=3&page=2"],
    ["an absent value", `/q`, { a: null, b: true }, "/q?a&b=true"],
  ])("GET with %s", async (_, path, values, sent) => {
    await new HttpClientHelper(new FetchTransport()).get(base + path, values);
    expect(last().url).toBe(sent);
  });

  test("POST sends text fields first, then the files, as the server parses them", async () => {
    // Fields and files are added in turn on purpose, to show that the form sorts them: the three
    // fields arrive first, then the two files, each group in the order it was added.
    const form = new MultipartForm()
      .addField("aluno_resposta_id", "12")
      .addFile("arquivo", new Blob([new Uint8Array([0, 1, 2, 255])], { type: "image/jpeg" }))
      .addField("comentario", "Olá, \"professora\"\r\nlinha 2")
      .addFile("foto", new Blob(["abc"]))
      .addField("respostas[1]", "A");
    await new HttpClientHelper(new FetchTransport()).post(`${base}/form`, form);
    // The value with quotes and a line break must come back unchanged. Byte 255 is not valid UTF-8
    // on its own, so it would be damaged if file contents passed through text. Both files arrive
    // under the same file name and as octet-stream, even the one whose Blob said image/jpeg.
    expect(last().parts).toEqual([
      { kind: "field", name: "aluno_resposta_id", value: "12" },
      { kind: "field", name: "comentario", value: "Olá, \"professora\"\r\nlinha 2" },
      { kind: "field", name: "respostas[1]", value: "A" },
      { kind: "file", name: "arquivo", filename: "arquivo", mimeType: "application/octet-stream", bytes: [0, 1, 2, 255] },
      { kind: "file", name: "foto", filename: "arquivo", mimeType: "application/octet-stream", bytes: [97, 98, 99] },
    ]);
  });
});

describe("replies", () => {
  // Error statuses are replies too: the call resolves and the caller reads the status code. The
  // body is parsed when it is declared as JSON and stays text otherwise, as with the HTML page.
  // Where the server sends no phrase, the standard one for the code is filled in, "Not Found" for
  // 404.
  test.each<[string, string, Partial<HttpReply>]>([
    ["a JSON body", "/ok", { statusCode: 200, statusMessage: "OK", data: { ok: true, lista: [1, "a", null] } }],
    ["a 401 JSON body", "/unauthorized", { statusCode: 401, statusMessage: "Unauthorized", data: { message: "Matrícula ou senha inválida" } }],
    ["a 500 JSON body", "/crash", { statusCode: 500, statusMessage: "Internal Server Error", data: { code: 500, message: "Erro" } }],
    ["an HTML error page", "/html", { statusCode: 502, data: "<html><body>Bad gateway</body></html>" }],
    ["an empty JSON body", "/empty", { statusCode: 200, data: "" }],
    ["no reason phrase", "/nophrase", { statusCode: 404, statusMessage: "Not Found", data: [1, 2] }],
  ])("%s reaches the caller as a reply", async (_, path, expected) => {
    const r = await new HttpClientHelper(new FetchTransport()).get(base + path);
    expect(r).toMatchObject(expected);
  });

  test("a declared JSON body that does not parse fails the call", async () => {
    // Unlike an error status, this rejects: the body claims to be JSON, but "{oops" cannot be
    // parsed.
    await expect(new HttpClientHelper(new FetchTransport()).get(`${base}/broken`)).rejects.toBeInstanceOf(SyntaxError);
  });

  test("an unreachable address fails the call", async () => {
    // Opened and closed again just to learn a port on which nothing listens any more.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(new HttpClientHelper(new FetchTransport()).get(`http://127.0.0.1:${port}/x`)).rejects.toThrow("fetch failed");
  });

  test("the reply check sees every reply, and its failure does not reach the caller", async () => {
    const http = new HttpClientHelper(new FetchTransport());
    const checked: unknown[] = [];
    // The check notes the body and then fails every time, so both calls below also prove that its
    // failure is swallowed.
    http.setReplyCheck(async (r) => {
      checked.push(r.data);
      throw new Error("sign-out failed");
    });
    const r = await http.get(`${base}/crash`);
    expect(r).toMatchObject({ statusCode: 500, data: { code: 500, message: "Erro" } });
    await http.get(`${base}/html`);
    // The check gets the body as the caller does, parsed for JSON and plain text for HTML, and it
    // runs for replies of both kinds.
    expect(checked).toEqual([{ code: 500, message: "Erro" }, "<html><body>Bad gateway</body></html>"]);
  });

  test("the reply waits for the check to finish its own waits", async () => {
    const http = new HttpClientHelper(new FetchTransport());
    const order: string[] = [];
    http.setReplyCheck(async () => {
      // A real wait inside the check: if the helper did not await it, "caller" could be noted
      // before "check".
      await StorageHelper.getString("zv_tipo_camera");
      order.push("check");
    });
    await http.get(`${base}/ok`);
    order.push("caller");
    expect(order).toEqual(["check", "caller"]);
  });
});

describe("time limits", () => {
  /** A transport that never answers, keeping what each request was sent with. */
  function silent() {
    // `signal` is a function because the request does not exist until a call is made; it then
    // reads the newest one.
    const transport = new FakeHttpTransport(() => new Promise(() => undefined));
    return { transport, http: new HttpClientHelper(transport), signal: () => transport.requests.at(-1)!.signal! };
  }

  const withFile = () => new MultipartForm().addField("aluno_resposta_id", "1").addFile("arquivo", new Blob(["x"]));

  // Just these two are faked, so the network work of the test with a real server still runs.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => vi.useRealTimers());

  // The limit depends on what is sent: a form of text fields gets the same 30 s as a GET, while
  // one file raises it to 120 s.
  test.each<[string, number, (http: HttpClientHelper) => Promise<HttpReply>]>([
    ["a GET", 30, (http) => http.get("https://api.example.org/a")],
    ["a DELETE", 30, (http) => http.delete("https://api.example.org/a/1")],
    ["a POST of text fields", 30, (http) => http.post("https://api.example.org/a", new MultipartForm().addField("a", "1"))],
    ["a POST that sends a file", 120, (http) => http.post("https://api.example.org/a", withFile())],
  ])("%s that gets no reply fails at %i s, not a moment before", async (_, seconds, call) => {
    const { http, signal } = silent();
    // Both outcomes are handled before the clock moves, so the rejection is never left unhandled
    // while time advances.
    const outcome = call(http).then(
      () => "replied",
      (error: unknown) => error,
    );
    // Stops one millisecond short: at 29,999 ms for a GET the request must still be open, and the
    // next step reaches 30,000.
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(signal().aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error).toMatchObject({ seconds, message: `O servidor não respondeu em ${seconds} s.` });
    // The request itself is cancelled as well, not merely given up on by the caller.
    expect(signal().aborted).toBe(true);
  });

  test("a reply in time leaves no timer behind and its request is not aborted", async () => {
    const transport = new FakeHttpTransport();
    await new HttpClientHelper(transport).get("https://api.example.org/a");
    // A timer left running would fire later and abort a request that had already been answered.
    expect(vi.getTimerCount()).toBe(0);
    expect((transport.requests[0] as HttpRequest).signal?.aborted).toBe(false);
  });

  test("the time-out closes the connection to the server", async () => {
    const outcome = new HttpClientHelper(new FetchTransport()).get(`${base}/silent`).catch((error: unknown) => error);
    // Waits until the request has reached the server, so that the limit cuts a real connection.
    // Under fake timers vi.waitFor moves the clock on by its interval at each check, and 5 ms
    // steps use up little of the 30 s.
    await vi.waitFor(() => expect(seen.some((r) => r.url === "/silent")).toBe(true), { interval: 5 });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    // The server hears of the closed connection a little later, hence the wait. The count is not
    // reset between tests; 1 holds because this is the one test that asks for "/silent".
    await vi.waitFor(() => expect(abandoned).toBe(1), { interval: 5 });
  });
});
