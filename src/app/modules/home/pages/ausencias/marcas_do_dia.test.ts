/*
 * Checks how attendance records turn into what a calendar day shows. Records are indexed by day, a
 * day's list is reduced to its marks, and a cell combines those marks with the month of the
 * section and the set of school days. Expected values are written as situation codes and sheet
 * texts rather than whole records, so a row in a table reads as a rule. The colour table pins the
 * fill and letter pairs separately, including the pair for codes outside the table.
 */
import { describe, expect, test } from "vitest";
import { DateTime } from "../../../../../shared/utils/date_time";
import { Frequencia } from "../../../../data/models";
import { celulaDoDia, marcasPorDia, marcasDoDia } from "./marcas_do_dia";
import { getColor, getSituacao, letraColor } from "./situacao";

/**
 * Shared by all tests in the file, so two records with the same code still differ by id and a
 * comparison of records can tell them apart.
 */
let nextId = 1;
/**
 * The default date applies when the argument is left out; an explicit null stays null, which is
 * how the undated record below is built.
 */
const rec = (situacao: string | null, data: DateTime | null = DateTime.local(2026, 3, 17)) => new Frequencia({ id: nextId++, situacao, data });
const codes = (records: readonly Frequencia[]) => records.map((r) => r.situacao);
const lines = (records: readonly Frequencia[]) => records.map((r) => getSituacao(r.situacao));

describe("a day's marks: chips and sheet lines", () => {
  test.each([
    ["F and E: the reversal alone", ["F", "E"], ["E"], ["Estorno"]],
    ["E before F: the same", ["E", "F"], ["E"], ["Estorno"]],
    ["F and A: the certificate alone", ["F", "A"], ["A"], ["Atestado"]],
    ["F, E and A: both, no F", ["F", "E", "A"], ["E", "A"], ["Estorno", "Atestado"]],
    ["F alone", ["F"], ["F"], ["Falta"]],
    ["F, F and P: one of each, in record order", ["F", "F", "P"], ["F", "P"], ["Falta", "Presença"]],
    ["P, F, P: record order of the first of each", ["P", "F", "P"], ["P", "F"], ["Presença", "Falta"]],
    ["M only: nothing", ["M"], [], []],
    ["F and M: M never counts", ["F", "M"], ["F"], ["Falta"]],
    ["M does not reverse an F, E still does", ["M", "F", "E"], ["E"], ["Estorno"]],
    ["N and R", ["N", "R"], ["N", "R"], ["Não houve aula", "Remoto"]],
    ["a code outside the table: a chip with an empty line", ["X"], ["X"], [""]],
    ["a lower-case f is no F: E does not drop it", ["f", "E"], ["f", "E"], ["", "Estorno"]],
    ["a record without a code", [null], [null], [""]],
    ["no records", [], [], []],
  ] as const)("%s", (_, given, chips, sheet) => {
    // The arrow keeps map's index from reaching `rec` as its second argument, where it would
    // replace the default date.
    const shown = marcasDoDia(given.map((c) => rec(c)));
    expect(codes(shown)).toEqual(chips);
    expect(lines(shown)).toEqual(sheet);
  });

  test("a day without an entry in the index has no marks", () => {
    expect(marcasDoDia(undefined)).toEqual([]);
  });
});

// "M" has its own colours although the marks of a day leave it out. An unknown code, an empty one
// and null share one fallback pair.
test.each([
  ["F", 0xffd96f65, 0xff282828],
  ["E", 0xffa1bc41, 0xff444444],
  ["A", 0xff4195bc, 0xff262626],
  ["N", 0xff13769d, 0xffffffff],
  ["P", 0xff41bc83, 0xff3d3d3d],
  ["R", 0xffe6904e, 0xff3b3b3b],
  ["M", 0xff2635b8, 0xffffffff],
  ["X", 0xde000000, 0xffffffff],
  ["", 0xde000000, 0xffffffff],
  [null, 0xde000000, 0xffffffff],
])("code %j: chip %s, letter %s", (code, fill, letter) => {
  expect(getColor(code)).toBe(fill);
  expect(letraColor(code)).toBe(letter);
});

test("the index keeps each day's records in record order and files a date-time under its day", () => {
  const a = rec("F", DateTime.local(2026, 3, 17));
  const b = rec("P", DateTime.local(2026, 3, 18));
  const c = rec("E", DateTime.local(2026, 3, 17, 14, 30));
  const undated = rec("F", null);
  // `b` stands between the two records of the 17th, so the [a, c] expected below proves grouping
  // by day with order kept. The undated record must add no third key.
  const byDay = marcasPorDia([a, b, c, undated]);
  expect([...byDay.keys()]).toEqual(["17/03/2026", "18/03/2026"]);
  expect(byDay.get("17/03/2026")).toEqual([a, c]);
});

describe("day cells", () => {
  // 2 March holds F and E, so its cell is expected to show E alone, whichever month's section it
  // is drawn in.
  const byDay = marcasPorDia([rec("F", DateTime.local(2026, 2, 28)), rec("F", DateTime.local(2026, 3, 2)), rec("E", DateTime.local(2026, 3, 2))]);
  // The two lookups use different key forms: 2 March is "2026-03-02" here but "02/03/2026" in
  // `byDay`.
  const letivos = new Set(["2026-03-02", "2026-03-03"]);

  test.each([
    ["a weekday of the month, school day with a reversed absence", DateTime.local(2026, 3, 2), 3, { numero: 2, tom: "mes", diaLetivo: true, marcas: ["E"], abreFolha: true }],
    ["a school day without records: the bar, no chip", DateTime.local(2026, 3, 3), 3, { numero: 3, tom: "mes", diaLetivo: true, marcas: [], abreFolha: true }],
    ["a Saturday of the month", DateTime.local(2026, 3, 7), 3, { numero: 7, tom: "fimDeSemana", diaLetivo: false, marcas: [], abreFolha: true }],
    ["a Sunday of the month", DateTime.local(2026, 3, 1), 3, { numero: 1, tom: "fimDeSemana", diaLetivo: false, marcas: [], abreFolha: true }],
    ["a Saturday of February in March's first row: grey, keeps its chip, opens nothing", DateTime.local(2026, 2, 28), 3, { numero: 28, tom: "vizinho", diaLetivo: false, marcas: ["F"], abreFolha: false }],
    ["a March school day in February's last row: grey, its bar, opens nothing", DateTime.local(2026, 3, 2), 2, { numero: 2, tom: "vizinho", diaLetivo: true, marcas: ["E"], abreFolha: false }],
  ] as const)("%s", (_, day, mes, expected) => {
    const cell = celulaDoDia(day, mes, byDay, letivos);
    // Swapping the records for their codes keeps ids out of the comparison, while the other fields
    // are still compared as they are.
    expect({ ...cell, marcas: codes(cell.marcas) }).toEqual(expected);
  });

  test("school days match only as yyyy-MM-dd, the form the back end writes", () => {
    const other = new Set(["02/03/2026", "2026-3-2"]);
    expect(celulaDoDia(DateTime.local(2026, 3, 2), 3, byDay, other).diaLetivo).toBe(false);
  });
});
