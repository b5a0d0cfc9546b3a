/*
 * Checks how the answer view's store is filled from one sent answer. Each test builds a fresh
 * store on two empty objects, which is enough because `changeResposta` reads neither controller.
 * The cases cover the mapping of ratings to flags, the replacement of the file list, the MobX
 * notification and the text form.
 */
import { autorun } from "mobx";
import { describe, expect, test } from "vitest";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { RespostaTarefa, RespostaTarefaAnexo } from "../../../../data/models";
import type { HomeworkController } from "../../controllers/homework_controller";
import { RespotaTarefaController } from "./respota_tarefa_controller";

const newStore = () => new RespotaTarefaController({} as AnoletivoController, {} as HomeworkController);
const files = (n: number) => Array.from({ length: n }, (_, i) => new RespostaTarefaAnexo({ id: 9500 + i, url: `/files/${i}.jpg` }));

describe("changeResposta", () => {
  // The answer counts difficulty from 1 and the store from 0: 3 becomes `iddificudade` 2 and
  // lights the third flag. Liking runs the other way round: liked is `idgostou` 1 but lights the
  // first flag.
  test.each([
    ["liked, difficult, with a comment", { gostou: true, dificuldade: 3, comentario: "Gostei." }, 1, [true, false], 2, [false, false, true], "Gostei."],
    ["not liked, easy, no comment", { gostou: false, dificuldade: 1, comentario: null }, 0, [false, true], 0, [true, false, false], null],
    ["a check-in answer, without ratings", { gostou: null, dificuldade: null }, null, [false, false], null, [false, false, false], null],
    ["a difficulty of 0", { gostou: true, dificuldade: 0 }, 1, [true, false], null, [false, false, false], null],
    ["a difficulty of 4", { gostou: true, dificuldade: 4 }, 1, [true, false], null, [false, false, false], null],
  ])("%s", (_, answer, idgostou, gostou, iddificudade, dificudade, comentario) => {
    const store = newStore();
    store.changeResposta(new RespostaTarefa({ anexos: [], ...answer }));
    expect({ idgostou: store.idgostou, gostou: store.gostou, iddificudade: store.iddificudade, dificudade: store.dificudade, comentario: store.comentario }).toEqual({
      idgostou,
      gostou,
      iddificudade,
      dificudade,
      comentario,
    });
  });

  test.each([
    ["three files, in their order", files(3), 3],
    ["an empty list", [], 0],
    ["no list at all", null, 0],
  ])("sent files: %s", (_, anexos, count) => {
    const store = newStore();
    // Loading one file first makes the empty and null cases meaningful, since a new store already
    // holds none.
    store.changeResposta(new RespostaTarefa({ gostou: true, dificuldade: 2, anexos: files(1) }));
    store.changeResposta(new RespostaTarefa({ gostou: true, dificuldade: 2, anexos }));
    expect(store.imagesFromApi).toHaveLength(count);
    if (anexos) expect(store.imagesFromApi).toEqual(anexos);
    // The store must keep its own array, so later changes to one list cannot reach the other.
    expect(store.imagesFromApi).not.toBe(anexos);
  });

  test("the view redraws once the answer is loaded", () => {
    const store = newStore();
    const seen: number[] = [];
    // `autorun` runs once at once, recording 0, and again after the load, recording 2.
    const stop = autorun(() => seen.push(store.imagesFromApi.length));
    store.changeResposta(new RespostaTarefa({ gostou: true, dificuldade: 2, anexos: files(2) }));
    stop();
    expect(seen).toEqual([0, 2]);
  });
});

test("the text form lists the nine fields in order", () => {
  const store = newStore();
  store.changeResposta(new RespostaTarefa({ gostou: false, dificuldade: 2, comentario: "ok", anexos: files(2) }));
  // `arquivosEnviados` stays 0 despite two files, because loading an answer does not touch it. The
  // trailing newline and four spaces belong to the expected text.
  expect(store.toString()).toBe(
    "imagesFromApi: [RespostaTarefaAnexo, RespostaTarefaAnexo],\narquivosEnviados: 0,\nidgostou: 0,\ngostou: [false, true],\n" +
      "iddificudade: 1,\ndificudade: [false, true, false],\nimages: [],\ncomentario: ok,\nisLoading: false\n    ",
  );
});
