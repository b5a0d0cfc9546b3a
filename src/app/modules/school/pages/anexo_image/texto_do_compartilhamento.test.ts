/*
 * Pins the exact text the gallery shares, through a table of tasks and image lists with the
 * expected string. Beyond the two complete texts, each row takes away one needed part, and the
 * result must then be null instead of a partly filled text.
 */
import { describe, expect, test } from "vitest";
import { DateTime } from "../../../../../shared/utils/date_time";
import { Anexo, Disciplina, Tarefa } from "../../../../data/models";
import { textoDoCompartilhamento } from "./texto_do_compartilhamento";

const matematica = new Disciplina({ disciplinaId: 4, disciplinaDescricao: "Matemática" });
const imagem = (url: string) => new Anexo({ tipoArquivo: 1, url });
/**
 * Two images are the fewest that show the blank line between addresses; the one-image row checks
 * that no separator trails.
 */
const duas = [imagem("http://127.0.0.1:8787/files/a.png"), imagem("http://127.0.0.1:8787/files/b.png")];
// Created late on 3 March in São Paulo: the UTC stamp is already the 4th, and the date is printed as held.
const criada = DateTime.utc(2024, 3, 4, 1, 30);

describe("textoDoCompartilhamento", () => {
  // The first row carries both dates, the 5th as scheduled and the 4th as created, so its
  // 05/03/2024 proves that the schedule wins.
  test.each([
    [
      "scheduled, two images",
      new Tarefa({ disciplina: matematica, agendamento: DateTime.local(2024, 3, 5, 7), createdAt: criada }),
      duas,
      "Matemática: 05/03/2024\n Imagens:http://127.0.0.1:8787/files/a.png\n\nhttp://127.0.0.1:8787/files/b.png",
    ],
    ["unscheduled: its creation date", new Tarefa({ disciplina: matematica, createdAt: criada }), duas.slice(0, 1), "Matemática: 04/03/2024\n Imagens:http://127.0.0.1:8787/files/a.png"],
    ["no task", null, duas, null],
    ["no subject", new Tarefa({ agendamento: DateTime.local(2024, 3, 5) }), duas, null],
    ["a subject without a description", new Tarefa({ disciplina: new Disciplina({ disciplinaId: 4 }), agendamento: DateTime.local(2024, 3, 5) }), duas, null],
    ["neither date", new Tarefa({ disciplina: matematica }), duas, null],
    ["no image list", new Tarefa({ disciplina: matematica, agendamento: DateTime.local(2024, 3, 5) }), null, null],
    ["an empty image list", new Tarefa({ disciplina: matematica, agendamento: DateTime.local(2024, 3, 5) }), [], null],
  ])("%s", (_, tarefa, imagens, expected) => {
    expect(textoDoCompartilhamento(tarefa, imagens)).toBe(expected);
  });
});
