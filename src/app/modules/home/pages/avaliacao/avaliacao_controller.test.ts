/*
 * Checks AvaliacaoController through the requests it sends and the state it holds after good,
 * malformed and late replies. Most cases let the kit answer the HTTP paths and compare the
 * recorded forms; the quick-tap cases swap in a hand-made gateway, because there the order of the
 * replies is what matters. The score is read through notaAvaliacao, as the page does, so an answer
 * set stored for the wrong subject shows up as a wrong number.
 */
import { flowResult } from "mobx";
import { afterAll, afterEach, describe, expect, test } from "vitest";
import type { ApiRepository } from "../../../../data/api/api_repository";
import { ResponseModel } from "../../../../data/api/response_model";
import { DisciplinaAva, Prova, Resposta, RespostaValue } from "../../../../data/models";
import { sampleUser, sampleYear, settle, startKit, stopSandbox, type Kit } from "../../../../../../test_support/controller_test_kit";
import { AvaliacaoController } from "./avaliacao_controller";
import { notaAvaliacao } from "./nota_avaliacao";

let kit: Kit;

/**
 * Sets the account and year before handing out the controller, since its requests read the pupil,
 * school and year from them. The kit is renewed here, so a test must call this before it touches
 * kit.
 */
async function start() {
  kit = await startKit();
  kit.store.setUsuario(sampleUser());
  kit.store.setAnoLetivo(sampleYear());
  return new AvaliacaoController();
}

/**
 * The fields are compared as ordered name and value pairs, so a renamed, missing, extra or
 * reordered field fails the test.
 */
const forms = (path: string) => kit.sent(path).map((r) => r.fields);
const ids = (list: { id: number | null }[]) => list.map((x) => x.id);

afterEach(() => kit.stop());
afterAll(() => stopSandbox());

describe("the list of assessments", () => {
  test("sends the pupil and year; regular assessments and simulated tests split by type, in reply order", async () => {
    const store = await start();
    await flowResult(store.callAvaliacao());
    expect(forms("avaliacao_aluno/all_avaliacoes")).toEqual([
      [["aluno_id", "88123"], ["ano", "2026"], ["inc_avaliacao", "1"], ["av_aluno_status", "-1"]],
    ]);
    expect(ids(store.tipoAvaliacoes)).toEqual([3301, 3303]);
    expect(ids(store.tipoSimulado)).toEqual([3302, 3304]);
    expect(store.qtdProvas).toBe(4);
    expect(store.isLoading).toBe(false);
  });

  test("an assessment without a type is a regular one", async () => {
    const store = await start();
    // Type 3 goes to the simulated tests. The item without a type is not 3, so it joins type 1
    // among the regular ones: [2, 3] against [1].
    await kit.stage({ path: "avaliacao_aluno/all_avaliacoes", status: 200, body: [{ id: 1, tipo: 3 }, { id: 2 }, { id: 3, tipo: 1 }] });
    await flowResult(store.callAvaliacao());
    expect([ids(store.tipoAvaliacoes), ids(store.tipoSimulado)]).toEqual([[2, 3], [1]]);
  });

  test("a reply without a list after a good load fails and keeps the assessments", async () => {
    const store = await start();
    await flowResult(store.callAvaliacao());
    await kit.stage({ path: "avaliacao_aluno/all_avaliacoes", status: 500, body: { code: "500", message: "Erro" } });
    // The controller throws before it assigns the new list, which is why the four assessments of
    // the first load are still counted below.
    await expect(flowResult(store.callAvaliacao())).rejects.toThrow(/Avaliações sem lista/);
    expect(store.qtdProvas).toBe(4);
    expect(store.isLoading).toBe(false);
  });
});

describe("an assessment's subjects and answers", () => {
  test("the subjects load, then the first subject's answers without a tap; the exact forms", async () => {
    const store = await start();
    await flowResult(store.callDisciplinasAvaliacao(3301));
    // The subjects flow starts the answers load without waiting for it, so awaiting the flow alone
    // would check the answers too early.
    await settle();
    expect(forms("avaliacao/disciplinas")).toEqual([[["aluno_id", "88123"], ["escola_id", "412"], ["id", "3301"]]]);
    expect(forms("avaliacao_resposta_aluno/all")).toEqual([
      [
        ["aluno_id", "88123"],
        ["escola_id", "412"],
        ["avaliacao_id", "3301"],
        ["disciplina_id", "2"],
        ["agrupa_aluno", "1"],
        ["incluir_nota", "1"],
        ["incluir_imagem", "1"],
      ],
    ]);
    expect(ids(store.disciplinas)).toEqual([2, 4, 5]);
    expect(store.resposta.respostas?.size).toBe(5);
    expect(notaAvaliacao(store.resposta)).toBe(6);
    expect(store.isLoading).toBe(false);
  });

  test("a subjects reply without a list leaves none and asks for no answers; the earlier score stays", async () => {
    const store = await start();
    await flowResult(store.callDisciplinasAvaliacao(3301));
    await settle();
    const before = store.resposta;
    await kit.stage({ path: "avaliacao/disciplinas", status: 500, body: { code: "500", message: "Erro" } });
    await expect(flowResult(store.callDisciplinasAvaliacao(3302))).rejects.toThrow(/Disciplinas sem lista/);
    await settle();
    expect(store.disciplinas).toEqual([]);
    // The one request belongs to the first load. The failed one emptied the subjects, so there was
    // no first subject to ask about.
    expect(forms("avaliacao_resposta_aluno/all")).toHaveLength(1);
    // Compared by identity: even an equal but newly built answer set would fail here.
    expect(store.resposta).toBe(before);
    expect(store.isLoading).toBe(false);
  });

  test("an answers reply without answers fails and leaves the answers as they were", async () => {
    const store = await start();
    await flowResult(store.callDisciplinasAvaliacao(3301));
    await settle();
    const before = store.resposta;
    await expect(flowResult(store.callRespostasAvaliacao(3301, 99))).rejects.toThrow(/Respostas ausentes/);
    expect(store.resposta).toBe(before);
    expect(store.isLoading).toBe(false);
  });
});

describe("quick taps on the subject strip", () => {
  /** A gateway whose answers replies the test lets through one by one, by subject. */
  function gatedApi() {
    // Holds the resolver of each open request by subject id. A subject can be released once its
    // request has been made, not before.
    const pending = new Map<number, (r: ResponseModel) => void>();
    const answers = (disciplinaId: number, certas: number) =>
      Object.assign(new ResponseModel(), {
        status: 200,
        data: new Resposta({ respostas: new Map([1, 2].map((q) => [String(q), new RespostaValue({ valor: q <= certas ? 1 : 0 })])) }),
        message: `disciplina ${disciplinaId}`,
      });
    // Covers the one gateway method these cases reach; the subjects are set by hand, so nothing
    // else is requested.
    const api = {
      callPushRespostaAluno: (_a: unknown, _e: unknown, _av: unknown, disciplinaId: number) =>
        new Promise<ResponseModel>((resolve) => pending.set(disciplinaId, resolve)),
    } as unknown as ApiRepository;
    return { api, release: (disciplinaId: number, certas: number) => pending.get(disciplinaId)!(answers(disciplinaId, certas)) };
  }

  test.each([
    ["the later tap's reply arrives last", [4, 5]],
    ["the earlier tap's reply arrives last", [5, 4]],
  ])("%s: the score is the highlighted subject's", async (_, order) => {
    // Called for the kit and its account store; the controller it returns is left aside for one
    // built on the gated gateway.
    await start();
    const gate = gatedApi();
    const store = new AvaliacaoController(gate.api, kit.store);
    store.disciplinas = [2, 4, 5].map((id) => new DisciplinaAva({ id }));
    // Tap the second tile, then the third: each tap loads, then highlights.
    const second = flowResult(store.callRespostasAvaliacao(3301, 4));
    // The highlight moves after the request has gone out but before its reply, the same order as
    // in the page's tap handler. The controller compares the two when the reply comes in.
    store.setDisciplinaEscolhida(1);
    const third = flowResult(store.callRespostasAvaliacao(3301, 5));
    store.setDisciplinaEscolhida(2);
    // Subject 4 has every answer right, subject 5 one of two.
    for (const id of order) gate.release(id!, id === 4 ? 2 : 1);
    await Promise.all([second, third]);
    expect(store.disciplinaEscolhida).toBe(2);
    // Subject 4 would give 10 (two of two right) and subject 5 gives 5 (one of two). Index 2 is
    // subject 5, so 5 must win in both reply orders.
    expect(notaAvaliacao(store.resposta)).toBe(5);
  });
});

test("text form", async () => {
  const store = await start();
  // Entries are separated by a comma and a line break, and the name ends at the first colon. This
  // fixes both the names and their order.
  const names = () => store.toString().split(",\n").map((line) => line.split(": ")[0]);
  expect(names()).toEqual(["avaliacoes", "disciplinas", "disciplinaEscolhida", "resposta", "prova", "isLoading", "tipoAvaliacoes", "tipoSimulado", "qtdProvas"]);
  expect(store.toString()).toContain("disciplinaEscolhida: 0,\nresposta: ");
  expect(store.toString()).toContain("prova: null,\nisLoading: false,\ntipoAvaliacoes: [],\ntipoSimulado: [],\nqtdProvas: 0");
  store.setProva(new Prova({ id: 1 }));
  expect(store.toString()).not.toContain("prova: null");
});
