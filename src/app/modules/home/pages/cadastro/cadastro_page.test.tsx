import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { RecordingBackEnd, type Fields } from "../../../../../../test_support/recording_back_end";
import { installFakeStorage, removeFakeStorage } from "../../../../../../test_support/fake_storage";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { setAppInfoForTests } from "../../../../../platform/app_info";
import { FakeAppInfo } from "../../../../../platform/app_info/fake";
import { FakeDeviceInfo } from "../../../../../platform/device_info/fake";
import { FakeLocalNotifications } from "../../../../../platform/local_notifications/fake";
import { Modular, ModularApp, Module, bind, pageRoute } from "../../../../../platform/modular";
import { FakePushMessaging } from "../../../../../platform/push/fake";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { settings } from "../../../../../shared/values/settings";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { AnoLetivo } from "../../../../data/models/comuns/ano_letivo";
import { DialogHost, closeAllDialogs } from "../../../../widgets/dialog_host";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { CadastroController, SAVE_FAILED } from "./cadastro_controller";
import { CadastroPage } from "./cadastro_page";

const toasts = vi.hoisted(() => [] as [string, number | undefined][]);
vi.mock("../../../../../shared/utils/toasts", async (original) => ({
  ...(await original<typeof import("../../../../../shared/utils/toasts")>()),
  callToast: (message: string, options?: { cor?: number }) => void toasts.push([message, options?.cor]),
}));

const IDS: Fields = [["aluno_id", "88123"], ["matricula", "M-417"], ["ano", "2026"], ["escola_id", "412"]];

function yearJson(aluno: Record<string, unknown> = {}) {
  return {
    id: 99001,
    ano: 2026,
    matricula: "M-417",
    escola_id: 412,
    escola: { id: 412 },
    aluno: {
      id: 88123,
      nome: "ANA CLARA SOUZA",
      genero: 2,
      email: "ana@example.org",
      cidade: "Fortaleza",
      estado: "CE",
      cep: "60115000",
      endereco: "Rua Padre Valdevino, 1200",
      bairro: "Aldeota",
      ddd: "85",
      celular: "988887777",
      nis: 12345678901,
      sus: 898001234567890,
      data_nascimento: "14/03/2013",
      cpf: null,
      foto: null,
      responsaveis: [
        { nome: "MARIA SOUZA", cpf: "123.456.789-09", ddd: "85", celular: "98888-7777", tipo: "mae", email: "maria@example.org" },
        { nome: "TIA RITA", cpf: null, ddd: null, celular: null, tipo: "responsavel" },
      ],
      ...aluno,
    },
  };
}

let back: RecordingBackEnd;
let anoletivo: AnoletivoController;
let modular: Modular;

class TestModule extends Module {
  readonly binds = [
    bind(AnalyticsService, () => new AnalyticsService(new FakeAnalytics())),
    bind(AnoletivoController, () => anoletivo),
    bind(CadastroController, () => new CadastroController(back.api, anoletivo, modular.get(AnalyticsService))),
  ];
  readonly routes = [pageRoute("/", () => <p>PAINEL</p>), pageRoute("/ficha", () => <CadastroPage />)];
}

async function open(year: AnoLetivo | null = AnoLetivo.fromJson(yearJson())) {
  anoletivo = new AnoletivoController(back.api, new AnalyticsService(new FakeAnalytics()), new FakeDeviceInfo(), new FakePushMessaging(), new FakeLocalNotifications());
  anoletivo.setAnoLetivo(year);
  modular = new Modular(new TestModule());
  render(
    <>
      <ModularApp modular={modular} />
      <DialogHost />
    </>,
  );
  await act(async () => void modular.start("/"));
  await act(async () => void modular.push("/ficha"));
  await screen.findByText("Dados cadastrais do aluno:");
}

/** The value shown under a row's label. */
// Section titles carry no value after them; a row's label does.
const rowValue = (label: string) => screen.getAllByText(label).find((e) => e.nextElementSibling)?.nextElementSibling?.textContent;
const dialog = () => screen.getByRole("dialog");
const pencil = (label: string) => screen.getByRole("button", { name: `Editar ${label}` });

beforeEach(() => {
  installFakeStorage();
  setAppInfoForTests(new FakeAppInfo({ appName: "Zelvaria", packageName: "zelvaria", version: "2.4.1", buildNumber: "" }));
  back = new RecordingBackEnd({
    "aluno/atualiza_dados": { status: 200, body: { status: "ok", msg: "Dados atualizados com sucesso!" } },
    "responsavel/save": { status: 200, body: { status: "ok" } },
    "cep/find": { status: 200, body: { cep: "60060170", logradouro: "Avenida da Universidade", bairro: "Benfica", cidade: "Fortaleza", estado: "CE" } },
  });
  toasts.length = 0;
});
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  modular.dispose();
  setAppInfoForTests(null);
  removeFakeStorage();
});

describe("rows", () => {
  test("each value as the sign-in state holds it", async () => {
    await open();
    expect(
      ["Nome Completo:", "Matrícula:", "CPF:", "Data de Aniversário:", "Telefone do aluno:", "E-mail:", "Número do NIS:", "Número do SUS:", "CEP:", "Endereço:", "Bairro:", "Estado:", "Cidade:"].map(
        (label) => [label, rowValue(label)],
      ),
    ).toEqual([
      ["Nome Completo:", "ANA CLARA SOUZA"],
      // The pupil record's id, not the school year's enrolment number.
      ["Matrícula:", "88123"],
      ["CPF:", ""],
      ["Data de Aniversário:", "14/03/2013"],
      ["Telefone do aluno:", "85 988887777"],
      ["E-mail:", "ana@example.org"],
      ["Número do NIS:", "12345678901"],
      ["Número do SUS:", "898001234567890"],
      ["CEP:", "60115000"],
      ["Endereço:", "Rua Padre Valdevino, 1200"],
      ["Bairro:", "Aldeota"],
      ["Estado:", "CE"],
      ["Cidade:", "Fortaleza"],
    ]);
  });

  test("the three guardian boxes, the father's empty; a guardian without phone shows its brackets", async () => {
    await open();
    const box = (label: string) => screen.getByRole("region", { name: `Responsável: ${label}` });
    const values = (label: string) =>
      [`Nome completo do(a) ${label}`, `Telefone do(a) ${label}:`, `CPF do(a) ${label}`].map((l) => within(box(label)).getByText(l).nextElementSibling?.textContent);
    expect([values("responsável"), values("mãe"), values("pai")]).toEqual([
      ["TIA RITA", "() ", ""],
      ["MARIA SOUZA", "(85) 98888-7777", "123.456.789-09"],
      ["", "", ""],
    ]);
  });

  test.each([
    [1, "true", "false"],
    [2, "false", "true"],
    [3, "false", "false"],
    [null, "false", "false"],
  ])("gender code %s: Masculino %s, Feminino %s", async (code, masculino, feminino) => {
    await open(AnoLetivo.fromJson(yearJson({ genero: code })));
    const group = screen.getByRole("radiogroup", { name: "Gênero" });
    expect(within(group).getAllByRole("radio").map((r) => r.getAttribute("aria-checked"))).toEqual([masculino, feminino]);
  });

  test.each([
    ["an address", "http://127.0.0.1:8787/files/foto.jpg", "http://127.0.0.1:8787/files/foto.jpg"],
    ["an empty address", "", settings().placeholderPicture],
    ["none", null, settings().placeholderPicture],
  ])("the photo with %s", async (_, foto, shown) => {
    await open(AnoLetivo.fromJson(yearJson({ foto })));
    expect(screen.getByRole("img", { name: "Foto do aluno" })).toHaveAttribute("src", shown);
  });

  test("without a school year every text is empty and the placeholder shows", async () => {
    await open(null);
    expect([rowValue("Nome Completo:"), rowValue("Telefone do aluno:"), rowValue("CEP:")]).toEqual(["", " ", ""]);
    expect(screen.getByRole("img", { name: "Foto do aluno" })).toHaveAttribute("src", settings().placeholderPicture);
    expect(within(screen.getByRole("region", { name: "Responsável: mãe" })).getByText("Nome completo do(a) mãe").nextElementSibling?.textContent).toBe("");
  });
});

type User = ReturnType<typeof userEvent.setup>;
/** Empties the dialog's only text field and types into it, or pastes into it. */
const typeInto = (text: string, paste = false) => async (user: User) => {
  const input = within(dialog()).queryByRole("textbox") ?? within(dialog()).getByRole("combobox");
  await user.clear(input);
  if (paste) {
    await user.click(input);
    await user.paste(text);
  } else if (text !== "") {
    await user.type(input, text);
  }
};
const save = (user: User) => user.click(within(dialog()).getByRole("button", { name: "Salvar" }));

describe("masks and checks", () => {
  test.each<[string, string, (u: User) => Promise<void>, string | Fields]>([
    ["CPF", "eleven digits", typeInto("12345678909"), [["cpf", "123.456.789-09"], ...IDS]],
    ["CPF", "ten digits", typeInto("1234567890"), "CPF inválido!, digite novamente."],
    ["CPF", "too many digits", typeInto("123456789091234"), [["cpf", "123.456.789-09"], ...IDS]],
    ["CPF", "letters", typeInto("abcdefghijk"), "CPF inválido!, digite novamente."],
    ["CPF", "pasted text", typeInto("CPF: 123.456.789-09", true), [["cpf", "123.456.789-09"], ...IDS]],
    ["Número do NIS", "eleven digits", typeInto("10987654321"), [["nis", "10987654321"], ...IDS]],
    ["Número do NIS", "ten digits", typeInto("1098765432"), "NIS inválido!, digite novamente."],
    ["Número do NIS", "too many digits", typeInto("109876543210"), [["nis", "10987654321"], ...IDS]],
    ["Número do NIS", "letters among digits", typeInto("1098a7654321"), [["nis", "10987654321"], ...IDS]],
    ["Número do SUS", "fifteen digits", typeInto("700123456789012"), [["sus", "700123456789012"], ...IDS]],
    ["Número do SUS", "fourteen digits", typeInto("70012345678901"), "SUS inválido!, digite novamente."],
    ["Número do SUS", "pasted with blanks", typeInto("700 1234 5678 9012", true), [["sus", "700123456789012"], ...IDS]],
    ["Telefone do aluno", "eleven digits", typeInto("85977776666"), [["ddd", "85"], ["celular", "97777-6666"], ...IDS]],
    ["Telefone do aluno", "ten digits", typeInto("8597777666"), "Telefone inválido!, digite novamente."],
    ["Telefone do aluno", "pasted with brackets", typeInto("(85) 97777-6666", true), [["ddd", "85"], ["celular", "97777-6666"], ...IDS]],
    ["Telefone do aluno", "letters", typeInto("telefone"), "Telefone inválido!, digite novamente."],
    ["Bairro", "a text", typeInto("Benfica"), [["bairro", "Benfica"], ...IDS]],
    ["Bairro", "nothing", typeInto(""), "Digite o que foi solicitado: bairro!"],
    ["E-mail", "a text", typeInto("nova@example.org"), [["email", "nova@example.org"], ...IDS]],
    ["Estado", "nothing", typeInto(""), "Informe o estado!"],
    ["Estado", "a name not in the list", typeInto("Xanadu"), [["estado", "Xanadu"], ...IDS]],
  ])("%s with %s", async (row, _, fill, outcome) => {
    const user = userEvent.setup();
    await open();
    await user.click(pencil(row));
    await fill(user);
    await save(user);
    if (typeof outcome === "string") {
      expect(toasts).toEqual([[outcome, undefined]]);
      expect(dialog()).toBeInTheDocument();
      expect(back.transport.requests).toEqual([]);
    } else {
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(await back.forms("aluno/atualiza_dados")).toEqual([outcome]);
      expect(toasts).toEqual([["Dados atualizados com sucesso!", undefined]]);
    }
  });

  test.each([
    ["CPF", "", ""],
    ["Telefone do aluno", "85 988887777", "85 98888-7777"],
    ["Número do NIS", "12345678901", "12345678901"],
    ["CEP", "60115000", "60115-000"],
  ])("the %s dialog opens with the value shown %j laid out by its mask", async (row, _, field) => {
    const user = userEvent.setup();
    await open();
    await user.click(pencil(row));
    expect(within(dialog()).getByRole("textbox")).toHaveValue(field);
  });

  test.each([
    ["Número do SUS", "15/15"],
    ["Número do NIS", "11/11"],
  ])("the %s field counts its digits up to its limit", async (row, counter) => {
    const user = userEvent.setup();
    await open();
    await user.click(pencil(row));
    expect(within(dialog()).getByText(counter)).toBeInTheDocument();
    await user.type(within(dialog()).getByRole("textbox"), "{Backspace}");
    expect(within(dialog()).getByText(counter.replace(/^\d+/, (n) => String(Number(n) - 1)))).toBeInTheDocument();
  });

  test("saving without typing sends the value shown, laid out by its mask", async () => {
    const user = userEvent.setup();
    await open();
    await user.click(pencil("Telefone do aluno"));
    await save(user);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await back.forms("aluno/atualiza_dados")).toEqual([[["ddd", "85"], ["celular", "98888-7777"], ...IDS]]);
    expect(rowValue("Telefone do aluno:")).toBe("85 98888-7777");
  });

  test.each([
    ["p", ["Paraná", "Paraíba", "Pará", "Pernambuco", "Piauí"]],
    ["r", ["Rio Grande do Norte", "Rio Grande do Sul", "Rio de Janeiro", "Rondônia", "Roraima"]],
    ["S", ["Santa Catarina", "Sergipe", "São Paulo"]],
    ["mato", ["Mato Grosso", "Mato Grosso do Sul"]],
    ["x", []],
  ])("typing %j in the state field suggests %j", async (typed, names) => {
    const user = userEvent.setup();
    await open();
    await user.click(pencil("Estado"));
    await typeInto(typed)(user);
    expect(screen.queryAllByRole("option").map((o) => o.textContent)).toEqual(names);
  });

  test("a tapped suggestion fills the state field and is what gets sent", async () => {
    const user = userEvent.setup();
    await open();
    await user.click(pencil("Estado"));
    await typeInto("ce")(user);
    await user.click(screen.getByRole("option", { name: "Ceará" }));
    expect(screen.queryAllByRole("option")).toEqual([]);
    expect(within(dialog()).getByRole("combobox")).toHaveValue("Ceará");
    await save(user);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await back.forms("aluno/atualiza_dados")).toEqual([[["estado", "Ceará"], ...IDS]]);
    expect(rowValue("Estado:")).toBe("Ceará");
  });
});

describe("saves", () => {
  test("a saved NIS shows at once, read back as a number, and the school year is assigned again", async () => {
    const user = userEvent.setup();
    await open();
    const year = anoletivo.anoLetivo;
    const assigned: unknown[] = [];
    const stop = (await import("mobx")).autorun(() => void assigned.push(anoletivo.anoLetivo));
    assigned.length = 0;
    await user.click(pencil("Número do NIS"));
    await typeInto("10987654321")(user);
    await save(user);
    await waitFor(() => expect(rowValue("Número do NIS:")).toBe("10987654321"));
    stop();
    expect([anoletivo.anoLetivo?.aluno?.nis, assigned]).toEqual([10987654321, [year]]);
  });

  test("a refused save keeps the dialog open with what was typed and the row as it was", async () => {
    const user = userEvent.setup();
    back.stage("aluno/atualiza_dados", 500, { message: "Serviço indisponível" });
    await open();
    await user.click(pencil("Bairro"));
    await typeInto("Benfica")(user);
    await save(user);
    await waitFor(() => expect(toasts).toEqual([["Serviço indisponível", AppColors.toastFalha]]));
    expect(within(dialog()).getByRole("textbox")).toHaveValue("Benfica");
    expect([rowValue("Bairro:"), anoletivo.anoLetivo?.aluno?.bairro]).toEqual(["Aldeota", "Aldeota"]);
  });

  test("a postal code is looked up, then saved with its address, which the rows show at once", async () => {
    const user = userEvent.setup();
    await open();
    await user.click(pencil("CEP"));
    await typeInto("60060170")(user);
    await save(user);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await back.forms("cep/find")).toEqual([[["cep", "60060-170"]]]);
    expect(await back.forms("aluno/atualiza_dados")).toEqual([
      [["cep", "60060-170"], ["endereco", "Avenida da Universidade"], ["bairro", "Benfica"], ["cidade", "Fortaleza"], ["estado", "CE"], ...IDS],
    ]);
    expect(["CEP:", "Endereço:", "Bairro:", "Cidade:", "Estado:"].map(rowValue)).toEqual(["60060-170", "Avenida da Universidade", "Benfica", "Fortaleza", "CE"]);
  });

  test("an address part the lookup lacks is not sent and keeps what the row shows", async () => {
    const user = userEvent.setup();
    back.stage("cep/find", 200, { logradouro: "Rua Nova", cidade: "Fortaleza", estado: null });
    await open();
    await user.click(pencil("CEP"));
    await typeInto("60000000")(user);
    await save(user);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await back.forms("aluno/atualiza_dados")).toEqual([[["cep", "60000-000"], ["endereco", "Rua Nova"], ["cidade", "Fortaleza"], ...IDS]]);
    expect(["CEP:", "Endereço:", "Bairro:", "Estado:"].map(rowValue)).toEqual(["60000-000", "Rua Nova", "Aldeota", "CE"]);
  });

  test("an unknown postal code is never saved: the lookup's refusal shows and the dialog stays", async () => {
    const user = userEvent.setup();
    back.stage("cep/find", 404, { message: "CEP não encontrado" });
    await open();
    await user.click(pencil("CEP"));
    await typeInto("99999999")(user);
    await save(user);
    await waitFor(() => expect(toasts).toEqual([["CEP não encontrado", AppColors.toastFalha]]));
    expect(await back.forms("aluno/atualiza_dados")).toEqual([]);
    expect([dialog(), rowValue("CEP:")]).toEqual([expect.anything(), "60115000"]);
  });
});

describe("guardians", () => {
  const fillGuardian = async (user: User, { nome, telefone, cpf }: { nome?: string; telefone?: string; cpf?: string }) => {
    const d = within(dialog());
    for (const [label, text] of [["Nome", nome], ["Telefone", telefone], ["CPF", cpf]] as const) {
      if (text === undefined) continue;
      await user.clear(d.getByLabelText(label));
      if (text === "") continue;
      // The name is a plain text; the masked fields are typed key by key.
      if (label === "Nome") {
        await user.click(d.getByLabelText(label));
        await user.paste(text);
      } else {
        await user.type(d.getByLabelText(label), text);
      }
    }
  };

  test.each([
    ["no name", { nome: "" }, "Informe o nome!"],
    ["no phone", { nome: "JOSE", telefone: "" }, "Informe o telefone!"],
    ["a short phone", { nome: "JOSE", telefone: "8597777" }, "Telefone inválido!"],
    ["no CPF", { nome: "JOSE", telefone: "85977776666", cpf: "" }, "Informe o cpf!"],
    ["a short CPF", { nome: "JOSE", telefone: "85977776666", cpf: "1234567" }, "CPF inválido!"],
  ])("a guardian with %s is not sent", async (_, fields, message) => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole("button", { name: "Editar dados do(a) pai" }));
    await fillGuardian(user, fields);
    await save(user);
    expect([toasts, back.transport.requests]).toEqual([[[message, undefined]], []]);
  });

  test("a father added: refused first, the box stays empty; the retry adds one guardian, of kind pai", async () => {
    const user = userEvent.setup();
    back.stage("responsavel/save", 500, { message: "Tente mais tarde" });
    await open();
    const guardians = anoletivo.anoLetivo!.aluno!.responsaveis!;
    await user.click(screen.getByRole("button", { name: "Editar dados do(a) pai" }));
    expect(within(dialog()).getByText("Atualizar dados do(a) pai")).toBeInTheDocument();
    await fillGuardian(user, { nome: "JOSE CARLOS SOUZA", telefone: "85977776666", cpf: "98765432100" });
    await save(user);
    await waitFor(() => expect(toasts).toEqual([["Tente mais tarde", AppColors.toastFalha]]));
    // Under an open dialog the screen is hidden from the accessibility tree.
    const paiBox = () => within(screen.getByRole("region", { name: "Responsável: pai", hidden: true }));
    expect([paiBox().getByText("Nome completo do(a) pai").nextElementSibling?.textContent, guardians.length]).toEqual(["", 2]);

    await save(user);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const sent: Fields = [["aluno_id", "88123"], ["type", "pai"], ["ano", "2026"], ["escola_id", "412"], ["nome", "JOSE CARLOS SOUZA"], ["ddd", "85"], ["celular", "97777-6666"], ["cpf", "987.654.321-00"]];
    expect(await back.forms("responsavel/save")).toEqual([sent, sent]);
    expect(guardians.map((g) => g.tipo)).toEqual(["mae", "responsavel", "pai"]);
    expect(paiBox().getByText("Telefone do(a) pai:").nextElementSibling?.textContent).toBe("(85) 97777-6666");
    expect(toasts.at(-1)).toEqual(["Dados salvos!", undefined]);
  });

  test("an existing mother: her e-mail goes as held, a refusal leaves her box as it was, a success changes it", async () => {
    const user = userEvent.setup();
    back.stage("responsavel/save", 401, { message: "Sessão expirada" });
    await open();
    await user.click(screen.getByRole("button", { name: "Editar dados do(a) mãe" }));
    const d = within(dialog());
    expect([d.getByLabelText("Nome"), d.getByLabelText("Telefone"), d.getByLabelText("CPF")].map((i) => (i as HTMLInputElement).value)).toEqual([
      "MARIA SOUZA",
      "85 98888-7777",
      "123.456.789-09",
    ]);
    await fillGuardian(user, { nome: "MARIA DE FATIMA SOUZA" });
    await save(user);
    await waitFor(() => expect(toasts).toEqual([["Sessão expirada", AppColors.toastFalha]]));
    expect(anoletivo.mae?.nome).toBe("MARIA SOUZA");
    act(() => closeAllDialogs());
    expect(within(screen.getByRole("region", { name: "Responsável: mãe" })).getByText("MARIA SOUZA")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Editar dados do(a) mãe" }));
    await fillGuardian(user, { nome: "MARIA DE FATIMA SOUZA" });
    await save(user);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const forms = await back.forms("responsavel/save");
    expect(forms[1]).toEqual([
      ["aluno_id", "88123"], ["type", "mae"], ["ano", "2026"], ["escola_id", "412"],
      ["nome", "MARIA DE FATIMA SOUZA"], ["email", "maria@example.org"], ["ddd", "85"], ["celular", "98888-7777"], ["cpf", "123.456.789-09"],
    ]);
    expect([anoletivo.mae?.nome, anoletivo.anoLetivo?.aluno?.responsaveis?.length]).toEqual(["MARIA DE FATIMA SOUZA", 2]);
    expect(within(screen.getByRole("region", { name: "Responsável: mãe" })).getByText("MARIA DE FATIMA SOUZA")).toBeInTheDocument();
  });
});

describe("the dialogs are modal", () => {
  test("the system back cancels the dialog and leaves the screen; with no dialog it closes the screen", async () => {
    const user = userEvent.setup();
    await open();
    await user.click(pencil("Bairro"));
    await typeInto("Benfica")(user);
    act(() => void modular.systemBack());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect([rowValue("Bairro:"), back.transport.requests]).toEqual(["Aldeota", []]);
    act(() => void modular.systemBack());
    await waitFor(() => expect(screen.getByText("PAINEL")).toBeVisible());
  });

  test("a tap outside does not close a dialog; Cancelar does, changing nothing", async () => {
    const user = userEvent.setup();
    await open();
    await user.click(pencil("CPF"));
    await user.click(document.querySelector(".MuiBackdrop-root")!);
    expect(dialog()).toBeInTheDocument();
    await user.click(within(dialog()).getByRole("button", { name: "Cancelar" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(back.transport.requests).toEqual([]);
  });

  test("while a save runs the busy sign stands in for both buttons", async () => {
    const user = userEvent.setup();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const respond = back.transport.respond;
    back.transport.respond = async (request) => {
      await gate;
      return respond(request);
    };
    await open();
    await user.click(pencil("Cidade"));
    await save(user);
    expect(within(dialog()).queryByRole("button", { name: "Salvar" })).toBeNull();
    expect(within(dialog()).queryByRole("button", { name: "Cancelar" })).toBeNull();
    expect(within(dialog()).getByRole("progressbar")).toBeInTheDocument();
    act(() => void modular.systemBack());
    expect(dialog()).toBeInTheDocument();
    release();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  test("no connection: the fixed failure text, and the dialog stays", async () => {
    const user = userEvent.setup();
    back.down = true;
    await open();
    await user.click(pencil("Cidade"));
    await save(user);
    await waitFor(() => expect(toasts).toEqual([[SAVE_FAILED, AppColors.toastFalha]]));
    expect(dialog()).toBeInTheDocument();
  });
});
