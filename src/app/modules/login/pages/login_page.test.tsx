/*
 * Drives the login page as a user would, inside a small app with a login route, a stub home route
 * and the dialog host. `open` mounts that app and starts navigation at "/", after which the tests
 * type, press ENTRAR and look at the dialogs or the route stack. The module-level `answer` and
 * `gateway` steer the sign-in, so a test sets them before the store is created. Storage, app info
 * and analytics are fakes, and the setup and teardown hooks keep one test's state out of the next.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Modular, ModularApp, Module, bind, pageRoute } from "../../../../platform/modular";
import { FakeAnalytics } from "../../../../platform/analytics/fake";
import { setAppInfoForTests } from "../../../../platform/app_info";
import { FakeAppInfo } from "../../../../platform/app_info/fake";
import { FakeHttpTransport } from "../../../../platform/http/fake";
import { AnalyticsService } from "../../../../shared/helpers/analytics_service";
import { HttpClientHelper } from "../../../../shared/helpers/http_client_helper";
import { StorageHelper } from "../../../../shared/helpers/storage_helper";
import { installFakeStorage, removeFakeStorage } from "../../../../../test_support/fake_storage";
import { erroAcesso } from "../../../../shared/values/strings";
import { ApiRepository } from "../../../data/api/api_repository";
import { ResponseModel } from "../../../data/api/response_model";
import { AnoLetivo } from "../../../data/models/comuns/ano_letivo";
import { Relacionado, Usuario } from "../../../data/models/comuns/usuario";
import { DialogHost, closeAllDialogs } from "../../../widgets/dialog_host";
import { LoginController } from "../controllers/login_controller";
import { LoginPage } from "./login_page";

const IDENTIFIED =
  "Aluno identificado para receber as atividades na escola, por gentileza atualize os dados na unidade escolar para ter acesso a plataforma.";

let answer: ResponseModel;
let modular: Modular;

const reply = (status: number, fields: Partial<ResponseModel> = {}) => Object.assign(new ResponseModel(), { status, ...fields });

/** The gateway the login store gets: a fake answering `answer`, unless a test gives the real one. */
const standIn = () => ({ callLogin: () => Promise.resolve(answer) }) as unknown as ApiRepository;
let gateway = standIn;

class TestModule extends Module {
  /**
   * `gateway` is called inside the factory, when the store is built, so a test can still swap it
   * before `open`.
   */
  readonly binds = [
    bind(LoginController, () => new LoginController(gateway())),
    bind(AnalyticsService, () => new AnalyticsService(new FakeAnalytics())),
  ];
  readonly routes = [pageRoute("/", () => <LoginPage title="Login" />), pageRoute("/home", () => <p>HOME</p>)];
}

async function open() {
  modular = new Modular(new TestModule());
  render(
    <>
      <ModularApp modular={modular} />
      <DialogHost />
    </>,
  );
  // The async `act` lets the updates that follow the first navigation settle before a test queries
  // the page.
  await act(async () => void modular.start("/"));
}

const matricula = () => screen.getByLabelText("Matrícula");
const senha = () => screen.getByLabelText("Senha");
const entrar = () => screen.getByRole("button", { name: "ENTRAR" });

beforeEach(() => {
  gateway = standIn;
  installFakeStorage();
  setAppInfoForTests(new FakeAppInfo({ appName: "Zelvaria", packageName: "zelvaria", version: "2.3.4", buildNumber: "" }));
});
// Dialogs are closed while their host is still mounted, and the tree is unmounted before its
// `Modular` is disposed.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  modular.dispose();
  setAppInfoForTests(null);
  removeFakeStorage();
});

test("errors show only after the first press; ENTRAR waits for a valid pair", async () => {
  answer = reply(401, { message: "Matrícula ou senha inválida" });
  await open();
  expect(await screen.findByText("Zelvaria V.2.3.4")).toBeInTheDocument();
  expect(entrar()).toBeDisabled();
  expect(screen.queryByText("este campo é obrigatório")).toBeNull();

  fireEvent.change(matricula(), { target: { value: "20230417" } });
  fireEvent.change(senha(), { target: { value: "123" } });
  expect(entrar()).toBeDisabled();
  // The password is already too short here, but its message stays hidden until a first press; the
  // disabled button is the sole sign.
  expect(screen.queryByText("Senha precisa ter mais de 3 caracteres")).toBeNull();
  fireEvent.change(senha(), { target: { value: "1234" } });
  expect(entrar()).toBeEnabled();

  await act(async () => fireEvent.click(entrar()));
  expect(await screen.findByText("Acesso negado!")).toBeInTheDocument();
  expect(screen.getByText(/o padrão de acesso é/)).toBeInTheDocument();
  act(() => closeAllDialogs());

  // After a failed sign-in, clearing a field shows its error at once.
  fireEvent.change(matricula(), { target: { value: "" } });
  expect(screen.getByText("este campo é obrigatório")).toBeInTheDocument();
  fireEvent.change(senha(), { target: { value: "12" } });
  expect(screen.getByText("Senha precisa ter mais de 3 caracteres")).toBeInTheDocument();
});

// The same 401 status as in the test above, so the message text is what makes the page leave out
// the help paragraph.
test("the pupil-identified 401 opens the dialog without its help text", async () => {
  answer = reply(401, { message: IDENTIFIED });
  await open();
  fireEvent.change(matricula(), { target: { value: "20230417" } });
  fireEvent.change(senha(), { target: { value: "20230417" } });
  await act(async () => fireEvent.click(entrar()));
  const dialog = await screen.findByRole("dialog");
  expect(dialog).toHaveTextContent("Acesso negado!");
  // The opening 30 characters are enough to recognise the help text, whatever the dialog does with
  // the rest.
  expect(dialog).not.toHaveTextContent(erroAcesso.slice(0, 30));
  expect(screen.getByRole("button", { name: "Ajuda" })).toBeInTheDocument();
  expect(screen.getByRole("button", { name: "Fechar" })).toBeInTheDocument();
});

test("an accepted sign-in replaces the login by the home route", async () => {
  // Status 5 is among the accepted ones and the token is non-blank, so the reply passes both of
  // the store's account checks.
  answer = reply(200, { data: new Usuario({ id: 7, token: "t", relacionado: new Relacionado({ anoLetivo: new AnoLetivo({ status: 5 }) }) }) });
  await open();
  fireEvent.change(matricula(), { target: { value: "20230417" } });
  fireEvent.change(senha(), { target: { value: "20230417" } });
  await act(async () => fireEvent.click(entrar()));
  await waitFor(() => expect(modular.mainStack.top?.name).toBe("/home"));
  // A single entry shows that home took the login's place; had it been pushed on top, going back
  // would lead to the login again.
  expect(modular.mainStack.entries).toHaveLength(1);
});

test("a stored user moves on to the home route without a press", async () => {
  // This user has neither token nor enrolment, yet the page moves on: those checks belong to
  // `callLogin`, which does not run here.
  await StorageHelper.setUserLogado(new Usuario({ id: 9 }).toRawJson(), new Usuario({ id: 9 }));
  await StorageHelper._settledForTests();
  // Read back from the platform stores, as on the next start.
  StorageHelper._resetForTests();
  await open();
  await waitFor(() => expect(modular.mainStack.top?.name).toBe("/home"));
});

test("a sign-in whose reply never comes gives the button back at the time limit, with the failure dialog", async () => {
  // Just the two timeout functions are faked, so the test can step through the wait without
  // spending real time on it.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    // This reply never settles, so nothing but the time limit can end the request. The real
    // repository and HTTP helper are used because the limit lies beneath the store, out of the
    // simple gateway's reach.
    const transport = new FakeHttpTransport(() => new Promise(() => undefined));
    gateway = () => new ApiRepository(new HttpClientHelper(transport));
    await open();
    fireEvent.change(matricula(), { target: { value: "20230417" } });
    fireEvent.change(senha(), { target: { value: "20230417" } });
    await act(async () => fireEvent.click(entrar()));
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    // One second before the limit the store is still busy and the button is off the page, with a
    // single request sent.
    expect(screen.queryByRole("button", { name: "ENTRAR" })).toBeNull();
    expect(transport.requests).toHaveLength(1);

    // 29,000 ms plus this 1,000 ms makes 30,000 ms, the moment the request is given up.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveTextContent("Acesso negado!");
    expect(dialog).toHaveTextContent(erroAcesso.slice(0, 30));
    act(() => closeAllDialogs());
    expect(entrar()).toBeEnabled();
    // The typed number survives the failure, so the user can press again without retyping it.
    expect(matricula()).toHaveValue("20230417");
  } finally {
    // Runs even when an assertion fails, so that later tests do not inherit the fake timers.
    vi.useRealTimers();
  }
});
