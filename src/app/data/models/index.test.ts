/*
 * Checks rules that all record classes share, by running the same tests over whatever the models
 * index exports, then pins the wording and path of read errors on two nested cases.
 */
import { expect, test } from "vitest";
import * as models from "./index";

type RecordClass = {
  name: string;
  fromJson(json: unknown): { toJson(): Record<string, unknown> };
};

/**
 * JsonReadError is a function too but has no fromJson, so the filter drops it. A record class
 * newly exported from the index is tested without being listed here.
 */
const records = (Object.values(models) as unknown[]).filter(
  (v): v is RecordClass => typeof v === "function" && "fromJson" in v,
);

test.each(records.map((r) => [r.name, r] as const))("%s: an empty object writes every key as null", (_, R) => {
  const json = R.fromJson({}).toJson();
  // `every` is true for an empty array, so without this line a toJson that wrote no keys would
  // pass.
  expect(Object.keys(json).length).toBeGreaterThan(0);
  expect(Object.values(json).every((v) => v === null)).toBe(true);
  expect(R.fromJson(json)).toEqual(R.fromJson({}));
});

test.each(records.map((r) => [r.name, r] as const))("%s: a non-object fails, naming the record", (name, R) => {
  // Maps, dates and byte arrays are objects to JS but hold no record keys: reading one must fail, not give nulls.
  for (const bad of [[], "x", 1, null, new Map([["id", 1]]), new Date(0), new Uint8Array(2)]) {
    expect(() => R.fromJson(bad)).toThrow(new RegExp(`^${name}: expected an object`));
  }
});

test("a corrupt reply gives a JsonReadError that names where it broke", () => {
  let error: unknown;
  try {
    models.Tarefa.fromJson({ id: 1, respostas: [{ anexos: [{ url: 5 }] }] });
  } catch (e) {
    // Kept for several checks; if nothing is thrown it stays undefined and the instance check
    // fails.
    error = e;
  }
  expect(error).toBeInstanceOf(models.JsonReadError);
  expect(error).toMatchObject({ record: "Tarefa", path: ["respostas", "[0]", "anexos", "[0]", "url"] });
  expect(String(error)).toBe('JsonReadError: Tarefa: "respostas[0].anexos[0].url" must be a text, got the integer 5');
});

test("a nested value that is no plain object is named in the error", () => {
  expect(() => models.Usuario.fromJson({ empresa: new Map([["id", 3]]) })).toThrow(
    'Usuario: "empresa" must be an object, got a Map',
  );
});
