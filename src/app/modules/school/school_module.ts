import { createElement } from "react";
import { Module, RouteArgument, bind, pageRoute, type Bind, type PageArgs, type Route } from "../../../platform/modular";
import { lazyPage } from "../login/lazy_page";
import { StandInPage } from "../login/placeholders/stand_in_page";
import { DisciplinaController } from "../login/placeholders/disciplina_controller";
import { QrcodeReaderController } from "../login/placeholders/qrcode_reader_controller";
import { RespotaTarefaController } from "../login/placeholders/respota_tarefa_controller";
import { ResponderTarefaController } from "../login/placeholders/responder_tarefa_controller";
import { HomeworkController } from "./controllers/homework_controller";
import { AnexoAudioController } from "./pages/anexo_audio/anexo_audio_controller";
import { TarefaController } from "./pages/tarefa/tarefa_controller";

const TarefaPage = lazyPage(async () => (await import("./pages/tarefa/tarefa_page")).TarefaPage);
const AnexoAudioPage = lazyPage(async () => (await import("./pages/anexo_audio/anexo_audio_page")).AnexoAudioPage);
// Stand-ins until each screen's issue lands; each is swapped by its route's builder.
const SchoolStandInPage = lazyPage(async () => (await import("./placeholders/school_stand_in_page")).SchoolStandInPage);

/** The page builders that the login and notification modules reuse for their own routes. */
export const schoolPages = {
  tarefa: (viaLink: boolean) => ({ title }: PageArgs) => createElement(TarefaPage, { title: title ?? "Tarefa", viaLink }),
  /** Takes no argument; a text, if given, is accepted and not used. */
  anexoAudio: (args: PageArgs) => {
    RouteArgument.optionalText(args);
    return createElement(AnexoAudioPage, { title: args.title ?? "AnexoAudio" });
  },
};

const standIn = ({ title }: PageArgs) => createElement(SchoolStandInPage, { title: title ?? "" });
/** A stand-in whose route still refuses an argument of the wrong kind, as the real page's will. */
const standInTaking = (read: (args: PageArgs) => unknown) => (args: PageArgs) => {
  read(args);
  return standIn(args);
};
const fade = (title: string) => ({ title, transition: "fadeIn" as const });

/** The school tab's module, mounted by the home frame at "/home/school". */
export class SchoolModule extends Module {
  readonly binds: readonly Bind[] = [
    bind(QrcodeReaderController),
    bind(AnexoAudioController),
    bind(ResponderTarefaController),
    bind(RespotaTarefaController),
    bind(TarefaController),
    bind(DisciplinaController),
    bind(HomeworkController),
  ];

  readonly routes: readonly Route[] = [
    pageRoute("/", () => createElement(StandInPage, { title: "Aula" }), { title: "School" }),
    pageRoute("/disciplina", standIn, fade("Disciplina")),
    pageRoute("/disciplina/tarefaList", standInTaking(RouteArgument.optionalMap), fade("TarefaList")),
    pageRoute("/disciplina/tarefa", schoolPages.tarefa(false), fade("Tarefa")),
    pageRoute("/prova", standIn, fade("Prova")),
    pageRoute("/provapdf", standInTaking(RouteArgument.optionalText), fade("ProvaPdf")),
    pageRoute("/disciplina/tarefa/responder", standInTaking(RouteArgument.optionalTruthValue), fade("ResponderTarefa")),
    pageRoute("/disciplina/tarefa/reenvio", standInTaking(RouteArgument.optionalTruthValue), fade("ReenvioTarefa")),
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
