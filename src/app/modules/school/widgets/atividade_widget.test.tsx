/*
 * Renders the task card from JSON-built tasks and checks its corner tag, attachment counts, dates
 * and type wording, along with the grade formatter. Most cases are table rows that override a few
 * fields of one base task, so a row's name and overrides show the condition being pinned. The card
 * helper renders once per test and returns the text and tag that the assertions read.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { Tarefa } from "../../../data/models";
import { AtividadeWidget, notaTexto } from "./atividade_widget";

// Without the unmount, cards from earlier tests would stay in the document and getByTestId would
// throw on finding several tags.
afterEach(cleanup);

type Json = Record<string, unknown>;
/**
 * The overrides are spread last, so they win over the base: a type 2 task with no schedule,
 * deadline, answers or attachments.
 */
const task = (fields: Json) => Tarefa.fromJson({ id: 1, titulo: "Título", tipo_aula_id: 2, created_at: "2026-03-02 10:00:00", ...fields });
/**
 * Leaving the grade out and passing null both mean an answer without a grade record, shown as
 * "Respondida". A record whose own nota is null is a different case and shows "Visto".
 */
const answer = (nota?: Json | null) => [{ id: 9, status: 1, nota: nota ?? null }];

/**
 * The text is that of the whole card, corner tag included, so a check that a word is absent covers
 * the tag as well.
 */
function card(tarefa: Tarefa, respondidas: boolean) {
  const { container } = render(<AtividadeWidget tarefa={tarefa} respondidas={respondidas} />);
  const tag = screen.getByTestId("tag");
  return { text: container.textContent ?? "", tag, tagText: tag.textContent, container };
}

// For type 1 in the to-do list both comparisons with the cut-over are strict: a microsecond before
// gives "00000000" and no word, a day after gives "ffef5350" and "Responder", and the exact moment
// gives that colour without the word.
describe("the corner tag", () => {
  // name, task, respondidas, colour, words in the tag
  test.each([
    ["type 1 before the cut-over, to-do list", task({ tipo_aula_id: 1, agendamento: "2022-10-23 08:00:00" }), false, "00000000", ""],
    ["type 1 after the cut-over, to-do list", task({ tipo_aula_id: 1, agendamento: "2022-10-25 08:00:00" }), false, "ffef5350", "Responder"],
    ["type 1 exactly at the cut-over: neither side", task({ tipo_aula_id: 1, agendamento: "2022-10-24 00:00:00" }), false, "ffef5350", ""],
    ["type 1 a microsecond before the cut-over", task({ tipo_aula_id: 1, agendamento: "2022-10-23 23:59:59.999999" }), false, "00000000", ""],
    ["type 1 unscheduled", task({ tipo_aula_id: 1 }), false, "ffef5350", ""],
    ["type 2 in the to-do list", task({}), false, "ffef5350", "Responder"],
    ["type 3 in the to-do list", task({ tipo_aula_id: 3 }), false, "ffef5350", ""],
    ["type 10, answered, no grade record", task({ tipo_aula_id: 10, respostas: answer() }), true, "00000000", "Respondida"],
    ["type 10 in the to-do list", task({ tipo_aula_id: 10 }), false, "00000000", ""],
    ["answered list, no answers", task({}), true, "ff005cc1", ""],
    ["answered, no grade record", task({ respostas: answer() }), true, "ff66bb6a", "Respondida"],
    ["a grade record without a value", task({ respostas: answer({ id: null, nota: null }) }), true, "ff005cc1", "Visto"],
    ["graded 9.5", task({ respostas: answer({ id: 3, nota: 9.5 }) }), true, "ff005cc1", "Nota9,5"],
    ["graded 10", task({ respostas: answer({ id: 3, nota: 10 }) }), true, "ff005cc1", "Nota10,0"],
    ["graded 0", task({ respostas: answer({ id: 3, nota: 0 }) }), true, "ff005cc1", "Nota0,0"],
  ])("%s", (_, tarefa, respondidas, cor, words) => {
    const { tag, tagText } = card(tarefa, respondidas);
    // The colour is read from the tag's data-cor attribute, so the check does not depend on how
    // the DOM normalises CSS colours.
    expect(tag.dataset.cor).toBe(cor);
    // textContent joins the tag's pieces with nothing between them, which is why a grade reads
    // "Nota9,5".
    expect(tagText).toBe(words);
  });
});

// A grade uses a decimal comma and has at least one decimal, so 10 becomes "10,0" while 9.25 keeps
// both of its own. Null gives a bare "0", unlike a real grade of zero, which the tag shows as
// "0,0".
test.each([
  [7.5, "7,5"],
  [10, "10,0"],
  [9.25, "9,25"],
  [0.1, "0,1"],
  [null, "0"],
])("grade %s is shown as %s", (nota, text) => expect(notaTexto(nota)).toBe(text));

describe("the content", () => {
  const pdf = { tipo_arquivo: 2 };
  const video = { tipo_arquivo: 3 };
  // name, task, texts expected, texts absent
  test.each([
    ["two videos and a PDF: only those counts, videos first", task({ anexos: [pdf, video, video] }), ["Vídeos: 2", "PDFs: 1"], ["Áudios", "Imagens", "Links"]],
    ["no attachments list: no counts", task({ anexos: null }), [], ["Vídeos", "PDFs"]],
    ["kinds 6 and 7 are not counted", task({ anexos: [{ tipo_arquivo: 6 }, { tipo_arquivo: 7 }, { tipo_arquivo: 4 }] }), ["Links: 1"], ["PDFs"]],
  ])("%s", (_, tarefa, present, absent) => {
    const { container } = card(tarefa, false);
    // The labels come in document order, so comparing the full list checks the order of the counts
    // and also that no other count is present.
    const labels = [...container.querySelectorAll("[data-tipo]")].map((e) => e.getAttribute("aria-label"));
    expect(labels).toEqual(present);
    // Joining the labels lets a bare word such as "PDFs" be ruled out whatever number would follow
    // it.
    for (const a of absent) expect(labels.join()).not.toContain(a);
  });

  test("the counts' separators: one blank, two before the PDF and link counts", () => {
    const { container } = card(task({ anexos: [video, pdf, { tipo_arquivo: 4 }, { tipo_arquivo: 5 }, { tipo_arquivo: 1 }] }), false);
    // The double blank in the last two strings is deliberate and compared exactly. The attachments
    // are passed with the link before kinds 5 and 1, so the result also follows the card's own
    // order and not that of the input.
    expect([...container.querySelectorAll("[data-tipo]")].map((e) => e.textContent)).toEqual([": 1", ": 1", ": 1", ":  1", ":  1"]);
  });

  // name, task, texts in the card, texts not in it
  test.each([
    ["scheduled: the schedule's date, and the deadline", task({ agendamento: "2026-03-05 08:00:00", prazo_envio: "2026-03-12 23:00:00" }), ["Criada: 05/03/2026", "Envio: 12/03/2026", "Com Atividade"], []],
    ["unscheduled: the creation date, no deadline", task({ created_at: "2026-03-02 10:00:00" }), ["Criada: 02/03/2026"], ["Envio:"]],
    ["created late in São Paulo: the date as held, in UTC", task({ created_at: "2026-03-02T01:30:00.000000Z" }), ["Criada: 02/03/2026"], ["01/03/2026"]],
    ["type 7: 'Aula'", task({ tipo_aula_id: 7 }), ["Aula"], ["Atividade"]],
    ["no type: 'Aula'", task({ tipo_aula_id: null }), ["Aula"], []],
    ["type 1: 'Sem Atividade'", task({ tipo_aula_id: 1 }), ["Sem Atividade"], []],
    ["type 6", task({ tipo_aula_id: 6 }), ["Aula na TV com Resposta"], []],
    ["a description on its own line", task({ descricao: "Leia o texto." }), ["TítuloLeia o texto."], []],
  ])("%s", (_, tarefa, present, absent) => {
    // All rows use the to-do list, since the dates, the type wording and the description are what
    // is under test here.
    const { text } = card(tarefa, false);
    // Text from neighbouring elements runs together in the joined content, hence "TítuloLeia o
    // texto." for a title followed by a description.
    for (const p of present) expect(text).toContain(p);
    for (const a of absent) expect(text).not.toContain(a);
  });
});
