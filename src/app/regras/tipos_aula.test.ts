/*
 * Pins the boundary that splits type-1 lessons into remote and in-person ones, then the label,
 * colour and mark of each lesson type, then the three groupings built on both. Tasks are made from
 * just a type and a schedule, the two fields the predicates read. The expected values rest on the
 * machine's local time zone, because the cut-over is parsed without one.
 */
import { describe, expect, test } from "vitest";
import { DateTime } from "../../shared/utils/date_time";
import { Tarefa } from "../data/models/comuns/tarefa";
import { aulaNaTv, aulaParaResponder, aulaPresencial, aulaRemotaSemAtividade, aulaTipo1AntesDaAtualizacao, dataAtualizacaoTipo10, tipoAula } from "./tipos_aula";

describe("the cut-over of type-1 lessons", () => {
  test("is midnight of 24 October 2022 in local time", () => {
    const cutOver = dataAtualizacaoTipo10();
    expect(cutOver.isUtc).toBe(false);
    expect(cutOver.toIso8601String()).toBe("2022-10-24T00:00:00.000");
    // Equality takes the UTC flag into account, so a local and a UTC value of one instant are not
    // equal; comparing moments ignores the flag.
    expect(cutOver.equals(DateTime.utc(2022, 10, 24, 3))).toBe(false);
    // 03:00 UTC is local midnight where the clock runs three hours behind UTC, so the run needs
    // such a zone; in another this line fails.
    expect(cutOver.isAtSameMomentAs(DateTime.utc(2022, 10, 24, 3))).toBe(true);
  });

  // type, schedule, remote, in person
  test.each([
    ["a second before", 1, DateTime.local(2022, 10, 23, 23, 59, 59), false, true],
    ["a minute before", 1, DateTime.local(2022, 10, 23, 23, 59), false, true],
    ["exactly on it", 1, DateTime.local(2022, 10, 24), false, false],
    ["the same instant held in UTC", 1, DateTime.utc(2022, 10, 24, 3), false, false],
    ["a microsecond after", 1, DateTime.local(2022, 10, 24, 0, 0, 0, 0, 1), true, false],
    ["a second after", 1, DateTime.local(2022, 10, 24, 0, 0, 1), true, false],
    ["unscheduled", 1, null, false, false],
    ["another type, before", 10, DateTime.local(2022, 10, 21), false, false],
    ["another type, after", 2, DateTime.local(2022, 10, 25), false, false],
  ])("%s", (_, tipoAulaId, agendamento, remote, inPerson) => {
    const tarefa = new Tarefa({ tipoAulaId, agendamento });
    // Both comparisons are strict: a lesson exactly on the cut-over is neither remote nor in
    // person, and one microsecond later it is remote. An unscheduled type-1 lesson also gives
    // false twice.
    expect([aulaRemotaSemAtividade(tarefa), aulaTipo1AntesDaAtualizacao(tarefa)]).toEqual([remote, inPerson]);
  });
});

test.each([
  [1, "Sem Atividade", 0xff42a5f5, "close"],
  [2, "Com Atividade", 0xff19ae13, "check"],
  [3, "Atividade", 0xffff7043, "check"],
  [4, "Correção", 0xff42a5f5, "check"],
  [5, "Aula na TV sem Resposta", 0xff42a5f5, "check"],
  [6, "Aula na TV com Resposta", 0xff19ae13, "check"],
  [10, "Aula presencial", 0xff42a5f5, "check"],
  [7, "Aula", 0xff42a5f5, "check"],
  [0, "Aula", 0xff42a5f5, "check"],
  [null, "Aula", 0xff42a5f5, "check"],
])("lesson type %s: %s", (tipo, label, cor, marca) => {
  // Types 7 and 0 have no row in the map and null is not looked up, so these three get the shared
  // fallback.
  expect(tipoAula(tipo)).toEqual({ label, cor, marca });
});

// type, schedule, in person, answered from its card, televised
test.each([
  [10, null, true, false, false],
  [1, DateTime.local(2022, 10, 21), true, false, false],
  [1, DateTime.local(2022, 10, 25), false, true, false],
  [1, null, false, false, false],
  [2, null, false, true, false],
  [3, null, false, false, false],
  [5, DateTime.local(2026, 3, 9), false, false, true],
  [6, null, false, false, true],
  [null, null, false, false, false],
])("type %s scheduled %s: in person %s, to answer %s, televised %s", (tipoAulaId, agendamento, presencial, responder, tv) => {
  const tarefa = new Tarefa({ tipoAulaId, agendamento });
  expect([aulaPresencial(tarefa), aulaParaResponder(tarefa), aulaNaTv(tarefa)]).toEqual([presencial, responder, tv]);
});
