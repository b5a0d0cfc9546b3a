/*
 * Checks when the comorbidity rule is on for a user's account and when the pupil counts as having
 * a comorbidity. Users are built from JSON text, so each value passes through the model's own
 * decoding before the two functions compare it, as text, with "1".
 */
import { describe, expect, test } from "vitest";
import { Usuario } from "../data/models/comuns/usuario";
import { aplicarRegraComorbidade, verificaAlunoComorbidade } from "./comorbidade";

const fromText = (json: string) => Usuario.fromRawJson(json);

describe("aplicarRegraComorbidade", () => {
  // `true` reads as "true" and "01" keeps its zero, so neither equals "1". The list `[1]` needs
  // its own row: plain `String([1])` gives "1", and only the check for objects keeps the rule off.
  test.each([
    ['{"comorbidade": 1}', true],
    ['{"comorbidade": "1"}', true],
    // JSON.parse cannot tell 1.0 from 1: it reads as the integer.
    ['{"comorbidade": 1.0}', true],
    ['{"comorbidade": true}', false],
    ['{"comorbidade": "01"}', false],
    ['{"comorbidade": 0}', false],
    ['{"comorbidade": null}', false],
    ['{"comorbidade": [1]}', false],
    ['{"comorbidade": {"valor": 1}}', false],
    ['{"outra": 1}', false],
    ["[1]", false],
    ['"1"', false],
    ["1", false],
    ["null", false],
  ])("app_configuracoes %s → %s", (config, on) => {
    expect(aplicarRegraComorbidade(fromText(`{"id": 1, "app_configuracoes": ${config}}`))).toBe(on);
  });

  test("no user, or a user without configuration: off", () => {
    expect(aplicarRegraComorbidade(null)).toBe(false);
    expect(aplicarRegraComorbidade(fromText('{"id": 1}'))).toBe(false);
  });
});

describe("verificaAlunoComorbidade", () => {
  // Only 1 counts; 2 is no comorbidity, nor is a missing value or a missing pupil.
  test.each([
    ['{"relacionado": {"id": 5, "comorbidade": 1}}', true],
    ['{"relacionado": {"id": 5, "comorbidade": 0}}', false],
    ['{"relacionado": {"id": 5, "comorbidade": 2}}', false],
    ['{"relacionado": {"id": 5}}', false],
    ["{}", false],
  ])("%s → %s", (json, comorbidade) => {
    expect(verificaAlunoComorbidade(fromText(json))).toBe(comorbidade);
  });
});
