import { describe, expect, it } from "vitest";
import { observable } from "mobx";
import { DateTime } from "../../../../../shared/utils/date_time";
import type { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { AvaliacaoAlunoHibrido } from "../../../../data/models/avaliacao/avaliacao_aluno_hibrido";
import { Prova } from "../../../../data/models/avaliacao/prova";
import type { AvaliacaoAlunoHibridoController } from "../../controllers/avaliacao_aluno_hibrido_controller";
import type { HomeworkController } from "../../controllers/homework_controller";
import { ProvaController } from "./prova_controller";
import { ProvaPdfController } from "./prova_pdf_controller";
import { enderecoQuestao } from "./prova_questoes";
import { percentual, tempoDeProva, titleQuestao } from "./prova_texts";

/**
 * A null avaliacao is passed on as null instead of being wrapped in a Prova, which lets a case
 * have a chosen entry without a test inside it.
 */
const escolhida = (avaliacao: Partial<Prova> | null) =>
  ({ prova: new AvaliacaoAlunoHibrido({ id: 1, avaliacaoId: 77, avaliacao: avaliacao && new Prova(avaliacao) }) }) as unknown as AvaliacaoAlunoHibridoController;
const nenhuma = { prova: null } as unknown as AvaliacaoAlunoHibridoController;
const ano = {} as AnoletivoController;

const prova = (avaliacoes: AvaliacaoAlunoHibridoController) => new ProvaController(ano, avaliacoes, "https://grader.test/");

describe("titleQuestao", () => {
  // With bloco 1 the first block takes the smaller half and numbering restarts in the second. For
  // 5 questions the blocks hold 2 and 3, so index 2 is question 1 of block 2. A single question
  // leaves block 1 empty and lands in block 2. Bloco 0 or null, or no question at all, gives the
  // plain title.
  it.each([
    [5, 1, 0, "Bloco 1 Questão 1 de 2"],
    [5, 1, 1, "Bloco 1 Questão 2 de 2"],
    [5, 1, 2, "Bloco 2 Questão 1 de 3"],
    [5, 1, 4, "Bloco 2 Questão 3 de 3"],
    [6, 1, 3, "Bloco 2 Questão 1 de 3"],
    [6, 1, 2, "Bloco 1 Questão 3 de 3"],
    [1, 1, 0, "Bloco 2 Questão 1 de 1"],
    [5, 0, 2, "Questão 3 de 5"],
    [5, null, 0, "Questão 1 de 5"],
    [0, 1, 0, "Questão 1 de 0"],
  ])("%i questions, bloco %s, question %i: %s", (n, bloco, q, title) => {
    expect(titleQuestao(n, bloco, q)).toBe(title);
  });
});

describe("texts", () => {
  it.each([
    [812, 3, "https://grader.test/questoes/812/812-q3.jpg"],
    [5, 1, "https://grader.test/questoes/5/5-q1.jpg"],
  ])("test %i question %i is at %s", (id, n, address) => {
    expect(enderecoQuestao("https://grader.test/", id, n)).toBe(address);
  });

  // Fractions are rounded to the nearest whole percent, so 2/3 reads 67%. NaN has to read 0% as
  // well, so a division of 0 by 0 can never reach the screen as text.
  it.each([
    [0, "0%"],
    [1 / 3, "33%"],
    [2 / 3, "67%"],
    [0.25, "25%"],
    [1, "100%"],
    [Number.NaN, "0%"],
  ])("progress %d reads %s", (value, text) => {
    expect(percentual(value)).toBe(text);
  });

  // Seconds after a fixed start, so each row depends only on the difference between two times.
  const at = (s: number) => DateTime.fromMillisecondsSinceEpoch(1_800_000_000_000 + s * 1000);
  // Part seconds are cut off, not rounded: 303.9 s reads 05 minutes and 03 seconds. Hours do not
  // roll over into days, and two digits is a minimum width, as 101 hours shows.
  it.each([
    [0, "00 hora(s), 00 minuto(s) e 00 segundo(s)"],
    [5 * 60 + 3.9, "00 hora(s), 05 minuto(s) e 03 segundo(s)"],
    [3600 + 2 * 60 + 9, "01 hora(s), 02 minuto(s) e 09 segundo(s)"],
    [101 * 3600, "101 hora(s), 00 minuto(s) e 00 segundo(s)"],
  ])("after %d s: %s", (s, text) => {
    expect(tempoDeProva(at(0), at(s))).toBe(`Você fez a prova em ${text}.`);
  });
});

describe("ProvaController", () => {
  it("builds one unanswered entry and one picture per question", () => {
    const store = prova(escolhida({ id: 812, questoes: 3, bloco: 0 }));
    store.updateProva();
    expect([...store.gabaritoMarcado]).toEqual([-1, -1, -1]);
    expect([...store.questoes]).toEqual([1, 2, 3].map((n) => `https://grader.test/questoes/812/812-q${n}.jpg`));
    expect(store.questao).toBe(0);
  });

  // Four ways to have no question, each of which must end in an empty sheet. The progress check
  // matters most here, because 0 answered of 0 questions would otherwise divide to NaN.
  it.each([
    ["no chosen test", nenhuma],
    ["no avaliacao", escolhida(null)],
    ["0 questions", escolhida({ id: 1, questoes: 0 })],
    ["no count", escolhida({ id: 1, questoes: null })],
  ])("%s gives an empty sheet and 0 progress", (_, avaliacoes) => {
    const store = prova(avaliacoes);
    store.updateProva();
    expect(store.gabaritoMarcado.length).toBe(0);
    expect(store.progresso).toBe(0);
    expect(store.qtdRespondidas).toBe(0);
  });

  it("marks the question in view; a mark changes but is never cleared", () => {
    const store = prova(escolhida({ id: 9, questoes: 3 }));
    store.updateProva();
    store.setGabarito(2);
    store.changeQuestao(1);
    store.setGabarito(0);
    // Marking the same alternative twice must leave it marked; a toggle would bring the count back
    // to 1.
    store.setGabarito(0);
    expect([...store.gabaritoMarcado]).toEqual([2, 0, -1]);
    expect(store.qtdRespondidas).toBe(2);
    expect(percentual(store.progresso)).toBe("67%");
    store.setGabarito(3);
    expect([...store.gabaritoMarcado]).toEqual([2, 3, -1]);
    store.changeQuestao(-1);
    expect(store.questao).toBe(0);
  });

  // A second updateProva starts from scratch even for the same test, so callers must not run it
  // while answers are to be kept.
  it("rebuilding resets the sheet", () => {
    const store = prova(escolhida({ id: 9, questoes: 2 }));
    store.updateProva();
    store.setGabarito(1);
    store.updateProva();
    expect([...store.gabaritoMarcado]).toEqual([-1, -1]);
  });

  it("has a text form", () => {
    const store = prova(escolhida({ id: 4, questoes: 1 }));
    store.updateProva();
    store.setGabarito(1);
    expect(store.toString()).toBe(
      "questao: 0,\nquestoes: [https://grader.test/questoes/4/4-q1.jpg],\ngabaritoMarcado: [1],\nprogresso: 1,\nqtdRespondidas: 1\n    ",
    );
  });
});

describe("ProvaPdfController", () => {
  // The sheet is returned next to the store so that a case can inspect the very array the
  // controller writes to.
  const pdf = (avaliacoes: AvaliacaoAlunoHibridoController, sheet = observable.array<number>([])) => ({
    sheet,
    store: new ProvaPdfController(ano, { gabaritoMarcado: sheet } as unknown as HomeworkController, avaliacoes),
  });

  // The sheet arrives holding two marks from elsewhere and must leave updateProva with four
  // unanswered entries. Here setGabarito takes the question index first and then the alternative,
  // since no single question is in view. One mark of four gives 25%, and changing it leaves the
  // count alone.
  it("resets the shared sheet at opening, dropping a task's marks", () => {
    const { store, sheet } = pdf(escolhida({ id: 3, questoes: 4 }), observable.array([2, 1]));
    store.updateProva();
    expect([...sheet]).toEqual([-1, -1, -1, -1]);
    store.setGabarito(0, 4);
    expect(percentual(store.progresso)).toBe("25%");
    store.setGabarito(0, 1);
    store.setGabarito(3, 0);
    expect([...sheet]).toEqual([1, -1, -1, 0]);
    expect(store.qtdRespondidas).toBe(2);
  });

  // Even with no question to show, the old mark in the shared sheet has to go.
  it.each([
    ["no chosen test", nenhuma],
    ["0 questions", escolhida({ id: 3, questoes: 0 })],
  ])("%s: empty sheet, 0%%", (_, avaliacoes) => {
    const { store, sheet } = pdf(avaliacoes, observable.array([1]));
    store.updateProva();
    expect(sheet.length).toBe(0);
    expect(percentual(store.progresso)).toBe("0%");
  });

  it("has a text form", () => {
    const { store } = pdf(escolhida({ id: 3, questoes: 2 }));
    store.updateProva();
    store.setGabarito(1, 2);
    expect(store.toString()).toBe("file: null,\nisLoading: false,\nprogresso: 0.5,\nqtdRespondidas: 1\n    ");
  });
});
