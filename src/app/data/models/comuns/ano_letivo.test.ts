/*
 * Tests the school-year, pupil and app-version records with sample replies. Plain objects or raw
 * JSON text go in, and the checks look at nested fields, at the exact keys and text written back
 * and at the errors for wrong kinds. The pupil cases also cover access to fields by a name given
 * at run time.
 */
import { describe, expect, test } from "vitest";
import { Aluno, AnoLetivo, Responsavei, SerieAno } from "./ano_letivo";
import { AnosLetivoList } from "./anos_letivo_list";
import { Aplicativo } from "./aplicativo";

describe("AnoLetivo", () => {
  test("round-trips the school-year reply through its raw text", () => {
    const json = {
      id: 55, ano: 2023, matricula: "2023001", turma: "6A1M",
      serie_ano: { id: 6, sigla: "6º", descricao: "6º Ano", ensino: { id: 2, descricao: "Fundamental" } },
      turno: "M", material_impresso: 0, status: 1, status_s: "Ativo", escola_id: 12,
      aluno: {
        id: 1001, nome: "João", nis: 123, sus: 456, data_nascimento: "05/03/2012", escola: { id: 12 },
        responsaveis: [{ nome: "Maria", tipo: "mae", aluno_id: 1001 }],
      },
      escola: { id: 12, empresa_id: 3, si_id: 9 },
    };
    const a = AnoLetivo.fromJson(json);
    // Keys the reply left out must come back equal as well, after being written to the text as
    // nulls.
    expect(AnoLetivo.fromRawJson(a.toRawJson())).toEqual(a);
    expect(a.aluno?.responsaveis?.[0]).toEqual(new Responsavei({ nome: "Maria", tipo: "mae", alunoId: 1001 }));
    expect(a.escola?.empresaId).toBe(3);
  });

  test.each([
    ["an empty text", ""],
    ["a JSON list", '[{"id":1}]'],
    ["a broken text", '{"id":'],
  ])("fromRawJson of %s fails", (_, text) => {
    // The message has to start with the class name for broken JSON too, so a bare SyntaxError from
    // the parser would not pass.
    expect(() => AnoLetivo.fromRawJson(text)).toThrow(/^AnoLetivo: /);
  });
});

describe("SerieAno", () => {
  test("reads and writes three levels deep", () => {
    const json = { id: 1, sigla: "a", descricao: "A", ensino: { id: 2, sigla: null, ensino: { id: 3 } } };
    const s = SerieAno.fromJson(json);
    // The record nests itself under ensino. Reading ends where the key is absent, and the
    // innermost level is written with ensino as null.
    expect(s.ensino?.ensino?.id).toBe(3);
    expect(s.toJson()).toEqual({
      id: 1, sigla: "a", descricao: "A",
      ensino: { id: 2, sigla: null, descricao: null, ensino: { id: 3, sigla: null, descricao: null, ensino: null } },
    });
  });
});

describe("Aluno", () => {
  test("writes its keys in the back end's order", () => {
    // Arrays are compared position by position, so moving a key in toJson fails here even when the
    // set of keys is unchanged.
    expect(Object.keys(new Aluno().toJson())).toEqual([
      "id", "nome", "email", "genero", "status", "status_s", "cidade", "estado", "cep", "bairro", "endereco",
      "internet", "nis", "sus", "ddd", "celular", "data_nascimento", "escola", "cpf", "latitude", "longitude",
      "foto", "thumb", "responsaveis",
    ]);
  });

  test.each([
    ["an empty list", { responsaveis: [] }, []],
    ["no key", {}, null],
  ])("guardians given %s", (_, json, written) => {
    expect(Aluno.fromJson(json).toJson()["responsaveis"]).toEqual(written);
  });

  // Builds a fresh pupil per call, because setProp changes the record in place and a shared one
  // would carry an edit into the next case.
  const aluno = () =>
    Aluno.fromJson({
      id: 1001, nome: "João", email: "j@x.br", cep: "60000-000", bairro: "Centro", nis: 123, sus: 456,
      data_nascimento: "05/03/2012", ddd: "85", celular: "999",
    });

  // Names are those of the fields, not of the JSON keys: dataNascimento is found and
  // data_nascimento gives null. Inherited members such as toString give null too, and so does a
  // known field without a value, so null does not tell these cases apart.
  test.each([
    ["dataNascimento", "05/03/2012"],
    ["data_nascimento", null],
    ["sus", 456],
    ["nis", 123],
    ["id", 1001],
    ["cep", "60000-000"],
    ["celular", "999"],
    ["genero", null],
    ["toString", null],
  ])("getProp(%j)", (name, value) => {
    expect(aluno().getProp(name)).toBe(value);
  });

  // A name that setProp does not handle is ignored without an error: cep stays "60000-000"
  // although getProp can read it.
  test.each([
    ["bairro", "Aldeota", "bairro", "Aldeota"],
    ["email", "novo@x.br", "email", "novo@x.br"],
    ["cep", "61000-000", "cep", "60000-000"],
    ["nome", "Outro", "nome", "João"],
  ] as const)("setProp(%j, %j) leaves %s as %j", (name, value, field, after) => {
    const a = aluno();
    a.setProp(name, value);
    expect(a[field]).toBe(after);
  });
});

describe("AnosLetivoList", () => {
  // The year is normalised to text, so 2023 and "2023" both give "2023", and a received number
  // goes back out as text.
  test.each([
    ["the number", { ano: 2023 }, "2023"],
    ["the text", { ano: "2023" }, "2023"],
    ["nothing", {}, null],
    ["a truth value", { ano: true }, "true"],
  ])("ano holding %s", (_, json, ano) => {
    const item = AnosLetivoList.fromJson(json);
    expect(item.ano).toBe(ano);
    expect(item.toJson()).toEqual({ ano });
  });
});

describe("Aplicativo", () => {
  test("raw text round trip, exact", () => {
    // Each double backslash here is one backslash in the JSON, so the decoded descricao has plain
    // quotes around gerais.
    const text = '{"id":1,"nome":"Zelvaria","versao":"2.4.1","forcado":1,"descricao":"Correções \\"gerais\\""}';
    const app = Aplicativo.fromRawJson(text);
    expect(app.forcado).toBe(1);
    expect(app.toRawJson()).toBe(text);
    expect(new Aplicativo().toRawJson()).toBe('{"id":null,"nome":null,"versao":null,"forcado":null,"descricao":null}');
  });

  // A truth value is not turned into 1 or 0, nor a number into a version text; both fail the read.
  test.each([
    [{ forcado: true }, /"forcado" must be an integer/],
    [{ versao: 2.4 }, /"versao" must be a text/],
  ])("strict kinds: %j", (json, message) => {
    expect(() => Aplicativo.fromJson(json)).toThrow(message);
  });
});
