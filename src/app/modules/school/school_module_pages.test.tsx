/*
 * Opens real school pages in a rendered app and checks which store instance a page holds and when
 * it is replaced. The shared pattern is to push a route, wait for its lazily fetched page to
 * appear, read the store from the top stack entry, close the page and open it again. The root
 * supplies fakes for the device, storage, sharing and analytics, so the pages run without a
 * device. Each test has its own router, torn down after the rendered tree.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FakeAnalytics } from "../../../platform/analytics/fake";
import { DEVICE_INFO } from "../../../platform/device_info";
import { FakeDeviceInfo } from "../../../platform/device_info/fake";
import { DEVICE_STORAGE } from "../../../platform/device_storage";
import { FakeDeviceStorage } from "../../../platform/device_storage/fake";
import { MemoryFileSystem } from "../../../platform/files/fake";
import { SHARE } from "../../../platform/share";
import { FakeShareService } from "../../../platform/share/fake";
import { VIDEO_PLAYERS } from "../../../platform/video_player";
import { FakeVideoPlayers } from "../../../platform/video_player/fake";
import { Modular, ModularApp, Module, RouterOutlet, bind, moduleRoute, pageRoute, type Bind, type Route } from "../../../platform/modular";
import { AnalyticsService } from "../../../shared/helpers/analytics_service";
import { AnoletivoController } from "../../controllers/anoletivo_controller";
import { Disciplina, Tarefa } from "../../data/models";
import { recordingVisits } from "../../../../test_support/page_test_kit";
import { TarefaController } from "./pages/tarefa/tarefa_controller";
import { HomeworkController } from "./controllers/homework_controller";
import { TarefaListController } from "./pages/tarefa_list/tarefa_list_controller";
import { AnexoAudioLeituraController } from "./pages/anexo_audio_leitura/anexo_audio_leitura_controller";
import { AnexoImageController } from "./pages/anexo_image/anexo_image_controller";
import { AnexoVideoController } from "./pages/anexo_video/anexo_video_controller";
import { VisitRecorder } from "./visits/visit_recorder";
import { SchoolModule } from "./school_module";

let modular: Modular;

/**
 * One object shared by all the tests. With tarefa null the task page shows "Nenhuma tarefa
 * selecionada.", the text the first test waits for, and setTarefa does nothing, so opening a page
 * leaves no task behind.
 */
const homework = {
  tarefa: null,
  disciplinaPage: new Disciplina({ disciplinaId: 2, disciplinaDescricao: "Língua Portuguesa" }),
  tarefasBydisciplina: [],
  setTarefa: () => undefined,
};

beforeEach(async () => {
  // Silences the pages' debug logging; restoreAllMocks brings the console back afterwards.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  class Root extends Module {
    readonly binds: readonly Bind[] = [
      bind(AnoletivoController, () => ({ anoLetivo: null, usuario: null, isLoading: false, sdkInt: 0, getSdkValue: async () => true, callAnoLetivo: async () => undefined }) as unknown as AnoletivoController),
      bind(HomeworkController, () => homework as unknown as HomeworkController),
      bind(TarefaController),
      bind(DEVICE_INFO, () => new FakeDeviceInfo()),
      bind(DEVICE_STORAGE, () => new FakeDeviceStorage(new MemoryFileSystem())),
      bind(VIDEO_PLAYERS, () => new FakeVideoPlayers()),
      bind(AnalyticsService, () => new AnalyticsService(new FakeAnalytics())),
      bind(VisitRecorder, () => recordingVisits().recorder),
      bind(SHARE, () => new FakeShareService()),
    ];
    /**
     * "/inicio" sits beside the school, so the app starts with no school page open and each push
     * mounts one.
     */
    readonly routes: readonly Route[] = [
      pageRoute("/", () => <RouterOutlet />, { children: [pageRoute("/inicio", () => <p>início</p>), moduleRoute("/school", new SchoolModule())] }),
    ];
  }
  modular = new Modular(new Root());
  void modular.start("/inicio");
  render(<ModularApp modular={modular} />);
  await go();
});
afterEach(() => {
  // Unmounts the tree before the router is disposed, so components do not outlive the router they
  // use.
  cleanup();
  modular.dispose();
  vi.restoreAllMocks();
});

/**
 * Runs fn inside act and then waits one timer turn, so pending promises and the renders they cause
 * settle before the next check. It awaits what fn returns; callers put void before push so that go
 * does not wait for that promise.
 */
async function go(fn?: () => unknown) {
  await act(async () => {
    await fn?.();
    await new Promise((r) => setTimeout(r, 0));
  });
}

function taken<T>(type: new (...a: never[]) => T): T | undefined {
  // Puts each entry in front of its children, one level deep, and takes the last: an entry A with
  // children B and C gives A, B, C, and C is the page on top.
  const top = [...modular.mainStack.entries].flatMap((e) => [e, ...(e.children?.entries ?? [])]).at(-1);
  // Reads the entry's own map, so the answer is what that page took and not what a lookup could
  // find or create; with no such store it is undefined.
  return top?.stores.get(type) as T | undefined;
}

test("a store the root also binds lives in the root; closing its page releases it and the next page gets a new one", async () => {
  await go(() => void modular.push("/school/disciplina/tarefa"));
  // The page's code is imported on first opening, which can outlast the library's default wait of
  // one second.
  await screen.findByText("Nenhuma tarefa selecionada.", {}, { timeout: 5000 });
  const first = taken(TarefaController);
  expect(first).toBeInstanceOf(TarefaController);
  // The page's store and the one found by lookup are the same object, so the page made no private
  // copy.
  expect(modular.get(TarefaController)).toBe(first);
  await go(() => modular.pop());
  await go(() => void modular.push("/school/disciplina/tarefa"));
  await screen.findByText("Nenhuma tarefa selecionada.", {}, { timeout: 5000 });
  const second = taken(TarefaController);
  expect(second).toBeInstanceOf(TarefaController);
  expect(second).not.toBe(first);
});

test("closing the task list and opening it again gives a fresh list store: its search starts empty", async () => {
  // The same argument serves both openings, so a difference between them can only come from the
  // store.
  const argument = { tarefas: [new Tarefa({ id: 1, titulo: "Leitura" }), new Tarefa({ id: 2, titulo: "Mapa" })], respondidas: false };
  await go(() => void modular.push("/school/disciplina/tarefaList", argument));
  const field = await screen.findByRole("textbox", { name: "Buscar" }, { timeout: 5000 });
  await go(() => fireEvent.change(field, { target: { value: "mapa" } }));
  const first = taken(TarefaListController);
  expect(first?.buscar).toBe("mapa");
  await go(() => fireEvent.click(screen.getByRole("button", { name: "Voltar" })));
  await go(() => void modular.push("/school/disciplina/tarefaList", argument));
  await screen.findByRole("textbox", { name: "Buscar" }, { timeout: 5000 });
  const second = taken(TarefaListController);
  expect(second).not.toBe(first);
  // An empty search and both tasks: neither the text "mapa" nor its filtered list survived the
  // closing.
  expect([second?.buscar, second?.tarefasAux.length]).toEqual(["", 2]);
});

test.each([
  ["/school/disciplina/tarefa/anexo/leitura", "Ativ. Leitura", AnexoAudioLeituraController],
  ["/school/disciplina/tarefa/anexo/image", "Anexo imagem", AnexoImageController],
  ["/school/disciplina/tarefa/anexo/video", "AnexoVideo", AnexoVideoController],
] as const)("%s shows its page with a store of its own, a new one at each opening", async (path, heading, type) => {
  const stores: unknown[] = [];
  for (let i = 0; i < 2; i++) {
    await go(() => void modular.push(path));
    await screen.findByRole("heading", { name: heading }, { timeout: 5000 });
    // Read while the page is still open, because its stack entry is gone after the pop.
    stores.push(taken(type as new (...a: never[]) => unknown));
    await go(() => modular.pop());
  }
  // Both are checked for their class first: two undefined values or wrong stores must not pass as
  // a fresh pair.
  expect(stores[0]).toBeInstanceOf(type);
  expect(stores[1]).toBeInstanceOf(type);
  expect(stores[1]).not.toBe(stores[0]);
});
