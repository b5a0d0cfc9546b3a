/*
 * Runs four CadastroController operations against the same eight replies and checks the toast, the
 * step callback, the busy flag and the analytics event. OPERATIONS says how to call each one,
 * REPLIES what the server does, and OUTCOMES what should follow; the last two are joined by
 * position. Toasts are gathered by a MobX reaction on the store's notice, so no screen is needed.
 */
import { reaction } from "mobx";
import { afterAll, afterEach, beforeEach, describe, expect, test } from "vitest";
import { sampleYear, startKit, stopSandbox, type Kit } from "../../../../../../test_support/controller_test_kit";
import type { StagedReply } from "../../../../../../sandbox/server";
import { ApiRepository } from "../../../../data/api/api_repository";
import type { ResponseModel } from "../../../../data/api/response_model";
import { Responsavei } from "../../../../data/models/comuns/ano_letivo";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { CadastroController, LOOKUP_FAILED, SAVE_FAILED } from "./cadastro_controller";

/** What the store reported for the screen to tell, in order. */
const toasts: [string, number | undefined][] = [];
/**
 * Disposes of the reaction. Without it, the reaction to a finished test's store could still write
 * into the shared toast list.
 */
let stopReports: () => void;

let kit: Kit;
let store: CadastroController;

beforeEach(async () => {
  kit = await startKit();
  kit.store.setAnoLetivo(sampleYear());
  store = new CadastroController(kit.modular.get(ApiRepository), kit.store, kit.modular.get(AnalyticsService));
  // The reaction and the tests share this one array, so it is emptied in place.
  toasts.length = 0;
  // A reaction doesn't report the value present at its creation, just later changes, and a notice
  // that is reset to empty is skipped.
  stopReports = reaction(
    () => store.aviso,
    (aviso) => void (aviso && toasts.push([aviso.texto, aviso.cor])),
  );
});
afterEach(() => {
  stopReports();
  // The promise is returned so that the runner waits for the kit to stop before the next test
  // starts one.
  return kit.stop();
});
afterAll(() => stopSandbox());

type Run = (store: CadastroController, step: (reply?: ResponseModel) => void) => Promise<void>;

/**
 * The path tells where the reply is staged, the event which analytics entry must appear. The two
 * pupil updates share both and differ in sending one field or a map of several.
 */
const OPERATIONS: Record<string, { path: string; event: string; run: Run }> = {
  sendAtualizaCadastro: { path: "aluno/atualiza_dados", event: "send_cadastro", run: (s, step) => s.sendAtualizaCadastro("email", "ana@example.org", step) },
  sendAtualizaCadastroMultiple: {
    path: "aluno/atualiza_dados",
    event: "send_cadastro",
    run: (s, step) => s.sendAtualizaCadastroMultiple(new Map([["ddd", "85"], ["celular", "98888-7777"]]), step),
  },
  sendAtualizaResponsavel: {
    path: "responsavel/save",
    event: "send_responsavel",
    run: (s, step) => s.sendAtualizaResponsavel(new Responsavei({ tipo: "pai", nome: "JOSE" }), step),
  },
  buscaDadosCep: { path: "cep/find", event: "call_cep", run: (s, step) => s.buscaDadosCep("60115-000", step) },
};

/**
 * The order matters, since expected outcomes are found by index. The 404 body carries both
 * "message" and "msg" to show that a refusal is told with "message".
 */
const REPLIES: [string, Omit<StagedReply, "path"> | "no connection"][] = [
  ["200 with msg", { status: 200, body: { status: "ok", msg: "Feito!" } }],
  ["200 without msg", { status: 200, body: { status: "ok" } }],
  ["401", { status: 401, body: { message: "Sessão expirada" } }],
  ["404", { status: 404, body: { message: "Não encontrado", msg: "Feito!" } }],
  ["500 with message", { status: 500, body: { message: "Erro no servidor" } }],
  ["500 whose message is no text", { status: 500, body: { message: { code: 7 } } }],
  ["no connection", "no connection"],
  ["a body that is no object", { status: 200, body: ["Feito!"] }],
];

/**
 * No colour is given for a success notice, while a failure names its own.
 */
const blue = (text: string) => [text, undefined] as const;
const red = (text: string) => [text, AppColors.toastFalha] as const;
/**
 * The texts of the 401, 404 and 500 replies, in that order. Each operation passes them on
 * unchanged and doesn't run its step.
 */
const REFUSED = [red("Sessão expirada"), red("Não encontrado"), red("Erro no servidor")];

// Per operation, for the replies in the order above: the toast (none for a silent success) and whether the step ran.
const OUTCOMES: Record<string, [toast: readonly [string, number | undefined] | null, stepRuns: boolean][]> = {
  sendAtualizaCadastro: [
    [blue("Feito!"), true], [blue(""), true], ...REFUSED.map((t) => [t, false] as [typeof t, boolean]),
    [red(SAVE_FAILED), false], [red(SAVE_FAILED), false], [red(SAVE_FAILED), false],
  ],
  sendAtualizaCadastroMultiple: [
    [blue("Feito!"), true], [blue(""), true], ...REFUSED.map((t) => [t, false] as [typeof t, boolean]),
    [red(SAVE_FAILED), false], [red(SAVE_FAILED), false], [red(SAVE_FAILED), false],
  ],
  sendAtualizaResponsavel: [
    [blue("Dados salvos!"), true], [blue("Dados salvos!"), true], ...REFUSED.map((t) => [t, false] as [typeof t, boolean]),
    [red(SAVE_FAILED), false], [red(SAVE_FAILED), false], [blue("Dados salvos!"), true],
  ],
  buscaDadosCep: [
    [null, true], [null, true], ...REFUSED.map((t) => [t, false] as [typeof t, boolean]),
    [red(LOOKUP_FAILED), false], [red(LOOKUP_FAILED), false], [red(LOOKUP_FAILED), false],
  ],
};

// The operations part ways on the body that is no object: saving the guardian still succeeds, with
// its fixed text, while the other three report a failure.
describe.each(Object.keys(OPERATIONS))("%s", (name) => {
  const op = OPERATIONS[name]!;
  // Joins a reply with its outcome by index: reply 2, the 401, meets the third row, "Sessão
  // expirada" with no step. The spread puts toast and flag second and third, where the title's
  // placeholders expect them.
  test.each(REPLIES.map(([replyName, reply], i) => [replyName, ...OUTCOMES[name]![i]!, reply] as const))(
    "%s → toast %j, step runs: %s",
    async (_, toast, stepRuns, reply) => {
      // A lost connection can't be staged as a reply, so the transport itself is switched off.
      if (reply === "no connection") kit.transport.down = true;
      else await kit.stage({ path: op.path, times: 1, ...reply });
      const steps: (ResponseModel | undefined)[] = [];

      // Started without awaiting, so that the busy flag can be seen while the request is out.
      const done = op.run(store, (r) => steps.push(r));
      expect(store.isLoading).toBe(true);
      await done;

      expect(store.isLoading).toBe(false);
      // Compares the whole list, so a second toast would fail the test just as a wrong one would.
      // A successful lookup must leave it empty.
      expect(toasts).toEqual(toast ? [toast] : []);
      expect(steps).toHaveLength(stepRuns ? 1 : 0);
      // The event is expected after failures too: it records the attempt, not its success.
      expect(kit.analytics.events()).toContain(op.event);
    },
  );
});

test("the lookup's step gets the whole reply", async () => {
  let found: ResponseModel | undefined;
  // No reply is staged here, so the answer comes from the sandbox's own data.
  await store.buscaDadosCep("60060-170", (r) => (found = r));
  expect(found?.status).toBe(200);
  expect(found?.data).toMatchObject({ logradouro: "Avenida da Universidade", bairro: "Benfica", cidade: "Fortaleza", estado: "CE" });
});

test("without a school year nothing is sent and the failure is told", async () => {
  // Takes back the year set before each test.
  kit.store.setAnoLetivo(null);
  const steps: unknown[] = [];
  await store.sendAtualizaCadastro("email", "x@y.z", () => steps.push(1));
  // Checked in one go: the step didn't run, the general failure text was told, the busy flag is
  // down again and no request reached the server.
  expect([steps, toasts, store.isLoading, kit.sent("aluno/atualiza_dados")]).toEqual([[], [red(SAVE_FAILED)], false, []]);
});

test("the text form lists the flag", () => {
  expect(String(store)).toBe("isLoading: false");
});
