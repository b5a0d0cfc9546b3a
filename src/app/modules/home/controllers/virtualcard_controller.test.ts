/*
 * Checks the virtual card store's starting values and text; an empty object will do as sign-in
 * state because the constructor does not read it.
 */
import { expect, test } from "vitest";
import type { AnoletivoController } from "../../../controllers/anoletivo_controller";
import { VirtualcardController } from "./virtualcard_controller";

test("the virtual card's store: an empty id, never loading, and its text form", () => {
  const store = new VirtualcardController({} as AnoletivoController);
  expect([store.virtualID, store.isLoading]).toEqual(["", false]);
  expect(String(store)).toBe("virtualID: ,\nisLoading: false");
});
