/*
 * Plays one pupil's school year as a single long test against a gateway backed by a sandbox. The
 * steps depend on their order: ids, the school year and the tasks returned early are the arguments
 * of later calls, and writes are checked by reading again or by looking into the sandbox's kept
 * state. Each successful reply passes through a helper that demands status 200 and hands back the
 * data. A proxy notes the operation names used along the way, and the last assertion compares them
 * with the operations declared on the gateway class.
 */
import { afterAll, expect, test, vi } from "vitest";
import { samplePupil } from "../../../../sandbox/fixtures/pupil";
import { FakeLocationService } from "../../../platform/location/fake";
import { DateTime } from "../../../shared/utils/date_time";
import { writeJson } from "../../../shared/utils/json_writer";
import type {
  AnoLetivo,
  AvaliacaoAlunoHibrido,
  Comentario,
  ComentarioPaginado,
  Device,
  DiasLetivos,
  DiasLetivosList,
  DisciplinaAva,
  NotificationCountModel,
  PaginaModel,
  Prova,
  RespostaTarefa,
  RespostaTarefaAnexo,
  Tarefa,
  Usuario,
} from "../models";
import { LogZelvaria, Responsavei } from "../models";
import { ApiRepository } from "./api_repository";
import { samplePhoto, gatewaySandboxAroundTests } from "../../../../test_support/gateway_test_kit";
import type { ResponseModel } from "./response_model";

const g = gatewaySandboxAroundTests();
afterAll(() => vi.restoreAllMocks());

/** Operations are the gateway's public "call…" and "send…" members. */
const isOperation = (name: string) => /^(call|send)[A-Z]/.test(name);

/** The gateway, counting which operations were called. */
function counted(api: ApiRepository): { api: ApiRepository; called: Set<string> } {
  const called = new Set<string>();
  // The name is recorded when the member is read, not when it is invoked, so merely touching an
  // operation counts. Methods are bound to the real gateway rather than the proxy, so an operation
  // that calls another through `this` does not record the inner one; the test has to use each
  // directly.
  const proxy = new Proxy(api, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof key === "string" && isOperation(key)) called.add(key);
      return typeof value === "function" ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
  return { api: proxy, called };
}

/**
 * Unwraps a reply. The record's text form is the assertion message, so a failure shows status,
 * message and data together instead of just two differing numbers. The data is untyped, hence the
 * casts at the call sites.
 */
const ok = (m: ResponseModel) => {
  expect(m.status, String(m)).toBe(200);
  return m.data;
};

test("the sample pupil's year, through every operation of the gateway", async () => {
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  const { api, called } = counted(g.api);

  // Sign-in and the school year.
  const usuario = ok(await api.callLogin(samplePupil.matricula, samplePupil.senha)) as Usuario;
  // Reassigned further down, once the registration data has been saved and the year is loaded
  // again.
  let ano = ok(await api.callAnoLetivo(usuario, null)) as AnoLetivo;
  expect([ano.ano, ano.turma, ano.aluno?.id, ano.escola?.id]).toEqual([2026, "6A1", 88123, 412]);
  expect((ok(await api.callAnosLetivos(usuario.relacionado?.id)) as unknown[]).length).toBe(3);

  // Push registration and the app record.
  expect(ok(await api.callPushCheckDevice(usuario))).toEqual([]);
  const device = ok(await api.callPushSaveDevice(usuario, ano, "tok-a", 0, "Chromium")) as Device;
  expect((ok(await api.callPushCheckDevice(usuario)) as Device[]).map((d) => [d.id, d.token])).toEqual([[device.id, "tok-a"]]);
  ok(await api.callPushUnsaveDeviceV3("tok-a"));
  ok(await api.callPushSaveDeviceV3("tok-b"));
  // The list is compared whole, so it also shows that the earlier callPushSaveDevice left no entry
  // here; just the two V3 calls did, in the order they were made.
  expect(g.sandbox.state.kept.get("push")).toEqual([
    { action: "unregister", token: "tok-a" },
    { action: "register", token: "tok-b", os: "1" },
  ]);
  ok(await api.callAplicativo());

  // The pupil's record.
  expect((ok(await api.callBoletim(usuario, ano)) as unknown[]).length).toBe(6);
  const faltas = ok(await api.callFrequencia(usuario, ano)) as unknown[];
  const todos = ok(await api.callFrequenciaAll(usuario, ano)) as unknown[];
  expect(faltas.length).toBeGreaterThan(0);
  // Strictly more: the full attendance list has to contain entries that the first list leaves out.
  expect(todos.length).toBeGreaterThan(faltas.length);
  expect((ok(await api.callOcorrencias(usuario, ano)) as unknown[]).length).toBe(6);
  expect((ok(await api.callHorarioEscolar(usuario.relacionado?.id, ano)) as unknown[]).length).toBe(5);

  // Calendar and school days.
  const modelo = await api.callCalendarioModelo(ano.escolaId, ano);
  // This operation resolves to the bare model id, not to a response record, so it does not go
  // through ok. The next two calls take that id.
  expect(modelo).toBe(31);
  const dias = ok(await api.callDiasLetivosV2(modelo!)) as DiasLetivosList;
  const limites = ok(await api.callDescritoresModelos(modelo!)) as Record<string, { data_inicio: string }>;
  expect([limites.descritorInicio?.data_inicio, limites.descritorFinal?.data_inicio]).toEqual(["02/02/2026", "18/12/2026"]);
  expect((ok(await api.callCalendario(ano.escolaId, ano)) as unknown[]).length).toBe(9);
  const total = ok(await api.callTotalDiasLetivos(ano.escolaId, ano)) as DiasLetivos;
  // The total arrives as text, so the number of listed days is turned into a string before
  // comparing.
  expect(total.total).toBe(String(dias.diasLetivos?.length));

  // Registration data: postal code, pupil fields, a guardian; the next school-year load shows them.
  const cep = ok(await api.callDadosByCEP("60325430")) as Record<string, string>;
  const endereco = new Map([
    ["endereco", cep.logradouro],
    ["bairro", cep.bairro],
    ["cidade", cep.cidade],
    ["estado", cep.estado],
  ]);
  ok(await api.callAtualizaDadosMultiple(ano, endereco));
  ok(await api.callAtualizaDados(ano, "email", "ana.clara@example.org"));
  // The sample pupil has no father on record: the save adds one.
  expect(ano.aluno!.responsaveis!.some((r) => r.tipo === "pai")).toBe(false);
  const pai = new Responsavei({ tipo: "pai", nome: "JOSE CARLOS SOUZA", ddd: "85", celular: "981112222" });
  ok(await api.callAtualizaDadosResponsaveis(ano, pai));
  // Loads the year again, since the assertions below must see what the back end stored; the object
  // held so far predates the three saves.
  ano = ok(await api.callAnoLetivo(usuario, ano)) as AnoLetivo;
  expect([ano.aluno?.endereco, ano.aluno?.bairro, ano.aluno?.email]).toEqual(["Rua Olavo Bilac", "São Gerardo", "ana.clara@example.org"]);
  expect(ano.aluno?.responsaveis?.find((r) => r.tipo === "pai")?.celular).toBe("981112222");

  // Assessments with their graded answers, and feedback.
  const provas = ok(await api.callAvaliacao(usuario, ano.ano)) as Prova[];
  const disciplinas = ok(await api.callDisciplinasAvaliacao(usuario.relacionado?.id, usuario.escola?.id, provas[0]?.id)) as DisciplinaAva[];
  ok(await api.callPushRespostaAluno(usuario.relacionado?.id, usuario.escola?.id, provas[0]?.id, disciplinas[0]?.id));
  ok(await api.callPushSendFeedback(usuario, 1, 1, "Muito bom", null, null));

  // Tasks: answer one with photos (removing one of them), another with its answer sheet.
  const now = DateTime.fromDate(new Date());
  // The moment above is captured before any answer is sent, because it later serves as the
  // starting point for asking which tasks changed. With null the full list of 36 comes back.
  const tarefas = ok(await api.callPushMinhasTarefas(ano, null)) as Tarefa[];
  expect(tarefas).toHaveLength(36);
  // Location starts switched off and comes on when requested, so the coordinates expected below
  // can only be there if the answer asked for it to be enabled.
  const gps = new FakeLocationService({ enabled: false, enabledOnRequest: true });
  const resposta = ok(await api.callPushResponderTarefa(ano, 7001, "Li o texto.", 1, 2, gps)) as RespostaTarefa;
  const foto = new Blob([samplePhoto]);
  ok(await api.callPushResponderAnexoTarefa(resposta.id, foto));
  // The same photo is attached twice and the second attachment deleted, which leaves one on task
  // 7001.
  const segunda = ok(await api.callPushResponderAnexoTarefa(resposta.id, foto)) as RespostaTarefaAnexo;
  ok(await api.callDelAnexoTarefa(segunda.id!));
  const questionario = ok(await api.callPushResponderTarefa(ano, 7002, "", 0, 3, null)) as RespostaTarefa;
  ok(await api.callPushResponderGabaritoObjetivoTarefa(questionario.id, [1, 2, 0, 3, 2]));
  expect(g.sandbox.state.kept.get("resposta")?.[0]).toMatchObject({ latitude: "-3.7319", longitude: "-38.5267" });
  // Asking from the captured moment narrows 36 tasks to the two answered since. Task 7002 comes
  // first with no attachments, and 7001 follows with 1, from 2 added minus 1 removed.
  const novas = ok(await api.callPushMinhasTarefas(ano, now)) as Tarefa[];
  expect(novas.map((t) => [t.id, t.respostas?.[0]?.status, t.respostas?.[0]?.anexos?.length])).toEqual([
    [7002, 1, 0],
    [7001, 1, 1],
  ]);

  // Page visits: the back end accepts the complete record only.
  const visita = (pagina: string | null) =>
    new LogZelvaria({ escolaId: 412, turma: "6A1", alunoId: 88123, pagina, tarefaId: 7001, inicio: now, fim: now }).toJson();
  // Two visits go out in one batch, and the one whose page is null is dropped without failing the
  // call: the status is still 200 and one record returns, now carrying a creation time.
  const aceitos = ok(await api.callSincronizarLogZelvaria(writeJson([visita("tarefa"), visita(null)]))) as LogZelvaria[];
  expect(aceitos.map((l) => [l.pagina, l.inicio?.toString(), l.createdAt !== null])).toEqual([["tarefa", now.toString(), true]]);

  // A test on screen, once only.
  const abertas = ok(await api.callAvaliacaoAluno(usuario, ano)) as AvaliacaoAlunoHibrido[];
  expect(abertas.map((a) => a.avaliacaoId)).toEqual([3303, 3304, 3305, 3306, 3307]);
  // Submits the first open test, 3303. The next read lists four instead of five, which shows that
  // an answered test leaves the list.
  ok(await api.sendAvaliacaoAluno(abertas[0]?.avaliacaoId, ano.escolaId, [0, 1, 2, 3, 4, 0]));
  expect(((await api.callAvaliacaoAluno(usuario, ano)).data as AvaliacaoAlunoHibrido[]).map((a) => a.avaliacaoId)).toEqual([3304, 3305, 3306, 3307]);
  // Not wrapped in ok, because a refusal is expected: the same submission for 3303 now gives 400.
  const again = await api.sendAvaliacaoAluno(3303, ano.escolaId, [0, 1, 2, 3, 4, 0]);
  expect([again.status, again.message]).toEqual([400, "Avaliação já respondida"]);

  // The forum of the first task.
  const tarefa = tarefas.find((t) => t.id === 7001)!;
  expect((ok(await api.callDuvida(tarefa, 1)) as ComentarioPaginado).total).toBe(22);
  const pergunta = ok(await api.sendDuvida(tarefa, ano, "Posso responder em tópicos?", null)) as Comentario;
  // Reading the first page again shows the new question at the top and the total up from 22 to 23.
  const forum = ok(await api.callDuvida(tarefa, 1)) as ComentarioPaginado;
  expect([forum.total, forum.data?.[0]?.id, forum.data?.[0]?.aluno?.nome]).toEqual([23, pergunta.id, "ANA CLARA SOUZA"]);

  // Notifications by type.
  const contagens = ok(await api.callPushCountNotificacao(usuario, ano)) as NotificationCountModel[];
  const tarefasNotificadas = ok(await api.callPushNotificacao2(usuario, ano, 1, 2)) as PaginaModel;
  expect(tarefasNotificadas.total).toBe(contagens.find((c) => c.id === 2)?.numNotificacoes);

  // Taken from the class itself, so a newly added operation fails this test until a step above
  // uses it. Both sides are sorted because the order of use is irrelevant.
  const operations = Object.getOwnPropertyNames(ApiRepository.prototype).filter(isOperation);
  expect([...called].sort()).toEqual(operations.sort());
});
