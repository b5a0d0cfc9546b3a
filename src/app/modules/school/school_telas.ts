import { createElement } from "react";
import { LocalFile } from "../../../platform/files";
import { RouteArgument, argumentoInstancia, argumentoViaLink, navegacaoDe, semArgumento, tela, type Argumento, type Telas } from "../../../platform/modular";
import { argumentoTarefaList, type TarefaListArgument } from "./pages/tarefa_list/tarefa_list_argument";
import { schoolCode } from "./school_code";
import {
  AnexoAudioLeituraPage,
  AnexoAudioPage,
  AnexoImagePage,
  AnexoPdfPage,
  AnexoVideoPage,
  DisciplinaPage,
  ForumPage,
  ProvaPage,
  ProvaPdfPage,
  QrcodeReaderPage,
  QuestaoObjetivaPage,
  ReenvioTarefaPage,
  ResponderTarefaPage,
  RespotaTarefaPage,
  SchoolPage,
  TarefaListPage,
  TarefaPage,
} from "./school_pages";

/** Takes no argument; a text, if given, is accepted and not used. */
export const argumentoTextoIgnorado: Argumento<void> = {
  escrever: () => undefined,
  ler: (args) => void RouteArgument.optionalText(args),
};

// The root and the other modules bind some of these stores from the same code, fetched with the module's.
const stores = [schoolCode];
const fadeIn = { transicao: "fadeIn", stores } as const;

/** The school tab's screens, under "/home/school", in the module's route order. */
export const telasEscola = {
  school: tela({
    caminho: "/",
    titulo: "School",
    analytics: "escola",
    stores,
    argumento: semArgumento,
    pagina: ({ titulo }) => createElement(SchoolPage, { title: titulo }),
  }),
  disciplina: tela({
    caminho: "/disciplina",
    titulo: "Disciplina",
    analytics: "escola/disciplina",
    ...fadeIn,
    argumento: semArgumento,
    pagina: ({ titulo }) => createElement(DisciplinaPage, { title: titulo }),
  }),
  tarefaList: tela({
    caminho: "/disciplina/tarefaList",
    titulo: "TarefaList",
    analytics: "escola/disciplina/tarefaList",
    ...fadeIn,
    argumento: { escrever: (valor: TarefaListArgument | undefined) => valor, ler: argumentoTarefaList },
    pagina: ({ titulo, argumento }) => createElement(TarefaListPage, { title: titulo, argument: argumento }),
  }),
  tarefa: tela({
    caminho: "/disciplina/tarefa",
    titulo: "Tarefa",
    analytics: "escola/disciplina/tarefa",
    ...fadeIn,
    argumento: semArgumento,
    pagina: ({ titulo }) => createElement(TarefaPage, { title: titulo ?? "Tarefa", viaLink: false }),
  }),
  prova: tela({
    caminho: "/prova",
    titulo: "Prova",
    analytics: "prova",
    ...fadeIn,
    argumento: semArgumento,
    pagina: ({ titulo }) => createElement(ProvaPage, { title: titulo }),
  }),
  provaPdf: tela({
    caminho: "/provapdf",
    titulo: "ProvaPdf",
    analytics: "anexo/prova_pdf",
    ...fadeIn,
    argumento: argumentoInstancia(LocalFile),
    pagina: ({ titulo, argumento }) => createElement(ProvaPdfPage, { title: titulo, file: argumento }),
  }),
  responder: tela({
    caminho: "/disciplina/tarefa/responder",
    titulo: "ResponderTarefa",
    analytics: "escola/disciplina/tarefa/responder",
    ...fadeIn,
    argumento: argumentoViaLink,
    pagina: ({ titulo, argumento }) => createElement(ResponderTarefaPage, { title: titulo ?? "ResponderTarefa", viaLink: argumento.viaLink }),
  }),
  reenvio: tela({
    caminho: "/disciplina/tarefa/reenvio",
    titulo: "ReenvioTarefa",
    analytics: "escola/disciplina/tarefa/reenvio",
    ...fadeIn,
    argumento: argumentoViaLink,
    pagina: ({ titulo, argumento }) => createElement(ReenvioTarefaPage, { title: titulo ?? "ReenvioTarefa", viaLink: argumento.viaLink }),
  }),
  gabarito: tela({
    caminho: "/disciplina/tarefa/gabarito",
    titulo: "QuestaoObjetiva",
    analytics: "anexo/pdf",
    ...fadeIn,
    argumento: semArgumento,
    pagina: ({ titulo }) => createElement(QuestaoObjetivaPage, { title: titulo ?? "QuestaoObjetiva" }),
  }),
  resposta: tela({
    caminho: "/disciplina/tarefa/resposta",
    titulo: "RespotaTarefa",
    analytics: "escola/disciplina/tarefa/resposta",
    ...fadeIn,
    argumento: argumentoViaLink,
    pagina: ({ titulo, argumento }) => createElement(RespotaTarefaPage, { title: titulo ?? "RespotaTarefa", viaLink: argumento.viaLink }),
  }),
  forum: tela({
    caminho: "/disciplina/tarefa/forum",
    titulo: "Forum",
    analytics: "forum",
    ...fadeIn,
    argumento: semArgumento,
    pagina: ({ titulo }) => createElement(ForumPage, { title: titulo }),
  }),
  anexoAudio: tela({
    caminho: "/disciplina/tarefa/anexo/audio",
    titulo: "AnexoAudio",
    analytics: "anexo/audio",
    ...fadeIn,
    argumento: argumentoTextoIgnorado,
    pagina: ({ titulo }) => createElement(AnexoAudioPage, { title: titulo ?? "AnexoAudio" }),
  }),
  anexoLeitura: tela({
    caminho: "/disciplina/tarefa/anexo/leitura",
    titulo: "AnexoAudioLeitura",
    analytics: "anexo/leitura",
    ...fadeIn,
    argumento: semArgumento,
    pagina: ({ titulo }) => createElement(AnexoAudioLeituraPage, { title: titulo ?? "AnexoAudioLeitura" }),
  }),
  anexoImage: tela({
    caminho: "/disciplina/tarefa/anexo/image",
    titulo: "AnexoImage",
    analytics: "anexo/imagem",
    ...fadeIn,
    argumento: semArgumento,
    pagina: ({ titulo }) => createElement(AnexoImagePage, { title: titulo ?? "AnexoImage" }),
  }),
  anexoPdf: tela({
    caminho: "/disciplina/tarefa/anexo/pdf",
    titulo: "AnexoPdf",
    analytics: "anexo/pdf",
    ...fadeIn,
    argumento: argumentoInstancia(LocalFile),
    pagina: ({ titulo, argumento }) => createElement(AnexoPdfPage, { title: titulo ?? "AnexoPdf", file: argumento }),
  }),
  anexoVideo: tela({
    caminho: "/disciplina/tarefa/anexo/video",
    titulo: "AnexoVideo",
    analytics: "anexo/video",
    ...fadeIn,
    argumento: semArgumento,
    pagina: ({ titulo }) => createElement(AnexoVideoPage, { title: titulo ?? "AnexoVideo" }),
  }),
  qrcode: tela({
    caminho: "/qrcode",
    titulo: "QrcodeReader",
    analytics: "qrcode",
    ...fadeIn,
    argumento: semArgumento,
    pagina: ({ titulo }) => createElement(QrcodeReaderPage, { title: titulo, viaLink: false }),
  }),
} satisfies Telas;

/** The school screens open by these, under the school tab. */
export const abrirEscola = navegacaoDe(telasEscola, "/home/school");
