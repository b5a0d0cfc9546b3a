/*
 * Checks how a task's attachments are split into seven lists by tipoArquivo, when a task counts as
 * having material, and how a PDF takes its name from its address.
 */
import { expect, test } from "vitest";
import { Anexo, Tarefa } from "../../../../data/models";
import { nomearPeloEndereco, separarAnexos, temMaterial } from "./anexos_da_tarefa";

const anexo = (id: number, tipoArquivo: number | null) => new Anexo({ id, tipoArquivo });
/**
 * Keeps null apart from an empty array, so an absent list and an empty one can be told apart.
 */
const ids = (list: Anexo[] | null) => list?.map((a) => a.id) ?? null;

test("one of each kind 1 to 7, two videos in order, kinds 8 and none in no list", () => {
  const lists = separarAnexos(
    new Tarefa({ anexos: [anexo(1, 1), anexo(2, 2), anexo(3, 3), anexo(4, 4), anexo(5, 5), anexo(6, 6), anexo(7, 7), anexo(8, 3), anexo(9, 8), anexo(10, null)] }),
  );
  // Attachments 9 and 10 must appear nowhere, and 8 must follow 3 among the videos.
  expect(Object.fromEntries(Object.entries(lists).map(([k, v]) => [k, ids(v)]))).toEqual({
    imagens: [1],
    pdfs: [2],
    videos: [3, 8],
    links: [4],
    audios: [5],
    questionarios: [6],
    leituras: [7],
  });
  expect(temMaterial(lists)).toBe(true);
});

test.each([
  ["only kind 8", new Tarefa({ anexos: [anexo(9, 8)] }), []],
  ["an empty list", new Tarefa({ anexos: [] }), []],
  ["no attachment list: every list absent", new Tarefa({}), null],
  ["no task", null, null],
])("no material: %s", (_, tarefa, each) => {
  const lists = separarAnexos(tarefa);
  // All seven lists must agree: each empty, or each null when there is no attachment list or no
  // task.
  expect(Object.values(lists).map(ids)).toEqual(new Array(7).fill(each));
  expect(temMaterial(lists)).toBe(false);
});

test.each([
  ["the address's last segment replaces the name", "http://127.0.0.1:8787/files/atividade.pdf", "Texto.pdf", "atividade.pdf"],
  ["an address without a slash is the name", "atividade.pdf", "Texto.pdf", "atividade.pdf"],
  ["no address keeps the name", null, "Texto.pdf", "Texto.pdf"],
])("PDF names: %s", (_, url, nomeArquivo, shown) => {
  const pdf = new Anexo({ tipoArquivo: 2, url, nomeArquivo });
  // `toBe` demands the same object: the attachment is renamed in place and returned.
  expect(nomearPeloEndereco(pdf)).toBe(pdf);
  expect(pdf.nomeArquivo).toBe(shown);
});
