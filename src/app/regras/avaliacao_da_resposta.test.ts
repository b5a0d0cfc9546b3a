/*
 * Pins down how a chosen option, or an answer already sent, becomes the ids and toggles of the two
 * rating questions. Toggles follow the option's position, while the ids follow each question's own
 * numbering.
 */
import { describe, expect, test } from "vitest";
import { avaliacaoDe, dificuldadeEscolhida, gostouEscolhido } from "./avaliacao_da_resposta";

describe("the ratings of an answer", () => {
  // The id runs opposite to the position: "Gostei" is option 0 but sends 1.
  test.each([
    [0, 1, [true, false]],
    [1, 0, [false, true]],
  ])("option %i of question 1 sends %i", (index, id, toggles) => {
    expect(gostouEscolhido(index)).toEqual({ idgostou: id, gostou: toggles });
  });

  test.each([
    [0, [true, false, false]],
    [2, [false, false, true]],
  ])("difficulty option %i", (index, toggles) => {
    expect(dificuldadeEscolhida(index)).toEqual({ iddificudade: index, dificudade: toggles });
  });

  // A sent difficulty counts from 1 and the kept id from 0, so 3 becomes 2; 0 and 4 lie just
  // outside the range and leave the question unanswered.
  test.each([
    ["liked, easy", true, 1, { idgostou: 1, gostou: [true, false], iddificudade: 0, dificudade: [true, false, false] }],
    ["not liked, difficult", false, 3, { idgostou: 0, gostou: [false, true], iddificudade: 2, dificudade: [false, false, true] }],
    ["no ratings (a check-in)", null, null, { idgostou: null, gostou: [false, false], iddificudade: null, dificudade: [false, false, false] }],
    ["a difficulty of 0", true, 0, { idgostou: 1, gostou: [true, false], iddificudade: null, dificudade: [false, false, false] }],
    ["a difficulty of 4", false, 4, { idgostou: 0, gostou: [false, true], iddificudade: null, dificudade: [false, false, false] }],
  ] as const)("a sent answer %s", (_, gostou, dificuldade, expected) => {
    expect(avaliacaoDe({ gostou, dificuldade })).toEqual(expected);
  });

  test("each choice gets toggles of its own, so a redraw sees a new list", () => {
    // Compares identity, not contents: two equal choices must still give separate arrays.
    expect(gostouEscolhido(0).gostou).not.toBe(gostouEscolhido(0).gostou);
  });
});
