/*
 * Checks the row of buttons that acoesDaTarefa builds from the lesson type, the first answer's
 * status, the schedule and the user's settings. The table compares labels for a user without the
 * presence rule; the later tests switch that rule on and check paths and flags. The `abrir`
 * callbacks are not called, so no page opens.
 */
import { expect, test } from "vitest";
import { DateTime } from "../../../../../shared/utils/date_time";
import { Relacionado, RespostaTarefa, Tarefa, Usuario } from "../../../../data/models";
import { acoesDaTarefa } from "./acoes_da_tarefa";

/**
 * Has no network settings, so a presence label in the table can only come from the task.
 */
const semRegra = new Usuario({ relacionado: new Relacionado({ id: 88123 }) });
// The network's comorbidity rule on, the pupil without comorbidity: every answer registers presence.
const regraPresenca = new Usuario({ appConfiguracoes: { comorbidade: 1 }, relacionado: new Relacionado({ id: 88123, comorbidade: 0 }) });

/**
 * A null status gives an empty answer list, hence no first answer. The default schedule lies after
 * the 2022-10-24 00:00:00 cut-over that the type 1 rows probe.
 */
const tarefa = (tipoAulaId: number, status: number | null, agendamento: string | null = "2026-03-09 07:00:00") =>
  new Tarefa({
    tipoAulaId,
    agendamento: agendamento === null ? null : DateTime.parse(agendamento),
    respostas: status === null ? [] : [new RespostaTarefa({ status })],
  });
const row = (t: Tarefa, u: Usuario = semRegra) => acoesDaTarefa(t, u).map((a) => a.label);

test.each([
  ["type 2, status 0", tarefa(2, 0), ["Sala de aula", "Responder\nTarefa"]],
  ["type 2, status 7", tarefa(2, 7), ["Sala de aula", "Responder\nTarefa"]],
  ["type 2, status 11", tarefa(2, 11), ["Sala de aula", "Responder\nTarefa"]],
  ["type 2, status 2", tarefa(2, 2), ["Sala de aula", "Reenviar\nTarefa"]],
  ["type 2, status 1", tarefa(2, 1), ["Sala de aula", "Resposta\nEnviada"]],
  ["type 2, status 5", tarefa(2, 5), ["Sala de aula", "Resposta\nEnviada"]],
  ["type 2, status 8", tarefa(2, 8), ["Sala de aula"]],
  ["type 2, no answer", tarefa(2, null), ["Sala de aula"]],
  ["type 3, status 0", tarefa(3, 0), ["Sala de aula"]],
  ["type 4, status 2", tarefa(4, 2), ["Sala de aula", "Reenviar\nTarefa"]],
  ["type 5, status 0", tarefa(5, 0), ["Sala de aula"]],
  ["type 5, status 1", tarefa(5, 1), ["Sala de aula", "Resposta\nEnviada"]],
  ["type 10, status 0", tarefa(10, 0), ["Sala de aula"]],
  ["type 1 after the cut-over registers presence", tarefa(1, 0), ["Sala de aula", "Registrar\nPresença"]],
  ["type 1 one second after the cut-over", tarefa(1, 0, "2022-10-24 00:00:01"), ["Sala de aula", "Registrar\nPresença"]],
  ["type 1 exactly at the cut-over", tarefa(1, 0, "2022-10-24 00:00:00"), ["Sala de aula"]],
  ["type 1 one second before the cut-over", tarefa(1, 0, "2022-10-23 23:59:59"), ["Sala de aula"]],
  ["type 1 unscheduled", tarefa(1, 0, null), ["Sala de aula"]],
])("action row: %s", (_, t, labels) => {
  // Compares order and length too, so an extra button fails the row.
  expect(row(t)).toEqual(labels);
});

test("type 2 under the network's presence rule registers presence", () => {
  // Same task as the table's first row; only the user differs, and the second label changes with
  // it.
  expect(row(tarefa(2, 0), regraPresenca)).toEqual(["Sala de aula", "Registrar\nPresença"]);
});

test("where each button leads, what it passes on and which results close the task page", () => {
  const answer = acoesDaTarefa(tarefa(2, 0), semRegra);
  const resend = acoesDaTarefa(tarefa(2, 2), semRegra);
  const view = acoesDaTarefa(tarefa(2, 1), semRegra);
  // Index 0 is the "Sala de aula" button in each row, so `[1]` picks the one that depends on the
  // status. Should it be absent, `?.` yields undefined values and the comparison fails instead of
  // throwing.
  expect([...answer, resend[1], view[1]].map((a) => [a?.path, a?.comViaLink, a?.fechaComTrue])).toEqual([
    ["/home/school/disciplina/tarefa/forum", false, false],
    ["/home/school/disciplina/tarefa/responder", true, true],
    ["/home/school/disciplina/tarefa/reenvio", true, true],
    ["/home/school/disciplina/tarefa/resposta", true, false],
  ]);
});
