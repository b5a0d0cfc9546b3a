/*
 * Checks how tasks and their nested records are read from JSON and written back: time zones, key
 * order, kept or converted values, and the messages for bad input. Most task cases start from one
 * shared sample and patch a copy of it, so the sample must stay unmodified. Expectations on local
 * time hold only in the zone named above that sample. Exact texts are compared through writeJson,
 * because object comparison ignores key order.
 */
import { describe, expect, test } from "vitest";
import { DateTime } from "../../../../shared/utils/date_time";
import { writeJson } from "../../../../shared/utils/json_writer";
import { Disciplina } from "./disciplina";
import { LogZelvaria } from "./log_zelvaria";
import { Nota } from "./nota";
import { Professor } from "./professor";
import { RespostaTarefa } from "./resposta_tarefa";
import { RespostaTarefaAnexo } from "./resposta_tarefa_anexo";
import { Tarefa } from "./tarefa";

// A task as the task list sends it (TZ=America/Sao_Paulo, three hours behind UTC).
const task = {
  id: 501, empresa_id: 3, gerencia_id: "12", escola_id: 12, serie: "6A1", disciplina_id: 2, titulo: "Leitura",
  tipo_aula_id: 1, qtd_questoes: 5, qtd_alternativas: 4,
  prazo_envio: "2022-10-30 23:59:00", agendamento: "2022-10-24T03:00:00.000000Z", created_at: "2022-10-24 00:00:00",
  updated_at: "2022-10-25T10:00:00.000123Z",
  anexos: [{ id: 7, tarefa_id: 501, tipo_arquivo: 3, url: "https://x/a.pdf", created_at: "2022-10-24 00:00:00" }],
  disciplina: { disciplina_id: 2, disciplina_descricao: "Português" },
  professor: { funcionario_id: 9, funcionario_nome: "Ana", funcionario_cadastro: "2021-05-03 10:20:00", funcionario_ddd: 85 },
  respostas: [
    { aluno_id: 1001, tarefa_id: 501, comentario: "feito", gostou: 1, dificuldade: 2, status: 1,
      anexos: [{ id: 3, url: "https://x/f.jpg" }], nota: { id: 1, nota: 7 } },
  ],
};

describe("Tarefa", () => {
  // The sample's two start stamps are the same instant in different notations. agendamento 03:00Z
  // becomes local 00:00, and created_at 00:00 without an offset is taken as local and becomes
  // 03:00Z. updated_at keeps its Z and its 123 microseconds.
  test("created_at turns UTC, agendamento local, other stamps stay as parsed", () => {
    const json = Tarefa.fromJson(task).toJson();
    expect(json).toMatchObject({
      created_at: "2022-10-24T03:00:00.000Z",
      agendamento: "2022-10-24T00:00:00.000",
      prazo_envio: "2022-10-30T23:59:00.000",
      updated_at: "2022-10-25T10:00:00.000123Z",
      gerencia_id: "12",
    });
    // The attachment's created_at has the same text as the task's own, yet stays local: the turn
    // to UTC applies to the task's field alone.
    expect((json["anexos"] as Record<string, unknown>[])[0]?.["created_at"]).toBe("2022-10-24T00:00:00.000");
    expect((json["professor"] as Record<string, unknown>)["funcionario_cadastro"]).toBe("2021-05-03");
  });

  // Stored tasks are read again from their own output, so one pass must already reach the final
  // form. The sample's teacher has a time of 10:20, which would make the two passes differ if it
  // were kept after the first read.
  test("a second pass gives the same record: the teacher's registration is read as its date alone", () => {
    const once = Tarefa.fromJson(task);
    const twice = Tarefa.fromJson(JSON.parse(writeJson(once.toJson())));
    expect(writeJson(twice.toJson())).toBe(writeJson(once.toJson()));
    expect(once.professor?.funcionarioCadastro?.toIso8601String()).toBe("2021-05-03T00:00:00.000");
    // Compares the records themselves, which would catch a difference in a field that the written
    // text hides, such as a time of day.
    expect(twice).toEqual(once);
  });

  // An absent list and an empty one must stay distinct: the first is written as null, the second
  // as [].
  test.each([
    ["absent", {}, null],
    ["empty", { anexos: [] }, []],
  ])("anexos %s", (_, patch, written) => {
    // The key is really removed before the patch is applied; spreading {} over the whole sample
    // would leave its attachment in place.
    const { anexos: _a, ...rest } = task;
    expect(Tarefa.fromJson({ ...rest, ...patch }).toJson()["anexos"]).toEqual(written);
  });

  // Each patch spoils one value and leaves the rest of the sample valid, so the message can come
  // from that value alone. For nested data it must give the full path: in the attachment case
  // element 0 is fine and the error names anexos[1].id.
  test.each([
    ["a real id", { id: 12.5 }, /Tarefa: "id" must be an integer/],
    ["a quoted id", { id: "12" }, /Tarefa: "id" must be an integer/],
    ["a number as title", { titulo: 3 }, /"titulo" must be a text/],
    ["a bad date", { prazo_envio: "30/10/2022" }, /"prazo_envio" must be an ISO-8601 date text/],
    ["a bad attachment", { anexos: [{ id: 1 }, { id: "2" }] }, /"anexos\[1\]\.id" must be an integer/],
    ["a text attachment", { anexos: ["a.pdf"] }, /"anexos\[0\]" must be an object/],
    ["a text grade", { respostas: [{ nota: { nota: "7" } }] }, /"respostas\[0\]\.nota\.nota" must be a number/],
  ])("fails on %s", (_, patch, message) => {
    expect(() => Tarefa.fromJson({ ...task, ...patch })).toThrow(message);
  });
});

describe("RespostaTarefa", () => {
  // The answer is compared as text because order matters here: mensagem_professor comes before
  // gostou, and id after created_at. It also shows that unset fields are written as null and that
  // the grade 7 comes out as 7.0.
  test("exact writer text in the back end's key order", () => {
    const r = RespostaTarefa.fromJson({ ...task.respostas[0], created_at: "2022-10-24T10:00:00Z", id: 88 });
    expect(writeJson(r.toJson())).toBe(
      '{"aluno_id":1001,"tarefa_id":501,"comentario":"feito","mensagem_professor":null,"gostou":1,' +
        '"dificuldade":2,"respondeu":null,"status":1,"created_at":"2022-10-24T10:00:00.000Z","id":88,' +
        '"anexos":[{"aluno_resposta_id":null,"url":"https://x/f.jpg","updated_at":null,"created_at":null,"id":3}],' +
        '"nota":{"id":1,"aluno_resposta_id":null,"tarefa_id":null,"professor_id":null,"comentario":null,' +
        '"nota":7.0,"parecer_id":null,"visto":null}}',
    );
  });

  // Reading is lossy on purpose of the 1-or-0 form: 2, "1" and true all read as false and are
  // written as 0. Null stays null and does not become "not liked".
  test.each([
    [1, true, 1],
    [0, false, 0],
    [2, false, 0],
    ["1", false, 0],
    [true, false, 0],
    [null, null, null],
  ])("gostou %j reads as %j and writes %j", (gostou, read, written) => {
    const r = RespostaTarefa.fromJson({ gostou });
    expect(r.gostou).toBe(read);
    expect(r.toJson()["gostou"]).toBe(written);
  });

  // Both inputs hold two bad values, and the anchored pattern accepts the error for the expected
  // one only. In the second, created_at stands first in the input but status is reported, so the
  // reader's order decides and not the input's.
  test.each([
    ["mensagem_professor before gostou", { gostou: 1, mensagem_professor: 5, dificuldade: "2" }, "mensagem_professor"],
    ["status before created_at", { created_at: "ontem", status: "1" }, "status"],
  ])("reads keys in the back end's order: %s", (_, json, firstBad) => {
    expect(() => RespostaTarefa.fromJson(json)).toThrow(new RegExp(`^RespostaTarefa: "${firstBad}"`));
  });
});

describe("small records", () => {
  // The number in memory is a plain 7; the ".0" appears only when the record is written. A quoted
  // "7" is refused, not converted.
  test("Nota reads a whole grade as a real", () => {
    expect(Nota.fromJson({ nota: 7 }).nota).toBe(7);
    expect(writeJson(Nota.fromJson({ nota: 7 }).toJson())).toContain('"nota":7.0');
    expect(() => Nota.fromJson({ nota: "7" })).toThrow(/Nota: "nota" must be a number/);
  });

  // Equality with a record built from the id alone shows that the other fields keep their null
  // defaults.
  test("RespostaTarefaAnexo fills only what a reply carries", () => {
    expect(RespostaTarefaAnexo.fromJson({ id: 5 })).toEqual(new RespostaTarefaAnexo({ id: 5 }));
  });

  // The last two rows cover the fallback: an id without an icon and a missing id both give null,
  // so callers must handle having no image.
  test.each([
    [554, "assets/images/ic_disciplina_portugues.png"],
    [553, "assets/images/ic_disciplina_matematica.png"],
    [70, "assets/images/ic_disciplina_biologia.png"],
    [301, "assets/images/ic_disciplina_redacao.png"],
    [245, "assets/images/ic_disciplina_quimica.png"],
    [3, null],
    [null, null],
  ])("icon of subject %j", (disciplinaId, icon) => {
    expect(new Disciplina({ disciplinaId }).getIconDisciplina()).toBe(icon);
  });

  // A number, a text and a list go in, and each must come out with its type unchanged.
  test("Professor any-values stay as they came", () => {
    const p = Professor.fromJson({ funcionario_matricula: 123, funcionario_ddd: "85", disciplina_id: [1] });
    expect(p.toJson()).toMatchObject({ funcionario_matricula: 123, funcionario_ddd: "85", disciplina_id: [1] });
  });
});

describe("LogZelvaria", () => {
  // The fraction has six digits when there are microseconds and three when there are none: 123 ms
  // with 456 µs gives ".123456", and 123 ms alone gives ".123".
  test.each([
    [DateTime.local(2024, 3, 5, 14, 7, 9, 123, 456), "2024-03-05T14:07:09.123456"],
    [DateTime.local(2024, 3, 5, 14, 7, 9, 123), "2024-03-05T14:07:09.123"],
  ])("inicio is written in local ISO form (%s)", (inicio, text) => {
    const log = new LogZelvaria({ escolaId: 12, turma: "6A1M", alunoId: 1001, pagina: "tarefa", inicio });
    expect(log.toJson()["inicio"]).toBe(text);
    // Reading the output back must restore the same local time, down to the microsecond.
    expect(LogZelvaria.fromJson(log.toJson())).toEqual(log);
  });

  // An end at exactly 14:09:00 is still written with ".000". The two back-end stamps were never
  // set and appear as null.
  test("exact writer text of a closed visit", () => {
    const log = new LogZelvaria({
      escolaId: 12, turma: "6A1M", alunoId: 1001, pagina: "anexo/pdf", disciplinaId: 2, tarefaId: 501, anexoId: 7,
      inicio: DateTime.local(2024, 3, 5, 14, 7, 9, 123, 456), fim: DateTime.local(2024, 3, 5, 14, 9, 0),
    });
    expect(writeJson(log.toJson())).toBe(
      '{"id":null,"escola_id":12,"turma":"6A1M","aluno_id":1001,"pagina":"anexo/pdf","disciplina_id":2,' +
        '"tarefa_id":501,"anexo_id":7,"inicio":"2024-03-05T14:07:09.123456","fim":"2024-03-05T14:09:00.000",' +
        '"created_at":null,"updated_at":null}',
    );
  });
});
