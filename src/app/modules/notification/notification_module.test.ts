import { flowResult } from "mobx";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { schoolCode } from "../school/school_code";
import { Modular, Module, bind, moduleRoute, pageRoute, type Route } from "../../../platform/modular";
import type { PageRoute } from "../../../platform/modular/route";
import { FakeAnalytics } from "../../../platform/analytics/fake";
import { AUDIO_PLAYERS } from "../../../platform/audio_player";
import { FakeAudioPlayer } from "../../../platform/audio_player/fake";
import { LOCATION } from "../../../platform/location";
import { FakeLocationService } from "../../../platform/location/fake";
import { AnalyticsService } from "../../../shared/helpers/analytics_service";
import { AnoletivoController } from "../../controllers/anoletivo_controller";
import { ApiRepository } from "../../data/api/api_repository";
import { LocalStorageNotificacao } from "../../data/db/local_storage_notification";
import { NotificacaoNew } from "../../data/models/notification/notificacao_new";
import { TarefaController } from "../school/pages/tarefa/tarefa_controller";
import { HomeworkController } from "../school/controllers/homework_controller";
import { NotificationController } from "./controllers/notification_controller";
import { NotificationModule } from "./notification_module";
import { ForumController } from "../school/pages/forum/forum_controller";
import { QuestaoObjetivaController } from "../school/pages/questao_objetiva/questao_objetiva_controller";
import { LocalFile } from "../../../platform/files";

const box = { getAll: vi.fn(async () => [new NotificacaoNew({ id: 7 })]) };

class Root extends Module {
  readonly binds = [
    bind(LocalStorageNotificacao, () => box as unknown as LocalStorageNotificacao),
    bind(ApiRepository, () => ({ callPushCountNotificacao: async () => ({ status: 200, data: [] }) }) as unknown as ApiRepository),
    bind(AnoletivoController, () => ({ usuario: null, anoLetivo: null }) as unknown as AnoletivoController),
    bind(AnalyticsService, () => new AnalyticsService(new FakeAnalytics())),
    bind(TarefaController, () => ({ root: true }) as unknown as TarefaController),
    bind(HomeworkController, () => ({ root: true }) as unknown as HomeworkController),
    bind(LOCATION, () => new FakeLocationService()),
    bind(AUDIO_PLAYERS, () => () => new FakeAudioPlayer()),
  ];
  readonly routes: readonly Route[] = [
    pageRoute("/", () => null),
    moduleRoute("/home/notification", new NotificationModule(), { transition: "fadeIn" }),
  ];
}

let modular: Modular;
beforeEach(async () => {
  // The school stores' code, which the routes fetch before they open, is in for these synchronous opens.
  await schoolCode.load();
  modular = new Modular(new Root());
});
afterEach(() => modular.dispose());

test("the notifications screen first, then the school's task routes less the test PDF and the resend", () => {
  const routes = new NotificationModule().routes as PageRoute[];
  expect(routes.map((r) => [r.path, r.title, r.transition])).toEqual([
    ["/", "Notification", "default"],
    ["/disciplina", "Disciplina", "fadeIn"],
    ["/disciplina/tarefaList", "TarefaList", "fadeIn"],
    ["/disciplina/tarefa", "Tarefa", "fadeIn"],
    ["/prova", "Prova", "fadeIn"],
    ["/disciplina/tarefa/responder", "ResponderTarefa", "fadeIn"],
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

test("the notifications store first, then the school's task-screen stores in its order", () => {
  const names = new NotificationModule().binds.map((b) => (b.type as { name: string }).name);
  expect(names).toEqual([
    "NotificationController", "QuestaoObjetivaController", "ProvaController", "AvaliacaoAlunoHibridoController",
    "DisciplinabyprofessorController", "QrcodeReaderController", "AnexoVideoController", "AnexoImageController",
    "AnexoPdfController", "ForumController", "AnexoAudioController", "AnexoAudioLeituraController",
    "ResponderTarefaController", "RespotaTarefaController", "TarefaController", "TarefaListController",
    "DisciplinaController", "HomeworkController",
  ]);
  expect(new NotificationModule().binds.every((b) => b.lazy)).toBe(true);
});

test("the notifications store reads the box store the root module binds", async () => {
  void modular.push("/home/notification/disciplina");
  const store = modular.get(NotificationController);
  await flowResult(store.callCountNotificacao());
  expect(box.getAll).toHaveBeenCalled();
  expect(store.notificacao.map((n) => n.id)).toEqual([7]);
});

test("stores the root module also binds are the root's; the others live in this module until it unmounts", async () => {
  void modular.push("/home/notification/disciplina");
  expect(modular.get(TarefaController)).toEqual({ root: true });
  const forum = modular.get(ForumController);
  expect(modular.injector.holderOf(ForumController)).toBeInstanceOf(NotificationModule);
  expect(modular.get(ForumController)).toBe(forum);
  void modular.navigate("/");
  expect(modular.injector.holderOf(ForumController)).toBeUndefined();
  expect(modular.injector.holderOf(TarefaController)).toBe(modular.root);
  expect(() => modular.get(QuestaoObjetivaController)).toThrow("QuestaoObjetivaController not found");
});

test.each([
  ["the audio page with no argument", "/disciplina/tarefa/anexo/audio", undefined, true],
  ["the audio page with a text, unused", "/disciplina/tarefa/anexo/audio", "qualquer", true],
  ["the audio page with a number", "/disciplina/tarefa/anexo/audio", 5, false],
  ["the answer form with viaLink", "/disciplina/tarefa/responder", true, true],
  ["the answer view with a text", "/disciplina/tarefa/resposta", "sim", false],
  ["the PDF page with its file", "/disciplina/tarefa/anexo/pdf", new LocalFile("/zelvaria/a.pdf"), true],
  ["the PDF page with a path text instead of its file", "/disciplina/tarefa/anexo/pdf", "/zelvaria/a.pdf", false],
  ["the PDF page with a truth value", "/disciplina/tarefa/anexo/pdf", true, false],
  ["the task list with its map", "/disciplina/tarefaList", { tarefas: [], respondidas: false }, true],
  ["the task list with a list", "/disciplina/tarefaList", [], false],
])("%s", async (_, path, argument, shown) => {
  let failed = false;
  modular.push(`/home/notification${path}`, argument).catch(() => (failed = true));
  await vi.waitFor(() => expect(failed || modular.mainStack.entries.length > 0).toBe(true));
  expect(failed).toBe(!shown);
  expect(modular.mainStack.entries.map((e) => e.name)).toEqual(shown ? [`/home/notification${path}`] : []);
});
