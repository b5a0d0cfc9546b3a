/*
 * Runs the feedback store against the test kit and checks the form fields it sends, the state of
 * its choices and its behaviour on failure. Each test gets a fresh kit, and opened builds the
 * store from that kit's services and resets it as the form does.
 */
import { flowResult } from "mobx";
import { afterAll, afterEach, beforeEach, expect, test } from "vitest";
import { sampleUser, startKit, stopSandbox, type Kit } from "../../../../../../test_support/controller_test_kit";
import { ApiRepository } from "../../../../data/api/api_repository";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { FEEDBACK_FAILED, FeedbackController } from "./feedback_controller";

let kit: Kit;

beforeEach(async () => {
  kit = await startKit();
});
// Stopped after each test so that staged replies and a transport set to down do not reach the next
// one.
afterEach(() => kit.stop());
afterAll(() => stopSandbox());

/** A store as a fresh opening of the form leaves it. */
function opened(): FeedbackController {
  // The services are passed explicitly, so the constructor's inject defaults are not used.
  const store = new FeedbackController(kit.modular.get(ApiRepository), kit.modular.get(AnalyticsService));
  store.zerarDados();
  return store;
}

/**
 * One entry per feedback request, each a list of its fields, so comparing the whole result also
 * checks how many requests went out.
 */
const sentForm = () => kit.sent("feedback").map((r) => r.fields);

// Unchosen codes are left out of the form, while empty texts are still sent. The argument of a
// change call is the button's position: position 0 of the first pair is sent as "1", and position
// 1 of the kinds as "2".
test.each<[string, (s: FeedbackController) => void, [string, string][]]>([
  ["nothing chosen or typed", () => undefined, [["comentario", ""], ["telefone", ""], ["email", ""]]],
  [
    "Gosto, then Não Gosto, and Crítica",
    (s) => {
      s.changeGostou(0);
      // Replaces the choice made just before, so "0" is what gets sent.
      s.changeGostou(1);
      s.changeDificudade(1);
    },
    [["gostou", "0"], ["tipo", "2"], ["comentario", ""], ["telefone", ""], ["email", ""]],
  ],
  [
    "Gosto, Reclamação and every text",
    (s) => {
      s.changeGostou(0);
      s.changeDificudade(2);
      s.changeComentario("O boletim demora.");
      s.changeTelefone("(85) 9 8888-7777");
      s.changeEmail("maria@example.org");
    },
    [["gostou", "1"], ["tipo", "3"], ["comentario", "O boletim demora."], ["telefone", "(85) 9 8888-7777"], ["email", "maria@example.org"]],
  ],
])("the form sent with %s", async (_, fill, fields) => {
  const store = opened();
  fill(store);
  await flowResult(store.callSendResposta(sampleUser()));
  // The outer brackets stand for a single request. Field order matters in this comparison too.
  expect(sentForm()).toEqual([[["aluno_id", "88123"], ["aplicativo_id", "1"], ...fields]]);
  expect(kit.analytics.events()).toEqual(["send_feedback"]);
});

// The second press on position 1 leaves it selected. For the kinds, position 2 replaces position 0
// and gives the code 3.
test("a choice moves but is not withdrawn; each code matches its selected button", () => {
  const store = opened();
  store.changeGostou(1);
  store.changeGostou(1);
  store.changeDificudade(0);
  store.changeDificudade(2);
  expect([store.idgostou, store.gostou, store.idTipoFeedback, store.tipoFeedback]).toEqual([0, [false, true], 3, [false, false, true]]);
});

test("each opening starts with nothing selected and empty texts", async () => {
  const first = opened();
  first.changeGostou(0);
  first.changeDificudade(0);
  first.changeComentario("Ótimo");
  await flowResult(first.callSendResposta(sampleUser()));
  // The null codes come from the new store's field defaults, the empty texts from zerarDados.
  const second = opened();
  expect(String(second)).toBe(
    ["idgostou: null", "gostou: [false, false]", "idTipoFeedback: null", "tipoFeedback: [false, false, false]", "comentario: ", "email: ", "telefone: ", "isLoading: false"].join("\n"),
  );
});

test.each([
  ["a 500", { status: 500, body: { message: "Erro" } }],
  ["a 404", { status: 404, body: { message: "Não encontrado" } }],
  ["no connection", null],
])("%s fails the send with the failure text, the flag down and the form as typed", async (_, reply) => {
  // A null reply stands for a lost connection, which is simulated on the transport instead of
  // staged.
  if (reply) await kit.stage({ path: "feedback", times: 1, ...reply });
  else kit.transport.down = true;
  const store = opened();
  store.changeComentario("Gostei");
  // Not awaited yet, so the next line can see the flag raised while the send is under way.
  const sending = flowResult(store.callSendResposta(sampleUser()));
  expect(store.isLoading).toBe(true);
  await expect(sending).rejects.toThrow(FEEDBACK_FAILED);
  // Read after the rejection: the flag is lowered on failure too, and the typed comment survives
  // for another try.
  expect([store.isLoading, store.comentario]).toEqual([false, "Gostei"]);
});
