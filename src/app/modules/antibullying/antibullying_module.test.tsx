/*
 * Mounts the anti-bullying module in a small root module and drives its two screens as a pupil
 * would, by clicking and going back. Each screen test goes through open, which starts the app at
 * the root page, pushes a path and waits until that page is drawn. The hooks around each test swap
 * in a fake status bar and check that nothing called fetch. The remaining tests build the module
 * or its stores directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { spy } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Modular, ModularApp, Module, bind, moduleRoute, pageRoute, type Route } from "../../../platform/modular";
import type { PageRoute } from "../../../platform/modular/route";
import { FakeAnalytics } from "../../../platform/analytics/fake";
import { FakeDeviceInfo } from "../../../platform/device_info/fake";
import { FakeLocalNotifications } from "../../../platform/local_notifications/fake";
import { FakePushMessaging } from "../../../platform/push/fake";
import { setStatusBarForTests } from "../../../platform/status_bar";
import { FakeStatusBar } from "../../../platform/status_bar/fake";
import { AnalyticsService } from "../../../shared/helpers/analytics_service";
import { AnoletivoController } from "../../controllers/anoletivo_controller";
import type { ApiRepository } from "../../data/api/api_repository";
import { AntibullyingModule } from "./antibullying_module";
import { AboutBullyingController } from "./controllers/about_bullying_controller";
import { AntibullyingController } from "./controllers/antibullying_controller";
import { DenuncieController } from "./controllers/denuncie_controller";

/**
 * Stands in for the app's real root: it binds an AnoletivoController built on fakes and mounts the
 * module under the same path that its navigation helpers use.
 */
class Root extends Module {
  readonly binds = [
    bind(
      AnoletivoController,
      () =>
        new AnoletivoController(
          {} as ApiRepository,
          new AnalyticsService(new FakeAnalytics()),
          new FakeDeviceInfo(),
          new FakePushMessaging(),
          new FakeLocalNotifications(),
        ),
    ),
  ];
  /**
   * The plain "/" page gives the stack something beneath the campaign, so popping the campaign
   * leaves an entry and unmounts only its module.
   */
  readonly routes: readonly Route[] = [
    pageRoute("/", () => <p>início</p>),
    moduleRoute("/home/antibullying", new AntibullyingModule(), { transition: "fadeIn" }),
  ];
}

let modular: Modular;
let fetchSpy: ReturnType<typeof vi.spyOn>;
let bar: FakeStatusBar;

/** Waits for the page of `path` to be drawn (its code loads on first use). */
async function drawn(path: string) {
  // While the section is absent the optional chain gives undefined, the expectation throws, and
  // waitFor tries again. An empty section counts 0 children and is retried too.
  await waitFor(() => expect(document.querySelector(`section[data-route="${path}"]`)?.childElementCount).toBeGreaterThan(0));
}

async function open(path: string) {
  modular = new Modular(new Root());
  render(<ModularApp modular={modular} />);
  // The start is awaited only through act, which flushes the updates it causes; the push must come
  // after it, so that "/" lies at the bottom of the stack.
  await act(async () => void modular.start("/"));
  act(() => void modular.push(path));
  await drawn(path);
}

beforeEach(() => {
  // The spy has no replacement body, so it only records calls; the check after each test relies on
  // that record being empty.
  fetchSpy = vi.spyOn(globalThis, "fetch");
  bar = new FakeStatusBar();
  setStatusBarForTests(bar);
});
// Unmounts the page before disposing the app it was drawn from, then checks the fetch record
// before restoreAllMocks takes the spy away.
afterEach(() => {
  cleanup();
  // The optional call covers a test that runs before open has ever set modular, such as the check
  // of routes and binds.
  modular?.dispose();
  expect(fetchSpy).not.toHaveBeenCalled();
  vi.restoreAllMocks();
  setStatusBarForTests(null);
});

test("routes and binds in order", () => {
  const module = new AntibullyingModule();
  expect((module.routes as PageRoute[]).map((r) => [r.path, r.transition])).toEqual([
    ["/", "default"],
    ["/aboutbullying", "fadeIn"],
  ]);
  expect(module.binds.map((b) => [b.type, b.lazy])).toEqual([
    [AboutBullyingController, true],
    [DenuncieController, true],
    [AntibullyingController, true],
  ]);
});

describe("the campaign screen", () => {
  test("its texts, and the button that opens the questions and answers", async () => {
    await open("/home/antibullying");
    expect(screen.getByRole("img", { name: "Campanha contra o bullying" })).toHaveAttribute("src", "/assets/images/bullying.png");
    for (const text of ["#JuntosNumaBoa", "Bullying não é brincadeira", "#RespeitoNaEscolaEuCurto!"]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // The pattern fixes the start and the end of the statute text and lets .* span the middle, so
    // a cut at either end fails.
    expect(screen.getByText(/^ESTATUTO DA CRIANÇA E ADOLESCENTE: CAP II\. Art\. 17\..*objetos pessoais\.$/)).toBeInTheDocument();
    // queryByRole gives null when nothing matches, where getByRole would throw; the campaign
    // screen draws no header bar.
    expect(screen.queryByRole("banner")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Sobre o bullying" }));
    // Three entries show that the click pushed the new page on top of the campaign and did not
    // replace it.
    await waitFor(() => expect(modular.mainStack.entries.map((e) => e.name)).toEqual(["/", "/home/antibullying", "/home/antibullying/aboutbullying"]));
  });

  test("takes its store from the module while shown and releases it when left", async () => {
    await open("/home/antibullying");
    const first = modular.get(AntibullyingController);
    expect(modular.injector.holderOf(AntibullyingController)).toBeInstanceOf(AntibullyingModule);
    act(() => void modular.pop());
    // Unmounting is waited for because it need not be finished when pop returns. Only then does
    // the second push show that a new store is built, which the last line checks by identity.
    await waitFor(() => expect(modular.injector.mountedModules().some((m) => m instanceof AntibullyingModule)).toBe(false));
    expect(modular.injector.isMounted(modular.root)).toBe(true);
    act(() => void modular.push("/home/antibullying"));
    await drawn("/home/antibullying");
    expect(modular.get(AntibullyingController)).not.toBe(first);
  });
});

describe("the questions and answers", () => {
  // A function and not a stored list, so each call queries the page as it is drawn at that moment.
  const bubbles = () => within(screen.getByRole("list", { name: "Dúvidas sobre o bullying" })).getAllByRole("listitem");

  test("24 bubbles of their kinds, in order", async () => {
    await open("/home/antibullying/aboutbullying");
    const kinds = bubbles().map((b) => b.dataset.kind);
    const q = "pergunta", a = "resposta", p = "respostaImagem";
    // Three question and answer pairs, eight picture answers and five more pairs: 6 + 8 + 10 = 24.
    expect(kinds).toEqual([q, a, q, a, q, a, p, p, p, p, p, p, p, p, q, a, q, a, q, a, q, a, q, a]);
    const pictures = bubbles().map((b) => [...b.querySelectorAll("img")].map((i) => i.getAttribute("src")?.replace("/assets/images/", "")));
    expect(pictures[0]).toEqual(["ic_menino_pergunta.svg"]);
    expect(pictures[1]).toEqual(["ic_menino_responde.svg"]);
    // Indexes 6 to 13 are the eight picture answers. Each holds two images, the answering boy
    // first, so srcs[1] is the picture of the kind of bullying.
    expect(pictures.slice(6, 14).map((srcs) => srcs[1])).toEqual(
      ["verbal", "moral", "sexual", "social", "psicologico", "fisico", "material", "virtual"].map((k) => `ic_bull_${k}.png`),
    );
    expect(bubbles()[0]).toHaveTextContent("O que é bullying?");
    expect(bubbles()[23]).toHaveTextContent(/^O desejo de ser mais popular.*opressão do agredido\.$/);
  });

  test("the texts keep their dash and their blanks", async () => {
    await open("/home/antibullying/aboutbullying");
    // Reads textContent directly because toHaveTextContent collapses white space by default, which
    // would hide the line breaks and trailing blanks checked below.
    const text = (i: number) => bubbles()[i]!.textContent ?? "";
    expect(text(1)).toContain("VII - isolamento social consciente e premeditado; \nVIII – piadas ofensivas");
    expect(text(1)).toContain("I - ataques físicos; \nII - insultos pessoais;\nIII - ");
    expect(text(1).endsWith("VIII – piadas ofensivas")).toBe(true);
    expect(text(17).endsWith("suficientes para isso. ")).toBe(true);
    expect(text(21).endsWith("palavras de incentivo. ")).toBe(true);
    expect(text(3)).toContain("(bullying). \nPara uma ação ser caracterizada como bullying ela precisa: \nDa intenção");
  });

  test('the header reads "Meu Perfil"; its back arrow returns to the campaign', async () => {
    await open("/home/antibullying");
    // Zero calls on the campaign screen show that the light status bar counted further down comes
    // from the questions page.
    expect(bar.lightCalls).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "Sobre o bullying" }));
    await drawn("/home/antibullying/aboutbullying");
    expect(screen.getByRole("heading", { name: "Meu Perfil" })).toBeInTheDocument();
    expect(bar.lightCalls).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole("button", { name: "Voltar" }));
    await waitFor(() => expect(modular.mainStack.entries.map((e) => e.name)).toEqual(["/", "/home/antibullying"]));
  });
});

describe("the three stores", () => {
  test("text forms", () => {
    expect(new AboutBullyingController().toString()).toBe("value: 0\n    ");
    expect(new DenuncieController().toString()).toBe("value: 0\n    ");
    expect(new AntibullyingController().toString()).toBe("bullying: null,\nisLoading: false\n    ");
  });

  test("the campaign store's action runs under its reactive name and changes nothing", async () => {
    const store = new AntibullyingController();
    const names: string[] = [];
    // Other MobX events also reach the spy, so only those of type action are kept.
    const stop = spy((event) => {
      if (event.type === "action") names.push(event.name);
    });
    await store.callBullying();
    stop();
    // Matches only the start of the name, since MobX adds a run number and a step to the name of a
    // flow's action.
    expect(names[0]).toMatch(/^_AntibullyingControllerBase\.callBullying/);
    expect([store.bullying, store.isLoading]).toEqual([null, false]);
  });
});
