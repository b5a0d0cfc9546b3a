import { createElement } from "react";
import { LocalFile } from "../../../platform/files";
import { Module, RouteArgument, pageRoute, type Bind, type PageBuilder, type Route } from "../../../platform/modular";
import { argumentoTarefaList } from "./pages/tarefa_list/tarefa_list_argument";
import { schoolCode } from "./school_code";
import { DisciplinaPage, ForumPage, ProvaPage, ProvaPdfPage, QrcodeReaderPage, SchoolPage, TarefaListPage, schoolPages } from "./school_pages";
import { schoolBinds } from "./school_stores";

/**
 * The page of each route, given the route's argument. The notifications module builds its copies of these
 * routes with the same builders.
 */
export const schoolPageBuilders = {
  school: (() => createElement(SchoolPage, { title: "School" })) as PageBuilder,
  disciplina: (() => createElement(DisciplinaPage, { title: "Disciplina" })) as PageBuilder,
  tarefaList: ((args) => createElement(TarefaListPage, { title: "TarefaList", argument: argumentoTarefaList(args) })) as PageBuilder,
  tarefa: schoolPages.tarefa(false),
  prova: (() => createElement(ProvaPage, { title: "Prova" })) as PageBuilder,
  provaPdf: ((args) => createElement(ProvaPdfPage, { title: "ProvaPdf", file: RouteArgument.optionalInstance(args, LocalFile) })) as PageBuilder,
  responder: schoolPages.responder,
  reenvio: schoolPages.reenvio,
  gabarito: schoolPages.gabarito,
  resposta: schoolPages.resposta,
  forum: (() => createElement(ForumPage, { title: "Forum" })) as PageBuilder,
  anexoAudio: schoolPages.anexoAudio,
  anexoLeitura: schoolPages.anexoLeitura,
  anexoImage: schoolPages.anexoImage,
  anexoPdf: schoolPages.anexoPdf,
  anexoVideo: schoolPages.anexoVideo,
  qrcode: (() => createElement(QrcodeReaderPage, { title: "QrcodeReader", viaLink: false })) as PageBuilder,
};

// The root and the other modules bind some of these stores from the same code, fetched with the module's.
const requires = [schoolCode];
const fadeIn = (title: string) => ({ title, transition: "fadeIn", requires }) as const;

/** The school tab: subjects, tasks, answers, attachments, tests, forum and check-in, under "/home/school". */
export class SchoolModule extends Module {
  readonly binds: readonly Bind[] = schoolBinds();

  readonly routes: readonly Route[] = [
    pageRoute("/", schoolPageBuilders.school, { title: "School", requires }),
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
