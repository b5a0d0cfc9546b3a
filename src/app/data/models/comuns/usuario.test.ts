/*
 * Checks that the signed-in account, with its linked pupil, school year and schools, survives
 * being written to text and read again, and that bad input is refused with a precise path. Cases
 * either read a full login reply built by a helper or a tiny object holding just the value under
 * test. The tiny ones work because absent keys read as null. Some fields accept any JSON value
 * while others are strict, and both kinds are covered.
 */
import { describe, expect, test } from "vitest";
import { JsonReadError } from "../json_read";
import { AnoLetivo } from "./ano_letivo";
import { Escola, Localidade } from "./escola";
import { Relacionado, Usuario } from "./usuario";

// A login reply in the back end's shape, trimmed to what the cases need.
function loginReply(): Record<string, unknown> {
  // Builds a new object on each call, so tests may change or delete keys in their reply without
  // affecting one another.
  return {
    id: 77,
    nome: "Maria Responsável",
    email: "maria@example.com",
    status: 1,
    perfil: 5,
    empresa: { id: 3, razao_social: "Rede Municipal", fantasia: "Rede", logo: "logo.png" },
    escola: null,
    superintendencia: { id: 9, nome: "Regional Norte", status: 1, empresa_id: 3 },
    token: "tok-abc",
    acesso_limitado: 0,
    relacionado: {
      id: 1001,
      nome: "João",
      latitude: "-3.71",
      longitude: -38.5,
      escola: { id: 12, inep: "23000001", empresa_id: 3, si_id: 9, latitude: "-3.7", diretores: [{ id: 1, codigo: 5 }] },
      ano_letivo: { id: 55, ano: 2023, turma: "6A1M", turno: "M", status: 1, aluno: { id: 1001, responsaveis: [] } },
      materialadaptado: 0,
      comorbidade: 1,
    },
    ano_base: 2023,
    app_configuracoes: { comorbidade: "1", notas_permitidas: ["nota1", "nota2"], notas_calculo: '{"tipo":"media"}' },
    extra_key: "ignored",
  };
}

describe("Usuario", () => {
  // The sample mixes an empty list, a null school, values of free type and an unknown key, so one
  // pass covers them all.
  test("reads the login reply and round-trips through its raw text", () => {
    const u = Usuario.fromJson(loginReply());
    expect(u.relacionado?.anoLetivo?.aluno?.responsaveis).toEqual([]);
    expect(u.relacionado?.escola?.diretores?.[0]?.codigo).toBe(5);
    expect(u.superintendencia?.nome).toBe("Regional Norte");
    // Not part of the login reply, so it is set here to show that a year chosen later is kept in
    // the stored text too.
    u.anoSelecionado = "2022";
    const again = Usuario.fromRawJson(u.toRawJson());
    expect(again).toEqual(u);
    // The settings are kept as they came, including notas_calculo, which is JSON inside a text and
    // must not be parsed on the way.
    expect(again.appConfiguracoes).toEqual(loginReply()["app_configuracoes"]);
    // Keys the model does not know are dropped on reading, so they cannot reach the stored copy.
    expect(again.toRawJson()).not.toContain("extra_key");
  });

  // The exact text fixes both the order and the presence of each key. Note that anoSelecionado is
  // camelCase among snake_case keys.
  test("writes every key in order, unset ones as null", () => {
    const u = new Usuario({ id: 1, token: "t" });
    expect(u.toRawJson()).toBe(
      '{"id":1,"nome":null,"email":null,"status":null,"perfil":null,"empresa":null,"escola":null,' +
        '"superintendencia":null,"token":"t","acesso_limitado":null,"relacionado":null,"ano_base":null,' +
        '"anoSelecionado":null,"app_configuracoes":null}',
    );
  });

  // One reply is changed step by step, from object to null to a missing key; the last two must
  // both end as null.
  test("superintendencia as an object, null or absent", () => {
    const reply = loginReply();
    expect(Usuario.fromJson(reply).toJson()["superintendencia"]).toEqual({
      id: 9, nome: "Regional Norte", status: 1, empresa_id: 3,
    });
    reply["superintendencia"] = null;
    expect(Usuario.fromJson(reply).toJson()["superintendencia"]).toBeNull();
    delete reply["superintendencia"];
    expect(Usuario.fromJson(reply).superintendencia).toBeNull();
  });

  // Each input holds a single bad value, at growing depth. In the guardian case the first entry is
  // valid, so the index [1] in the message proves that the path counts list positions.
  test.each([
    ["a real id", { id: 12.5 }, /"id" must be an integer, got the real 12.5/],
    ["a numeric text id", { id: "12" }, /"id" must be an integer, got the text "12"/],
    ["a number where a text is", { nome: 7 }, /"nome" must be a text/],
    ["a list where a record is", { empresa: [] }, /"empresa" must be an object, got a list/],
    ["a bad nested key", { relacionado: { ano_letivo: { ano: "2023" } } }, /"relacionado\.ano_letivo\.ano" must be an integer/],
    [
      "a bad guardian",
      { relacionado: { ano_letivo: { aluno: { responsaveis: [{ nome: "Ana" }, { aluno_id: 1.5 }] } } } },
      /"relacionado\.ano_letivo\.aluno\.responsaveis\[1\]\.aluno_id" must be an integer/,
    ],
    ["a non-object guardian", { relacionado: { ano_letivo: { aluno: { responsaveis: ["Ana"] } } } }, /responsaveis\[0\]" must be an object/],
    ["a number in Escola.latitude", { escola: { latitude: -3.71 } }, /"escola\.latitude" must be a text/],
  ])("fails the whole read on %s", (_, json, message) => {
    // toThrow checks either the error class or the message, so the read is run twice to check
    // both.
    expect(() => Usuario.fromJson(json)).toThrow(JsonReadError);
    expect(() => Usuario.fromJson(json)).toThrow(message);
  });

  // The empty text fails while being parsed; "[]" and "null" are valid JSON and fail later,
  // because the top level must be an object.
  test.each([
    ["an empty text", "", /Usuario: not a JSON text/],
    ["a list", "[]", /Usuario: expected a JSON object, got a list/],
    ["null", "null", /expected a JSON object, got null/],
  ])("fromRawJson refuses %s", (_, text, message) => {
    expect(() => Usuario.fromRawJson(text)).toThrow(message);
  });
});

describe("Relacionado", () => {
  // Here latitude takes any JSON value, whereas the field of the same name in Escola must be a
  // text.
  test.each([
    ["a text", "-3.71", '"-3.71"'],
    ["a number", -3.71, "-3.71"],
    ["an object", { a: 1 }, '{"a":1}'],
  ])("latitude holding %s is kept as it came", (_, latitude, written) => {
    const r = Relacionado.fromJson({ latitude });
    expect(r.latitude).toEqual(latitude);
    // The comma closing the expected text makes sure the value ends there, so a longer number
    // would not pass.
    expect(new Usuario({ relacionado: r }).toRawJson()).toContain(`"latitude":${written},`);
  });
});

describe("Escola", () => {
  // Object.keys gives these names in the order they were inserted, which is the order the writer
  // puts out; comparing whole objects would not notice a swap.
  test("writes its keys in the back end's order", () => {
    expect(Object.keys(new Escola().toJson())).toEqual([
      "id", "inep", "nome", "sigla", "status", "endereco", "latitude", "longitude", "bairro", "cidade",
      "cod_municipio", "estado", "tipo", "zona", "localidade", "zona_cidade_id", "empresa", "superintendencia",
      "zona_cidade", "empresa_id", "si_id", "diretores", "telefone", "email",
    ]);
  });

  // Covers the nested zone and locality records, a text zona_cidade_id, a free-form zona_cidade
  // object and an empty list of directors.
  test("round-trips nested records and any-values", () => {
    const json = {
      id: 12, inep: "23000001", zona: { id: 1, descricao: "Urbana" }, localidade: { id: 2, descricao: "Centro" },
      zona_cidade_id: "4", zona_cidade: { nome: "Z" }, empresa_id: 3, si_id: 9, diretores: [],
    };
    const e = Escola.fromJson(json);
    expect(Escola.fromJson(e.toJson())).toEqual(e);
    // A partial match is needed, since the output also has the keys that the input left out, set
    // to null.
    expect(e.toJson()).toMatchObject(json);
    expect(new Localidade({ id: 1, descricao: "Urbana" }).toJson()).toEqual({ id: 1, descricao: "Urbana" });
  });
});

// The bad id sits four records below the account, and its full path must still reach the caller of
// Usuario.fromJson. No partly filled account is returned.
test("AnoLetivo nested in Relacionado fails the account read as a whole", () => {
  const reply = loginReply();
  (reply["relacionado"] as Record<string, unknown>)["ano_letivo"] = { serie_ano: { ensino: { id: "x" } } };
  expect(() => Usuario.fromJson(reply)).toThrow(/relacionado\.ano_letivo\.serie_ano\.ensino\.id/);
  // An empty object is valid by contrast and gives the same record as the constructor without
  // arguments.
  expect(AnoLetivo.fromJson({})).toEqual(new AnoLetivo());
});
