/*
 * Exercises the sandbox back end over real HTTP, from login and test controls to sample files,
 * photo uploads and question pictures. One server is started for all the tests, so received
 * requests, staged replies and kept records carry over from one test to the next. Tests that
 * depend on an exact record therefore clear it first through the "/__" control paths. Staged
 * replies are mostly limited to one use, so that later tests reach the real routes again.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startSandbox, type RunningSandbox } from "./server";
import { samplePupil } from "./fixtures/pupil";
import { aplicativoNovo } from "./fixtures/ano_letivo";

let sandbox: RunningSandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, and sandbox.origin then carries the real one. The key
  // is passed explicitly so that VITE_APP_KEY in the environment cannot change the outcome.
  sandbox = await startSandbox({ port: 0, appKey: "ZLV01" });
});
// Returns the stop promise, so the runner waits until the server has closed.
afterAll(() => sandbox.stop());

/**
 * Appends in the object's key order, which the test of recorded field order depends on.
 */
function loginForm(fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}

/**
 * No Content-Type is set: fetch adds the multipart one with its boundary, and the server parses a
 * form only when it sees that type. Headers passed in replace the default ones, AppKey included.
 */
const post = (path: string, body: FormData, headers: Record<string, string> = { AppKey: "ZLV01" }) =>
  fetch(`${sandbox.origin}/api/v3/${path}`, { method: "POST", body, headers });

describe("sandbox login", () => {
  const good = { email: samplePupil.matricula, senha: samplePupil.senha, long_token: "1", inc_anexo: "1" };

  test.each([
    ["right credentials", good, 200],
    ["wrong password", { ...good, senha: "x" }, 401],
    ["missing flag", { email: good.email, senha: good.senha, long_token: "1" }, 400],
  ])("%s", async (_, fields, status) => {
    const reply = await post("login/run", loginForm(fields));
    expect(reply.status).toBe(status);
    const body = (await reply.json()) as Record<string, unknown>;
    if (status === 200) expect((body.relacionado as { id: number }).id).toBe(88123);
    else expect(typeof body.message).toBe("string");
  });

  test("refuses a wrong AppKey", async () => {
    // The credentials are right, so the 400 can come only from the key check, which runs before
    // the route's handler.
    const reply = await post("login/run", loginForm(good), { AppKey: "WRONG" });
    expect(reply.status).toBe(400);
  });
});

describe("sandbox controls", () => {
  test("answers a preflight from a loopback origin with the app's headers", async () => {
    const reply = await fetch(`${sandbox.origin}/api/v3/login/run`, {
      method: "OPTIONS",
      headers: { Origin: "http://127.0.0.1:4173", "Access-Control-Request-Method": "POST" },
    });
    // The preflight carries no AppKey; the server answers OPTIONS before it checks the key or
    // looks for a route.
    expect(reply.status).toBe(204);
    expect(reply.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:4173");
    expect(reply.headers.get("access-control-allow-headers")).toBe("TokenUser, AppKey, Content-Type");
  });

  test("gives no CORS grant to another origin", async () => {
    const reply = await fetch(`${sandbox.origin}/api/v3/login/run`, { method: "OPTIONS", headers: { Origin: "https://evil.example" } });
    // The preflight itself is still answered; what tells the browser no is the absent header.
    expect(reply.headers.get("access-control-allow-origin")).toBeNull();
  });

  test("a staged reply answers its path the given number of times, then the route answers again", async () => {
    // The control reads the raw body as JSON, so no content type is needed. With times 1, the
    // first matching request counts it down to 0 and removes it.
    await fetch(`${sandbox.origin}/__stage`, {
      method: "POST",
      body: JSON.stringify({ path: "login/run", status: 500, body: { code: "500", message: "Acesso negado à API!" }, times: 1 }),
    });
    const form = () => loginForm({ email: samplePupil.matricula, senha: samplePupil.senha, long_token: "1", inc_anexo: "1" });
    const first = await post("login/run", form());
    expect(first.status).toBe(500);
    expect(await first.json()).toEqual({ code: "500", message: "Acesso negado à API!" });
    expect((await post("login/run", form())).status).toBe(200);
  });

  test("records the fields it received, in order", async () => {
    await fetch(`${sandbox.origin}/__received`, { method: "DELETE" });
    // A request is recorded before the key check and the handler, so it does not matter here
    // whether these credentials are accepted.
    await post("login/run", loginForm({ email: "1", senha: "2", long_token: "1", inc_anexo: "1" }));
    const received = (await (await fetch(`${sandbox.origin}/__received`)).json()) as { fields: string[][] }[];
    // Takes the last record and compares names only, since the order of the parts is the point.
    expect(received.at(-1)?.fields.map(([k]) => k)).toEqual(["email", "senha", "long_token", "inc_anexo"]);
  });

  test("a reset forgets what was received, staged and kept, as a fresh start", async () => {
    // Without times, this reply would answer each login until cleared. The 200 at the end
    // therefore shows that the reset dropped it.
    await fetch(`${sandbox.origin}/__stage`, { method: "POST", body: JSON.stringify({ path: "login/run", status: 500 }) });
    // The server runs in this same process, so its state can be filled directly without going
    // through a route.
    sandbox.state.keep("gabarito", { respostas: ["A"] });
    await post("login/run", loginForm({ email: "1", senha: "2", long_token: "1", inc_anexo: "1" }));
    expect((await fetch(`${sandbox.origin}/__state`, { method: "DELETE" })).status).toBe(204);
    // Control paths return before the recording step, so asking for the list does not add to it.
    expect(await (await fetch(`${sandbox.origin}/__received`)).json()).toEqual([]);
    expect(await (await fetch(`${sandbox.origin}/__kept/gabarito`)).json()).toEqual([]);
    const form = loginForm({ email: samplePupil.matricula, senha: samplePupil.senha, long_token: "1", inc_anexo: "1" });
    expect((await post("login/run", form)).status).toBe(200);
  });

  test.each(["android", "ios"])("serves a stand-in %s store page for the update dialog", async (store) => {
    const reply = await fetch(`${sandbox.origin}/store/${store}`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain(`Página da loja (${store}) do sandbox.`);
  });

  test("a newer published app staged for the version check", async () => {
    for (const forcado of [0, 1] as const) {
      // takeStaged picks the earliest match, so times 1 matters: a first reply that stayed would
      // also answer the second round. The method keeps it to GET requests.
      await fetch(`${sandbox.origin}/__stage`, { method: "POST", body: JSON.stringify({ method: "GET", path: "aplicativo/1", status: 200, body: aplicativoNovo(forcado), times: 1 }) });
      const reply = await fetch(`${sandbox.origin}/legacy/api/aplicativo/1`, { headers: { AppKey: "ZLV01" } });
      expect(await reply.json()).toMatchObject({ versao: "1.1.0", forcado });
    }
    // Both staged replies are used up by now, so this one comes from the route itself.
    const published = await fetch(`${sandbox.origin}/legacy/api/aplicativo/1`, { headers: { AppKey: "ZLV01" } });
    expect(await published.json()).toMatchObject({ versao: "1.0.0", forcado: 0 });
  });
});

describe("sample files", () => {
  // The encoded slash in "..%2Ffoto.jpg" stays encoded in the parsed path, so the name fails the
  // plain file name pattern and gets the same 404 as an absent file.
  test.each([
    ["/files/narrador.wav", 200, "audio/wav"],
    ["/fotos/3101.jpg", 200, "image/jpeg"],
    ["/fotos/..%2Ffoto.jpg", 404, "application/json"],
    ["/fotos/nada.jpg", 404, "application/json"],
  ])("%s", async (path, status, type) => {
    const reply = await fetch(`${sandbox.origin}${path}`);
    // Cuts off "; charset=utf-8", which JSON replies carry and the sample files do not.
    expect([reply.status, reply.headers.get("content-type")?.split(";")[0]]).toEqual([status, type]);
  });

  // The file has 64044 bytes and both ends of a range are inclusive, so 0-3 is four bytes. "-4"
  // counts from the end: 64044 - 4 = 64040, up to 64043. An offset of 70000 lies past the size and
  // gives 416 with "*" in place of a range.
  test.each([
    ["the first bytes", "bytes=0-3", 206, "bytes 0-3/64044", "RIFF"],
    ["from an offset to the end", "bytes=64040-", 206, "bytes 64040-64043/64044", null],
    ["the last bytes", "bytes=-4", 206, "bytes 64040-64043/64044", null],
    ["past the end", "bytes=70000-", 416, "bytes */64044", null],
  ])("a part of a file: %s", async (_, range, status, contentRange, head) => {
    const reply = await fetch(`${sandbox.origin}/files/narrador.wav`, { headers: { Range: range } });
    expect([reply.status, reply.headers.get("content-range")]).toEqual([status, contentRange]);
    const body = new Uint8Array(await reply.arrayBuffer());
    if (status === 206) expect(body.byteLength).toBe(4);
    // A WAV file begins with the letters RIFF, which shows that the part really starts at byte 0.
    if (head) expect(new TextDecoder().decode(body)).toBe(head);
  });

  const stage = (body: object) => fetch(`${sandbox.origin}/__stage`, { method: "POST", body: JSON.stringify(body) });
  // Keeps just the sample file requests, as API calls are recorded in the same list.
  const received = async () => ((await (await fetch(`${sandbox.origin}/__received`)).json()) as { api: string; path: string; headers: Record<string, string> }[]).filter((r) => r.api === "files");

  test("each request is kept with its headers; a staged 404 answers once, then the file again", async () => {
    await fetch(`${sandbox.origin}/__received`, { method: "DELETE" });
    await stage({ path: "files/prova.pdf", status: 404, body: { message: "Not Found" }, times: 1 });
    const statuses = [];
    // The loop index travels as a header, so the record can show which request came first. Node
    // lowercases header names, hence "x-test" below.
    for (let i = 0; i < 2; i++) statuses.push((await fetch(`${sandbox.origin}/files/prova.pdf`, { headers: { "X-Test": String(i) } })).status);
    expect(statuses).toEqual([404, 200]);
    // The request answered by the staged 404 is recorded too, because recording comes before the
    // staged lookup.
    expect((await received()).map((r) => [r.path, r.headers["x-test"]])).toEqual([["files/prova.pdf", "0"], ["files/prova.pdf", "1"]]);
  });

  test("a staged cut sends part of the file under the whole length, and the body fails", async () => {
    // The server announces the whole file's length, writes 100 bytes and drops the connection.
    // Status and headers thus arrive normally, and the failure shows only when the body is read.
    await stage({ path: "files/prova.pdf", status: 200, cut: 100, times: 1 });
    const reply = await fetch(`${sandbox.origin}/files/prova.pdf`);
    expect(reply.status).toBe(200);
    expect(Number(reply.headers.get("content-length"))).toBeGreaterThan(100);
    await expect(reply.arrayBuffer()).rejects.toThrow();
  });
});

describe("an answer's photos", () => {
  const legacy = (path: string, body: FormData) => fetch(`${sandbox.origin}/legacy/api/${path}`, { method: "POST", body, headers: { AppKey: "ZLV01" } });

  test("the photo route keeps what it got: the part's name and type, and the image's own type and size", async () => {
    // Drops earlier answers, so that task 7001 can be answered and the kept list below holds this
    // photo alone.
    await fetch(`${sandbox.origin}/__kept`, { method: "DELETE" });
    const answer = await legacy("alunoResposta", loginForm({ tarefa_id: "7001", aluno_id: "88123", gostou: "1", dificuldade: "2" }));
    // The upload must name an answer kept in this session, so the id comes from the reply and is
    // not fixed.
    const { id } = (await answer.json()) as { id: number };
    const photo = new FormData();
    photo.append("aluno_resposta_id", String(id));
    photo.append("tipo_anexo_id", "1");
    // The part is given a neutral type and a name without an extension, so "jpeg" and 128 by 96
    // below can come only from the image's bytes.
    photo.append("arquivo", new Blob([readFileSync(new URL("./files/caderno2.jpg", import.meta.url))], { type: "application/octet-stream" }), "arquivo");
    expect((await legacy("alunoRespostaAnexo", photo)).status).toBe(200);

    const kept = (await (await fetch(`${sandbox.origin}/__kept/respostaAnexo`)).json()) as Record<string, unknown>[];
    expect(kept).toEqual([expect.objectContaining({ aluno_resposta_id: id, filename: "arquivo", mimeType: "application/octet-stream", tipo: "jpeg", largura: 128, altura: 96 })]);
    // The server holds the bytes as a non-enumerable property, which JSON leaves out.
    expect(kept[0]).not.toHaveProperty("bytes");

    await fetch(`${sandbox.origin}/__kept`, { method: "DELETE" });
    expect(await (await fetch(`${sandbox.origin}/__kept/respostaAnexo`)).json()).toEqual([]);
    expect(await (await fetch(`${sandbox.origin}/__kept/resposta`)).json()).toEqual([]);
  });
});

describe("sandbox grader", () => {
  // Question 5 is served, so question 4 lies within the test's count and its 404 comes from the
  // set of missing pictures. "3305/3303-q1.jpg" fails because the folder and file name carry
  // different test ids.
  test.each([
    ["3305/3305-q1.jpg", 200],
    ["3305/3305-q5.jpg", 200],
    ["3305/3305-q4.jpg", 404],
    ["3305/3305-q6.jpg", 404],
    ["3305/3303-q1.jpg", 404],
    ["9999/9999-q1.jpg", 404],
  ])("questoes/%s answers %i", async (path, status) => {
    const reply = await fetch(`${sandbox.origin}/grader/questoes/${path}`);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.headers.get("content-type")).toBe("image/jpeg");
  });
});

test("DELETE /__kept forgets an answered test", async () => {
  const send = () => {
    const body = new FormData();
    for (const [k, v] of [["avaliacao_id", "3307"], ["escola_id", "1"], ["dt_cadastro", "2026-08-27 10:00:00"], ["dt_alteracao", "2026-08-27 10:00:00"], ["respostas[1]", "A"], ["respostas[2]", "B"]]) body.append(k!, v!);
    return fetch(`${sandbox.origin}/api/v3/avaliacao_aluno/salvar_respostas_aluno`, { method: "POST", body, headers: { tokenuser: "x" } });
  };
  const first = (await send()).status;
  expect((await send()).status).toBe(400);
  // Clears the kept records alone; staged replies and received requests stay, unlike with DELETE
  // /__state.
  expect((await fetch(`${sandbox.origin}/__kept`, { method: "DELETE" })).status).toBe(204);
  expect((await send()).status).toBe(first);
});
