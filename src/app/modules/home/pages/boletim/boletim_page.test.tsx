/*
 * Renders BoletimPage with the real controller and a fake API, and checks cards, texts and toasts.
 * A test queues its replies, opens the page and waits for what appears; the data passes through
 * the controller's list check and sorting on the way to the cards. Queue, storage and call counts
 * are reset before each test, and the page is unmounted before its module is disposed of.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { memoryBoxesForEachTest } from "../../../../../../test_support/store_test_home";
import { installFakeStorage, removeFakeStorage } from "../../../../../../test_support/fake_storage";
import { openPage, pageUser, reply, type PageKit } from "../../../../../../test_support/record_pages_test_kit";
import { bind } from "../../../../../platform/modular";
import { clearToastsForTests } from "../../../../../shared/utils/toasts";
import type { ApiRepository } from "../../../../data/api/api_repository";
import type { ResponseModel } from "../../../../data/api/response_model";
import { Boletim } from "../../../../data/models";
import { BoletimController } from "./boletim_controller";
import { BoletimPage } from "./boletim_page";

memoryBoxesForEachTest();

let kit: PageKit;
/**
 * Holds functions rather than promises, so that a rejection arises when the page asks and already
 * has a handler for it.
 */
let replies: (() => Promise<ResponseModel>)[];
/**
 * Each call takes the next queued reply; with the queue used up the answer is an empty list under
 * status 200. The variable is read at call time, so the reset can simply assign a new array.
 */
const api = { callBoletim: vi.fn(() => (replies.shift() ?? (() => Promise.resolve(reply(200, []))))()) } as unknown as ApiRepository;

/**
 * The controller accepts nothing but Boletim instances; plain objects would make the load fail.
 */
const lines = (json: Record<string, unknown>[]) => json.map((l) => Boletim.fromJson(l));
/** Six subjects; Matemática's first bimester (6 and 5,5) is under the mark, with a recovery grade of 7. */
const sample = () =>
  lines(
    [
      [2, "Língua Portuguesa", [8, 7.5, 9, 8.5]],
      [4, "Matemática", [6, 5.5, 7, 6.5]],
      [5, "Ciências", [9.5, 10, 8, 9]],
      [6, "História", [7, 7, 6.5, 8]],
      [7, "Geografia", [8, 8.5, 7.5, 7]],
      [8, "Artes", [10, 9.5, 10, 10]],
    ].map(([id, descricao, n]) => {
      const [n1, n2, n3, n4] = n as number[];
      // Just the subject with id 4, Matemática, gets a recovery grade, so the other cards carry
      // none.
      return { id: 51000 + (id as number), disciplina: { id, descricao }, nota1: n1, nota2: n2, nota3: n3, nota4: n4, recuperacao_bimestral1: id === 4 ? 7 : null };
    }),
  );
const answer = (data: unknown, status = 200) => () => Promise.resolve(reply(status, data));
/**
 * The calculation rules are handed over as JSON text, not as an object.
 */
const RULES = '{"tipo":"media","nota_min":6,"rec_substituicao":{"r1":["b1"]}}';

async function open(usuario = pageUser()) {
  kit = await openPage("/home/boletim", {
    api,
    usuario,
    binds: [bind(BoletimController)],
    routes: [{ path: "/home/boletim", title: "Boletim", build: ({ title }) => <BoletimPage title={title} /> }],
  });
}

/**
 * The query variant returns an empty array when there are no cards, where a get query would throw.
 */
const cardTitles = () => screen.queryAllByRole("heading", { level: 2 }).map((h) => h.textContent);

beforeEach(() => {
  // Failed loads are logged with console.debug, which would clutter the test output.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  installFakeStorage();
  replies = [];
  // Clears the recorded calls but keeps the implementation, so counts such as the two calls in the
  // pull test start from zero.
  vi.mocked(api.callBoletim).mockClear();
});
afterEach(() => {
  cleanup();
  kit.modular.dispose();
  act(() => clearToastsForTests());
  removeFakeStorage();
});

test("opening loads: the busy sign, then a card per subject in code-unit order; the screen view", async () => {
  // The resolver is taken out of the promise to hold the load open, so the busy sign can be
  // checked before the reply arrives.
  let release!: (r: ResponseModel) => void;
  replies.push(() => new Promise((resolve) => (release = resolve)));
  await open();
  expect(screen.getByText("Meu Boletim")).toBeInTheDocument();
  expect(screen.getByRole("progressbar", { name: "Carregando" })).toBeInTheDocument();
  await act(async () => release(reply(200, lines([{ id: 1, disciplina: { id: 1, descricao: "Ética" } }, { id: 2, disciplina: { id: 2, descricao: "arte" } }, { id: 3, disciplina: { id: 3, descricao: "Ciências" } }]))));
  expect(cardTitles()).toEqual(["Ciências", "arte", "Ética"]);
  expect(kit.screens()).toContainEqual(["boletim", "Boletim"]);
});

test("the account's rules: the recovery row and the lifted bimester", async () => {
  replies.push(answer(sample()));
  await open(pageUser({ app_configuracoes: { notas_permitidas: ["n1", "n2", "n3", "n4", "ma", "r1"], notas_calculo: RULES } }));
  const card = (await screen.findByRole("heading", { name: "Matemática" })).closest("article")!;
  // Marks 6 and 5,5 average 5,8, under the mark of 6; the recovery grade 7 takes its place.
  const bim1 = within(card).getByText("Bim. 1").parentElement!;
  expect(within(bim1).getByText("7,0")).toBeInTheDocument();
  // The lifted average doesn't touch the single marks: the second one is still shown as it was
  // given.
  expect(within(bim1).getByText("5,5")).toBeInTheDocument();
  expect(within(card).getByText("Rec. 1")).toBeInTheDocument();
  // The configuration permits n1 to n4, which fill the first two bimesters.
  expect(within(card).queryByText("Bim. 3")).toBeNull();
  // Fits the lifted 7 and the second bimester's (7 + 6,5) / 2 = 6,75, shared over four bimesters:
  // 13,75 / 4 = 3,4375.
  expect(within(card).getByText("Média anual: 3,4")).toBeInTheDocument();
});

test("without a configuration every grade cell shows and no recovery row", async () => {
  replies.push(answer(sample()));
  await open(pageUser({ app_configuracoes: null }));
  const card = (await screen.findByRole("heading", { name: "Matemática" })).closest("article")!;
  for (const label of ["Bim. 1", "Bim. 2", "Méd. 1", "Bim. 3", "Bim. 4", "Méd. 2"]) expect(within(card).getByText(label)).toBeInTheDocument();
  expect(within(card).queryByText("Rec. 1")).toBeNull();
  // Without rules the recovery grade of 7 lifts nothing: (6 + 5,5) / 2 = 5,75, shown as 5,8.
  expect(within(within(card).getByText("Bim. 1").parentElement!).getByText("5,8")).toBeInTheDocument();
});

test("a line without a subject id takes no room; one without a name shows an empty title first", async () => {
  // Of these four lines the second has a subject without an id and the third no subject, so
  // neither gets a card. The last has an id but no name; it sorts as empty text, ahead of
  // "Física".
  replies.push(answer(lines([{ id: 1, disciplina: { id: 9, descricao: "Física" } }, { id: 2, disciplina: { descricao: "Sem id" } }, { id: 3 }, { id: 4, disciplina: { id: 8 } }])));
  await open();
  await screen.findByText("Física");
  expect(cardTitles()).toEqual(["", "Física"]);
});

test("an empty report card says so", async () => {
  replies.push(answer([]));
  await open();
  expect(await screen.findByText("Sem boletim cadastrado!")).toBeInTheDocument();
});

test("a pull reloads; a failed reload keeps the cards and shows the red toast", async () => {
  // The first reply serves the opening, the second the pull. The second holds no list, so the
  // controller throws and keeps its six lines.
  replies.push(answer(sample()), answer({ message: "erro" }, 500));
  await open();
  await screen.findByText("Matemática");
  const area = screen.getByTestId("pull-to-refresh");
  await act(async () => {
    // The drag starts on the pull area, while move and release are sent to the window. It covers
    // 300 pixels downwards.
    fireEvent.mouseDown(area, { clientY: 100, button: 0 });
    fireEvent.mouseMove(window, { clientY: 400 });
    fireEvent.mouseUp(window, { clientY: 400 });
  });
  expect(api.callBoletim).toHaveBeenCalledTimes(2);
  expect(await screen.findByText("Ops! Não foi possível retornar os dados!")).toBeInTheDocument();
  expect(cardTitles()).toHaveLength(6);
  expect(screen.queryByText("Sem boletim cadastrado!")).toBeNull();
});

test("a failure with nothing held leaves the page empty, with the toast and without the empty text", async () => {
  replies.push(() => Promise.reject(new Error("rede")));
  await open();
  expect(await screen.findByText("Ops! Não foi possível retornar os dados!")).toBeInTheDocument();
  // The toast and the end of the busy state needn't come in the same render, hence the wait.
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  // This text would claim that no report card exists, which a network failure can't show.
  expect(screen.queryByText("Sem boletim cadastrado!")).toBeNull();
  expect(cardTitles()).toEqual([]);
});

test("the back arrow closes the screen", async () => {
  replies.push(answer([]));
  await open();
  fireEvent.click(screen.getByRole("button", { name: "Voltar" }));
  expect(await screen.findByText("início")).toBeInTheDocument();
  // The page may still be mounted when the screen beneath it is found, so its removal is awaited
  // separately.
  await waitFor(() => expect(screen.queryByText("Meu Boletim")).toBeNull());
});
