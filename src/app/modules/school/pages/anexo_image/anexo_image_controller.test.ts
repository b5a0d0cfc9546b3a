/*
 * Checks the image gallery's store without a page or a module container: its dependencies go
 * straight into the constructor, so inject is not consulted. The cases cover the page index with
 * its text form, and the outcomes of sharing.
 */
import { describe, expect, test, vi } from "vitest";
import { FakeShareService } from "../../../../../platform/share/fake";
import type { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import type { HomeworkController } from "../../controllers/homework_controller";
import { AnexoImageController } from "./anexo_image_controller";

/**
 * Each call builds a new store, and the share fake is returned with it so a test can count what
 * was offered.
 */
function store(share = new FakeShareService()) {
  return { share, store: new AnexoImageController({} as AnoletivoController, { tarefa: null } as HomeworkController, share) };
}

describe("AnexoImageController", () => {
  test("setPage keeps and yields the index; the text form lists page", () => {
    const { store: s } = store();
    expect(s.toString()).toBe("page: null\n    ");
    expect(s.setPage(2)).toBe(2);
    expect(s.toString()).toBe("page: 2\n    ");
  });

  // The columns are the text, whether the fake refuses, the expected result and the number of
  // offers recorded. A refused offer is not recorded, hence 0.
  test.each([
    ["a text and a sheet that starts", "Matemática: 05/03/2024", false, true, 1],
    ["a text and a sheet that cannot start", "Matemática: 05/03/2024", true, false, 0],
    ["no text to share", null, false, false, 0],
  ])("compartilhar with %s", async (_, texto, refuse, started, offers) => {
    const { share, store: s } = store(new FakeShareService({ refuse }));
    expect(await s.compartilhar(texto)).toBe(started);
    expect(share.offers).toHaveLength(offers);
  });

  test("a share sheet whose code fails to load counts as one that cannot start", async () => {
    const failing = { shareText: () => Promise.reject(new Error("chunk")), shareFile: () => Promise.reject(new Error("chunk")) };
    const s = new AnexoImageController({} as AnoletivoController, { tarefa: null } as HomeworkController, failing);
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    expect(await s.compartilhar("Matemática: 05/03/2024")).toBe(false);
    debug.mockRestore();
  });
});
