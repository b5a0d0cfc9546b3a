/*
 * Pins the visit rules declared in the screen table against a list written out by hand, so an
 * accidental change to a page name, an id rule or the set of recording screens fails here.
 */
import { expect, test } from "vitest";
import { telasEscola } from "../school_telas";
import { VISIT_PAGES } from "./visit_pages";

const S = { disciplina: true, tarefa: false, anexo: false };
const T = { disciplina: true, tarefa: true, anexo: false };
const N = { disciplina: false, tarefa: false, anexo: false };

test("the school screens that record visits, each with its page name and the ids its records carry", () => {
  // Returning an empty list for entries without a visita key drops them, and the others keep their
  // table order, which toEqual compares too.
  const entries = Object.entries(telasEscola).flatMap(([nome, entrada]) => ("visita" in entrada ? [[nome, entrada.visita.pagina, entrada.visita.ids]] : []));
  expect(entries).toEqual([
    ["disciplina", "disciplina", S],
    ["tarefaList", "tarefaList", { disciplina: true, tarefa: "onResume", anexo: false }],
    ["tarefa", "tarefa", T],
    ["prova", "prova", N],
    ["provaPdf", "responder/prova_pdf", N],
    ["responder", "responder", T],
    ["reenvio", "reenvio", T],
    ["gabarito", "responder/gabarito", T],
    ["resposta", "resposta", T],
    ["forum", "forum", T],
    ["anexoAudio", "anexo/audio", S],
    ["anexoLeitura", "anexo/leitura", S],
    ["anexoImage", "anexo/image", T],
    ["anexoPdf", "anexo/pdf", { disciplina: true, tarefa: true, anexo: true }],
    ["anexoVideo", "anexo/video", T],
  ]);
  // No two screens share a page name, so the lookup by name holds every entry.
  expect(Object.keys(VISIT_PAGES)).toHaveLength(entries.length);
  // Lists the screens left over, so a new screen without visits has to be added here on purpose.
  expect(Object.keys(telasEscola).filter((nome) => !entries.some(([n]) => n === nome))).toEqual(["school", "qrcode"]);
});
