/*
 * Runs the gateway's operations against a sandbox back end, one table row per operation. A row
 * gives the call, the address and form it must send, and the model it must return when the reply
 * is good, when it is refused with 422 and when the back end cannot be reached. describeRows turns
 * each row into three tests. They share one gateway, transport and sandbox, so a test that stages
 * a refusal or cuts the connection undoes it before it ends. The clock stands at 2026-08-20
 * 10:30:00 throughout, which makes the time stamps in the forms exact.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { responsaveis } from "../../../../sandbox/fixtures/ano_letivo";
import { tarefas } from "../../../../sandbox/fixtures/tarefas";
import { FakeLocationService } from "../../../platform/location/fake";
import { StorageHelper } from "../../../shared/helpers/storage_helper";
import { setClockForTests } from "../../../shared/utils/clock";
import { DateTime } from "../../../shared/utils/date_time";
import { writeJson } from "../../../shared/utils/json_writer";
import {
  AnoLetivo,
  AnosLetivoList,
  Aplicativo,
  AvaliacaoAlunoHibrido,
  Boletim,
  Comentario,
  ComentarioPaginado,
  DataCalendarioModel,
  Device,
  DiasLetivos,
  DiasLetivosList,
  DisciplinaAva,
  Frequencia,
  Horario,
  LogZelvaria,
  NotificationCountModel,
  Ocorrencia,
  PaginaModel,
  Prova,
  Resposta,
  RespostaTarefa,
  RespostaTarefaAnexo,
  Responsavei,
  Tarefa,
  Usuario,
} from "../models";
import type { ApiRepository } from "./api_repository";
import { sampleAnoLetivo as anoLetivo, samplePhoto as foto, sampleUsuario as usuario, gatewaySandboxAroundTests } from "../../../../test_support/gateway_test_kit";
import type { ResponseModel } from "./response_model";

const g = gatewaySandboxAroundTests();
beforeAll(() => setClockForTests(() => DateTime.local(2026, 8, 20, 10, 30, 0)));
afterAll(() => setClockForTests(null));

/**
 * A function, so each use reads the fixtures and parses a task of its own. The forum rows need
 * only its id, which the gateway sends as "tarefa_id".
 */
const tarefa7001 = () => Tarefa.fromJson(tarefas(new Date()).find((t) => t.id === 7001));
/**
 * The start carries 123 milliseconds and 456 microseconds. The upload row expects them back as
 * ".123456", so the digits after the milliseconds must survive the trip through JSON.
 */
const visita = new LogZelvaria({
  escolaId: 412, turma: "6A1", alunoId: 88123, pagina: "tarefa", disciplinaId: 2, tarefaId: 7001,
  inicio: DateTime.local(2026, 8, 20, 9, 0, 0, 123, 456), fim: DateTime.local(2026, 8, 20, 9, 5, 0),
});

/**
 * A check reports through expect, which throws; nothing looks at a return value.
 */
type Check = (m: ResponseModel) => void;

interface Row {
  run: (api: ApiRepository) => Promise<ResponseModel>;
  /** "METHOD api:path" of the (last) request. */
  at: string;
  /** Fields of the form, or the query of a GET, in the order sent. */
  sent: [string, string][];
  good: Check;
  /** The reply to a refusal with status 422 and {"message":"Recusado"}. */
  refused: Check;
  /** The outcome when the back end cannot be reached. */
  down?: Check;
  /** The path to refuse, when not the last request's. */
  refusePath?: string;
}

/**
 * A refusal whose body cannot be read as the wanted shape ends here: the 422 is replaced by 500,
 * the error itself becomes the data and its text the message.
 */
const listFailure: Check = (m) => {
  expect(m.status).toBe(500);
  expect(m.data).toBeInstanceOf(Error);
  expect(m.message).toBe(String(m.data));
};
/**
 * The error of the transport reaches the model as it was thrown, and its text has the class name
 * in front: "TypeError: fetch failed".
 */
const defaultDown: Check = (m) => {
  expect(m.status).toBe(500);
  expect(m.data).toBeInstanceOf(TypeError);
  expect(m.message).toBe("TypeError: fetch failed");
};
const noDataDown: Check = (m) => expect([m.status, m.data, m.message]).toEqual([500, undefined, "TypeError: fetch failed"]);
/**
 * The Portuguese text sits in data.message, while the model's own message keeps the error of the
 * transport.
 */
const messageDown = (text: string): Check => (m) => expect([m.status, m.data, m.message]).toEqual([500, { message: text }, "TypeError: fetch failed"]);
const statusOnly = (status: number, message: string): Check => (m) => expect([m.status, m.message, m.data]).toEqual([status, message, undefined]);
/**
 * These operations read the body whatever the status, so a refusal still gives an instance of the
 * type beside the 422. Having data is therefore no sign of success; the status is.
 */
const record = (type: new () => unknown, status = 422): Check => (m) => {
  expect(m.status).toBe(status);
  expect(m.data).toBeInstanceOf(type);
};
/**
 * The refused body is handed on unparsed as data. The message is the HTTP status text, not the
 * "Recusado" of the body.
 */
const rawRefusal: Check = (m) => expect([m.status, m.message, m.data]).toEqual([422, "Unprocessable Entity", { message: "Recusado" }]);
/**
 * The loop below passes on an empty array, so the default check asks for at least one item. A row
 * with its own check replaces that default and has to rule out an empty list itself.
 */
const list = <T,>(type: new () => T, check: (items: T[]) => void = (items) => expect(items.length).toBeGreaterThan(0)): Check => (m) => {
  expect([m.status, m.message]).toEqual([200, "OK"]);
  expect(Array.isArray(m.data)).toBe(true);
  for (const item of m.data as unknown[]) expect(item).toBeInstanceOf(type);
  check(m.data as T[]);
};
/**
 * Pairs keep the order in which the keys are written, since keys like "respostas[1]" are not
 * integer indices, which JavaScript would move to the front. Numbers become text as String writes
 * them, so a coordinate such as "-38.0" has to be given as text: String(-38) is "-38".
 */
const S = (pairs: Record<string, string | number>): [string, string][] => Object.entries(pairs).map(([k, v]) => [k, String(v)]);
const PUPIL_YEAR = { aluno_id: 88123, ano: 2026 };
/**
 * Key order counts here, because the form is compared as a list: spread into S, these four must
 * follow the order in which the gateway adds its registration fields.
 */
const REGISTRATION = { aluno_id: 88123, matricula: "20230417", ano: 2026, escola_id: 412 };

/**
 * The key of a row becomes the name of its block. The three tests run the same call against one
 * sandbox, so a row's call must bear being repeated.
 */
function describeRows(rows: Record<string, Row>) {
  describe.each(Object.entries(rows))("%s", (_, row) => {
    test("sends its form to its address and maps a good reply", async () => {
      // Throws away requests recorded before this test, so the list taken after the call holds
      // those of this operation.
      g.take();
      const model = await row.run(g.api);
      // Some operations send two requests and only the last is compared, so their rows describe
      // the second one and not the lookup before it.
      const last = g.take().at(-1);
      expect(last && `${last.method} ${last.api}:${last.path}`).toBe(row.at);
      // A GET carries its values in the query, the other methods in the form. Both are compared as
      // ordered pairs, so a swapped, repeated or extra field fails, and so does a null field that
      // is sent when it should be left out.
      expect(last?.method === "GET" ? [...last.query.entries()] : last?.fields).toEqual(row.sent);
      row.good(model);
    });

    test("maps a refusal", async () => {
      // The path is what follows the colon: "POST main:login/run" gives "login/run". Where an
      // operation sends two requests to different paths, the first is still answered and the
      // second refused.
      g.stage({ path: row.refusePath ?? row.at.split(":")[1]!, status: 422, body: { message: "Recusado" } });
      try {
        row.refused(await row.run(g.api));
      } finally {
        // Done even when the check throws, so a refusal that was not used up cannot meet a request
        // of the next test.
        g.sandbox.state.staged = [];
      }
    });

    test("maps an unreachable back end", async () => {
      g.transport.down = true;
      try {
        (row.down ?? defaultDown)(await row.run(g.api));
      } finally {
        // Without this reset one failing check would leave the transport down and make the rows
        // after it fail as well.
        g.transport.down = false;
      }
    });
  });
}

describe("sign-in, school years, devices and app record", () => {
  describeRows({
    callLogin: {
      run: (api) => api.callLogin("20230417", "20230417"),
      at: "POST main:login/run",
      sent: S({ email: "20230417", senha: "20230417", long_token: 1, inc_anexo: 1 }),
      good: (m) => {
        expect([m.status, m.message]).toEqual([200, "OK"]);
        expect((m.data as Usuario).relacionado?.id).toBe(88123);
      },
      // The login acts on 200 and 401. A 422 is neither, so the model stays as it was created,
      // with all three members undefined.
      refused: (m) => expect([m.status, m.message, m.data]).toEqual([undefined, undefined, undefined]),
      // The two texts differ by one mark, because the gateway adds another "!" to the one it puts
      // into data.
      down: (m) =>
        expect([m.status, m.message, m.data]).toEqual([
          500,
          "Ops! Não foi possível entrar no aplicativo!",
          { message: "Ops! Não foi possível entrar no aplicativo!!" },
        ]),
    },
    callAnoLetivo: {
      run: (api) => api.callAnoLetivo(usuario(), anoLetivo()),
      at: "POST main:ano_letivo/last",
      sent: S({ ...PUPIL_YEAR, remove_cancelados: 1, inc_responsaveis: 1, use_loja: 1, al_ativo: 1 }),
      good: (m) => {
        expect(m.status).toBe(200);
        expect((m.data as AnoLetivo).aluno?.responsaveis).toHaveLength(responsaveis().length);
      },
      refused: listFailure,
    },
    callAnosLetivos: {
      run: (api) => api.callAnosLetivos(88123),
      at: "POST main:ano_letivo/all_anos",
      sent: S({ limit: 0, use_loja: 1, renew_cache: 1, aluno_id: 88123 }),
      good: list(AnosLetivoList, (years) => expect(years.map((y) => y.ano)).toEqual(["2026", "2025", "2024"])),
      refused: listFailure,
    },
    callPushCheckDevice: {
      run: (api) => api.callPushCheckDevice(usuario()),
      at: "POST legacy:device/check",
      sent: S({ aluno_id: 88123, aplicativo_id: 1 }),
      // An empty list is a good reply here, which the default check of list would reject.
      good: (m) => expect([m.status, m.data]).toEqual([200, []]),
      refused: listFailure,
    },
    callPushSaveDevice: {
      // The sdk of 0 must arrive as "0" and not be left out as a null is. Class "6A1" and shift
      // "M" give the derived topics: series "6A1", shift number 1 and, joined, "6A1M".
      run: (api) => api.callPushSaveDevice(usuario(), anoLetivo(), "tok-1", 0, "Chromium"),
      at: "POST legacy:device",
      sent: S({
        aluno_id: 88123, escola_id: 412, aplicativo_id: 1, token: "tok-1", topico_app: "zelvaria", topico_ano: 2026,
        topico_rede: 3, topico_gerencia: 9, topico_escola: 23065320, topico_serie: "6A1", topico_turma: "6A1",
        topico_turno: 1, topico_serie_turno: "6A1M", sdk: 0, modelo: "Chromium",
      }),
      good: (m) => {
        expect(m.status).toBe(200);
        expect((m.data as Device).token).toBe("tok-1");
        expect((m.data as Device).id).toEqual(expect.any(Number));
      },
      refused: record(Device),
    },
    callPushSaveDeviceV3: {
      run: (api) => api.callPushSaveDeviceV3("tok-1"),
      at: "POST main:push/register",
      sent: S({ token_key: "tok-1", os: 1 }),
      good: statusOnly(200, "OK"),
      refused: statusOnly(422, "Unprocessable Entity"),
    },
    callPushUnsaveDeviceV3: {
      run: (api) => api.callPushUnsaveDeviceV3("tok-1"),
      at: "POST main:push/unregister",
      sent: S({ token_key: "tok-1" }),
      good: statusOnly(200, "OK"),
      refused: statusOnly(422, "Unprocessable Entity"),
    },
    callAplicativo: {
      run: (api) => api.callAplicativo(),
      at: "GET legacy:aplicativo/1",
      sent: [],
      good: (m) => expect([m.status, (m.data as Aplicativo).versao]).toEqual([200, "1.0.0"]),
      refused: record(Aplicativo),
    },
  });

  test("the school year is stored before the operation completes", async () => {
    // The storage is read right after this await, with no further waiting. That works only while
    // the gateway awaits the write before it completes; a write left running could still be
    // pending at the read.
    await g.api.callAnoLetivo(usuario(), anoLetivo());
    expect((await StorageHelper.getAnoLetivo())?.escola?.inep).toBe("23065320");
  });
});

describe("pupil record, registration, assessments and feedback", () => {
  // The name differs from the fixture's, so finding it in the form shows that the guardian passed
  // in is the one sent.
  const mae = () => Responsavei.fromJson({ ...responsaveis()[0], nome: "MARIA F. SOUZA" });
  describeRows({
    callBoletim: {
      run: (api) => api.callBoletim(usuario(), anoLetivo()),
      at: "POST main:nota/all",
      sent: S(PUPIL_YEAR),
      good: list(Boletim, (lines) => expect(lines).toHaveLength(6)),
      refused: listFailure,
    },
    callFrequencia: {
      // Comparing sets ignores order and repeats: one day or fifty pass if each has the status
      // "F". An empty list gives an empty set and fails.
      run: (api) => api.callFrequencia(usuario(), anoLetivo()),
      at: "POST main:frequencia/all",
      sent: S({ ...PUPIL_YEAR, sort: "asc", order_by: "data", situacao: "F", limit: "0" }),
      good: list(Frequencia, (days) => expect(new Set(days.map((d) => d.situacao))).toEqual(new Set(["F"]))),
      refused: listFailure,
    },
    callFrequenciaAll: {
      // The same address without the "situacao" field; all eight codes must then turn up in the
      // reply.
      run: (api) => api.callFrequenciaAll(usuario(), anoLetivo()),
      at: "POST main:frequencia/all",
      sent: S({ ...PUPIL_YEAR, sort: "asc", order_by: "data", limit: "0" }),
      good: list(Frequencia, (days) => expect(new Set(days.map((d) => d.situacao))).toEqual(new Set(["P", "F", "E", "A", "N", "M", "R", "J"]))),
      refused: listFailure,
    },
    callOcorrencias: {
      // Both "MÉDIA" and "MEDIA" are expected, so the severity texts must come through as sent,
      // accents included.
      run: (api) => api.callOcorrencias(usuario(), anoLetivo()),
      at: "POST main:ocorrencias",
      sent: S({ ...PUPIL_YEAR, sort: "desc", order_by: "data" }),
      good: list(Ocorrencia, (items) => expect(items.map((o) => o.tipoOcorrencia?.gravidade)).toEqual(["MÉDIA", "POSITIVO", "MEDIA", "MODERADA", "SAUDE", "GRAVE"])),
      // The failure keeps its error out of data, unlike that of most list operations. The message
      // is left unchecked.
      refused: (m) => expect([m.status, m.data]).toEqual([500, undefined]),
      down: noDataDown,
    },
    callHorarioEscolar: {
      run: (api) => api.callHorarioEscolar(88123, anoLetivo()),
      at: "POST main:aluno/horario",
      sent: S(PUPIL_YEAR),
      good: list(Horario, (rows) => expect(rows.map((r) => r.aula)).toEqual(["1", "2", "3", "4", "5"])),
      refused: listFailure,
    },
    callCalendario: {
      // School 412 does not appear in the compared form. It went out with a first request, whose
      // reply supplied the model id 31 seen here.
      run: (api) => api.callCalendario(412, anoLetivo()),
      at: "POST main:apps/calendario/modelo_descritores/all",
      sent: S({ calendario_modelo_id: 31 }),
      good: list(DataCalendarioModel, (rows) => expect(rows[0]?.descritor?.descricao).toBe("Início do ano letivo")),
      refused: listFailure,
    },
    callDescritoresModelos: {
      run: (api) => api.callDescritoresModelos(31),
      at: "POST main:apps/calendario/modelo_descritores/all",
      sent: S({ calendario_modelo_id: 31, ativo: "1", limit: "0" }),
      // The ids 4101 and 4109 belong to the rows of descriptor kinds 1 and 4. The rows are raw
      // objects from the body, so the check reads them without a model class.
      good: (m) => {
        expect(m.status).toBe(200);
        const data = m.data as Record<string, { id: number }>;
        expect(Object.keys(data)).toEqual(["descritorInicio", "descritorFinal"]);
        expect([data.descritorInicio?.id, data.descritorFinal?.id]).toEqual([4101, 4109]);
      },
      refused: (m) => expect([m.status, m.data]).toEqual([500, undefined]),
      down: noDataDown,
    },
    callDiasLetivosV2: {
      run: (api) => api.callDiasLetivosV2(31),
      at: "POST main:apps/calendario/dias_letivos/all",
      sent: S({ calendario_id: 31 }),
      // The body holds the days as one text with commas; two clean dates at the front show that it
      // was split.
      good: (m) => {
        expect(m.status).toBe(200);
        expect((m.data as DiasLetivosList).diasLetivos?.slice(0, 2)).toEqual(["2026-02-02", "2026-02-03"]);
      },
      refused: listFailure,
    },
    callTotalDiasLetivos: {
      run: (api) => api.callTotalDiasLetivos(412, anoLetivo()),
      at: "POST main:apps/calendario/dias_letivos/all",
      sent: S({ calendario_id: 31 }),
      // The total stays a text in the model, which toMatch requires, and it must have exactly
      // three digits.
      good: (m) => {
        expect(m.status).toBe(200);
        expect((m.data as DiasLetivos).total).toMatch(/^\d{3}$/);
      },
      refused: listFailure,
      // Without an answer to the first request there is no model, so nothing is set.
      down: (m) => expect([m.status, m.message, m.data]).toEqual([undefined, undefined, undefined]),
    },
    callAtualizaDados: {
      run: (api) => api.callAtualizaDados(anoLetivo(), "email", "ana@example.org"),
      at: "POST main:aluno/atualiza_dados",
      sent: S({ email: "ana@example.org", ...REGISTRATION }),
      good: (m) => expect([m.status, (m.data as { msg: string }).msg]).toEqual([200, "Dados atualizados com sucesso!"]),
      refused: rawRefusal,
      down: messageDown("Ops! Não foi possível salvar os dados!"),
    },
    callAtualizaDadosMultiple: {
      // The caller's "ano" of 1999 loses to the school year's 2026 but keeps its place: setting an
      // existing key of a Map does not move it. So "ano" goes out between "endereco" and "bairro",
      // and the other three keys follow at the end.
      run: (api) => api.callAtualizaDadosMultiple(anoLetivo(), new Map([["endereco", "Av. da Universidade, 10"], ["ano", "1999"], ["bairro", "Benfica"]])),
      at: "POST main:aluno/atualiza_dados",
      sent: S({ endereco: "Av. da Universidade, 10", ano: 2026, bairro: "Benfica", aluno_id: 88123, matricula: "20230417", escola_id: 412 }),
      good: (m) => expect(m.status).toBe(200),
      refused: rawRefusal,
      down: messageDown("Ops! Não foi possível salvar os dados!"),
    },
    callAtualizaDadosResponsaveis: {
      run: (api) => api.callAtualizaDadosResponsaveis(anoLetivo(), mae()),
      at: "POST main:responsavel/save",
      sent: S({
        aluno_id: 88123, type: "mae", ano: 2026, escola_id: 412, nome: "MARIA F. SOUZA", email: "maria.souza@example.org",
        ddd: "85", celular: "988887777", cpf: "12345678909",
      }),
      good: (m) => expect(m.status).toBe(200),
      refused: rawRefusal,
      down: messageDown("Ops! Não foi possível salvar os dados!"),
    },
    callDadosByCEP: {
      run: (api) => api.callDadosByCEP("60060170"),
      at: "POST main:cep/find",
      sent: S({ cep: "60060170" }),
      // The body may carry further fields; toMatchObject compares just the two named here.
      good: (m) => expect(m.data).toMatchObject({ logradouro: "Avenida da Universidade", bairro: "Benfica" }),
      refused: rawRefusal,
      down: messageDown("Ops! Não foi possível retornar os dados!"),
    },
    callAvaliacao: {
      run: (api) => api.callAvaliacao(usuario(), 2026),
      at: "POST main:avaliacao_aluno/all_avaliacoes",
      sent: S({ ...PUPIL_YEAR, inc_avaliacao: "1", av_aluno_status: -1 }),
      good: list(Prova, (items) => expect(items.map((p) => p.tipo)).toEqual([1, 3, 1, 3])),
      refused: listFailure,
    },
    callDisciplinasAvaliacao: {
      run: (api) => api.callDisciplinasAvaliacao(88123, 412, 3301),
      at: "POST main:avaliacao/disciplinas",
      sent: S({ aluno_id: 88123, escola_id: 412, id: 3301 }),
      good: list(DisciplinaAva, (items) => expect(items.map((d) => d.id)).toEqual([2, 4, 5])),
      refused: listFailure,
    },
    callPushRespostaAluno: {
      // In the refusal the first member of the body is the text "Recusado" and not an object, so
      // the gateway throws while reading it and the row ends as a list failure.
      run: (api) => api.callPushRespostaAluno(88123, 412, 3301, 2),
      at: "POST main:avaliacao_resposta_aluno/all",
      sent: S({ aluno_id: 88123, escola_id: 412, avaliacao_id: 3301, disciplina_id: 2, agrupa_aluno: "1", incluir_nota: "1", incluir_imagem: "1" }),
      good: (m) => {
        expect(m.data).toBeInstanceOf(Resposta);
        expect((m.data as Resposta).respostas?.size).toBe(5);
      },
      refused: listFailure,
    },
    callPushSendFeedback: {
      run: (api) => api.callPushSendFeedback(usuario(), 1, 2, "Gostei do app", "85988887777", "maria@example.org"),
      at: "POST legacy:feedback",
      sent: S({ aluno_id: 88123, aplicativo_id: 1, gostou: 1, tipo: 2, comentario: "Gostei do app", telefone: "85988887777", email: "maria@example.org" }),
      good: (m) => expect((m.data as RespostaTarefaAnexo).id).toEqual(expect.any(Number)),
      refused: record(RespostaTarefaAnexo),
    },
  });
});

describe("tasks, answers, page visits, tests, forum and notifications", () => {
  // The whole number -38 has to be sent as "-38.0", so this position covers the decimal place that
  // a plain conversion to text would drop.
  const here = () => new FakeLocationService({ position: { latitude: -3.7319, longitude: -38 } });
  describeRows({
    callPushMinhasTarefas: {
      // No last update is passed, and the form must then have no "last_update" field at all, not
      // an empty one.
      run: (api) => api.callPushMinhasTarefas(anoLetivo(), null),
      at: "POST legacy:tarefa/newList",
      sent: S({ empresa_id: 3, serie: "6A1", aluno_id: 88123, turma: "6A1", escola_id: 412, ano: 2026 }),
      good: list(Tarefa, (items) => expect(new Set(items.map((t) => t.tipoAulaId))).toEqual(new Set([1, 2, 3, 4, 5, 6, 10]))),
      // Any status but 200 becomes this fixed pair, so the 422 and its message are lost to the
      // caller.
      refused: (m) => expect([m.status, m.message, m.data]).toEqual([500, "Erro 500", undefined]),
    },
    callPushResponderTarefa: {
      run: (api) => api.callPushResponderTarefa(anoLetivo(), 7002, "Fiz as contas.", 1, 2, here()),
      at: "POST legacy:alunoResposta",
      sent: S({ tarefa_id: 7002, aluno_id: 88123, comentario: "Fiz as contas.", gostou: 1, dificuldade: 2, latitude: "-3.7319", longitude: "-38.0" }),
      // The liking goes out as the number 1 and must be read back as true.
      good: (m) => {
        expect(m.status).toBe(200);
        expect((m.data as RespostaTarefa).id).toBe(9101);
        expect((m.data as RespostaTarefa).gostou).toBe(true);
      },
      refused: statusOnly(422, "Unprocessable Entity"),
    },
    callPushResponderGabaritoObjetivoTarefa: {
      // Marks count from 0 and questions from 1: mark 0 in first place becomes "A" for
      // "respostas[1]", mark 4 in fifth place "E" for "respostas[5]".
      run: (api) => api.callPushResponderGabaritoObjetivoTarefa(9101, [0, 1, 2, 3, 4]),
      at: "POST legacy:alunoRespostaQuestao",
      sent: S({ aluno_resposta_id: 9101, "respostas[1]": "A", "respostas[2]": "B", "respostas[3]": "C", "respostas[4]": "D", "respostas[5]": "E" }),
      good: record(RespostaTarefaAnexo, 200),
      refused: record(RespostaTarefaAnexo),
    },
    callPushResponderAnexoTarefa: {
      run: (api) => api.callPushResponderAnexoTarefa(9101, new Blob([foto])),
      at: "POST legacy:alunoRespostaAnexo",
      sent: S({ aluno_resposta_id: 9101, tipo_anexo_id: 1 }),
      // The file is not among the compared fields, so the copy kept by the sandbox is examined
      // instead. Its type is the general one, because the gateway wraps the bytes in a new Blob
      // that has no type.
      good: (m) => {
        const file = g.sandbox.state.kept.get("respostaAnexo")?.at(-1);
        expect(file).toMatchObject({ id: 9601, size: foto.length, mimeType: "application/octet-stream" });
        expect((m.data as RespostaTarefaAnexo).id).toBe(9601);
        expect((m.data as RespostaTarefaAnexo).url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/foto\.jpg$/);
      },
      refused: record(RespostaTarefaAnexo),
    },
    callDelAnexoTarefa: {
      run: (api) => api.callDelAnexoTarefa(9601),
      at: "DELETE legacy:alunoRespostaAnexo/9601",
      sent: [],
      good: (m) => expect([m.status, m.data]).toEqual([200, { message: "Anexo removido" }]),
      // Status, message and data are all fixed for a refusal; nothing of the reply gets through.
      refused: (m) => expect([m.status, m.message, m.data]).toEqual([500, "erro", "erro"]),
    },
    callSincronizarLogZelvaria: {
      // The log is a single field whose value is the JSON text of a list, even for one visit, so
      // the expected text is made by the same writer.
      run: (api) => api.callSincronizarLogZelvaria(writeJson([visita.toJson()])),
      at: "POST legacy:logzelvaria/store",
      sent: [["log", writeJson([visita.toJson()])]],
      good: list(LogZelvaria, ([saved]) => {
        expect(saved?.createdAt).not.toBeNull();
        expect(saved?.inicio?.toString()).toBe("2026-08-20T09:00:00.123456");
      }),
      refused: statusOnly(422, "Unprocessable Entity"),
    },
    callAvaliacaoAluno: {
      run: (api) => api.callAvaliacaoAluno(usuario(), anoLetivo()),
      at: "POST main:avaliacao_aluno/all",
      sent: S({ ...PUPIL_YEAR, inc_avaliacao: "1", av_aluno_status: 0, aluno_pode_responder: 1 }),
      good: list(AvaliacaoAlunoHibrido, (items) => expect(items.map((a) => a.avaliacaoId)).toEqual([3303, 3304, 3305, 3306, 3307])),
      refused: listFailure,
    },
    sendAvaliacaoAluno: {
      // Both stamps come from the fixed clock. The sixth mark is 0 again, which must give a second
      // "A" under "respostas[6]" and not be taken for a missing answer.
      run: (api) => api.sendAvaliacaoAluno(3303, 412, [0, 1, 2, 3, 4, 0]),
      at: "POST main:avaliacao_aluno/salvar_respostas_aluno",
      sent: S({
        avaliacao_id: 3303, escola_id: 412, dt_cadastro: "2026-08-20 10:30:00", dt_alteracao: "2026-08-20 10:30:00",
        "respostas[1]": "A", "respostas[2]": "B", "respostas[3]": "C", "respostas[4]": "D", "respostas[5]": "E", "respostas[6]": "A",
      }),
      good: statusOnly(200, "OK"),
      // Here the message is the one from the body and the status stays 422, unlike the operations
      // that report the HTTP status text.
      refused: (m) => expect([m.status, m.message, m.data]).toEqual([422, "Recusado", undefined]),
    },
    callDuvida: {
      run: (api) => api.callDuvida(tarefa7001(), 1),
      at: "GET legacy:comentario",
      sent: S({ tarefa_id: 7001, page: 1 }),
      // The path goes from the second post to its first reply and on to that reply's first reply,
      // so replies to replies must be parsed too.
      good: (m) => {
        const page = m.data as ComentarioPaginado;
        expect(page).toBeInstanceOf(ComentarioPaginado);
        expect(page.data?.[1]?.respostas?.[0]?.respostas?.[0]?.conteudo).toBe("Entendi, obrigada!");
      },
      refused: record(ComentarioPaginado),
    },
    sendDuvida: {
      // With null for the location service neither coordinate is sent, though the form has a place
      // for both.
      run: (api) => api.sendDuvida(tarefa7001(), anoLetivo(), "Posso usar a calculadora?", null),
      at: "POST legacy:comentario",
      sent: S({ tarefa_id: 7001, aluno_id: 88123, conteudo: "Posso usar a calculadora?", tipo: 1, visibilidade: 0 }),
      // The numbers must be real numbers, since toEqual would reject "88123". A null parent marks
      // a post that answers no other.
      good: (m) => {
        const post = m.data as Comentario;
        expect(post).toBeInstanceOf(Comentario);
        expect([post.alunoId, post.tipo, post.visibilidade, post.comentarioPaiId]).toEqual([88123, 1, 0, null]);
      },
      refused: listFailure,
    },
    callPushCountNotificacao: {
      run: (api) => api.callPushCountNotificacao(usuario(), anoLetivo()),
      at: "POST legacy:notificacao_usuario/count-by-tipo",
      sent: S(PUPIL_YEAR),
      good: list(NotificationCountModel, (items) => expect(items.map((c) => c.numNotificacoes)).toEqual([2, 23, 12, 1, 1, 1, 1, 2])),
      refused: listFailure,
    },
    callPushNotificacao2: {
      run: (api) => api.callPushNotificacao2(usuario(), anoLetivo(), 1, null),
      at: "POST legacy:notificacao_usuario/list",
      sent: S({ aluno_id: 88123, page: 1, ano: 2026 }),
      // 41 notifications at ten a page make five pages, and the first is full. The type was null,
      // so no field for it appears in the form above.
      good: (m) => {
        const page = m.data as PaginaModel;
        expect([page.total, page.lastPage, (page.data as unknown[]).length]).toEqual([41, 5, 10]);
      },
      refused: record(PaginaModel),
    },
  });
});
