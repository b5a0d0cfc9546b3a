/*
 * Checks which of the store's lists a task belongs to, by its type, the status and grade of its
 * answers, its schedule and its creation day. `families` runs every rule of `tarefaListRules` on
 * one task at a fixed time and sums the result up as rule families, requiring the lists of a
 * family to agree. The first table compares the complete set of families, so it also proves which
 * lists a task stays out of. The creation-day rule has its own tests at the end.
 */
import { describe, expect, test } from "vitest";
import { Nota, RespostaTarefa, Tarefa } from "../data/models";
import { DateTime, Duration } from "../../shared/utils/date_time";
import { tarefaListRules } from "./tarefa_list_rules";

/**
 * A fixed clock, handed to every rule, keeps the day counts below the same whenever the tests run.
 */
const NOW = DateTime.local(2026, 3, 10, 12);
const ago = (parts: ConstructorParameters<typeof Duration>[0]) => NOW.subtract(new Duration(parts));
const ahead = (parts: ConstructorParameters<typeof Duration>[0]) => NOW.add(new Duration(parts));

/**
 * A bare number is an answer's status with no grade record. The long form is for answers that have
 * a record, graded or not, or no status.
 */
type Answer = number | { status: number | null; nota: "graded" | "ungraded record" | null };

function answer(a: Answer): RespostaTarefa {
  const { status, nota } = typeof a === "number" ? { status: a, nota: null } : a;
  // An ungraded record exists but has neither id nor grade. It lets the table show that such an
  // answer still waits for its grade, just like one with no record.
  return new RespostaTarefa({
    status,
    nota: nota === null ? null : new Nota({ id: nota === "graded" ? 90 : null, nota: nota === "graded" ? 8 : null }),
  });
}

/**
 * The answers keep the given order, which matters: statuses `[2, 0]` put the task in the resend
 * list and not in the to-do list. Without `agendamento` the task is unscheduled.
 */
function tarefa(tipoAulaId: number | null, answers: Answer[], agendamento: DateTime | null = null, createdAt: DateTime | null = null) {
  return new Tarefa({ id: 1, tipoAulaId, respostas: answers.map(answer), agendamento, createdAt });
}

// Each family is one rule; the store's lists over the subject and over every task share it, except "answered".
const FAMILIES = {
  toDo: ["tarefaNaoRespondida", "tarefaFullNaoRespondida"],
  answered: ["tarefaRespondida"],
  answeredFull: ["tarefaFullRespondida"],
  graded: ["tarefaCorrigidas", "tarefaFullCorrigidas"],
  resend: ["tarefaReenvio", "tarefaFullReenvio"],
  tv: ["aulaNaTV", "aulaNaTVFull"],
  inPerson: ["tarefaAulaPresencial"],
  outOfTime: ["tarefaForaPrazo"],
  today: ["tarefasByDateNaoRespondida"],
} as const;
type Family = keyof typeof FAMILIES;

/**
 * The families come out in the key order of `FAMILIES`, not in the order of the rules, so the
 * expected lists in the table must follow that order. A new rule has to be entered in `FAMILIES`
 * to be checked here.
 */
function families(t: Tarefa): Family[] {
  const names = Object.entries(tarefaListRules).flatMap(([name, rule]) => (rule(t, NOW) ? [name] : []));
  return (Object.keys(FAMILIES) as Family[]).filter((family) => {
    const members = FAMILIES[family] as readonly string[];
    const inAll = members.every((m) => names.includes(m));
    // Either all lists of a family hold the task or none does; a split fails with the family's
    // name, before the expected list is compared.
    expect(inAll || members.every((m) => !names.includes(m)), `${family} lists disagree`).toBe(true);
    return inAll;
  });
}

const BEFORE_CUT_OVER = DateTime.local(2022, 10, 21, 8);
/**
 * The boundary itself belongs to the new side: a type 1 task scheduled exactly at this midnight is
 * no longer in the in-person list, while one from three days earlier is.
 */
const CUT_OVER = DateTime.local(2022, 10, 24);
/**
 * Both have status 1, so a difference between their rows comes from the grade alone.
 */
const U = { status: 1, nota: "ungraded record" } as const;
const G = { status: 1, nota: "graded" } as const;

describe("which lists a task is in", () => {
  // Ages count in whole days: 30 days and 23 hours is still 30 and stays to do, while at 31 days
  // status 0 moves to the out-of-time list and status 7 leaves every list. A task scheduled for
  // this very moment has not started yet; one from a minute ago has. With one graded and one
  // ungraded answer a task is in the answered and the graded lists at once, whichever comes first.
  test.each<[string, Tarefa, Family[]]>([
    ["no answers, type 2", tarefa(2, []), []],
    ["no answers, type 10", tarefa(10, []), ["inPerson"]],
    ["no answers, type 1 before the cut-over", tarefa(1, [], BEFORE_CUT_OVER), ["inPerson"]],
    ["type 3, status 0, unscheduled", tarefa(3, [0]), ["toDo"]],
    ["type 2, status 7, 30 whole days and 23 h ago", tarefa(2, [7], ago({ days: 30, hours: 23 })), ["toDo"]],
    ["type 2, status 7, 31 whole days ago", tarefa(2, [7], ago({ days: 31 })), []],
    ["type 2, status 0, 30 whole days and 23 h ago", tarefa(2, [0], ago({ days: 30, hours: 23 })), ["toDo"]],
    ["type 2, status 0, 31 whole days ago", tarefa(2, [0], ago({ days: 31 })), ["outOfTime"]],
    ["type 2, status 0, tomorrow", tarefa(2, [0], ahead({ days: 1 })), []],
    ["type 2, status 0, a minute ago", tarefa(2, [0], ago({ minutes: 1 })), ["toDo"]],
    ["type 2, status 0, scheduled right now", tarefa(2, [0], NOW), []],
    ["type 1 after the cut-over, status 0, 2 days ago", tarefa(1, [0], ago({ days: 2 })), ["toDo"]],
    ["type 1 before the cut-over, status 0", tarefa(1, [0], BEFORE_CUT_OVER), ["inPerson", "outOfTime"]],
    ["type 1 exactly at the cut-over, status 0", tarefa(1, [0], CUT_OVER), ["outOfTime"]],
    ["type 1 unscheduled, status 0", tarefa(1, [0]), []],
    ["type 10, status 0, 40 days ago", tarefa(10, [0], ago({ days: 40 })), ["inPerson", "outOfTime"]],
    ["type 10, status 1, ungraded", tarefa(10, [1]), ["answeredFull", "inPerson"]],
    ["type 5, status 0, a minute ago", tarefa(5, [0], ago({ minutes: 1 })), ["tv"]],
    ["type 5, status 0, unscheduled", tarefa(5, [0]), []],
    ["type 6, status 0, tomorrow", tarefa(6, [0], ahead({ days: 1 })), []],
    ["type 6, status 0, 40 days ago", tarefa(6, [0], ago({ days: 40 })), ["tv"]],
    ["type 5, status 2", tarefa(5, [2]), ["resend"]],
    ["type 6, status 1, graded", tarefa(6, [G]), ["graded"]],
    ["type 5, status 1, ungraded", tarefa(5, [1]), []],
    ["status 1, no grade record", tarefa(2, [1]), ["answered", "answeredFull"]],
    ["status 1, a grade record without id", tarefa(2, [U]), ["answered", "answeredFull"]],
    ["status 1, graded", tarefa(2, [G]), ["graded"]],
    ["status 1, first answer graded, second not", tarefa(2, [G, 1]), ["answered", "answeredFull", "graded"]],
    ["status 1, first answer ungraded, second graded", tarefa(2, [1, G]), ["answered", "answeredFull", "graded"]],
    ["status 5, ungraded", tarefa(4, [5]), ["answered", "answeredFull"]],
    ["status 5, graded", tarefa(4, [{ status: 5, nota: "graded" }]), []],
    ["status 8, ungraded", tarefa(3, [8]), ["answered", "answeredFull"]],
    ["status 9, ungraded", tarefa(3, [9]), ["answered", "answeredFull"]],
    ["status 12, ungraded", tarefa(3, [12]), ["answered", "answeredFull"]],
    ["status 13, ungraded", tarefa(3, [13]), ["answered", "answeredFull"]],
    ["status 11, unscheduled", tarefa(4, [11]), ["toDo"]],
    ["status 2 with an older answer of status 0", tarefa(2, [2, 0]), ["resend"]],
    ["status 3", tarefa(2, [3]), []],
    ["no status", tarefa(2, [{ status: null, nota: null }]), []],
    ["no type, status 0", tarefa(null, [0]), ["toDo"]],
    ["type 7, status 0", tarefa(7, [0], ago({ days: 3 })), ["toDo"]],
  ])("%s", (_, t, expected) => {
    expect(families(t)).toEqual(expected);
  });
});

describe("created on the store's day: its local day against the task's UTC day", () => {
  // The two days are compared as they stand, without converting one zone to the other. So 02:00
  // UTC on 10 March counts although it is still 9 March locally, and 01:00 UTC on 11 March does
  // not although it is 10 March locally.
  test.each([
    ["10 March, 02:00 UTC (9 March, 23:00 here)", DateTime.utc(2026, 3, 10, 2), true],
    ["10 March, 23:59 UTC", DateTime.utc(2026, 3, 10, 23, 59), true],
    ["9 March, 23:59:59 UTC", DateTime.utc(2026, 3, 9, 23, 59, 59), false],
    ["11 March, 01:00 UTC (10 March, 22:00 here)", DateTime.utc(2026, 3, 11, 1), false],
  ])("%s", (_, createdAt, today) => {
    // Asks about this one family only, since the same task may be in others too.
    expect(families(tarefa(2, [0], null, createdAt)).includes("today")).toBe(today);
  });

  // Each row breaks a single condition: the first two were created on the right day but lack an
  // answer of status 0, the last has that answer but no creation time.
  test.each([
    ["status 7", tarefa(2, [7], null, DateTime.utc(2026, 3, 10, 12))],
    ["no answers", tarefa(2, [], null, DateTime.utc(2026, 3, 10, 12))],
    ["no creation time", tarefa(2, [0])],
  ])("not with %s", (_, t) => {
    expect(tarefaListRules.tarefasByDateNaoRespondida(t, NOW)).toBe(false);
  });
});
