/*
 * Renders the about page in a small router with a fake store, to test what the page itself does:
 * its texts, its screen view, the busy dialog and the timed return to the home frame. The fake
 * store records its calls and hands the end of a refresh to the test through the refresh variable,
 * so a test decides whether the refresh or the 3 s wait ends first. Fake timers go on after open,
 * before the press that starts the wait.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { setAppInfoForTests } from "../../../../../platform/app_info";
import { FakeAppInfo } from "../../../../../platform/app_info/fake";
import { Modular, ModularApp, Module, bind, pageRoute } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { DialogHost, closeAllDialogs } from "../../../../widgets/dialog_host";
import { AboutusController } from "./aboutus_controller";
import { AboutusPage } from "./aboutus_page";

let analytics: FakeAnalytics;
let modular: Modular;
/**
 * Replaced by each call of atualizar, so it ends the latest refresh and no earlier one.
 */
let refresh: { resolve: (signedIn: boolean) => void };
/**
 * Shared by the whole run and emptied in beforeEach; without that, the exact call lists below
 * would include earlier tests' presses.
 */
const calls: string[] = [];

const fakeStore = {
  atualizar: () => {
    calls.push("atualizar");
    return new Promise<boolean>((resolve) => (refresh = { resolve }));
  },
  sair: () => {
    calls.push("sair");
    return Promise.resolve();
  },
};

class TestModule extends Module {
  /**
   * The page takes both services from the router. The cast is needed because the fake has just the
   * two methods that the page calls.
   */
  readonly binds = [bind(AnalyticsService, () => new AnalyticsService(analytics)), bind(AboutusController, () => fakeStore as unknown as AboutusController)];
  readonly routes = [
    pageRoute("/home/aboutus", () => <AboutusPage title="Aboutus" />),
    pageRoute("/home", () => <p>QUADRO</p>),
    pageRoute("/home/aboutus/feedback", () => <p>FORMULÁRIO</p>),
  ];
}

/**
 * The app information is in place before the first render, so the page finds the wanted version
 * when it asks.
 */
async function open(version = "2.4.1") {
  setAppInfoForTests(new FakeAppInfo({ appName: "Zelvaria", packageName: "zelvaria", version, buildNumber: "" }));
  modular = new Modular(new TestModule());
  render(
    <>
      <ModularApp modular={modular} />
      <DialogHost />
    </>,
  );
  await act(async () => void modular.start("/home/aboutus"));
}

/**
 * The route names from the bottom up, so a replaced route and a pushed one read differently.
 */
const top = () => modular.mainStack.entries.map((e) => e.name);

beforeEach(() => {
  analytics = new FakeAnalytics();
  calls.length = 0;
});
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  modular.dispose();
  setAppInfoForTests(null);
  // Tests that froze the clock would otherwise pass it on to the next one, whose waits need real
  // time.
  vi.useRealTimers();
});

test("the heading with the installed version, the texts and the screen view", async () => {
  await open();
  expect(await screen.findByText("Zelvaria V.2.4.1")).toBeInTheDocument();
  expect(screen.getByText("Seja bem-vindo!")).toBeInTheDocument();
  expect(screen.getByText(/^O Zelvanto é um projeto/)).toBeInTheDocument();
  expect(screen.getByText(/ficha de matrícula, as ocorrências, as faltas, as notas e os telefones úteis/)).toBeInTheDocument();
  expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Atualizar", "Sugestão", "Sair"]);
  expect(analytics.records).toContainEqual(expect.objectContaining({ kind: "screen", screenName: "sobre", screenClass: "Aboutus" }));
});

test("Atualizar: the busy dialog, then the home frame once the refresh has ended and 3 s have passed", async () => {
  await open();
  vi.useFakeTimers();
  fireEvent.click(screen.getByRole("button", { name: "Atualizar" }));
  expect(screen.getByText("Atualizando dados!")).toBeInTheDocument();
  expect(calls).toEqual(["atualizar"]);

  // The wait alone is over here and the page must stay, since the refresh is still pending.
  await act(() => vi.advanceTimersByTimeAsync(3000));
  expect(top()).toEqual(["/home/aboutus"]);
  await act(async () => refresh.resolve(true));
  // A single entry shows that the home frame replaced the about route and was not put on top of
  // it.
  expect(top()).toEqual(["/home"]);
  expect(screen.queryByText("Atualizando dados!")).toBeNull();
});

test("Atualizar with a quick refresh still waits the 3 s; a second press starts no second return", async () => {
  await open();
  vi.useFakeTimers();
  fireEvent.click(screen.getByRole("button", { name: "Atualizar" }));
  await act(async () => refresh.resolve(true));
  // One millisecond short of the wait, with the refresh already ended.
  await act(() => vi.advanceTimersByTimeAsync(2999));
  expect(top()).toEqual(["/home/aboutus"]);
  // Stands for the user tapping the busy dialog away, which makes the button reachable for a
  // second press.
  act(() => closeAllDialogs());
  fireEvent.click(screen.getByRole("button", { name: "Atualizar" }));
  await act(async () => refresh.resolve(true));
  // The clock is now at 6000 ms: past the first wait's end at 3000 and past 5999, where a wait
  // started by the second press would have ended.
  await act(() => vi.advanceTimersByTimeAsync(3001));
  expect(top()).toEqual(["/home"]);
});

test("Atualizar that signed the user out leaves the sign-out's route standing", async () => {
  await open();
  vi.useFakeTimers();
  fireEvent.click(screen.getByRole("button", { name: "Atualizar" }));
  await act(async () => refresh.resolve(false));
  await act(() => vi.advanceTimersByTimeAsync(5000));
  // The fake store does not navigate, so an unchanged stack proves that the page did not either,
  // even 2 s after the wait.
  expect(top()).toEqual(["/home/aboutus"]);
});

test("Sugestão opens the feedback form over the screen; Sair signs out", async () => {
  await open();
  await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Sugestão" })));
  expect(top()).toEqual(["/home/aboutus", "/home/aboutus/feedback"]);
  // Takes the form off again, so the press on "Sair" is made from the about screen.
  act(() => void modular.pop());
  await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Sair" })));
  expect(calls).toEqual(["sair"]);
});

test("without package information the title ends in V.", async () => {
  // A failed read leaves the version text empty, and the heading is then just its fixed part.
  setAppInfoForTests({ read: () => Promise.reject(new Error("none")) });
  modular = new Modular(new TestModule());
  render(<ModularApp modular={modular} />);
  await act(async () => void modular.start("/home/aboutus"));
  expect(screen.getByText("Zelvaria V.")).toBeInTheDocument();
});
