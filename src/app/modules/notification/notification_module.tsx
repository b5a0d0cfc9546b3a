import { Module, bind, inject, pageRoute, lazyPage, type Bind, type Route } from "../../../platform/modular";
import { LocalStorageNotificacao } from "../../data/db/local_storage_notification";
import { HomeworkController } from "../school/controllers/homework_controller";
import { NotificationController } from "./controllers/notification_controller";
import {
  AnexoAudioController,
  AnexoAudioLeituraController,
  AnexoImageController,
  AnexoPdfController,
  AnexoVideoController,
  AvaliacaoAlunoHibridoController,
  DisciplinaController,
  DisciplinabyprofessorController,
  ForumController,
  ProvaController,
  QrcodeReaderController,
  QuestaoObjetivaController,
  RespotaTarefaController,
  ResponderTarefaController,
  TarefaController,
  TarefaListController,
  schoolBind,
  schoolRoute,
} from "./school_copies";

const NotificationPage = lazyPage(async () => (await import("./pages/notification_page")).NotificationPage);

/**
 * The notifications tab's module, mounted by the home frame at "/home/notification": the notifications
 * screen, and copies of the school module's task routes and stores.
 */
export class NotificationModule extends Module {
  readonly binds: readonly Bind[] = [
    bind(NotificationController, () => new NotificationController(inject(LocalStorageNotificacao))),
    schoolBind(QuestaoObjetivaController),
    schoolBind(ProvaController),
    schoolBind(AvaliacaoAlunoHibridoController),
    schoolBind(DisciplinabyprofessorController),
    schoolBind(QrcodeReaderController),
    schoolBind(AnexoVideoController),
    schoolBind(AnexoImageController),
    schoolBind(AnexoPdfController),
    schoolBind(ForumController),
    schoolBind(AnexoAudioController),
    schoolBind(AnexoAudioLeituraController),
    schoolBind(ResponderTarefaController),
    schoolBind(RespotaTarefaController),
    schoolBind(TarefaController),
    schoolBind(TarefaListController),
    schoolBind(DisciplinaController),
    schoolBind(HomeworkController),
  ];

  readonly routes: readonly Route[] = [
    pageRoute("/", ({ title }) => <NotificationPage title={title} />, { title: "Notification" }),
    schoolRoute("/disciplina"),
    schoolRoute("/disciplina/tarefaList"),
    schoolRoute("/disciplina/tarefa"),
    schoolRoute("/prova"),
    schoolRoute("/disciplina/tarefa/responder"),
    schoolRoute("/disciplina/tarefa/gabarito"),
    schoolRoute("/disciplina/tarefa/resposta"),
    schoolRoute("/disciplina/tarefa/forum"),
    schoolRoute("/disciplina/tarefa/anexo/audio"),
    schoolRoute("/disciplina/tarefa/anexo/leitura"),
    schoolRoute("/disciplina/tarefa/anexo/image"),
    schoolRoute("/disciplina/tarefa/anexo/pdf"),
    schoolRoute("/disciplina/tarefa/anexo/video"),
    schoolRoute("/qrcode"),
  ];
}
