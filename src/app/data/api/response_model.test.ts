/*
 * Pins the text form of a response record, which the walkthrough test prints when a status is
 * wrong: absent fields, nested values, errors and objects with their own toString.
 */
import { describe, expect, test } from "vitest";
import { ResponseModel } from "./response_model";

describe("ResponseModel", () => {
  test("a new record shows null for every field", () => {
    const r = new ResponseModel();
    expect(r.status).toBeUndefined();
    expect(r.message).toBeUndefined();
    expect(r.data).toBeUndefined();
    expect(r.toString()).toBe("status:null; message:null; data:null");
  });

  // The map case also covers recursion, as its inner list and the null inside it are rendered by
  // the same rules.
  test.each([
    ["a text", "Erro 500", "Erro 500"],
    ["a map", { message: "x", code: 401, list: [1, null] }, "{message: x, code: 401, list: [1, null]}"],
    ["a failure", new TypeError("fetch failed"), "TypeError: fetch failed"],
  ])("data as %s", (_, data, shown) => {
    const r = new ResponseModel();
    r.status = 500;
    r.message = "Internal Server Error";
    r.data = data;
    expect(r.toString()).toBe(`status:500; message:Internal Server Error; data:${shown}`);
  });

  // Its prototype is not Object.prototype, so the "{k: v}" form does not apply.
  test("a class instance uses its own text form", () => {
    class Rec {
      toString() {
        return "Rec!";
      }
    }
    const r = new ResponseModel();
    r.data = new Rec();
    expect(r.toString()).toBe("status:null; message:null; data:Rec!");
  });
});
