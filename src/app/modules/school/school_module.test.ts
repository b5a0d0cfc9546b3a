/*
 * Checks the school module's declared binds and routes, the kinds of argument its routes accept,
 * and how long its stores live. A new router with a small root is started before each test and
 * disposed after it, so no store carries over. The root binds HomeworkController and
 * TarefaController, which the school binds too, and this overlap lets the tests tell a store of
 * the root from one of the school. Nothing is rendered: the tests drive the router directly and
 * compare store identities.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeDeviceInfo } from "../../../platform/device_info/fake";
import { DEVICE_INFO } from "../../../platform/device_info";
import { DEVICE_STORAGE } from "../../../platform/device_storage";
import { FakeDeviceStorage } from "../../../platform/device_storage/fake";
import { LocalFile } from "../../../platform/files";
import { MemoryFileSystem } from "../../../platform/files/fake";
import { VIDEO_PLAYERS } from "../../../platform/video_player";
import { FakeVideoPlayers } from "../../../platform/video_player/fake";
import { Modular, Module, bind, moduleRoute, pageRoute, type Bind, type Route } from "../../../platform/modular";
import type { PageRoute } from "../../../platform/modular/route";
import { AnoletivoController } from "../../controllers/anoletivo_controller";
import { ApiRepository } from "../../data/api/api_repository";
import { Tarefa } from "../../data/models";
import { TarefaController } from "./pages/tarefa/tarefa_controller";
import { AvaliacaoAlunoHibridoController } from "./controllers/avaliacao_aluno_hibrido_controller";
import { HomeworkController } from "./controllers/homework_controller";
import { SchoolController } from "./pages/school/school_controller";
import { TarefaListController } from "./pages/tarefa_list/tarefa_list_controller";
import { SchoolModule } from "./school_module";
import { schoolCode } from "./school_code";

let modular: Modular;
/**
 * Kept beside the router so that the tests can read binds and routes from the same instance that
 * is mounted.
 */
let school: SchoolModule;

/** A root like the app's, with the stores the school stores look up, and a frame whose tab mounts the module. */
function start(): void {
  school = new SchoolModule();
  class Root extends Module {
    /**
     * The first three are bare stubs with just the fields listed, cast to their types; a test that
     * reaches further into them needs more fields here. TarefaController has no factory of its
     * own, so the real class is created.
     */
    readonly binds: readonly Bind[] = [
      bind(AnoletivoController, () => ({ sdkInt: 0, usuario: null, anoLetivo: null }) as unknown as AnoletivoController),
      bind(ApiRepository, () => ({}) as ApiRepository),
      bind(HomeworkController, () => ({ tarefas: [] }) as unknown as HomeworkController),
      bind(TarefaController),
      bind(DEVICE_INFO, () => new FakeDeviceInfo()),
      bind(DEVICE_STORAGE, () => new FakeDeviceStorage(new MemoryFileSystem())),
      bind(VIDEO_PLAYERS, () => new FakeVideoPlayers()),
    ];
    /**
     * The dashboard is a sibling of the school under "/home": navigating to it unmounts the school
     * module while the root stays, which the lifetime tests depend on.
     */
    readonly routes: readonly Route[] = [
      pageRoute("/", () => null),
      pageRoute("/home", () => null, { children: [moduleRoute("/school", school, { transition: "fadeIn" }), pageRoute("/dashboard", () => null)] }),
    ];
  }
  modular = new Modular(new Root());
  // Starts at "/", outside the school, so each test decides when the module is mounted.
  void modular.start("/");
}

beforeEach(async () => {
  // The school stores' code, which the routes fetch before they open, is in for these synchronous opens.
  await schoolCode.load();
  start();
});
afterEach(() => {
  modular.dispose();
  vi.restoreAllMocks();
});

/**
 * The type guard narrows the union to page routes, which lets the tests read title and transition
 * without a cast.
 */
const pageRoutes = () => school.routes.filter((r): r is PageRoute => r.kind === "page");

test("the binds, in the module's order, all lazy", () => {
  // Compares class names in sequence, so a bind that is added, dropped or moved fails here until
  // this list is updated.
  expect(school.binds.map((b) => (b.type as { name: string }).name)).toEqual([
    "QuestaoObjetivaController",
    "ProvaPdfController",
    "ProvaController",
    "AvaliacaoAlunoHibridoController",
    "DisciplinabyprofessorController",
    "QrcodeReaderController",
    "AnexoVideoController",
    "AnexoImageController",
    "AnexoPdfController",
    "ForumController",
    "AnexoAudioController",
    "AnexoAudioLeituraController",
    "ResponderTarefaController",
    "ReenvioTarefaController",
    "RespotaTarefaController",
    "TarefaController",
    "TarefaListController",
    "DisciplinaController",
    "HomeworkController",
    "SchoolController",
  ]);
  expect(school.binds.every((b) => b.lazy)).toBe(true);
});

test("the seventeen routes: paths, titles and transitions in order", () => {
  // Order counts as well as content: two swapped routes fail even if both are otherwise right.
  expect(pageRoutes().map((r) => [r.path, r.title, r.transition])).toEqual([
    ["/", "School", "default"],
    ["/disciplina", "Disciplina", "fadeIn"],
    ["/disciplina/tarefaList", "TarefaList", "fadeIn"],
    ["/disciplina/tarefa", "Tarefa", "fadeIn"],
    ["/prova", "Prova", "fadeIn"],
    ["/provapdf", "ProvaPdf", "fadeIn"],
    ["/disciplina/tarefa/responder", "ResponderTarefa", "fadeIn"],
    ["/disciplina/tarefa/reenvio", "ReenvioTarefa", "fadeIn"],
    ["/disciplina/tarefa/gabarito", "QuestaoObjetiva", "fadeIn"],
    ["/disciplina/tarefa/resposta", "RespotaTarefa", "fadeIn"],
    ["/disciplina/tarefa/forum", "Forum", "fadeIn"],
    ["/disciplina/tarefa/anexo/audio", "AnexoAudio", "fadeIn"],
    ["/disciplina/tarefa/anexo/leitura", "AnexoAudioLeitura", "fadeIn"],
    ["/disciplina/tarefa/anexo/image", "AnexoImage", "fadeIn"],
    ["/disciplina/tarefa/anexo/pdf", "AnexoPdf", "fadeIn"],
    ["/disciplina/tarefa/anexo/video", "AnexoVideo", "fadeIn"],
    ["/qrcode", "QrcodeReader", "fadeIn"],
  ]);
});

describe("route arguments", () => {
  const file = new LocalFile("/docs/prova_1");
  // The wrong values in the table break this shape one way at a time: a bare array, plain objects
  // in place of Tarefa instances, and a string where the boolean belongs.
  const lista = { tarefas: [new Tarefa({ id: 1 })], respondidas: true };
  // path, a value of its kind, a value of another kind
  test.each([
    ["/disciplina/tarefaList", lista, [new Tarefa({ id: 1 })]],
    ["/disciplina/tarefaList", lista, { tarefas: [{ id: 1 }], respondidas: true }],
    ["/disciplina/tarefaList", lista, { tarefas: [], respondidas: "sim" }],
    ["/provapdf", file, "/docs/prova_1"],
    ["/disciplina/tarefa/anexo/pdf", file, { path: "/docs/a.pdf" }],
    ["/disciplina/tarefa/responder", true, "true"],
    ["/disciplina/tarefa/reenvio", false, 0],
    ["/disciplina/tarefa/resposta", true, [true]],
    ["/disciplina/tarefa/anexo/audio", "um texto", 5],
  ])("%s opens with its kind or none, and a wrong kind fails with nothing pushed", async (path, good, bad) => {
    // The module is mounted under "/home/school", so "/provapdf" becomes "/home/school/provapdf".
    const full = `/home/school${path}`;
    // Gives a base with nothing above it, where canPop is false; the last check relies on that.
    void modular.navigate("/home/school");
    void modular.push(full, good);
    // True here shows that the page was pushed synchronously, and the pop returns to the base
    // before the next case.
    expect(modular.canPop()).toBe(true);
    modular.pop();
    // The argument may be left out: the route must open without one too.
    void modular.push(full);
    modular.pop();
    await expect(modular.push(full, bad)).rejects.toThrow(TypeError);
    // Still false after the rejected push, so the argument was refused before the stack changed.
    expect(modular.canPop()).toBe(false);
  });
});

describe("lookup and lifetimes", () => {
  test("the task store lives in the root: the school sees the root's one, before and after the tab", () => {
    // Asked for before the school is mounted, so this instance can come from the root alone.
    const root = modular.get(HomeworkController);
    void modular.navigate("/home/school");
    expect(modular.get(HomeworkController)).toBe(root);
    void modular.navigate("/home/dashboard");
    expect(modular.get(HomeworkController)).toBe(root);
  });

  test("a store the root also binds is created in the root, even when a school screen asks first", () => {
    void modular.navigate("/home/school");
    // The first request comes while the school is mounted and binds the class as well. Getting the
    // same instance from the dashboard, where the school's own stores are gone, shows that the
    // root holds it.
    const tarefa = modular.get(TarefaController);
    void modular.navigate("/home/dashboard");
    expect(modular.get(TarefaController)).toBe(tarefa);
  });

  test("leaving the tab and coming back: a fresh school store and assessment store, the same task store", () => {
    void modular.navigate("/home/school");
    // The first two are bound by the school alone and the third by the root too, so the same trip
    // to the dashboard must renew two and keep one.
    const first = [modular.get(SchoolController), modular.get(AvaliacaoAlunoHibridoController), modular.get(HomeworkController)];
    void modular.navigate("/home/dashboard");
    void modular.navigate("/home/school");
    const again = [modular.get(SchoolController), modular.get(AvaliacaoAlunoHibridoController), modular.get(HomeworkController)];
    expect(again[0]).not.toBe(first[0]);
    expect(again[1]).not.toBe(first[1]);
    expect(again[2]).toBe(first[2]);
  });

  test("the school screens share one store of each kind while the module is mounted", () => {
    void modular.navigate("/home/school");
    void modular.push("/home/school/disciplina");
    const list = modular.get(TarefaListController);
    expect(modular.get(TarefaListController)).toBe(list);
    // The school store holds the root's task store, not a second one made from the school's own
    // bind.
    expect(modular.get(SchoolController).homework).toBe(modular.get(HomeworkController));
  });

  test("a school store with no school screen open is not found", () => {
    void modular.navigate("/home/dashboard");
    // The root has no bind for this class, so with the school unmounted the lookup must throw and
    // not create a store.
    expect(() => modular.get(TarefaListController)).toThrow("TarefaListController not found");
  });
});
