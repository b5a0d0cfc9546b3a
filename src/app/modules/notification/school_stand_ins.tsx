import { createElement } from "react";
import { Module, RouteArgument, bind, pageRoute, type Bind, type Key, type PageArgs, type Route } from "../../../platform/modular";
import { DisciplinaController } from "../login/placeholders/disciplina_controller";
import { QrcodeReaderController } from "../login/placeholders/qrcode_reader_controller";
import { RespotaTarefaController } from "../login/placeholders/respota_tarefa_controller";
import { ResponderTarefaController } from "../login/placeholders/responder_tarefa_controller";
import { StandInPage } from "../login/placeholders/stand_in_page";
import { HomeworkController } from "../school/controllers/homework_controller";
import { AnexoAudioController } from "../school/pages/anexo_audio/anexo_audio_controller";
import { TarefaController } from "../school/pages/tarefa/tarefa_controller";
import { schoolPages } from "../school/school_module";

// Until the school module lands: its task routes as it builds them and the stores it binds, as stand-ins.
// Each is swapped for the school module's own as it lands; the notification module reads only this table.

export { AnexoAudioController, DisciplinaController, QrcodeReaderController, RespotaTarefaController, ResponderTarefaController, TarefaController };

/** Stand-in stores of task screens not built yet. */
export class QuestaoObjetivaController {}
export class ProvaController {}
export class AvaliacaoAlunoHibridoController {}
export class DisciplinabyprofessorController {}
export class AnexoVideoController {}
export class AnexoImageController {}
export class AnexoPdfController {}
export class ForumController {}
export class AnexoAudioLeituraController {}
export class TarefaListController {}

const standIn = ({ title }: PageArgs) => createElement(StandInPage, { title: title ?? "", backButton: true });
/** A stand-in whose route still refuses an argument of the wrong kind, as the real page's will. */
const standInTaking = (read: (args: PageArgs) => unknown) => (args: PageArgs) => {
  read(args);
  return standIn(args);
};
const fade = (title: string) => ({ title, transition: "fadeIn" as const });

/** The school module's tables, for the routes and binds the notification module copies. */
export class SchoolStandIns extends Module {
  readonly binds: readonly Bind[] = [
    bind(QuestaoObjetivaController),
    bind(ProvaController),
    bind(AvaliacaoAlunoHibridoController),
    bind(DisciplinabyprofessorController),
    bind(QrcodeReaderController),
    bind(AnexoVideoController),
    bind(AnexoImageController),
    bind(AnexoPdfController),
    bind(ForumController),
    bind(AnexoAudioController),
    bind(AnexoAudioLeituraController),
    bind(ResponderTarefaController),
    bind(RespotaTarefaController),
    bind(TarefaController),
    bind(TarefaListController),
    bind(DisciplinaController),
    bind(HomeworkController),
  ];

  readonly routes: readonly Route[] = [
    pageRoute("/disciplina", standIn, fade("Disciplina")),
    pageRoute("/disciplina/tarefaList", standInTaking(RouteArgument.optionalMap), fade("TarefaList")),
    pageRoute("/disciplina/tarefa", schoolPages.tarefa(false), fade("Tarefa")),
    pageRoute("/prova", standIn, fade("Prova")),
    pageRoute("/disciplina/tarefa/responder", standInTaking(RouteArgument.optionalTruthValue), fade("ResponderTarefa")),
    pageRoute("/disciplina/tarefa/gabarito", standIn, fade("QuestaoObjetiva")),
    pageRoute("/disciplina/tarefa/resposta", standInTaking(RouteArgument.optionalTruthValue), fade("RespotaTarefa")),
    pageRoute("/disciplina/tarefa/forum", standIn, fade("Forum")),
    pageRoute("/disciplina/tarefa/anexo/audio", schoolPages.anexoAudio, fade("AnexoAudio")),
    pageRoute("/disciplina/tarefa/anexo/leitura", standIn, fade("AnexoAudioLeitura")),
    pageRoute("/disciplina/tarefa/anexo/image", standIn, fade("AnexoImage")),
    pageRoute("/disciplina/tarefa/anexo/pdf", standInTaking(RouteArgument.optionalText), fade("AnexoPdf")),
    pageRoute("/disciplina/tarefa/anexo/video", standIn, fade("AnexoVideo")),
    pageRoute("/qrcode", standIn, fade("QrcodeReader")),
  ];
}

const school = new SchoolStandIns();

/** The school module's route of `path`, built by the same builder with the same title and transition. */
export function schoolRoute(path: string): Route {
  const route = school.routes.find((r) => r.path === path);
  if (route?.kind !== "page") throw new Error(`The school module has no page at ${path}`);
  return pageRoute(route.path, route.builder, { title: route.title, transition: route.transition });
}

/** The school module's bind of `type`, with its factory. */
export function schoolBind(type: Key<unknown>): Bind {
  const found = school.binds.find((b) => b.type === type);
  if (!found) throw new Error("The school module does not bind this store");
  return found;
}
