/*
 * Opens the check-in page with a real store over a stubbed back end, and acts on it as a pupil
 * would: open the dialog, type, send, leave. `open` resets the shared variables, renders the toast
 * host and the page, and catches the store the page creates. Tests then compare the ids that
 * reached the stub with what is on screen. Actions go through the kit's `go`, and a test must call
 * `open` before it reads `store`, `sent` or `analytics`.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { observable } from "mobx";
import { afterEach, describe, expect, test } from "vitest";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { FakeLocationService } from "../../../../../platform/location/fake";
import { bind, pageRoute } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { clearToastsForTests, ToastHost } from "../../../../../shared/utils/toasts";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import type { ApiRepository } from "../../../../data/api/api_repository";
import { ResponseModel } from "../../../../data/api/response_model";
import { Aluno, AnoLetivo, RespostaTarefa, Tarefa } from "../../../../data/models";
import { openPage, type PageKit } from "../../../../../../test_support/page_test_kit";
import { QrcodeReaderController } from "./qrcode_reader_controller";
import { QrcodeReaderPage } from "./qrcode_reader_page";

const reply = (status: number, data: unknown) => Object.assign(new ResponseModel(), { status, data, message: "OK" });
/**
 * A function, so that each request gets a new reply. The data has to be a real `RespostaTarefa`
 * with an id, because the store checks the class and accepts nothing without an id.
 */
const ACCEPTED = () => reply(200, new RespostaTarefa({ id: 9100, status: 1 }));

let kit: PageKit | null = null;
let store: QrcodeReaderController;
let sent: (number | null | undefined)[];
let analytics: FakeAnalytics;
let answer: () => ResponseModel | Promise<ResponseModel>;

async function open({ viaLink = false, stored = [7004], respond = ACCEPTED }: { viaLink?: boolean; stored?: number[]; respond?: () => ResponseModel | Promise<ResponseModel> } = {}) {
  sent = [];
  answer = respond;
  analytics = new FakeAnalytics();
  const api = {
    callPushResponderTarefa: async (_a: AnoLetivo, tarefaId: number | null | undefined) => {
      // Recorded before the answer is awaited, so a request whose reply is still pending already
      // counts.
      sent.push(tarefaId);
      return answer();
    },
  } as unknown as ApiRepository;
  // The store throws before sending when there is no school year, so one must be present for a
  // request to reach the stub.
  const anoletivo = observable({ anoLetivo: new AnoLetivo({ aluno: new Aluno({ id: 88123 }) }) }) as unknown as AnoletivoController;
  const box = { getAll: async () => stored.map((id) => new Tarefa({ id })) };
  render(<ToastHost />);
  kit = await openPage({
    binds: [
      bind(AnoletivoController, () => anoletivo),
      bind(QrcodeReaderController, () => {
        // Kept in the outer variable so that tests read and change the same instance the page
        // uses.
        store = new QrcodeReaderController(api, anoletivo, box, new AnalyticsService(analytics), new FakeLocationService());
        return store;
      }),
    ],
    page: () => <QrcodeReaderPage title="QrcodeReader" viaLink={viaLink} />,
    routes: [pageRoute("/home", () => <p>quadro inicial</p>)],
  });
  return kit;
}

afterEach(() => {
  kit?.dispose();
  kit = null;
  clearToastsForTests();
});

const dialog = () => screen.queryByRole("dialog");
const dialogGone = () => waitFor(() => expect(dialog()).toBeNull());
const field = () => within(dialog()!).getByRole("textbox", { name: "Código da aula" });
const codeOnCard = () => screen.getByTestId("codigo").textContent;
const toast = () => screen.queryByTestId("toast")?.textContent ?? null;
// A closing dialog keeps the page hidden from the roles until its exit transition ends.
const press = async (k: PageKit, name: string) => {
  const button = await screen.findByRole("button", { name });
  await k.go(() => fireEvent.click(button));
};
/**
 * Replaces the whole text in one change event, which the `maxlength` attribute does not limit.
 */
const type = (k: PageKit, text: string) => k.go(() => fireEvent.change(field(), { target: { value: text } }));

describe("the entry view", () => {
  test("a fresh page: the placeholder on the card, the capitalised button, the screen reported", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "Frequência" })).toBeVisible();
    expect(screen.getByText("Registro de presença:")).toBeVisible();
    expect(codeOnCard()).toBe("--------");
    expect(screen.getByRole("button", { name: "INSERIR CÓDIGO AQUI!" })).toBeVisible();
    expect(analytics.records.filter((r) => r.kind === "screen").map((r) => [r.screenName, r.screenClass])).toEqual([["qrcode", "QrcodeReader"]]);
  });

  test("\"Cancelar\" leaves the placeholder; the button then clears it, and a second tap opens the dialog", async () => {
    const k = await open();
    await press(k, "INSERIR CÓDIGO AQUI!");
    expect(within(dialog()!).getByText("Digite o código:")).toBeVisible();
    await press(k, "Cancelar");
    // The card shows the same dashes for null and for the placeholder, so the stored value is
    // compared as well. The placeholder counts as a code for the button, which is why it now
    // offers "Reiniciar Leitura".
    expect([codeOnCard(), store.codigo]).toEqual(["--------", "--------"]);
    await press(k, "Reiniciar Leitura");
    expect(store.codigo).toBeNull();
    await press(k, "INSERIR CÓDIGO AQUI!");
    expect(dialog()).not.toBeNull();
    expect(field()).toHaveValue("");
  });

  test("a tap outside the dialog does not close it", async () => {
    const k = await open();
    await press(k, "INSERIR CÓDIGO AQUI!");
    // The backdrop has no role or name to search by, so it is found by its MUI class.
    const backdrop = document.querySelector(".MuiBackdrop-root")!;
    await k.go(() => fireEvent.click(backdrop));
    expect(dialog()).not.toBeNull();
  });

  test("the field takes 8 characters at most, with a counter", async () => {
    const k = await open();
    await press(k, "INSERIR CÓDIGO AQUI!");
    await type(k, "TV12");
    expect(within(dialog()!).getByText("4/8")).toBeVisible();
    expect(field()).toHaveAttribute("maxlength", "8");
    // Ten characters are cut to "TV001234" by the change handler. That is a complete code for task
    // 1234, which is not stored, so it is refused without a request while the dialog stays open.
    await type(k, "TV00123456");
    expect(field()).toHaveValue("TV001234");
  });
});

describe("codes", () => {
  // name, typed text, then "Enviar"?, requests, toast, dialog still open, code on the card
  test.each([
    ["eight characters start the check-in at once, the dialog still open", "TV007004", false, [7004], null, true, "TV007004"],
    ["the eighth character and \"Enviar\" make one request", "TV007004", true, [7004], null, false, "TV007004"],
    ["a letter among the last six", "TV00A123", false, [], "Código inválido!", true, "TV00A123"],
    ["a letter among the last six, then \"Enviar\"", "TV00A123", true, [], "Código inválido!", false, "TV00A123"],
    ["a sign and blanks are read", "TV +7004", false, [7004], null, true, "TV +7004"],
    ["too short, then \"Enviar\": the placeholder, and the dialog stays", "TV7004", true, [], "Código inválido!", true, "--------"],
    ["nothing typed, then \"Enviar\"", "", true, [], "Código inválido!", true, "--------"],
  ])("%s", async (_, text, enviar, requests, message, open_, card) => {
    // "TV +7004" has eight characters and leaves " +7004", read as 7004. "TV7004" has six, so
    // typing it stores nothing, and "Enviar" then puts the placeholder in the store and keeps the
    // dialog.
    const k = await open();
    await press(k, "INSERIR CÓDIGO AQUI!");
    if (text) await type(k, text);
    if (enviar) await press(k, "Enviar");
    expect(sent).toEqual(requests);
    expect(toast()).toBe(message);
    if (open_) expect(dialog()).not.toBeNull();
    else await dialogGone();
    // Read from the store and not from the card, because the card is gone once a verdict replaces
    // the entry view.
    expect(store.codigo).toBe(card);
  });

  test("\"Cancelar\", then \"Enviar\" in a new dialog: the placeholder is no code", async () => {
    const k = await open();
    await press(k, "INSERIR CÓDIGO AQUI!");
    await press(k, "Cancelar");
    await press(k, "Reiniciar Leitura");
    await press(k, "INSERIR CÓDIGO AQUI!");
    // The placeholder is eight characters long, so it passes the length test of "Enviar" and the
    // dialog closes; the toast comes from the parsing step, which finds no digits in it.
    await k.go(() => store.setCodigo("--------"));
    await press(k, "Enviar");
    expect([toast(), sent]).toEqual(["Código inválido!", []]);
    await dialogGone();
  });

  test("\"Enviar\" after shortening the field acts on the complete code stored before", async () => {
    let release: (r: ResponseModel) => void = () => undefined;
    // The empty box lets id 123 through without a local refusal, and the unresolved promise holds
    // the check-in open until `release` is called.
    const k = await open({ stored: [], respond: () => new Promise((resolve) => (release = resolve)) });
    await press(k, "INSERIR CÓDIGO AQUI!");
    await type(k, "TV000123");
    expect(screen.getByText("Registrando frequência...")).toBeInTheDocument();
    // Six characters are not passed on to the store, so "TV000123" remains the stored code.
    await type(k, "TV0001");
    await press(k, "Enviar");
    await dialogGone();
    // "Enviar" found the code that was already being sent, so it closed the dialog and added no
    // second request.
    expect([sent, codeOnCard()]).toEqual([[123], "TV000123"]);
    await k.go(() => release(reply(500, "erro")));
    expect(screen.queryByText("Registrando frequência...")).toBeNull();
  });

  test("a check-in that ended without a verdict may be sent again with \"Enviar\"", async () => {
    const k = await open({ respond: () => reply(500, "Esta tarefa já foi respondida.") });
    await press(k, "INSERIR CÓDIGO AQUI!");
    await type(k, "TV007004");
    await press(k, "Enviar");
    // The 500 left no verdict, so the page forgot that this code had been started and "Enviar"
    // sent it again.
    expect(sent).toEqual([7004, 7004]);
    expect([store.tentativaEnvio, codeOnCard()]).toEqual([false, "TV007004"]);
  });
});

describe("verdicts and leaving", () => {
  test.each([
    ["accepted", [7004], "TV007004", "Sua presença foi registrada com sucesso!", "Bons Estudos!", [7004]],
    ["a task not stored: refused without a request", [7004], "TV009999", "Atenção!", "Verifique se o código coletado pertence ao seu ano de ensino!", []],
  ])("%s", async (_, stored, code, first, second, requests) => {
    // In the refused case "TV009999" gives 9999, which is missing from the stored [7004]. That is
    // a verdict too, so "Enviar" does nothing more than close the dialog.
    const k = await open({ stored });
    await press(k, "INSERIR CÓDIGO AQUI!");
    await type(k, code);
    await press(k, "Enviar");
    expect(screen.getByText(first)).toBeVisible();
    expect(screen.getByText(second)).toBeVisible();
    expect(sent).toEqual(requests);
    expect(screen.queryByText("Registro de presença:")).toBeNull();
  });

  test.each([
    ["\"Voltar\" from the start page of a link shows the home frame", true, "Voltar", null, true],
    ["\"Voltar\" closes the page with false", false, "Voltar", false, false],
    ["the header's back arrow closes with false", false, "arrow", false, false],
    ["the system back closes with false", false, "system", false, false],
    ["the system back from a link shows the home frame", true, "system", null, true],
  ])("%s", async (_, viaLink, how, result, home) => {
    const k = await open({ viaLink });
    await press(k, "INSERIR CÓDIGO AQUI!");
    await type(k, "TV007004");
    await press(k, "Enviar");
    // The header's arrow is named "Voltar" too; the verdict's button comes after it.
    const [arrow, voltar] = await screen.findAllByRole("button", { name: "Voltar" });
    if (how === "Voltar") await k.go(() => fireEvent.click(voltar!));
    else if (how === "arrow") await k.go(() => fireEvent.click(arrow!));
    else await k.back();
    // From a link the page is replaced, not popped, and there is no result to read. `??` keeps a
    // real false apart from that null.
    expect(k.result()?.value ?? null).toBe(result);
    expect(screen.queryByText("quadro inicial") !== null).toBe(home);
    // The verdict's own button clears both flags before leaving; the arrow and the system back
    // leave without touching them.
    if (how === "Voltar") expect([store.sucesso, store.tentativaEnvio]).toEqual([false, false]);
  });
});
