import { createElement } from "react";
import { LocalFile } from "../../../platform/files";
import { Module, RouteArgument, bind, pageRoute, type Bind, type PageArgs, type PageBuilder, type Route } from "../../../platform/modular";
import { lazyPage } from "../login/lazy_page";
import { AvaliacaoAlunoHibridoController } from "./controllers/avaliacao_aluno_hibrido_controller";
import { ForumController } from "./controllers/forum_controller";
import { DisciplinabyprofessorController } from "./controllers/disciplinabyprofessor_controller";
import { HomeworkController } from "./controllers/homework_controller";
import { QrcodeReaderController } from "./controllers/qrcode_reader_controller";
import { AnexoAudioController } from "./pages/anexo_audio/anexo_audio_controller";
import { AnexoAudioLeituraController } from "./pages/anexo_audio_leitura/anexo_audio_leitura_controller";
import { AnexoImageController } from "./pages/anexo_image/anexo_image_controller";
import { AnexoVideoController } from "./pages/anexo_video/anexo_video_controller";
import { AnexoPdfController } from "./pages/anexo_pdf/anexo_pdf_controller";
import { QuestaoObjetivaController } from "./pages/questao_objetiva/questao_objetiva_controller";
import { ReenvioTarefaController } from "./pages/reenvio_tarefa/reenvio_tarefa_controller";
import { ResponderTarefaController } from "./pages/responder_tarefa/responder_tarefa_controller";
import { RespotaTarefaController } from "./pages/respota_tarefa/respota_tarefa_controller";
import { DisciplinaController } from "./pages/disciplina/disciplina_controller";
import { ProvaController } from "./pages/prova/prova_controller";
import { ProvaPdfController } from "./pages/prova/prova_pdf_controller";
import { SchoolController } from "./pages/school/school_controller";
import { TarefaListController } from "./pages/tarefa_list/tarefa_list_controller";
import { TarefaController } from "./pages/tarefa/tarefa_controller";
import { argumentoTarefaList } from "./pages/tarefa_list/tarefa_list_argument";

const SchoolPage = lazyPage(async () => (await import("./pages/school/school_page")).SchoolPage);
const TarefaListPage = lazyPage(async () => (await import("./pages/tarefa_list/tarefa_list_page")).TarefaListPage);
const TarefaPage = lazyPage(async () => (await import("./pages/tarefa/tarefa_page")).TarefaPage);
const AnexoAudioPage = lazyPage(async () => (await import("./pages/anexo_audio/anexo_audio_page")).AnexoAudioPage);
const ResponderTarefaPage = lazyPage(async () => (await import("./pages/responder_tarefa/responder_tarefa_page")).ResponderTarefaPage);
const ReenvioTarefaPage = lazyPage(async () => (await import("./pages/reenvio_tarefa/reenvio_tarefa_page")).ReenvioTarefaPage);
const RespotaTarefaPage = lazyPage(async () => (await import("./pages/respota_tarefa/respota_tarefa_page")).RespotaTarefaPage);
const AnexoAudioLeituraPage = lazyPage(async () => (await import("./pages/anexo_audio_leitura/anexo_audio_leitura_page")).AnexoAudioLeituraPage);
const AnexoImagePage = lazyPage(async () => (await import("./pages/anexo_image/anexo_image_page")).AnexoImagePage);
const AnexoVideoPage = lazyPage(async () => (await import("./pages/anexo_video/anexo_video_page")).AnexoVideoPage);
const AnexoPdfPage = lazyPage(async () => (await import("./pages/anexo_pdf/anexo_pdf_page")).AnexoPdfPage);
const QuestaoObjetivaPage = lazyPage(async () => (await import("./pages/questao_objetiva/questao_objetiva_page")).QuestaoObjetivaPage);
const ForumPage = lazyPage(async () => (await import("./pages/forum/forum_page")).ForumPage);
const QrcodeReaderPage = lazyPage(async () => (await import("./pages/qrcode_reader/qrcode_reader_page")).QrcodeReaderPage);
const DisciplinaPage = lazyPage(async () => (await import("./pages/disciplina/disciplina_page")).DisciplinaPage);
const ProvaPage = lazyPage(async () => (await import("./pages/prova/prova_page")).ProvaPage);
const ProvaPdfPage = lazyPage(async () => (await import("./pages/prova/prova_pdf_page")).ProvaPdfPage);

/** The page builders that the login and notification modules reuse for their own routes. */
export const schoolPages = {
  tarefa: (viaLink: boolean) => ({ title }: PageArgs) => createElement(TarefaPage, { title: title ?? "Tarefa", viaLink }),
  /** Takes no argument; a text, if given, is accepted and not used. */
  anexoAudio: (args: PageArgs) => {
    RouteArgument.optionalText(args);
    return createElement(AnexoAudioPage, { title: args.title ?? "AnexoAudio" });
  },
  /** Take the `viaLink` of the page that opens them; absent reads as false. */
  responder: (args: PageArgs) =>
    createElement(ResponderTarefaPage, { title: args.title ?? "ResponderTarefa", viaLink: RouteArgument.optionalTruthValue(args) ?? false }),
  reenvio: (args: PageArgs) =>
    createElement(ReenvioTarefaPage, { title: args.title ?? "ReenvioTarefa", viaLink: RouteArgument.optionalTruthValue(args) ?? false }),
  resposta: (args: PageArgs) =>
    createElement(RespotaTarefaPage, { title: args.title ?? "RespotaTarefa", viaLink: RouteArgument.optionalTruthValue(args) ?? false }),
  gabarito: ({ title }: PageArgs) => createElement(QuestaoObjetivaPage, { title: title ?? "QuestaoObjetiva" }),
  anexoLeitura: ({ title }: PageArgs) => createElement(AnexoAudioLeituraPage, { title: title ?? "AnexoAudioLeitura" }),
  anexoImage: ({ title }: PageArgs) => createElement(AnexoImagePage, { title: title ?? "AnexoImage" }),
  anexoVideo: ({ title }: PageArgs) => createElement(AnexoVideoPage, { title: title ?? "AnexoVideo" }),
  anexoPdf: (args: PageArgs) => createElement(AnexoPdfPage, { title: args.title ?? "AnexoPdf", file: RouteArgument.optionalInstance(args, LocalFile) }),
};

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

/**
 * The stores the school screens look up, in the module's order, each a lazily created singleton; the
 * notifications module binds the same factories.
 */
export function schoolBinds(): Bind[] {
  return [
    bind(QuestaoObjetivaController),
    bind(ProvaPdfController),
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
    bind(ReenvioTarefaController),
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
