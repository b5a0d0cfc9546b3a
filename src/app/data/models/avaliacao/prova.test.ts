/*
 * Checks the assessment records by feeding them plain objects and comparing the resulting fields,
 * toJson maps or exact JSON text. The cases cover how dates shrink to a day, which kinds of value
 * the reader refuses and what path its error names, and whether key and answer order survive.
 */
import { describe, expect, test } from "vitest";
import { writeJson } from "../../../../shared/utils/json_writer";
import { AvaliacaoAlunoHibrido } from "./avaliacao_aluno_hibrido";
import { DisciplinaAva } from "./disciplina_ava";
import { Prova } from "./prova";
import { AvaliacaoAluno, Resposta, RespostaValue } from "./resposta";

describe("Prova", () => {
  test.each([
    ["a date and time", "2023-05-10 08:30:00", "2023-05-10"],
    ["a date alone", "2023-05-10", "2023-05-10"],
    ["a zoned instant, in its UTC date", "2023-05-10T01:00:00Z", "2023-05-10"],
  ])("dataaplicacao as %s is written as its date", (_, text, written) => {
    // The zoned row is dated by UTC: 01:00Z on 10 May is written as the 10th, even where the local
    // clock still shows the 9th.
    const p = Prova.fromJson({ id: 1, dataaplicacao: text });
    expect(p.toJson()["dataaplicacao"]).toBe(written);
    // The written date reads back as midnight with no zone suffix, so a second trip cannot shift
    // the day.
    expect(Prova.fromJson(p.toJson()).dataaplicacao?.toIso8601String()).toBe(`${written}T00:00:00.000`);
  });

  test("an empty date text fails the record and the list item that holds it", () => {
    // An empty text does not count as an absent date: the read throws instead of giving null.
    expect(() => Prova.fromJson({ cadastro: "" })).toThrow(/Prova: "cadastro" must be an ISO-8601 date text/);
    expect(() => AvaliacaoAlunoHibrido.fromJson({ avaliacao: { alteracao: "" } })).toThrow(/"avaliacao\.alteracao"/);
  });

  test("key order and any-values", () => {
    const p = Prova.fromJson({ id: 3, professor: { nome: "Ana" }, subtipo: 2, questoes: 10, num_alternativas: 5 });
    const keys = Object.keys(p.toJson());
    // The count catches a key dropped from the middle of toJson, which the checks of the two ends
    // would miss.
    expect(keys).toHaveLength(24);
    expect(keys.slice(0, 5)).toEqual(["id", "descricao", "ano", "dataaplicacao", "datacorrecao"]);
    expect(keys.slice(-3)).toEqual(["num_alternativas", "pdf", "bloco"]);
    expect(p.toJson()).toMatchObject({ professor: { nome: "Ana" }, subtipo: 2 });
  });
});

describe("strictness", () => {
  // The second column holds functions, so the read runs inside expect; called in the table, it
  // would throw before the tests could run.
  test.each([
    ["a quoted id", () => Prova.fromJson({ id: "3" }), /Prova: "id" must be an integer/],
    ["a real id", () => DisciplinaAva.fromJson({ id: 3.5 }), /DisciplinaAva: "id" must be an integer/],
    ["a list as school", () => Prova.fromJson({ escola: [] }), /"escola" must be an object/],
    ["a list as pupil", () => AvaliacaoAlunoHibrido.fromJson({ aluno: [] }), /"aluno" must be an object/],
    ["respostas as an empty list", () => Resposta.fromJson({ respostas: [] }), /"respostas" must be an object, got a list/],
    ["a non-object answer", () => Resposta.fromJson({ respostas: { "1": 3 } }), /"respostas\.1" must be an object/],
    ["a bad answer key", () => Resposta.fromJson({ respostas: { q1: { valor: "1" } } }), /"respostas\.q1\.valor"/],
    ["an object as AvaliacaoAluno.imagem", () => AvaliacaoAluno.fromJson({ imagem: {} }), /"imagem" must be a text/],
    ["avaliacao_aluno as a list", () => Resposta.fromJson({ avaliacao_aluno: [] }), /"avaliacao_aluno" must be an object/],
  ])("%s fails", (_, read, message) => {
    expect(read).toThrow(message);
  });

  test("imagem takes any value in the entry and in a graded answer", () => {
    // These two records read imagem with any, while AvaliacaoAluno reads it as text and refuses
    // the same kind of value in the table above.
    expect(AvaliacaoAlunoHibrido.fromJson({ imagem: { url: "x" } }).imagem).toEqual({ url: "x" });
    expect(RespostaValue.fromJson({ imagem: { url: "x" } }).imagem).toEqual({ url: "x" });
  });
});

describe("Resposta", () => {
  test("the answers keep their question keys and order", () => {
    const json = {
      id: 1001, nome: "João",
      respostas: { q10: { id: 1, alternativa: "B", valor: 1 }, q2: { id: 2, alternativa: "C", valor: 0 } },
      avaliacao_aluno: { id: 5, imagem: "img.png", status: 1 },
    };
    const r = Resposta.fromJson(json);
    // q10 and q2 are not integer keys, so a JavaScript object lists them in insertion order.
    // Sorting by question number would put q2 first and fail here.
    expect([...(r.respostas?.keys() ?? [])]).toEqual(["q10", "q2"]);
    const written = writeJson(r.toJson());
    expect(written).toContain(
      '"respostas":{"q10":{"id":1,"alternativa":"B","gabarito":null,"valor":1,"valor_s":null,' +
        '"avaliacao_aluno_id":null,"imagem":null,"data_criacao":null,"data_atualizacao":null},"q2":{',
    );
    expect(Resposta.fromJson(r.toJson())).toEqual(r);
  });

  test("an empty object is an empty map; nulls read as absent; the empty record", () => {
    // An empty object gives a Map of size 0 and null gives null, so "no answers" stays distinct
    // from "not received".
    expect(Resposta.fromJson({ respostas: {} }).respostas?.size).toBe(0);
    expect(Resposta.fromJson({ respostas: null, avaliacao_aluno: null })).toEqual(new Resposta());
    // Null rather than undefined under every key shows that the optional nested records fall back
    // to null when written.
    expect(Object.values(new Resposta().toJson()).every((v) => v === null)).toBe(true);
  });
});

test("DisciplinaAva exact writer text", () => {
  expect(writeJson(DisciplinaAva.fromJson({ id: 2, descricao: "Português", status: 1, x: 1 }).toJson())).toBe(
    '{"id":2,"descricao":"Português","status":1}',
  );
});
