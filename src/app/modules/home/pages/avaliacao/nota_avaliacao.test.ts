/*
 * Checks the score together with its text form, by passing notaAvaliacao's result through
 * formatNota.
 */
import { expect, test } from "vitest";
import { Resposta, RespostaValue } from "../../../../data/models";
import { formatNota } from "../../../../../shared/utils/nota_format";
import { notaAvaliacao } from "./nota_avaliacao";

/**
 * Keys count from "1" in array order. Null gives a record without a map, an empty array one with
 * an empty map.
 */
const resposta = (valores: (number | null)[] | null) =>
  new Resposta({ respostas: valores === null ? null : new Map(valores.map((valor, i) => [String(i + 1), new RespostaValue({ valor })])) });

// Two right out of three give 6.666…, shown as "6,7"; in [1, null, 2, 1] just the two ones count,
// so 2 / 4 * 10 gives "5,0".
test.each<[string, Resposta | null, string]>([
  ["all right", resposta([1, 1, 1]), "10,0"],
  ["none right", resposta([0, 0, 0]), "0,0"],
  ["two of three", resposta([1, 0, 1]), "6,7"],
  ["seven of ten", resposta([1, 1, 1, 1, 1, 1, 1, 0, 0, 0]), "7,0"],
  ["an absent or other value counts as wrong", resposta([1, null, 2, 1]), "5,0"],
  ["an answers object without answers", resposta([]), "0,0"],
  ["no answers object", resposta(null), "0,0"],
  ["the store's empty record", new Resposta(), "0,0"],
  ["no record at all", null, "0,0"],
])("%s: %s", (_, r, shown) => {
  expect(formatNota(notaAvaliacao(r))).toBe(shown);
});
