import { describe, expect, test, vi } from "vitest";
import { FakeShareService } from "../../../../../platform/share/fake";
import { DateTime } from "../../../../../shared/utils/date_time";
import type { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { Anexo, Disciplina, Tarefa } from "../../../../data/models";
import type { HomeworkController } from "../../controllers/homework_controller";
import { AnexoImageController, textoDoCompartilhamento } from "./anexo_image_controller";

const matematica = new Disciplina({ disciplinaId: 4, disciplinaDescricao: "Matemática" });
const imagem = (url: string) => new Anexo({ tipoArquivo: 1, url });
const duas = [imagem("http://127.0.0.1:8787/files/a.png"), imagem("http://127.0.0.1:8787/files/b.png")];
// Created late on 3 March in São Paulo: the UTC stamp is already the 4th, and the date is printed as held.
const criada = DateTime.utc(2024, 3, 4, 1, 30);

describe("textoDoCompartilhamento", () => {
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

function store(tarefa: Tarefa | null, share = new FakeShareService()) {
  return { share, store: new AnexoImageController({} as AnoletivoController, { tarefa } as HomeworkController, share) };
}

describe("AnexoImageController", () => {
  test("setPage keeps and yields the index; the text form lists page", () => {
    const { store: s } = store(null);
    expect(s.toString()).toBe("page: null\n    ");
    expect(s.setPage(2)).toBe(2);
    expect(s.toString()).toBe("page: 2\n    ");
  });

  const tarefa = new Tarefa({ disciplina: matematica, agendamento: DateTime.local(2024, 3, 5) });
  test.each([
    ["a text and a sheet that starts", tarefa, false, true, 1],
    ["a text and a sheet that cannot start", tarefa, true, false, 0],
    ["no text to share", new Tarefa({ disciplina: matematica }), false, false, 0],
  ])("compartilhar with %s", async (_, t, refuse, started, offers) => {
    const { share, store: s } = store(t, new FakeShareService({ refuse }));
    expect(await s.compartilhar(duas)).toBe(started);
    expect(share.offers).toHaveLength(offers);
  });

  test("a share sheet whose code fails to load counts as one that cannot start", async () => {
    const failing = { shareText: () => Promise.reject(new Error("chunk")), shareFile: () => Promise.reject(new Error("chunk")) };
    const s = new AnexoImageController({} as AnoletivoController, { tarefa } as HomeworkController, failing);
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    expect(await s.compartilhar(duas)).toBe(false);
    debug.mockRestore();
  });
});
