/*
 * Opens the sent-answer page in the page test kit and checks what the pupil sees and what happens
 * on leaving. `open` puts one answer in the homework's task and binds the store, analytics and
 * visit recorder; the tests then query the screen by role and text. `beforeEach` renews the
 * recorders that `open` binds, so it has to run first. The two text helpers, `parecer` and
 * `notaTexto`, are tested directly, without a page.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { openPage, recordingVisits, type PageKit } from "../../../../../../test_support/page_test_kit";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { bind, pageRoute } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { Nota, RespostaTarefa, RespostaTarefaAnexo, Tarefa } from "../../../../data/models";
import type { HomeworkController } from "../../controllers/homework_controller";
import { VisitRecorder } from "../../visits/visit_recorder";
import { RespotaTarefaController } from "./respota_tarefa_controller";
import { RespotaTarefaPage, notaTexto, parecer } from "./respota_tarefa_page";

let kit: PageKit;
let analytics: FakeAnalytics;
let visits: ReturnType<typeof recordingVisits>;
let store: RespotaTarefaController;
let pushed: string[];

/**
 * Each url carries its position, foto1 onwards, so a test can check order as well as count.
 */
const files = (n: number) => Array.from({ length: n }, (_, i) => new RespostaTarefaAnexo({ id: 9500 + i, url: `http://127.0.0.1:8787/files/foto${i + 1}.jpg` }));
/**
 * `fields` is spread last, so an explicit null replaces a default: `answer({ anexos: null })` has
 * no file list, while `answer()` has one file.
 */
const answer = (fields: Partial<RespostaTarefa> = {}) =>
  new RespostaTarefa({ id: 9006, status: 1, gostou: true, dificuldade: 2, comentario: "Gostei de escrever a carta.", anexos: files(1), ...fields });

/**
 * Lesson type 3 is an ordinary lesson, so the page shows the ratings and files unless a test asks
 * for another type. The homework object holds just the task, the one part of it the page reads.
 */
async function open(resposta: RespostaTarefa, { tipoAulaId = 3, viaLink = false } = {}) {
  const homework = { tarefa: new Tarefa({ id: 7006, tipoAulaId, respostas: [resposta] }) };
  kit = await openPage({
    binds: [
      bind(RespotaTarefaController, () => (store = new RespotaTarefaController({} as AnoletivoController, homework as unknown as HomeworkController))),
      bind(AnalyticsService, () => new AnalyticsService(analytics)),
      bind(AnoletivoController, () => ({ anoLetivo: null }) as unknown as AnoletivoController),
      bind(VisitRecorder, () => visits.recorder),
    ],
    argument: viaLink,
    // The link flag travels as the route argument, and nothing but a literal true counts as a
    // start link.
    page: ({ argument }) => <RespotaTarefaPage title="RespotaTarefa" viaLink={argument === true} />,
    routes: [pageRoute("/home/disciplina/tarefa", ({ name }) => (pushed.push(name), <p>tarefa pelo link</p>))],
  });
}

/**
 * Gives the labels of the chosen options in one rating group. An unrated answer gives an empty
 * list, while a missing group makes `getByRole` throw.
 */
const pressed = (group: string) =>
  within(screen.getByRole("group", { name: group }))
    .getAllByRole("button")
    .filter((b) => b.getAttribute("aria-pressed") === "true")
    .map((b) => b.textContent);
/**
 * The query form returns null when the box is absent, which the test without a grade record relies
 * on.
 */
const correction = () => screen.queryByRole("region", { name: "Correção do professor" });

beforeEach(() => {
  analytics = new FakeAnalytics();
  visits = recordingVisits();
  pushed = [];
});
afterEach(() => {
  kit.dispose();
  vi.restoreAllMocks();
});

// The answer is checked as soon as the page is open, with no further waiting. Difficulty 3 must
// mark "Difícil", the third option.
test("opening: the screen, the visit, and the answer loaded before the first drawing", async () => {
  await open(answer({ gostou: true, dificuldade: 3, comentario: "Achei difícil." }));
  expect(analytics.records).toContainEqual({ kind: "screen", screenName: "escola/disciplina/tarefa/resposta", screenClass: "RespotaTarefa" });
  expect(visits.log).toEqual(["open resposta"]);
  expect(screen.getByRole("heading", { name: "Resposta da tarefa" })).toBeInTheDocument();
  expect(pressed("Você gostou da tarefa?")).toEqual(["Gostei"]);
  expect(pressed("Como você avaliou a tarefa?")).toEqual(["Difícil"]);
  expect(screen.getByText("Achei difícil.")).toBeInTheDocument();
});

// The two ratings are independent: a difficulty of 7 marks no difficulty, yet the like beside it
// is still shown.
test.each([
  ["not liked, easy", { gostou: false, dificuldade: 1 }, ["Não Gostei"], ["Fácil"]],
  ["a check-in answer without ratings: nothing chosen", { gostou: null, dificuldade: null }, [], []],
  ["a difficulty out of range", { gostou: true, dificuldade: 7 }, ["Gostei"], []],
])("%s", async (_, fields, like, difficulty) => {
  await open(answer(fields));
  expect(pressed("Você gostou da tarefa?")).toEqual(like);
  expect(pressed("Como você avaliou a tarefa?")).toEqual(difficulty);
});

// A null file list must read as zero files and not break the count in the heading.
test("an answer without a comment says so; one without files counts 0", async () => {
  await open(answer({ comentario: null, anexos: null }));
  expect(screen.getByText("Não fez comentário.")).toBeInTheDocument();
  expect(screen.getByText("Seus anexos enviados abaixo: (0)")).toBeInTheDocument();
});

describe("the teacher's correction", () => {
  test("no grade record: no correction box", async () => {
    await open(answer({ nota: null }));
    expect(correction()).toBeNull();
  });

  test("verdict 7, grade 9, no comment", async () => {
    await open(answer({ nota: new Nota({ id: 1, parecerId: 7, nota: 9, comentario: null }) }));
    const box = within(correction()!);
    expect(box.getByText("Parabéns!")).toBeInTheDocument();
    expect(box.getByText("Nota:")).toBeInTheDocument();
    expect(box.getByText("9.0")).toBeInTheDocument();
    expect(box.getByText("Não fez comentário.")).toBeInTheDocument();
  });

  // Text queries match the whole string, so the verdict "Visto" and the comment "Visto." are told
  // apart by the full stop alone.
  test("a grade record without a grade shows the verdict and no grade column", async () => {
    await open(answer({ nota: new Nota({ id: 1, parecerId: 4, nota: null, comentario: "Visto." }) }));
    const box = within(correction()!);
    expect(box.getByText("Visto")).toBeInTheDocument();
    expect(box.queryByText("Nota:")).toBeNull();
    expect(box.getByText("Visto.")).toBeInTheDocument();
  });

  // 0, 11 and null have no entry in the table and fall back to "Corrigida!", which differs from
  // "Corrigido", the text of verdict 5.
  test.each([
    [1, "Não fez a lição de casa."],
    [2, "Lição de casa incompleta!"],
    [3, "Procure melhorar, você consegue!"],
    [4, "Visto"],
    [5, "Corrigido"],
    [6, "Lindo!"],
    [7, "Parabéns!"],
    [8, "Adorei!"],
    [9, "Ótimo!"],
    [10, "Excelente!"],
    [0, "Corrigida!"],
    [11, "Corrigida!"],
    [null, "Corrigida!"],
  ])("verdict %s reads \"%s\"", (id, text) => expect(parecer(id)).toBe(text));

  // Whole grades gain one decimal and others are left as they are, so 9.25 is not rounded. A grade
  // of 0 is a real grade and reads "0.0".
  test.each([
    [10, "10.0"],
    [9, "9.0"],
    [7.5, "7.5"],
    [9.25, "9.25"],
    [0, "0.0"],
  ])("grade %s shows \"%s\"", (nota, text) => expect(notaTexto(nota)).toBe(text));
});

describe("televised lessons", () => {
  // Verdict 9 is chosen because verdict 7 also reads "Parabéns!". With 7 the text would appear
  // twice and `getByText` would throw.
  test.each([5, 6])("type %i: only the correction box and the confirmation; the store is not touched", async (tipoAulaId) => {
    await open(answer({ nota: new Nota({ id: 1, parecerId: 9, nota: 10 }) }), { tipoAulaId });
    expect(screen.getByText("Parabéns!")).toBeInTheDocument();
    expect(screen.getByText("Frequência na aula registrada com sucesso!")).toBeInTheDocument();
    expect(within(correction()!).getByText("Ótimo!")).toBeInTheDocument();
    expect(screen.queryByRole("group", { name: "Você gostou da tarefa?" })).toBeNull();
    // The answer carries a like, a comment and one file, so the store's starting values prove that
    // `changeResposta` did not run.
    expect([store.gostou, store.idgostou, store.imagesFromApi, store.comentario]).toEqual([[false, false], null, [], null]);
  });
});

test("three sent files: the count, three thumbnails, and the third opens the gallery at the first", async () => {
  await open(answer({ anexos: files(3) }));
  expect(screen.getByText("Seus anexos enviados abaixo: (3)")).toBeInTheDocument();
  expect(screen.getAllByRole("img", { name: /^Anexo \d$/ }).map((i) => i.getAttribute("src"))).toEqual(files(3).map((f) => f.url));
  await kit.go(() => fireEvent.click(screen.getByRole("button", { name: "Ver anexo 3" })));
  const dialog = screen.getByRole("dialog", { name: "Imagens" });
  // The image in view is the one with no `aria-hidden` ancestor.
  const current = within(dialog).getAllByRole("img").find((img) => img.closest("[aria-hidden='true']") === null);
  // The third thumbnail was pressed, yet the first file is shown: the page does not hand the
  // pressed position to the gallery.
  expect(current).toHaveAttribute("src", files(3)[0]!.url);
  // The answer has already been sent, so the gallery must offer no way to delete a file.
  expect(within(dialog).queryByRole("button", { name: /Excluir/ })).toBeNull();
  await kit.go(() => fireEvent.click(within(dialog).getByRole("button", { name: "Fechar" })));
  expect(screen.queryByRole("dialog")).toBeNull();
});

describe("back", () => {
  // The two ways back give different results: the arrow passes nothing, so the value is undefined,
  // and the system back passes false. Both must close the visit exactly once.
  test.each([
    ["the arrow closes without a result", () => kit.go(() => fireEvent.click(screen.getByRole("button", { name: "Voltar" }))), { value: undefined }],
    ["the system back closes with false", () => kit.back(), { value: false }],
  ])("%s", async (_, back, result) => {
    await open(answer());
    await back();
    expect(kit.result()).toEqual(result);
    expect(visits.log).toEqual(["open resposta", "close resposta"]);
  });

  // With the link flag set, both ways back must lead to the task route. The single entry in
  // `pushed` also shows that the route is drawn only once.
  test.each([
    ["the arrow", () => kit.go(() => fireEvent.click(screen.getByRole("button", { name: "Voltar" })))],
    ["the system back", () => kit.back()],
  ])("from a start link, %s leads to the task page of the root route", async (_, back) => {
    await open(answer(), { viaLink: true });
    await back();
    expect(pushed).toEqual(["/home/disciplina/tarefa"]);
  });
});
