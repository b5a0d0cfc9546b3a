/*
 * Pins how the pupil records read JSON and write it back: exact output text, key order, and the
 * error message for a value of the wrong kind. Most cases feed a small object to `fromJson`, then
 * check `toJson` or the thrown message. Round trips read the written form again and expect an
 * equal record, which shows that writing loses nothing the record holds. The records share no
 * state, so the cases can run in any order.
 */
import { describe, expect, test } from "vitest";
import { writeJson } from "../../../../shared/utils/json_writer";
import { AlunoComum } from "./aluno_comum";
import { Boletim } from "./boletim";
import { DataCalendarioModel } from "./data_calendario_model";
import { DiasLetivos } from "./dias_letivos";
import { DiasLetivosList } from "./dias_letivos_list";
import { Frequencia } from "./frequencia";
import { Horario } from "./horario";
import { Ocorrencia } from "./ocorrencia";

/**
 * A valid line that the failure cases spread and then patch, so the patched key is the sole cause
 * of an error. It mixes a whole mark (8) with a fractional one (7.5) to show both written forms.
 */
const line = {
  id: 9, aluno: { id: 1001, nome: "João", escola: 12 }, disciplina: { id: 2, descricao: "Português", status: 1 },
  nota1: 8, nota2: 7.5, recuperacao_final: 10, atualizacao_registro: "2023-05-01", situacao: { any: true },
  empresa_id: 3, escola_id: 12,
};

describe("Boletim", () => {
  test("marks are reals: 8 is written as 8.0; the checked-only keys are not written", () => {
    const b = Boletim.fromJson(line);
    expect(b.nota1).toBe(8);
    // Compared as text because key order and the ".0" are part of the result; an object comparison
    // would miss both.
    expect(writeJson(b.toJson())).toBe(
      '{"id":9,"aluno":{"id":1001,"nome":"João","email":null,"genero":null,"status":null,"status_s":null,' +
        '"cidade":null,"estado":null,"data_nascimento":null,"turma":null,"escola":12,"cpf":null,"latitude":null,' +
        '"longitude":null,"foto":null,"thumb":null},"disciplina":{"id":2,"descricao":"Português","status":1},' +
        '"nota1":8.0,"nota2":7.5,"nota3":null,"nota4":null,"nota5":null,"nota6":null,"nota7":null,"nota8":null,' +
        '"media_bimestral1":null,"media_bimestral2":null,"media_bimestral3":null,"media_bimestral4":null,' +
        '"recuperacao_bimestral1":null,"recuperacao_bimestral2":null,"recuperacao_bimestral3":null,' +
        '"recuperacao_bimestral4":null,"prova_final":null,"recuperacao_ferias":null,"recuperacao_final":10.0}',
    );
    // Reads the map straight from `toJson`, before any printing, so the reader has to accept what
    // `jsonReal` produces. The next check goes through text, where `JSON.parse` turns 8.0 back
    // into the plain number 8.
    expect(Boletim.fromJson(b.toJson())).toEqual(b);
    expect(Boletim.fromJson(JSON.parse(writeJson(b.toJson())))).toEqual(b);
  });

  test.each([
    ["a mark with a decimal comma", { nota3: "7,5" }, /"nota3" must be a number/],
    ["a mark as a truth value", { prova_final: true }, /"prova_final" must be a number/],
    ["escola_id as text, though not kept", { escola_id: "12" }, /"escola_id" must be an integer/],
    ["empresa_id as a real", { empresa_id: 3.5 }, /"empresa_id" must be an integer/],
    ["atualizacao_registro as a number", { atualizacao_registro: 1 }, /"atualizacao_registro" must be a text/],
    ["a bad subject", { disciplina: { id: "2" } }, /"disciplina\.id" must be an integer/],
    ["a list as the pupil", { aluno: [] }, /"aluno" must be an object/],
  ])("fails on %s", (_, patch, message) => {
    // The patch is spread last so that it replaces the valid value. For the bad subject the
    // message carries the path "disciplina.id", which leads from the line down to the nested key.
    expect(() => Boletim.fromJson({ ...line, ...patch })).toThrow(message);
  });

  test("situacao may hold anything; null records read as absent", () => {
    // `Boletim.fromJson` never reads `situacao`, which is why a mixed list passes here.
    expect(Boletim.fromJson({ ...line, situacao: [1, "x"], aluno: null, disciplina: null }).aluno).toBeNull();
  });
});

describe("Frequencia", () => {
  test.each([
    ["a date alone", "2023-03-06", "2023-03-06"],
    ["a date and time", "2023-03-06 10:30:00", "2023-03-06"],
    ["a UTC instant keeps its UTC date", "2023-03-06T01:00:00Z", "2023-03-06"],
  ])("data as %s is written as %s", (_, data, written) => {
    const f = Frequencia.fromJson({ id: 1, situacao: "F", data });
    // The UTC case guards against a shift to local time: 01:00Z on 6 March is 22:00 on 5 March at
    // UTC-3, which would write the wrong day.
    expect(f.toJson()["data"]).toBe(written);
    // Writing drops the time, so a second read gives midnight: 10:30:00 becomes 00:00:00.000.
    expect(Frequencia.fromJson(f.toJson()).data?.toIso8601String()).toBe(`${written}T00:00:00.000`);
  });

  // An empty text is an error and not a missing date, and a trailing "T" with no time after it is
  // refused too.
  test.each(["06/03/2023", "", "2023-03-06T"])("data %j fails the read", (data) => {
    expect(() => Frequencia.fromJson({ data })).toThrow(/Frequencia: "data" must be an ISO-8601 date text/);
  });

  test("exact writer text", () => {
    expect(writeJson(Frequencia.fromJson({ id: 3, situacao: "P", data: "2023-03-06" }).toJson())).toBe(
      '{"id":3,"situacao":"P","data":"2023-03-06","escola":null,"aluno":null}',
    );
  });
});

describe("Horario", () => {
  test("every value is text: the number 7 fails, the text reads", () => {
    expect(() => Horario.fromJson({ id: 7 })).toThrow(/Horario: "id" must be a text/);
    const h = Horario.fromJson({ id: "7", aula: "1", seg_funcionario_nome: "Ana", sab_disciplina_nome: "Artes" });
    const keys = Object.keys(h.toJson());
    // Three leading keys and the twelve from index 3 to 14 put the first subject key at index 15;
    // twelve more from there make 27.
    expect(keys).toHaveLength(27);
    expect(keys.slice(0, 5)).toEqual(["id", "turma", "aula", "seg_funcionario_id", "seg_funcionario_nome"]);
    expect(keys.slice(15, 17)).toEqual(["seg_disciplina_id", "seg_disciplina_nome"]);
    expect(Horario.fromJson(h.toJson())).toEqual(h);
  });
});

describe("other pupil records", () => {
  test("DataCalendarioModel keeps dates, numbers and descriptor through the box form", () => {
    const json = {
      id: 4, data_inicio: "01/02/2023", data_fim: "03/02/2023", periodo: 1, peso: 2, ano: 2023, escola_id: 12,
      descritor: { id: 1, descricao: "Início das aulas", tipo_descritor_id: 1 },
    };
    const d = DataCalendarioModel.fromJson(json);
    // The input's `tipo_descritor_id` is missing from the expected text because `Descritor` does
    // not keep it.
    expect(writeJson(d.toJson())).toBe(
      '{"id":4,"data_inicio":"01/02/2023","data_fim":"03/02/2023","periodo":1,"peso":2,"ano":2023,' +
        '"escola_id":12,"descritor":{"id":1,"descricao":"Início das aulas"}}',
    );
    expect(DataCalendarioModel.fromJson(d.toJson())).toEqual(d);
  });

  test("Ocorrencia keeps its date as text and fails on a listed kind", () => {
    const o = Ocorrencia.fromJson({ id: 1, data: "2023-04-01 08:00:00", tipo_ocorrencia: { id: 2, gravidade: "Leve" } });
    // The time of day survives here, in contrast to `Frequencia`, which cuts its value down to the
    // date.
    expect(o.data).toBe("2023-04-01 08:00:00");
    expect(o.tipoOcorrencia?.gravidade).toBe("Leve");
    // A JavaScript list also has the type "object", so this case pins that lists are told apart
    // from records.
    expect(() => Ocorrencia.fromJson({ tipo_ocorrencia: [] })).toThrow(/"tipo_ocorrencia" must be an object/);
    expect(() => Ocorrencia.fromJson({ escola: { id: 1.5 } })).toThrow(/"escola\.id" must be an integer/);
  });

  test("DiasLetivos and DiasLetivosList", () => {
    expect(DiasLetivos.fromJson({ total: "200" }).toJson()).toEqual({ total: "200" });
    expect(() => DiasLetivos.fromJson({ total: 200 })).toThrow(/"total" must be a text/);
    expect(DiasLetivosList.fromJson({ diasLetivos: ["2023-02-01", "2023-02-02"] }).toJson()).toEqual({
      diasLetivos: ["2023-02-01", "2023-02-02"],
    });
    // The index in the message counts from 0, so [1] is the second entry, the number 3.
    expect(() => DiasLetivosList.fromJson({ diasLetivos: ["2023-02-01", 3] })).toThrow(/diasLetivos\[1\]" must be a text/);
    // A single date text is not wrapped into a list of one.
    expect(() => DiasLetivosList.fromJson({ diasLetivos: "2023-02-01" })).toThrow(/must be a list of texts/);
  });

  test.each([
    ["an object", { id: 12 }],
    ["a number", 12],
    ["a text", "Escola X"],
  ])("AlunoComum any-values holding %s are kept", (_, v) => {
    const a = AlunoComum.fromJson({ escola: v, latitude: v, longitude: v });
    expect(a.toJson()).toMatchObject({ escola: v, latitude: v, longitude: v });
  });
});
