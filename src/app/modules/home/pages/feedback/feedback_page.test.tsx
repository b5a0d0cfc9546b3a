import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { RecordingBackEnd } from "../../../../../../test_support/recording_back_end";
import { installFakeStorage, removeFakeStorage } from "../../../../../../test_support/fake_storage";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { setAppInfoForTests } from "../../../../../platform/app_info";
import { FakeAppInfo } from "../../../../../platform/app_info/fake";
import { FakeDeviceInfo } from "../../../../../platform/device_info/fake";
import { FakeLocalNotifications } from "../../../../../platform/local_notifications/fake";
import { Modular, ModularApp, Module, bind, pageRoute } from "../../../../../platform/modular";
import { FakePushMessaging } from "../../../../../platform/push/fake";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { AnoLetivo } from "../../../../data/models/comuns/ano_letivo";
import { Relacionado, Usuario } from "../../../../data/models/comuns/usuario";
import { FeedbackController } from "./feedback_controller";
import { FeedbackPage } from "./feedback_page";

const toasts = vi.hoisted(() => [] as [string, number | undefined][]);
vi.mock("../../../../../shared/utils/toasts", async (original) => ({
  ...(await original<typeof import("../../../../../shared/utils/toasts")>()),
  callToast: (message: string, options?: { cor?: number }) => void toasts.push([message, options?.cor]),
}));

let back: RecordingBackEnd;
let analytics: FakeAnalytics;
let anoletivo: AnoletivoController;
let modular: Modular;

class TestModule extends Module {
  readonly binds = [
    bind(AnalyticsService, () => new AnalyticsService(analytics)),
    bind(AnoletivoController, () => anoletivo),
    bind(FeedbackController, () => new FeedbackController(back.api, modular.get(AnalyticsService))),
  ];
  readonly routes = [pageRoute("/", () => <p>SOBRE</p>), pageRoute("/feedback", () => <FeedbackPage title="Feedback" />)];
}

async function open({ signedIn = true } = {}) {
  anoletivo = new AnoletivoController(back.api, new AnalyticsService(new FakeAnalytics()), new FakeDeviceInfo(), new FakePushMessaging(), new FakeLocalNotifications());
  if (signedIn) {
    anoletivo.setUsuario(new Usuario({ relacionado: new Relacionado({ id: 88123 }) }));
    anoletivo.setAnoLetivo(AnoLetivo.fromJson({ id: 99001, ano: 2026, aluno: { id: 88123 } }));
  }
  modular = new Modular(new TestModule());
  render(<ModularApp modular={modular} />);
  await act(async () => void modular.start("/"));
  await act(async () => void modular.push("/feedback"));
  await screen.findByText("Formulário de envio:");
}

const enviar = () => screen.getByRole("button", { name: "Enviar" });
const pressed = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");

beforeEach(() => {
  installFakeStorage();
  setAppInfoForTests(new FakeAppInfo({ appName: "Zelvaria", packageName: "zelvaria", version: "2.4.1", buildNumber: "" }));
  back = new RecordingBackEnd({ feedback: { status: 200, body: { id: 2201 } } });
  analytics = new FakeAnalytics();
  toasts.length = 0;
});
afterEach(() => {
  cleanup();
  modular.dispose();
  setAppInfoForTests(null);
  removeFakeStorage();
});

test("the form's texts; the screen is reported and Enviar waits for a school year", async () => {
  await open({ signedIn: false });
  for (const text of [
    "1. Você gosta do Zelvaria?",
    "2. Que tipo de FeedBack será enviado?",
    "3. Nos explique com o máximo de detalhes o seu Feedback:",
    "4. E-mail:",
    "5. Telefone celular",
    "Para retornarmos a sua resposta como deseja ser informado ou respondido.",
  ]) {
    expect(screen.getByText(text)).toBeInTheDocument();
  }
  expect(screen.getByText(/^Para que a nossa equipe de operadores e desenvolvedores/)).toBeInTheDocument();
  expect(screen.getByPlaceholderText("Comentário...")).toBeInTheDocument();
  expect(screen.getByPlaceholderText("(ddd) 9 9999-9999")).toBeInTheDocument();
  expect(enviar()).toBeDisabled();
  expect(analytics.records).toContainEqual(expect.objectContaining({ kind: "screen", screenName: "feedback", screenClass: "Feedback" }));
});

test("sent untouched: the three texts empty, no like and no kind; the form then closes", async () => {
  const user = userEvent.setup();
  await open();
  await user.click(enviar());
  await waitFor(() => expect(screen.getByText("SOBRE")).toBeVisible());
  expect(await back.forms("feedback")).toEqual([[["aluno_id", "88123"], ["aplicativo_id", "1"], ["comentario", ""], ["telefone", ""], ["email", ""]]]);
});

test("sent with choices and texts, the phone as its mask lays it out", async () => {
  const user = userEvent.setup();
  await open();
  await user.click(screen.getByRole("button", { name: "Gosto" }));
  await user.click(screen.getByRole("button", { name: "Não Gosto" }));
  await user.click(screen.getByRole("button", { name: "Crítica" }));
  expect([pressed("Gosto"), pressed("Não Gosto"), pressed("Sugestão"), pressed("Crítica"), pressed("Reclamação")]).toEqual(["false", "true", "false", "true", "false"]);
  // Plain texts go in at once; the phone is typed key by key, through its mask.
  await user.click(screen.getByLabelText(/^3\./));
  await user.paste("Falta o boletim.");
  await user.click(screen.getByLabelText("4. E-mail:"));
  await user.paste("maria@example.org");
  const phone = screen.getByLabelText("5. Telefone celular");
  await user.type(phone, "85a98888777799");
  expect(phone).toHaveValue("(85) 9 8888-7777");
  await user.click(enviar());
  await waitFor(() => expect(screen.getByText("SOBRE")).toBeVisible());
  expect(await back.forms("feedback")).toEqual([
    [["aluno_id", "88123"], ["aplicativo_id", "1"], ["gostou", "0"], ["tipo", "2"], ["comentario", "Falta o boletim."], ["telefone", "(85) 9 8888-7777"], ["email", "maria@example.org"]],
  ]);
});

test("a refused send keeps the form open with what was typed and tells it in red", async () => {
  const user = userEvent.setup();
  back.stage("feedback", 500, { message: "Erro" });
  await open();
  await user.click(screen.getByRole("button", { name: "Sugestão" }));
  await user.type(screen.getByLabelText(/^3\./), "Muito bom");
  await user.click(enviar());
  await waitFor(() => expect(toasts).toEqual([["Ops! Não foi possível salvar os dados!", AppColors.toastFalha]]));
  expect([screen.getByLabelText(/^3\./)].map((e) => (e as HTMLTextAreaElement).value)).toEqual(["Muito bom"]);
  expect([pressed("Sugestão"), enviar().hasAttribute("disabled")]).toEqual(["true", false]);

  await user.click(enviar());
  await waitFor(() => expect(screen.getByText("SOBRE")).toBeVisible());
  expect((await back.forms("feedback")).map((f) => f.find(([k]) => k === "tipo"))).toEqual([["tipo", "1"], ["tipo", "1"]]);
});

test("while the send runs a busy sign stands in for the button", async () => {
  const user = userEvent.setup();
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const respond = back.transport.respond;
  back.transport.respond = async (request) => {
    await gate;
    return respond(request);
  };
  await open();
  await user.click(enviar());
  expect(screen.queryByRole("button", { name: "Enviar" })).toBeNull();
  expect(screen.getByRole("progressbar")).toBeInTheDocument();
  release();
  await waitFor(() => expect(screen.getByText("SOBRE")).toBeVisible());
});

test("reopened after a send, the form starts with nothing selected and empty fields", async () => {
  const user = userEvent.setup();
  await open();
  await user.click(screen.getByRole("button", { name: "Gosto" }));
  await user.type(screen.getByLabelText("5. Telefone celular"), "85988887777");
  await user.click(enviar());
  await waitFor(() => expect(screen.getByText("SOBRE")).toBeVisible());
  await act(async () => void modular.push("/feedback"));
  await screen.findByText("Formulário de envio:");
  expect([pressed("Gosto"), pressed("Não Gosto")]).toEqual(["false", "false"]);
  expect(screen.getByLabelText("5. Telefone celular")).toHaveValue("");
  await user.click(enviar());
  await waitFor(() => expect(screen.getByText("SOBRE")).toBeVisible());
  expect((await back.forms("feedback"))[1]).toEqual([["aluno_id", "88123"], ["aplicativo_id", "1"], ["comentario", ""], ["telefone", ""], ["email", ""]]);
});
