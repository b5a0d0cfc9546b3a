/*
 * Checks which task types are answered by registering presence, for combinations of the account's
 * rule and the pupil's comorbidity. Each case builds one user and tries every type in `TYPES`
 * against it, so a case states the full set of types.
 */
import { describe, expect, test } from "vitest";
import { Tarefa } from "../data/models/comuns/tarefa";
import { Usuario } from "../data/models/comuns/usuario";
import { verificaRegistrarPresenca } from "./responder_tarefa";

/**
 * A null argument leaves the key out of the JSON altogether, which is not the same as sending a
 * null value.
 */
const usuario = (config: string | null, aluno: string | null) =>
  Usuario.fromRawJson(
    `{"id": 1${config === null ? "" : `, "app_configuracoes": ${config}`}${aluno === null ? "" : `, "relacionado": ${aluno}`}}`,
  );

const TYPES = [1, 2, 3, 4, 5, 6, 7, 10, null] as const;
/**
 * The types that register presence even when the rule does not apply.
 */
const ALWAYS = [1, 5, 6];

// configuration, pupil, the types that register presence
const CASES: [string, string | null, string | null, readonly (number | null)[]][] = [
  ["rule on, pupil without comorbidity", '{"comorbidade": 1}', '{"id": 5, "comorbidade": 0}', TYPES],
  ["rule on, pupil's comorbidity absent", '{"comorbidade": "1"}', '{"id": 5}', TYPES],
  ["rule on, no pupil", '{"comorbidade": 1}', null, TYPES],
  ["rule on, pupil with comorbidity", '{"comorbidade": 1}', '{"id": 5, "comorbidade": 1}', ALWAYS],
  ["rule off by true", '{"comorbidade": true}', '{"id": 5, "comorbidade": 0}', ALWAYS],
  ["rule off by 0", '{"comorbidade": 0}', '{"id": 5, "comorbidade": 0}', ALWAYS],
  ["no configuration", null, '{"id": 5, "comorbidade": 0}', ALWAYS],
  ["configuration not an object", "[1]", '{"id": 5}', ALWAYS],
];

describe("verificaRegistrarPresenca", () => {
  test.each(CASES)("%s", (_, config, aluno, presence) => {
    const user = usuario(config, aluno);
    // Filtering keeps the order of `TYPES`, so the expected lists must follow it too. With the
    // rule on, even the task without a type passes, because the type is not looked at.
    const seen = TYPES.filter((tipoAulaId) => verificaRegistrarPresenca(new Tarefa({ tipoAulaId }), user));
    expect(seen).toEqual(presence);
  });

  // Without a user the rule is off and the type alone decides: a missing task has none, while type
  // 5 is enough.
  test("no task and no user count as absent: no presence", () => {
    expect(verificaRegistrarPresenca(null, null)).toBe(false);
    expect(verificaRegistrarPresenca(new Tarefa({ tipoAulaId: 5 }), null)).toBe(true);
  });
});
