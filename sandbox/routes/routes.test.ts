/*
 * Runs the sandbox's routes over real HTTP, from the refusal of incomplete forms to file
 * addresses, task copies and registration changes. One server is started for the whole run and
 * shared by the tests, so anything a test keeps in the session is seen by those after it. The
 * registration test therefore clears the session before it ends.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { API_PREFIX, startSandbox, type Api, type RunningSandbox } from "../server";

let sandbox: RunningSandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free one, which is why requests are built from `sandbox.origin`.
  sandbox = await startSandbox({ port: 0, appKey: "ZLV01" });
});
afterAll(() => sandbox.stop());

// Every route that needs fields refuses a form without them, naming them, as the back end does.
test.each([
  ["main", "ano_letivo/last", "aluno_id"],
  ["main", "ano_letivo/all_anos", "aluno_id"],
  ["legacy", "device/check", "aluno_id, aplicativo_id"],
  ["legacy", "device", "aluno_id, escola_id, aplicativo_id, token, topico_app, topico_escola, topico_turma"],
  ["main", "push/register", "token_key, os"],
  ["main", "push/unregister", "token_key"],
  ["main", "nota/all", "aluno_id, ano"],
  ["main", "frequencia/all", "aluno_id, ano"],
  ["main", "ocorrencias", "aluno_id, ano"],
  ["main", "aluno/horario", "aluno_id, ano"],
  ["main", "apps/calendario/modelo/all", "escola_id, ano"],
  ["main", "apps/calendario/dias_letivos/all", "calendario_id"],
  ["main", "aluno/atualiza_dados", "aluno_id, matricula, ano, escola_id"],
  ["main", "responsavel/save", "aluno_id, type, ano, escola_id, nome"],
  ["main", "cep/find", "cep"],
  ["legacy", "feedback", "aluno_id, aplicativo_id"],
  ["main", "avaliacao_aluno/all_avaliacoes", "aluno_id, ano, av_aluno_status"],
  ["main", "avaliacao/disciplinas", "aluno_id, escola_id, id"],
  ["main", "avaliacao_resposta_aluno/all", "aluno_id, escola_id, avaliacao_id, disciplina_id"],
  ["main", "avaliacao_aluno/all", "aluno_id, ano, av_aluno_status"],
  ["main", "avaliacao_aluno/salvar_respostas_aluno", "avaliacao_id, escola_id, dt_cadastro, dt_alteracao"],
  ["legacy", "tarefa/newList", "empresa_id, serie, aluno_id, turma, escola_id, ano"],
  ["legacy", "alunoResposta", "tarefa_id, aluno_id"],
  ["legacy", "alunoRespostaAnexo", "aluno_resposta_id, tipo_anexo_id"],
  ["legacy", "alunoRespostaQuestao", "aluno_resposta_id"],
  ["legacy", "logzelvaria/store", "log"],
  ["legacy", "comentario", "tarefa_id, aluno_id, conteudo, tipo, visibilidade"],
  ["legacy", "notificacao_usuario/count-by-tipo", "aluno_id, ano"],
  ["legacy", "notificacao_usuario/list", "aluno_id, page, ano"],
] as [Api, string, string][])("%s %s without fields", async (api, path, missing) => {
  const form = new FormData();
  // A field that none of the routes asks for: the form has a body, yet every required name is
  // still missing.
  form.append("outro", "1");
  const reply = await fetch(`${sandbox.origin}${API_PREFIX[api]}${path}`, { method: "POST", body: form, headers: { AppKey: "ZLV01" } });
  expect(reply.status).toBe(400);
  // The whole message is compared, so the names must come in the order the route passes them to
  // `requireFields`.
  expect(await reply.json()).toEqual({ code: "400", message: `Campos obrigatórios ausentes: ${missing}` });
});

test("the forum page needs its query values", async () => {
  // `page` is given, so only `tarefa_id` may be named: the check reads the query of a GET, and
  // lists just what is absent.
  const reply = await fetch(`${sandbox.origin}/legacy/api/comentario?page=1`, { headers: { AppKey: "ZLV01" } });
  expect([reply.status, ((await reply.json()) as { message: string }).message]).toEqual([400, "Campos obrigatórios ausentes: tarefa_id"]);
});

test("attachment addresses point at the sandbox as the app reached it", async () => {
  const form = new FormData();
  for (const [k, v] of Object.entries({ empresa_id: "3", serie: "6A1", aluno_id: "88123", turma: "6A1", escola_id: "412", ano: "2026" })) form.append(k, v);
  const reply = await fetch(`${sandbox.origin}/legacy/api/tarefa/newList`, { method: "POST", body: form, headers: { AppKey: "ZLV01" } });
  const tasks = (await reply.json()) as { anexos: { url: string; tipo_arquivo: number }[] }[];
  // Attachments with `tipo_arquivo` 3 or 4 are left out, so their addresses are not fetched.
  const urls = tasks.flatMap((t) => t.anexos).filter((a) => a.tipo_arquivo !== 3 && a.tipo_arquivo !== 4).map((a) => a.url);
  // Without this an empty list would pass, as the loop below would check nothing.
  expect(urls.length).toBeGreaterThan(0);
  // The addresses are fetched exactly as received, so this fails both when the host is wrong and
  // when the sample file does not exist.
  for (const url of urls) expect((await fetch(url)).status).toBe(200);
});

test("the scale benchmark's setting: the task download answers that many copies of the sample, every id its own", async () => {
  // A second server beside the shared one, so the copies setting does not reach the other tests.
  const big = await startSandbox({ port: 0, appKey: "ZLV01", tarefasEmCopias: 100 });
  try {
    const form = new FormData();
    for (const [k, v] of Object.entries({ empresa_id: "3", serie: "6A1", aluno_id: "88123", turma: "6A1", escola_id: "412", ano: "2026" })) form.append(k, v);
    const ask = async (origin: string) =>
      (await (await fetch(`${origin}/legacy/api/tarefa/newList`, { method: "POST", body: form, headers: { AppKey: "ZLV01" } })).json()) as {
        id: number;
        titulo: string;
        anexos: { id: number; tarefa_id: number }[];
        respostas: { id: number; tarefa_id: number }[];
      }[];
    const own = await ask(sandbox.origin);
    const copies = await ask(big.origin);
    expect(copies.length).toBe(100);
    // The first copy is the sample itself.
    expect(copies.slice(0, own.length).map((t) => t.id)).toEqual(own.map((t) => t.id));
    // The sample repeats in order: with a sample of n tasks, copy n has the title of task 0 again,
    // copy n + 1 that of task 1.
    expect(copies.map((t) => t.titulo)).toEqual(Array.from({ length: 100 }, (_, i) => own[i % own.length]!.titulo));
    for (const kind of ["anexos", "respostas"] as const) {
      // Each item is tagged with the task it was found in, so the lines below can tell a reference
      // to its own copy from one left pointing at the sample.
      const items = copies.flatMap((t) => t[kind].map((item) => ({ ...item, owner: t.id })));
      // A set drops duplicates, so equal sizes mean no id occurs twice across all the copies.
      expect(new Set(items.map((item) => item.id)).size).toBe(items.length);
      expect(items.every((item) => item.tarefa_id === item.owner)).toBe(true);
    }
    expect(new Set(copies.map((t) => t.id)).size).toBe(100);
  } finally {
    // In `finally`, so the second server is stopped even when an expectation above fails.
    await big.stop();
  }
});

test("registration changes show in the next school year, numbers kept as numbers, until the session is reset", async () => {
  const main = (path: string, fields: Record<string, string>) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return fetch(`${sandbox.origin}/api/v3/${path}`, { method: "POST", body: form, headers: { AppKey: "ZLV01" } });
  };
  const ids = { aluno_id: "88123", matricula: "20230417", ano: "2026", escola_id: "412" };
  // Asks the server afresh on each call, so it shows the changes kept up to that moment.
  const year = async () => ((await (await main("ano_letivo/last", { aluno_id: "88123" })).json()) as { aluno: Record<string, unknown> }).aluno;
  const before = await year();
  expect([before.nis, before.sus, (before.responsaveis as { tipo: string }[]).map((r) => r.tipo)]).toEqual([12345678901, 898001234567890, ["mae", "responsavel"]]);

  // `nis` is sent as text and must come back as a number, because the record holds one; `cep` is
  // expected back as the text sent, hyphen included.
  await main("aluno/atualiza_dados", { nis: "10987654321", cep: "60060-170", ...ids });
  // The sample has no "pai", so this adds a third guardian at the end; a type already there would
  // be merged in place.
  await main("responsavel/save", { aluno_id: "88123", type: "pai", ano: "2026", escola_id: "412", nome: "JOSE CARLOS SOUZA", ddd: "85", celular: "98777-6666" });
  const after = await year();
  expect([after.nis, after.cep, (after.responsaveis as { tipo: string; celular: string }[]).map((r) => [r.tipo, r.celular])]).toEqual([
    10987654321,
    "60060-170",
    [["mae", "988887777"], ["responsavel", "988887777"], ["pai", "98777-6666"]],
  ]);

  // Empties everything kept in the session, not only the registration changes.
  expect((await fetch(`${sandbox.origin}/__kept`, { method: "DELETE" })).status).toBe(204);
  // Equal to the first reading, which also shows that applying the changes did not alter the
  // fixture data itself.
  expect(await year()).toEqual(before);
});
