/*
 * Renders the page header inside a small modular app and checks its texts, back arrow, logo and
 * height. The header finds its store through the module's binding, so the test can fetch the store
 * from the same app and change the school year under a mounted header. Fakes stand in for the
 * platform services, and the logo table is replaced by one with a single network, number 3.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Modular, ModularApp, Module, bind, pageRoute } from "../../platform/modular";
import { FakeAnalytics } from "../../platform/analytics/fake";
import { setAppInfoForTests } from "../../platform/app_info";
import { FakeAppInfo } from "../../platform/app_info/fake";
import { FakeDeviceInfo } from "../../platform/device_info/fake";
import { FakeLocalNotifications } from "../../platform/local_notifications/fake";
import { FakePushMessaging } from "../../platform/push/fake";
import { AnalyticsService } from "../../shared/helpers/analytics_service";
import { AnoletivoController } from "../controllers/anoletivo_controller";
import type { ApiRepository } from "../data/api/api_repository";
import { AnoLetivo } from "../data/models/comuns/ano_letivo";
import { Escola } from "../data/models/comuns/escola";
import { AppBarWidget, logoFor, type AppBarWidgetProps } from "./app_bar_widget";

// One network with a logo of its own, so that a change of school year can show.
vi.mock("./network_logos", () => ({ NETWORK_LOGOS: new Map([[3, "/assets/images/rede_3.png"]]) }));

/**
 * Both are set by `show` and shared by the whole file; `modular` is also what the clean-up after
 * each test disposes of.
 */
let modular: Modular;
let props: AppBarWidgetProps;

class TestModule extends Module {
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
   * The builder reads `props` when the page is built, so `show` must assign them before it starts
   * the app.
   */
  readonly routes = [pageRoute("/", () => <AppBarWidget {...props} />)];
}

async function show(p: AppBarWidgetProps) {
  props = p;
  modular = new Modular(new TestModule());
  render(<ModularApp modular={modular} />);
  // The async act lets the start navigation and the updates it sets off settle before the test
  // looks at the screen.
  await act(async () => void modular.start("/"));
}

beforeEach(() => setAppInfoForTests(new FakeAppInfo({ appName: "Zelvaria", packageName: "zelvaria", version: "3.1.0", buildNumber: "" })));
// Unmounts before disposing, so no mounted header outlives the app it reads from; the app info is
// then cleared for the next test.
afterEach(() => {
  cleanup();
  modular.dispose();
  setAppInfoForTests(null);
});

test("title, the product line with the version and the default logo; no arrow unless asked", async () => {
  await show({ title: "Boletim" });
  expect(screen.getByRole("heading", { name: "Boletim" })).toBeInTheDocument();
  // `findByText` retries, so the version may arrive after the first render.
  expect(await screen.findByText("Zelvanto - Zelvaria V.3.1.0")).toBeInTheDocument();
  expect(screen.getByRole("img", { name: "Zelvaria" })).toHaveAttribute("src", "/assets/images/ic_zelvaria_toolbar.png");
  expect(screen.queryByRole("button", { name: "Voltar" })).toBeNull();
});

test("a back arrow without an action does nothing; with one it runs it", async () => {
  await show({ title: "Tarefa", backButton: true });
  fireEvent.click(screen.getByRole("button", { name: "Voltar" }));
  // The stack still holds just the start page: the click neither popped nor pushed anything.
  expect(modular.mainStack.entries.map((e) => e.name)).toEqual(["/"]);
  expect(screen.getByRole("heading", { name: "Tarefa" })).toBeInTheDocument();
  // The first header must go before the second is shown; with two on screen, the lookup of
  // "Voltar" would find two buttons and throw.
  cleanup();
  modular.dispose();
  const back = vi.fn();
  await show({ title: "Tarefa", backButton: true, functionBackButton: back });
  fireEvent.click(screen.getByRole("button", { name: "Voltar" }));
  expect(back).toHaveBeenCalledOnce();
});

test("the logo follows the school year in force without reopening the screen", async () => {
  await show({ title: "Home" });
  const store = modular.get(AnoletivoController);
  const logo = () => screen.getByRole("img", { name: "Zelvaria" });
  expect(logo()).toHaveAttribute("src", "/assets/images/ic_zelvaria_toolbar.png");
  // `void` drops the call's result, so act stays synchronous and the next line sees the new logo.
  act(() => void store.setAnoLetivo(new AnoLetivo({ escola: new Escola({ empresaId: 3 }) })));
  expect(logo()).toHaveAttribute("src", "/assets/images/rede_3.png");
  // Network 4 has no entry in the mocked table, so the logo must return to the default and not
  // keep the one of network 3.
  act(() => void store.setAnoLetivo(new AnoLetivo({ escola: new Escola({ empresaId: 4 }) })));
  expect(logo()).toHaveAttribute("src", "/assets/images/ic_zelvaria_toolbar.png");
});

test.each([
  [3, "/assets/images/rede_3.png"],
  [4, "/assets/images/ic_zelvaria_toolbar.png"],
  [null, "/assets/images/ic_zelvaria_toolbar.png"],
  [undefined, "/assets/images/ic_zelvaria_toolbar.png"],
])("network %j has the logo %s", (empresaId, src) => {
  expect(logoFor(empresaId)).toBe(src);
});

test("preferred height: 56, plus the tab bar's", () => {
  expect(AppBarWidget.preferredHeight()).toBe(56);
  // 56 for the toolbar plus 48 for the tab bar gives 104; the null element plays no part in the
  // sum.
  expect(AppBarWidget.preferredHeight({ element: null, preferredHeight: 48 })).toBe(104);
});
