/*
 * Pins how notifications, forum pages, generic pages, counts and devices are read from replies,
 * and how some of them are written back. The cases feed plain objects to fromJson and check either
 * the resulting fields, a round trip through toJson, or the error text with its path.
 */
import { describe, expect, test } from "vitest";
import { writeJson } from "../../../../shared/utils/json_writer";
import { Comentario } from "../forum/comentario";
import { ComentarioPaginado } from "../forum/comentario_paginado";
import { Device } from "../push/device";
import { Notificacao, NotificacaoNew } from "./notificacao_new";
import { NotificationCountModel } from "./notification_count_model";
import { PaginaModel } from "./pagina_model";

describe("NotificacaoNew", () => {
  // professor_id is deliberately a text beside integer ids, and the two created_at stamps differ
  // in having a zone, so the exact form below covers both variations.
  const json = {
    id: 1, aluno_id: 1001, professor_id: "9", notificacao_id: 40, status: 0, created_at: "2023-05-01 10:00:00",
    notificacao: {
      id: 40, tipo_notificacao_id: 5, titulo: "Aviso", menssagem: "Reunião amanhã", dados: { tarefa_id: 501 },
      created_at: "2023-05-01T13:00:00.000000Z",
    },
  };

  test("exact box form; stamps stay as parsed", () => {
    // Key order counts, since whole texts are compared. The stamp without a zone gains a "T" and
    // milliseconds but no "Z"; the one with a zone keeps its "Z" and goes from six decimals to
    // three. Absent keys such as url_app appear as null.
    expect(writeJson(NotificacaoNew.fromJson(json).toJson())).toBe(
      '{"id":1,"aluno_id":1001,"professor_id":"9","notificacao_id":40,"status":0,' +
        '"created_at":"2023-05-01T10:00:00.000","updated_at":null,"notificacao":{"id":40,"tipo_notificacao_id":5,' +
        '"aplicativo_id":null,"titulo":"Aviso","menssagem":"Reunião amanhã","message_id":null,"url_app":null,' +
        '"dados":{"tarefa_id":501},"created_at":"2023-05-01T13:00:00.000Z","updated_at":null}}',
    );
    const n = NotificacaoNew.fromJson(json);
    expect(NotificacaoNew.fromJson(n.toJson())).toEqual(n);
  });

  test('only the key "menssagem" fills the message', () => {
    // An unknown key is ignored rather than refused, so the near-miss spelling leaves the field
    // null without an error.
    const n = Notificacao.fromJson({ mensagem: "x" });
    expect(n.menssagem).toBeNull();
  });

  test.each([
    ["a bad payload", { notificacao: { dados: { tarefa_id: "501" } } }, /"notificacao\.dados\.tarefa_id" must be an integer/],
    ["a bad stamp", { updated_at: 1683000000 }, /"updated_at" must be an ISO-8601 date text/],
    ["a list as content", { notificacao: [] }, /"notificacao" must be an object/],
  ])("fails on %s", (_, patch, message) => {
    // The spread replaces top-level keys whole, so a patched notificacao loses its id and title.
    // Those become null, which leaves the patched value as the only cause of failure.
    expect(() => NotificacaoNew.fromJson({ ...json, ...patch })).toThrow(message);
  });

  // Types 4 and 5 share one colour, 2 and 9 another; 1, 10 and an unset type get the third.
  test.each([
    [5, 0xfffc6d86],
    [4, 0xfffc6d86],
    [9, 0xff005cc1],
    [2, 0xff005cc1],
    [1, 0xff17a1b7],
    [10, 0xff17a1b7],
    [null, 0xff17a1b7],
  ])("colour of type %j", (tipoNotificacaoId, colour) => {
    expect(new Notificacao({ tipoNotificacaoId }).getTipoNotificacaoCor()).toBe(colour);
  });
});

describe("forum", () => {
  test("a page of posts with a two-level reply tree and authors", () => {
    const page = ComentarioPaginado.fromJson({
      current_page: 1, total: 1, next_page_url: null,
      data: [{
        id: 1, conteudo: "Dúvida", aluno: null, professor: { id: 9, nome: "Ana" },
        respostas: [{ id: 2, respostas: [{ id: 3, updated_at: "2023-05-01T10:00:00Z" }] }],
      }],
    });
    const post = page.data?.[0];
    // Fails if the post itself is missing too, because optional chaining then gives undefined, not
    // null.
    expect(post?.aluno).toBeNull();
    expect(post?.professor?.nome).toBe("Ana");
    // The "Z" in the third-level stamp must survive two levels of replies as a UTC flag.
    expect(post?.respostas?.[0]?.respostas?.[0]?.updatedAt?.isUtc).toBe(true);
    expect(ComentarioPaginado.fromJson(page.toJson())).toEqual(page);
  });

  // Empty and absent lists must stay distinct: one reads as [], the other as null.
  test.each([
    ["empty", { data: [] }, []],
    ["absent", {}, null],
  ])("data %s", (_, json, data) => {
    expect(ComentarioPaginado.fromJson(json).data).toEqual(data);
  });

  test("a bad reply deep in the tree fails the page", () => {
    // Each level puts its own key in front of the path on the way out, so the error names the
    // outermost record, ComentarioPaginado, and not the reply that failed.
    expect(() => ComentarioPaginado.fromJson({ data: [{ respostas: [{ respostas: [{ tipo: "1" }] }] }] })).toThrow(
      /ComentarioPaginado: "data\[0\]\.respostas\[0\]\.respostas\[0\]\.tipo" must be an integer/,
    );
    expect(() => Comentario.fromJson({ visibilidade: 0.5 })).toThrow(/"visibilidade" must be an integer/);
  });
});

describe("PaginaModel", () => {
  // Each row is an argument list, so the outer brackets are stripped: the first row passes the
  // list [{ id: 1 }], the second the bare object { a: 1 }.
  test.each([[[{ id: 1 }]], [{ a: 1 }], [null]])("keeps data %j as it came", (data) => {
    expect(PaginaModel.fromJson({ data }).data).toEqual(data);
  });

  test("next_page_url is text, prev_page_url any", () => {
    expect(() => PaginaModel.fromJson({ next_page_url: 3 })).toThrow(/PaginaModel: "next_page_url" must be a text/);
    expect(PaginaModel.fromJson({ prev_page_url: 3 }).prevPageUrl).toBe(3);
  });
});

describe("counts and devices", () => {
  test("NotificationCountModel", () => {
    const c = NotificationCountModel.fromJson({ id: 2, nome: "Tarefas", num_notificacoes: 4 });
    expect(c.numNotificacoes).toBe(4);
    expect(() => NotificationCountModel.fromJson({ num_notificacoes: "4" })).toThrow(/must be an integer/);
  });

  test("a device with only id and token", () => {
    // Keys left out must equal the constructor's defaults, so a sparse device matches one built
    // with the same two fields.
    expect(Device.fromJson({ id: 8, token: "abc" })).toEqual(new Device({ id: 8, token: "abc" }));
    // Digits in a text are still a text; the integer reader does not convert them.
    expect(() => Device.fromJson({ topico_escola: "23000001" })).toThrow(/Device: "topico_escola" must be an integer/);
  });
});
