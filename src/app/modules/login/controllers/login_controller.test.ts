/*
 * Checks the sign-in store on its own, with no page and no server. `store` builds a
 * `LoginController` around a fake gateway that gives a canned reply and records what was sent,
 * with both fields already filled in. The validation tests read the checks directly, while the
 * `callLogin` tests follow a reply through the status, account, enrolment and token checks to
 * `StorageHelper`. Storage is replaced by a fake before each test and removed after it, so the
 * stored flag reflects that test's sign-in.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ResponseModel } from "../../../data/api/response_model";
import type { ApiRepository } from "../../../data/api/api_repository";
import { AnoLetivo } from "../../../data/models/comuns/ano_letivo";
import { Relacionado, Usuario } from "../../../data/models/comuns/usuario";
import { StorageHelper } from "../../../../shared/helpers/storage_helper";
import { installFakeStorage, removeFakeStorage } from "../../../../../test_support/fake_storage";
import { LoginController } from "./login_controller";

/**
 * Repeats the controller's unexported text, so a change of wording has to be made in both places.
 */
const FAILED = "Ops! Não foi possível entrar no aplicativo!";

function reply(status: number | undefined, fields: { message?: string; data?: unknown } = {}): ResponseModel {
  return Object.assign(new ResponseModel(), { status, ...fields });
}

/**
 * The token is non-blank, so the enrolment status alone decides whether this account is accepted.
 */
const usuario = (status: number | null) =>
  new Usuario({ id: 7, token: "t", relacionado: new Relacionado({ id: 88, anoLetivo: new AnoLetivo({ id: 1, status }) }) });

/**
 * Takes a function where a test must control when the reply arrives; a plain model resolves at
 * once.
 */
function store(answer: ResponseModel | (() => Promise<ResponseModel>)) {
  const sent: [unknown, unknown][] = [];
  const api = {
    callLogin: (email: unknown, senha: unknown) => {
      sent.push([email, senha]);
      return typeof answer === "function" ? answer() : Promise.resolve(answer);
    },
  } as unknown as ApiRepository;
  const s = new LoginController(api);
  s.changeEmail("20230417");
  s.changeSenha("20230417");
  return { s, sent };
}

// `void` discards the result, because Vitest would run a function returned from `beforeEach` as a
// teardown.
beforeEach(() => void installFakeStorage());
afterEach(removeFakeStorage);

describe("validations", () => {
  // The password limit lies between rows three and four: "123" has length 3, which is below 4 and
  // gives the error, while "1234" passes.
  test.each([
    [undefined, undefined, "este campo é obrigatório", "este campo é obrigatório", false],
    ["", "", "este campo é obrigatório", "este campo é obrigatório", false],
    ["1", "123", undefined, "Senha precisa ter mais de 3 caracteres", false],
    ["1", "1234", undefined, undefined, true],
    ["", "1234", "este campo é obrigatório", undefined, false],
  ])("email %j, senha %j", (email, senha, emailError, senhaError, valid) => {
    const s = new LoginController({} as ApiRepository);
    // An undefined row leaves the field untouched, covering the never-typed state apart from the
    // emptied one.
    if (email !== undefined) s.changeEmail(email);
    if (senha !== undefined) s.changeSenha(senha);
    expect([s.validateEmail(), s.validateSenha(), s.isValid]).toEqual([emailError, senhaError, valid]);
  });

  test("the eye toggles back to obscured", () => {
    const s = new LoginController({} as ApiRepository);
    s.changeObscureText();
    expect(s.obscureText).toBe(false);
    s.changeObscureText();
    expect(s.obscureText).toBe(true);
  });
});

describe("callLogin", () => {
  test.each([1, 4, 5, 6, 8])("enrolment status %i is accepted and the user stored", async (status) => {
    const { s, sent } = store(reply(200, { data: usuario(status) }));
    await s.callLogin();
    expect(sent).toEqual([["20230417", "20230417"]]);
    expect(s.isLoading).toBe(false);
    expect(s.usuario?.id).toBe(7);
    expect(await StorageHelper.getIsLogado()).toBe(true);
    expect((await StorageHelper.getUserLogado())?.id).toBe(7);
  });

  // These numbers are the gaps in the accepted set 1, 4, 5, 6, 8; null takes the separate branch
  // for a missing status.
  test.each([0, 2, 3, 7, null])("enrolment status %j is refused and nothing is stored", async (status) => {
    const { s } = store(reply(200, { data: usuario(status) }));
    await expect(s.callLogin()).rejects.toThrow(FAILED);
    expect(s.isLoading).toBe(false);
    // The controller assigns the user before it judges the status, so a refused account is still
    // held in memory though not in storage.
    expect(s.usuario?.id).toBe(7);
    expect(await StorageHelper.getIsLogado()).toBe(false);
  });

  test.each([
    ["a 401 keeps the back end's own text", reply(401, { message: "Aluno identificado para receber as atividades na escola." }), "Aluno identificado para receber as atividades na escola."],
    ["a failed request", reply(500, { message: FAILED, data: { message: "x" } }), FAILED],
    ["no status at all", reply(undefined), FAILED],
  ])("%s", async (_, answer, text) => {
    const { s } = store(answer);
    await expect(s.callLogin()).rejects.toThrow(text);
    expect(s.isLoading).toBe(false);
  });

  test.each([
    ["without the pupil", new Usuario({ id: 7 })],
    ["without the pupil's year", new Usuario({ id: 7, relacionado: new Relacionado({ id: 88 }) })],
  ])("a 200 whose account comes %s fails with the sign-in's own text, the account kept", async (_, account) => {
    const { s } = store(reply(200, { data: account }));
    // An Error argument compares the entire message, whereas the string used above would also
    // match as a part of a longer one.
    await expect(s.callLogin()).rejects.toThrow(new Error(FAILED));
    expect(s.usuario?.id).toBe(7);
    expect(s.isLoading).toBe(false);
    expect(await StorageHelper.getIsLogado()).toBe(false);
  });

  test.each([
    ["null", null],
    ["empty", ""],
    ["blanks", "  "],
  ])("a 200 whose token is %s fails with the sign-in's own text and stores nothing", async (_, token) => {
    // Status 1 passes the enrolment check, so the refusal can come from the token check; two
    // blanks count as missing because the token is trimmed.
    const account = usuario(1);
    account.token = token;
    const { s } = store(reply(200, { data: account }));
    await expect(s.callLogin()).rejects.toThrow(new Error(FAILED));
    expect(s.isLoading).toBe(false);
    expect(await StorageHelper.getIsLogado()).toBe(false);
    expect(await StorageHelper.getUserLogado()).toBeNull();
  });

  test("isLoading holds while the request runs", async () => {
    // Holds the promise's resolver, so the test decides when the request ends. `callLogin` reaches
    // the gateway before it returns, so the real resolver is in place by the time it is called.
    let release: (r: ResponseModel) => void = () => undefined;
    const { s } = store(() => new Promise<ResponseModel>((r) => (release = r)));
    const running = s.callLogin();
    expect(s.isLoading).toBe(true);
    release(reply(401, { message: "Acesso negado!" }));
    await expect(running).rejects.toThrow("Acesso negado!");
    expect(s.isLoading).toBe(false);
  });
});
