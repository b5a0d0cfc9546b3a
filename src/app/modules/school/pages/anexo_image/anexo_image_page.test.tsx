/*
 * Drives the whole image page through its rendered controls, with fakes for analytics, sharing and
 * visit records and the page's real store. Before each test new fakes are made; open then mounts
 * the page on a given task, and the bindings hand over whichever fakes are current. Assertions
 * read the screen, the store's page index, the share offers and the visit log, and kit.result()
 * tells whether the page has closed.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { bind } from "../../../../../platform/modular";
import { SHARE } from "../../../../../platform/share";
import { FakeShareService } from "../../../../../platform/share/fake";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { DateTime } from "../../../../../shared/utils/date_time";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { Anexo, Disciplina, Tarefa } from "../../../../data/models";
import { DialogHost } from "../../../../widgets/dialog_host";
import { HomeworkController } from "../../controllers/homework_controller";
import { openPage, recordingVisits, type PageKit } from "../../../../../../test_support/page_test_kit";
import { VisitRecorder } from "../../visits/visit_recorder";
import { AnexoImageController } from "./anexo_image_controller";
import { AnexoImagePage } from "./anexo_image_page";

/**
 * These are assigned anew for each test: the fakes in beforeEach, the kit in open. A test can
 * therefore adjust a fake, such as share.refuse, before it opens the page.
 */
let kit: PageKit;
let analytics: FakeAnalytics;
let share: FakeShareService;
let visits: ReturnType<typeof recordingVisits>;

const portugues = new Disciplina({ disciplinaId: 2, disciplinaDescricao: "Língua Portuguesa" });
/**
 * The number feeds both the id and the address: imagem(1, "a") has id 80001 and ends in
 * files/1.png. Type 1 is what the page treats as an image, while the type 2 attachment below must
 * be left out of the gallery.
 */
const imagem = (n: number, descricao: string | null) => new Anexo({ id: 80000 + n, tipoArquivo: 1, url: `http://127.0.0.1:8787/files/${n}.png`, descricao });
const pdf = new Anexo({ id: 80009, tipoArquivo: 2, url: "http://127.0.0.1:8787/files/a.pdf", descricao: "Texto" });
const tarefaCom = (anexos: Anexo[] | null) => new Tarefa({ id: 7001, disciplina: portugues, agendamento: DateTime.local(2026, 3, 2, 7), anexos });

/**
 * The homework store is replaced by an object holding just the task, which is the part the page
 * and its store read. Passing null stands for no task in view.
 */
async function open(tarefa: Tarefa | null) {
  kit = await openPage({
    binds: [
      bind(AnexoImageController),
      bind(SHARE, () => share),
      bind(AnalyticsService, () => new AnalyticsService(analytics)),
      bind(AnoletivoController, () => ({}) as AnoletivoController),
      bind(HomeworkController, () => ({ tarefa }) as unknown as HomeworkController),
      bind(VisitRecorder, () => visits.recorder),
    ],
    // The dialog host is mounted beside the page because the alert is raised by a plain function
    // call and is not part of the page's own markup.
    page: () => (
      <>
        <AnexoImagePage title="AnexoImage" />
        <DialogHost />
      </>
    ),
  });
}

const store = () => kit.modular.get(AnexoImageController);
const gallery = () => screen.getByRole("region", { name: "Imagens da tarefa" });
/**
 * Lists the addresses in document order, limited to the gallery region so that images elsewhere on
 * the page don't count.
 */
const shown = () => [...gallery().querySelectorAll("img")].map((img) => img.getAttribute("src"));
/**
 * Climbs from the heading's text to the h2 and then to the block around it, whose p holds the
 * description. Changing the nesting around that heading breaks this lookup.
 */
const description = () => screen.getByText("Descrição da imagem:", { exact: false }).parentElement!.parentElement!.querySelector("p")!.textContent;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  analytics = new FakeAnalytics();
  share = new FakeShareService();
  visits = recordingVisits();
});
// The kit is disposed of before the mocks are restored, so anything logged while the page unmounts
// still meets the silenced console.debug.
afterEach(() => {
  kit.dispose();
  vi.restoreAllMocks();
});

test("opening: the screen reported, the first image and its description, page 0, a visit record", async () => {
  // The PDF comes first in the task on purpose: page 0 must mean the first image, not the first
  // attachment.
  await open(tarefaCom([pdf, imagem(1, "Ilustração do texto"), imagem(2, "Mapa da história")]));
  expect(analytics.records).toContainEqual({ kind: "screen", screenName: "anexo/imagem", screenClass: "AnexoImage" });
  expect(screen.getByRole("heading", { name: "Anexo imagem" })).toBeInTheDocument();
  expect(shown()[0]).toBe("http://127.0.0.1:8787/files/1.png");
  expect([store().page, description()]).toEqual([0, "Ilustração do texto"]);
  expect(visits.log).toEqual(["open anexo/image"]);
});

test("moving to the second image shows its description at once; back to the first, the first's", async () => {
  await open(tarefaCom([imagem(1, "Ilustração do texto"), imagem(2, "Mapa da história")]));
  await kit.go(() => fireEvent.click(screen.getByRole("button", { name: "Próxima" })));
  expect([store().page, description()]).toEqual([1, "Mapa da história"]);
  await kit.go(() => fireEvent.click(screen.getByRole("button", { name: "Anterior" })));
  expect([store().page, description()]).toEqual([0, "Ilustração do texto"]);
});

test("one image: nothing to move to; an image without a description leaves the area empty", async () => {
  // A null description must come out as an empty paragraph, not as the word "null".
  await open(tarefaCom([imagem(1, null)]));
  expect(screen.getByRole("button", { name: "Próxima" })).toBeDisabled();
  expect(shown()).toEqual(["http://127.0.0.1:8787/files/1.png"]);
  expect(description()).toBe("");
});

test("an image that fails to load gives the gallery's own error sign; moving on still works", async () => {
  await open(tarefaCom([imagem(1, "Primeira"), imagem(2, "Segunda")]));
  // The test environment does not fetch the picture, so the failure is raised by hand on the img
  // element.
  await kit.go(() => fireEvent.error(gallery().querySelector("img")!));
  expect(gallery().querySelector(".yarl__slide_error")).not.toBeNull();
  await kit.go(() => fireEvent.click(screen.getByRole("button", { name: "Próxima" })));
  expect(description()).toBe("Segunda");
});

describe("sharing", () => {
  test("the subject, the date and the addresses go to the share sheet; no dialog", async () => {
    await open(tarefaCom([imagem(1, "a"), imagem(2, "b")]));
    await kit.go(() => fireEvent.click(screen.getByRole("button", { name: "Compartilhar" })));
    // The lesson on 2 March 2026 prints as 02/03/2026, day first, and the two addresses are parted
    // by a blank line.
    expect(share.offers).toEqual([
      { kind: "text", text: "Língua Portuguesa: 02/03/2026\n Imagens:http://127.0.0.1:8787/files/1.png\n\nhttp://127.0.0.1:8787/files/2.png" },
    ]);
    expect(screen.queryByText("Compartilhamento de arquivo")).toBeNull();
  });

  // In the first three rows no text can be built, so the sheet is never asked; in the last the
  // text exists and the fake refuses it. Both ways must end in the same alert.
  test.each([
    ["a task without images: an empty gallery", tarefaCom([pdf]), false],
    ["a task without attachments", tarefaCom(null), false],
    ["no task in view", null, false],
    ["a share sheet that cannot start", tarefaCom([imagem(1, "a")]), true],
  ])("%s shows the alert, and the page stays", async (_, tarefa, refuse) => {
    share.refuse = refuse;
    await open(tarefa);
    // A missing task or a null attachment list makes the chain undefined, which counts as having
    // no images. The row with a real image skips this check.
    if (tarefa?.anexos?.every((a) => a.tipoArquivo !== 1) ?? true) expect(shown()).toEqual([]);
    await kit.go(() => fireEvent.click(screen.getByRole("button", { name: "Compartilhar" })));
    expect(share.offers).toEqual([]);
    const dialog = screen.getByRole("dialog", { name: "Compartilhamento de arquivo" });
    expect(within(dialog).getByText("Não foi possível compartilhar o arquivo!")).toBeInTheDocument();
    await kit.go(() => fireEvent.click(within(dialog).getByRole("button", { name: "OK" })));
    // An undefined result means the page is still open; a page closed without a value gives {
    // value: undefined } instead, as the test below expects.
    expect(kit.result()).toBeUndefined();
  });
});

test.each([
  ["the arrow", () => fireEvent.click(screen.getByRole("button", { name: "Voltar" }))],
  ["the system back", () => window.dispatchEvent(new PopStateEvent("popstate", { state: null }))],
])("%s closes the visit record, then the page without a result", async (_, leave) => {
  await open(tarefaCom([imagem(1, "a")]));
  await kit.go(leave);
  expect(kit.result()).toEqual({ value: undefined });
  // The full log is compared, so a second close or a missing one fails the test.
  expect(visits.log).toEqual(["open anexo/image", "close anexo/image"]);
});
