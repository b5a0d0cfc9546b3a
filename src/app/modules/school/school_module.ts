import { createElement } from "react";
import { LocalFile } from "../../../platform/files";
import { Module, RouteArgument, bind, pageRoute, type Bind, type PageArgs, type PageBuilder, type Route } from "../../../platform/modular";
import { lazyPage } from "../login/lazy_page";
// Stand-ins until their issues land; each is swapped by its import.
import { DisciplinaController } from "../login/placeholders/disciplina_controller";
import { QrcodeReaderController } from "../login/placeholders/qrcode_reader_controller";
import { RespotaTarefaController } from "../login/placeholders/respota_tarefa_controller";
import { ResponderTarefaController } from "../login/placeholders/responder_tarefa_controller";
import { AvaliacaoAlunoHibridoController } from "./controllers/avaliacao_aluno_hibrido_controller";
import { HomeworkController } from "./controllers/homework_controller";
import { AnexoAudioController } from "./pages/anexo_audio/anexo_audio_controller";
import { SchoolController } from "./pages/school/school_controller";
import { TarefaListController } from "./pages/tarefa_list/tarefa_list_controller";
import { TarefaController } from "./pages/tarefa/tarefa_controller";
import { argumentoTarefaList } from "./pages/tarefa_list/tarefa_list_argument";

const SchoolPage = lazyPage(async () => (await import("./pages/school/school_page")).SchoolPage);
const TarefaListPage = lazyPage(async () => (await import("./pages/tarefa_list/tarefa_list_page")).TarefaListPage);
const TarefaPage = lazyPage(async () => (await import("./pages/tarefa/tarefa_page")).TarefaPage);
const AnexoAudioPage = lazyPage(async () => (await import("./pages/anexo_audio/anexo_audio_page")).AnexoAudioPage);
const QrcodeReaderPage = lazyPage(async () => (await import("../login/placeholders/qrcode_reader_page")).QrcodeReaderPage);
const SchoolStandInPage = lazyPage(async () => (await import("../login/placeholders/school_stand_in_pages")).SchoolStandInPage);
const DisciplinaStandInPage = lazyPage(async () => (await import("../login/placeholders/school_stand_in_pages")).DisciplinaStandInPage);
const ResponderStandInPage = lazyPage(async () => (await import("../login/placeholders/school_stand_in_pages")).ResponderStandInPage);

const standIn = (title: string, result?: unknown) => createElement(SchoolStandInPage, { title, result });

/** The page builders that the login and notification modules reuse for their own routes. */
export const schoolPages = {
  tarefa: (viaLink: boolean) => ({ title }: PageArgs) => createElement(TarefaPage, { title: title ?? "Tarefa", viaLink }),
  /** Takes no argument; a text, if given, is accepted and not used. */
  anexoAudio: (args: PageArgs) => {
    RouteArgument.optionalText(args);
    return createElement(AnexoAudioPage, { title: args.title ?? "AnexoAudio" });
  },
};

/**
 * The page of each route, given the route's argument. The notifications module builds its copies of these
 * routes with the same builders.
 */
export const schoolPageBuilders = {
  school: (() => createElement(SchoolPage, { title: "School" })) as PageBuilder,
  disciplina: (() => createElement(DisciplinaStandInPage)) as PageBuilder,
  tarefaList: ((args) => createElement(TarefaListPage, { title: "TarefaList", argument: argumentoTarefaList(args) })) as PageBuilder,
  tarefa: schoolPages.tarefa(false),
  prova: (() => standIn("Prova")) as PageBuilder,
  provaPdf: ((args) => {
    RouteArgument.optionalInstance(args, LocalFile);
    return standIn("ProvaPdf", false);
  }) as PageBuilder,
  responder: ((args) => {
    RouteArgument.optionalTruthValue(args);
    return createElement(ResponderStandInPage);
  }) as PageBuilder,
  reenvio: ((args) => {
    RouteArgument.optionalTruthValue(args);
    return standIn("ReenvioTarefa", false);
  }) as PageBuilder,
  gabarito: (() => standIn("QuestaoObjetiva")) as PageBuilder,
  resposta: ((args) => {
    RouteArgument.optionalTruthValue(args);
    return standIn("RespotaTarefa", false);
  }) as PageBuilder,
  forum: (() => standIn("Forum")) as PageBuilder,
  anexoAudio: schoolPages.anexoAudio,
  anexoLeitura: (() => standIn("AnexoAudioLeitura")) as PageBuilder,
  anexoImage: (() => standIn("AnexoImage")) as PageBuilder,
  anexoPdf: ((args) => {
    RouteArgument.optionalInstance(args, LocalFile);
    return standIn("AnexoPdf", false);
  }) as PageBuilder,
  anexoVideo: (() => standIn("AnexoVideo")) as PageBuilder,
  qrcode: (() => createElement(QrcodeReaderPage, { title: "QrcodeReader", viaLink: false })) as PageBuilder,
};

/**
 * The stores the school screens look up, in the module's order, each a lazily created singleton; the
 * notifications module binds the same factories. Stores whose issues have not landed are bound there.
 */
export function schoolBinds(): Bind[] {
  return [
    bind(AvaliacaoAlunoHibridoController),
    bind(QrcodeReaderController),
    bind(AnexoAudioController),
    bind(ResponderTarefaController),
    bind(RespotaTarefaController),
    bind(TarefaController),
    bind(TarefaListController),
    bind(DisciplinaController),
    bind(HomeworkController),
    bind(SchoolController),
  ];
}

const fadeIn = (title: string) => ({ title, transition: "fadeIn" }) as const;

/** The school tab: subjects, tasks, answers, attachments, tests, forum and check-in, under "/home/school". */
export class SchoolModule extends Module {
  readonly binds: readonly Bind[] = schoolBinds();

  readonly routes: readonly Route[] = [
    pageRoute("/", schoolPageBuilders.school, { title: "School" }),
    pageRoute("/disciplina", schoolPageBuilders.disciplina, fadeIn("Disciplina")),
    pageRoute("/disciplina/tarefaList", schoolPageBuilders.tarefaList, fadeIn("TarefaList")),
    pageRoute("/disciplina/tarefa", schoolPageBuilders.tarefa, fadeIn("Tarefa")),
    pageRoute("/prova", schoolPageBuilders.prova, fadeIn("Prova")),
    pageRoute("/provapdf", schoolPageBuilders.provaPdf, fadeIn("ProvaPdf")),
    pageRoute("/disciplina/tarefa/responder", schoolPageBuilders.responder, fadeIn("ResponderTarefa")),
    pageRoute("/disciplina/tarefa/reenvio", schoolPageBuilders.reenvio, fadeIn("ReenvioTarefa")),
    pageRoute("/disciplina/tarefa/gabarito", schoolPageBuilders.gabarito, fadeIn("QuestaoObjetiva")),
    pageRoute("/disciplina/tarefa/resposta", schoolPageBuilders.resposta, fadeIn("RespotaTarefa")),
    pageRoute("/disciplina/tarefa/forum", schoolPageBuilders.forum, fadeIn("Forum")),
    pageRoute("/disciplina/tarefa/anexo/audio", schoolPageBuilders.anexoAudio, fadeIn("AnexoAudio")),
    pageRoute("/disciplina/tarefa/anexo/leitura", schoolPageBuilders.anexoLeitura, fadeIn("AnexoAudioLeitura")),
    pageRoute("/disciplina/tarefa/anexo/image", schoolPageBuilders.anexoImage, fadeIn("AnexoImage")),
    pageRoute("/disciplina/tarefa/anexo/pdf", schoolPageBuilders.anexoPdf, fadeIn("AnexoPdf")),
    pageRoute("/disciplina/tarefa/anexo/video", schoolPageBuilders.anexoVideo, fadeIn("AnexoVideo")),
    pageRoute("/qrcode", schoolPageBuilders.qrcode, fadeIn("QrcodeReader")),
  ];
}
