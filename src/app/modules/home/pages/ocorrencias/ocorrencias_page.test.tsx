/*
 * Mounts the occurrences screen in a real router, with the real store over a fake API and fake
 * preferences, and checks the legend, the cards, the empty text and the failure toast. A separate
 * table checks the colour given to each severity code. A test sets `reply` or the stored copy
 * first and then calls `open`, since opening the page starts its load. `fetches` counts the API
 * calls, and `beforeEach` resets it along with the reply and the storage.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { setAppInfoForTests } from "../../../../../platform/app_info";
import { FakeAppInfo } from "../../../../../platform/app_info/fake";
import { Modular, ModularApp, Module, bind, pageRoute } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { StorageHelper } from "../../../../../shared/helpers/storage_helper";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { ToastHost, clearToastsForTests } from "../../../../../shared/utils/toasts";
import { installFakeStorage, removeFakeStorage } from "../../../../../../test_support/fake_storage";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import type { ApiRepository } from "../../../../data/api/api_repository";
import { ResponseModel } from "../../../../data/api/response_model";
import { LocalStorageOcorrencias } from "../../../../data/db/local_storage_ocorrencias";
import { AnoLetivo, Ocorrencia, Relacionado, TipoOcorrencia, Usuario } from "../../../../data/models";
import { OcorrenciaController } from "./ocorrencia_controller";
import { writeListCopy } from "../../controllers/record_copy";
import { OcorrenciasPage, getColor } from "./ocorrencias_page";

/**
 * Sets the severity alone, the part of the type that gives a card its colour and subtitle here.
 */
const tipo = (gravidade: string) => new TipoOcorrencia({ gravidade });
/** As the sandbox's sample pupil has them: each severity, one unknown code, newest first. */
const SANDBOX = [
  new Ocorrencia({ id: 6, descricao: "Chegou 20 minutos após o início da aula.", tipoOcorrencia: tipo("MÉDIA"), data: "2026-05-12" }),
  new Ocorrencia({ id: 5, descricao: "Ajudou os colegas a montar a feira de ciências.", tipoOcorrencia: tipo("POSITIVO"), data: "2026-05-05 10:30:00" }),
  new Ocorrencia({ id: 4, descricao: "Usou o celular durante a explicação.", tipoOcorrencia: tipo("MEDIA"), data: "2026-04-15" }),
  new Ocorrencia({ id: 3, descricao: "Compareceu sem a camisa do uniforme.", tipoOcorrencia: tipo("MODERADA"), data: "2026-04-08T00:00:00.000Z" }),
  new Ocorrencia({ id: 2, descricao: "Sentiu tontura e foi levada à coordenação.", tipoOcorrencia: tipo("SAUDE"), data: "2026-03-30" }),
  new Ocorrencia({ id: 1, descricao: "Conversa durante a avaliação, após advertência.", tipoOcorrencia: tipo("GRAVE"), data: "2026-03-19" }),
];
/**
 * The CSS form of 0xde000000, the fallback colour in the table below: the alpha 0xde is 222, and
 * 222 / 255 rounds to 0.871.
 */
const BLACK_87 = "rgba(0, 0, 0, 0.871)";

/**
 * Stays undefined in the colour tests, which never open the page, so the teardown has to allow for
 * that.
 */
let modular: Modular | undefined;
let reply: ResponseModel;
let fetches: number;

const ok = (list: Ocorrencia[]) => Object.assign(new ResponseModel(), { status: 200, data: list });
/**
 * No list is set. The store takes a reply whose `data` is not an array as a failure.
 */
const failed = () => Object.assign(new ResponseModel(), { status: 500, message: "TypeError" });

class TestRoot extends Module {
  /**
   * An empty object will do for the storage box, because the store's constructor asks for it but
   * never uses it.
   */
  readonly binds = [
    bind(AnoletivoController, () => ({ usuario: new Usuario({ relacionado: new Relacionado({ id: 88123 }) }), anoLetivo: new AnoLetivo({ ano: 2026 }) }) as unknown as AnoletivoController),
    bind(LocalStorageOcorrencias, () => ({}) as LocalStorageOcorrencias),
    bind(OcorrenciaController, () => {
      // Counts at the call itself and reads `reply` when the promise continues, so the reply in
      // force at that point is the one served.
      const api = { callOcorrencias: () => Promise.resolve(void fetches++).then(() => reply) } as unknown as ApiRepository;
      // Passing `undefined` triggers the parameter's default, which injects the
      // `AnoletivoController` bound above with its user and the year 2026.
      return new OcorrenciaController(api, undefined, new AnalyticsService(new FakeAnalytics()));
    }),
  ];
  readonly routes = [pageRoute("/", () => <p>frame</p>), pageRoute("/ocorrencias", () => <OcorrenciasPage />)];
}

async function open() {
  // The local constant is known to be defined inside the callbacks below, which the outer variable
  // is not.
  const m = new Modular(new TestRoot());
  modular = m;
  // StrictMode runs mount effects twice in development, so the count of fetches also covers a
  // repeated mount.
  render(
    <StrictMode>
      <ModularApp modular={m} />
      <ToastHost />
    </StrictMode>,
  );
  // Each navigation is awaited inside `act`, so that the updates it causes are applied before the
  // next step.
  await act(async () => void m.start("/"));
  await act(async () => void m.push("/ocorrencias"));
}

/**
 * Scoped to the list's accessible name, because the legend's entries are list items too. It throws
 * when that list is not on the page, so it suits only tests that expect cards.
 */
const cards = () => within(screen.getByRole("list", { name: "Ocorrências" })).getAllByRole("listitem");
/**
 * Reads the inline style of the first icon in the item and fails if there is none.
 */
const iconColour = (el: HTMLElement) => (el.querySelector("svg") as SVGElement).style.color;

beforeEach(() => {
  installFakeStorage();
  setAppInfoForTests(new FakeAppInfo());
  reply = ok(SANDBOX);
  fetches = 0;
});
afterEach(() => {
  cleanup();
  modular?.dispose();
  // Cleared so that a later test that opens nothing does not dispose the same router again.
  modular = undefined;
  clearToastsForTests();
  setAppInfoForTests(null);
  removeFakeStorage();
});

// Codes match exactly, accents and case included: "SAUDE" and "MÉDIA" have colours, while "SAÚDE",
// "MEDIA" and "grave" get the fallback. "toString" is a name that plain objects inherit, and it
// must count as unknown as well.
test.each<[string | null | undefined, number]>([
  ["SAUDE", 0xff4195bc],
  ["GRAVE", 0xffd96f65],
  ["POSITIVO", 0xff41bc83],
  ["MODERADA", 0xffe6904e],
  ["MÉDIA", 0xffa1bc41],
  ["MEDIA", 0xde000000],
  ["grave", 0xde000000],
  ["SAÚDE", 0xde000000],
  ["", 0xde000000],
  [null, 0xde000000],
  ["toString", 0xde000000],
])("the colour of %j", (code, colour) => {
  expect(getColor(code)).toBe(colour);
});

describe("the occurrences screen", () => {
  test("one forced load; the legend in its order and colours, then one card per occurrence", async () => {
    await open();
    // Waiting for the legend's heading lets the load finish before the synchronous queries below.
    expect(await screen.findByRole("heading", { name: "Legendas:" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Ocorrências:" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Ocorrências" })).toBeInTheDocument();
    expect(fetches).toBe(1);
    const legend = within(screen.getByRole("list", { name: "Legenda das gravidades" })).getAllByRole("listitem");
    // The label reads "SAÚDE" though the code is "SAUDE". Its colour 0xff4195bc is 65, 149, 188 in
    // decimal.
    expect(legend.map((li) => [li.textContent, iconColour(li)])).toEqual([
      ["SAÚDE", "rgb(65, 149, 188)"],
      ["GRAVE", "rgb(217, 111, 101)"],
      ["POSITIVO", "rgb(65, 188, 131)"],
      ["MODERADA", "rgb(230, 144, 78)"],
      ["MÉDIA", "rgb(161, 188, 65)"],
    ]);
    // Cards keep the order of the reply and show only the day, written day first. A time after the
    // date is dropped, and midnight in UTC on 8 April still shows as 08/04/2026.
    expect(cards().map((li) => li.textContent)).toEqual([
      "Chegou 20 minutos após o início da aula.MÉDIA12/05/2026",
      "Ajudou os colegas a montar a feira de ciências.POSITIVO05/05/2026",
      "Usou o celular durante a explicação.MEDIA15/04/2026",
      "Compareceu sem a camisa do uniforme.MODERADA08/04/2026",
      "Sentiu tontura e foi levada à coordenação.SAUDE30/03/2026",
      "Conversa durante a avaliação, após advertência.GRAVE19/03/2026",
    ]);
    // The third card has the code without its accent, so it prints "MEDIA" as received but takes
    // the fallback colour.
    expect(cards().map(iconColour)).toEqual(["rgb(161, 188, 65)", "rgb(65, 188, 131)", BLACK_87, "rgb(230, 144, 78)", "rgb(65, 149, 188)", "rgb(217, 111, 101)"]);
    // Subtitles are text: they take the readable shade of the same colour.
    expect(within(cards()[0]!).getByText("MÉDIA")).toHaveStyle({ color: argbToCss(0xff6c7e2c) });
  });

  test("a card without a type, a severity or a readable date: black icon, empty subtitle, no date", async () => {
    // The first record has no type, the second has a type without a severity and a date that does
    // not parse, and the third has no date.
    reply = ok([
      new Ocorrencia({ id: 1, descricao: "Sem tipo", data: "2026-05-12" }),
      new Ocorrencia({ id: 2, descricao: "Sem gravidade", tipoOcorrencia: new TipoOcorrencia({ id: 9 }), data: "10/05/2023" }),
      new Ocorrencia({ id: 3, descricao: "Sem data", tipoOcorrencia: new TipoOcorrencia({ gravidade: "GRAVE" }) }),
    ]);
    await open();
    await screen.findByRole("heading", { name: "Legendas:" });
    // The missing parts add no text at all, neither a placeholder nor an invalid date.
    expect(cards().map((li) => li.textContent)).toEqual(["Sem tipo12/05/2026", "Sem gravidade", "Sem dataGRAVE"]);
    expect(cards().map(iconColour)).toEqual([BLACK_87, BLACK_87, "rgb(217, 111, 101)"]);
  });

  test("no occurrences: the text says so", async () => {
    reply = ok([]);
    await open();
    expect(await screen.findByText("Nenhuma ocorrência encontrada")).toBeInTheDocument();
    // `queryByRole` returns null where `getByRole` would throw, which is what a check for absence
    // needs.
    expect(screen.queryByRole("heading", { name: "Legendas:" })).toBeNull();
  });

  test("a failed fetch shows the year's stored copy with the red toast", async () => {
    // Stored without a stamp. When the fetch fails, the new store holds nothing for 2026, so it
    // reads this copy and then still throws, which gives both the card and the toast.
    await StorageHelper.setString("ocorrencias2026", writeListCopy([new Ocorrencia({ id: 5, descricao: "Guardada", tipoOcorrencia: new TipoOcorrencia({ gravidade: "POSITIVO" }) })]));
    reply = failed();
    await open();
    expect(await screen.findByText("Ops! Não foi possível retornar os dados!")).toBeInTheDocument();
    expect(cards().map((li) => li.textContent)).toEqual(["GuardadaPOSITIVO"]);
  });

  test("a failed fetch with nothing to show: an empty page and the red toast, never \"none found\"", async () => {
    // With no copy either, the store's count is null and not 0, and the page must not present that
    // as a year without occurrences.
    reply = failed();
    await open();
    expect(await screen.findByText("Ops! Não foi possível retornar os dados!")).toBeInTheDocument();
    expect(screen.getByTestId("toast")).toHaveStyle({ background: "#d32f2f" });
    expect(screen.queryByText("Nenhuma ocorrência encontrada")).toBeNull();
    // The failure also has to end the loading state, or the progress indicator would stay on
    // screen.
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  test("the back arrow closes the screen", async () => {
    await open();
    await screen.findByRole("heading", { name: "Legendas:" });
    // The load has finished by now, so the click tests closing a page that is fully shown.
    fireEvent.click(screen.getByRole("button", { name: "Voltar" }));
    expect(modular?.mainStack.top?.name).toBe("/");
  });
});
