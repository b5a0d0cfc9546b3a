/*
 * Ties each school route to its title, analytics name, argument codec and page element in one
 * table, and derives from that table the navigation that opens the screens under the school tab.
 * Entries built with telaComVisita also declare a page name and id rules. The visit_pages module
 * turns those into the lookup that VisitRecorder reads when it opens a record, so editing a visita
 * here changes what gets stored. The constants ahead of the table are shared by reference between
 * entries.
 */
import { createElement } from "react";
import { LocalFile } from "../../../platform/files";
import { RouteArgument, argumentoInstancia, argumentoViaLink, navegacaoDe, semArgumento, tela, type Argumento, type Telas } from "../../../platform/modular";
import { argumentoTarefaList, type TarefaListArgument } from "./pages/tarefa_list/tarefa_list_argument";
import { schoolCode } from "./school_code";
import { telaComVisita, type VisitIds } from "./visits/tela_com_visita";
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
  // Opening the screen passes no argument on, so only the reading side ever has to cope with a
  // text.
  escrever: () => undefined,
  // optionalText still runs on the arguments, and void then drops its result, so the page callback
  // receives undefined whether or not a text came.
  ler: (args) => void RouteArgument.optionalText(args),
};

// The root and the other modules bind some of these stores from the same code, fetched with the module's.
const stores = [schoolCode];
/**
 * Spread into the entries that fade in. The const assertion keeps transicao as the literal
 * "fadeIn" instead of widening it to string, which matters because the object is declared apart
 * from the entries it is spread into.
 */
const fadeIn = { transicao: "fadeIn", stores } as const;

// What the visit records of a page hold of the subject, task and attachment in view.
const subject: VisitIds = { disciplina: true, tarefa: false, anexo: false };
/**
 * With subject 2, task 7001 and attachment 80002 in view, a record under this rule holds 2, 7001
 * and null: the attachment is left out even though one is in view.
 */
const task: VisitIds = { disciplina: true, tarefa: true, anexo: false };
/**
 * Only the three content ids are withheld; such a record still carries the page name, the school,
 * class and pupil, and its times.
 */
const none: VisitIds = { disciplina: false, tarefa: false, anexo: false };

/** The school tab's screens, under "/home/school", in the module's route order. */
export const telasEscola = {
  school: tela({
    caminho: "/",
    titulo: "School",
    analytics: "escola",
    stores,
    argumento: semArgumento,
    // This entry uses plain tela and so has no visita key. The lookup in visit_pages tests for
    // that key, which keeps "school" out of both VISIT_PAGES and the VisitPage type.
    pagina: ({ titulo }) => createElement(SchoolPage, { title: titulo }),
  }),
  disciplina: telaComVisita({
    caminho: "/disciplina",
    titulo: "Disciplina",
    analytics: "escola/disciplina",
    visita: { pagina: "disciplina", ids: subject },
    ...fadeIn,
    argumento: semArgumento,
    // The title is handed on as it comes, with no fallback; entries that use ?? supply their own
    // default instead.
    pagina: ({ titulo }) => createElement(DisciplinaPage, { title: titulo }),
  }),
  tarefaList: telaComVisita({
    caminho: "/disciplina/tarefaList",
    titulo: "TarefaList",
    analytics: "escola/disciplina/tarefaList",
    visita: { pagina: "tarefaList", ids: { disciplina: true, tarefa: "onResume", anexo: false } },
    ...fadeIn,
    argumento: { escrever: (valor: TarefaListArgument | undefined) => valor, ler: argumentoTarefaList },
    // The argument is written unchanged, undefined included, and argumentoTarefaList reads it
    // back. The "onResume" rule leaves tarefaId null in the record opened when the list is shown,
    // and fills it with the task in view in a record opened on return to the foreground.
    pagina: ({ titulo, argumento }) => createElement(TarefaListPage, { title: titulo, argument: argumento }),
  }),
  tarefa: telaComVisita({
    caminho: "/disciplina/tarefa",
    titulo: "Tarefa",
    analytics: "escola/disciplina/tarefa",
    visita: { pagina: "tarefa", ids: task },
    ...fadeIn,
    argumento: semArgumento,
    // The route takes no argument, so viaLink is fixed to false here. The ?? default covers only a
    // null or undefined title; an empty one is kept.
    pagina: ({ titulo }) => createElement(TarefaPage, { title: titulo ?? "Tarefa", viaLink: false }),
  }),
  prova: telaComVisita({
    caminho: "/prova",
    titulo: "Prova",
    analytics: "prova",
    visita: { pagina: "prova", ids: none },
    ...fadeIn,
    argumento: semArgumento,
    pagina: ({ titulo }) => createElement(ProvaPage, { title: titulo }),
  }),
  provaPdf: telaComVisita({
    caminho: "/provapdf",
    titulo: "ProvaPdf",
    analytics: "anexo/prova_pdf",
    visita: { pagina: "responder/prova_pdf", ids: none },
    ...fadeIn,
    argumento: argumentoInstancia(LocalFile),
    // The page name in the visit, "responder/prova_pdf", is independent of the route path and the
    // analytics name. Stored records carry the page name, so renaming the path does not touch
    // them.
    pagina: ({ titulo, argumento }) => createElement(ProvaPdfPage, { title: titulo, file: argumento }),
  }),
  responder: telaComVisita({
    caminho: "/disciplina/tarefa/responder",
    titulo: "ResponderTarefa",
    analytics: "escola/disciplina/tarefa/responder",
    visita: { pagina: "responder", ids: task },
    ...fadeIn,
    argumento: argumentoViaLink,
    // Here viaLink comes from the argument, unlike in the tarefa entry, so the page can tell how
    // it was opened.
    pagina: ({ titulo, argumento }) => createElement(ResponderTarefaPage, { title: titulo ?? "ResponderTarefa", viaLink: argumento.viaLink }),
  }),
  reenvio: telaComVisita({
    caminho: "/disciplina/tarefa/reenvio",
    titulo: "ReenvioTarefa",
    analytics: "escola/disciplina/tarefa/reenvio",
    visita: { pagina: "reenvio", ids: task },
    ...fadeIn,
    argumento: argumentoViaLink,
    pagina: ({ titulo, argumento }) => createElement(ReenvioTarefaPage, { title: titulo ?? "ReenvioTarefa", viaLink: argumento.viaLink }),
  }),
  gabarito: telaComVisita({
    caminho: "/disciplina/tarefa/gabarito",
    titulo: "QuestaoObjetiva",
    analytics: "anexo/pdf",
    visita: { pagina: "responder/gabarito", ids: task },
    ...fadeIn,
    argumento: semArgumento,
    // The analytics name is the same as anexoPdf's, but the visit page name has to be unique:
    // VISIT_PAGES is keyed by it, and a repeated name would let the later entry replace the ids of
    // the earlier one.
    pagina: ({ titulo }) => createElement(QuestaoObjetivaPage, { title: titulo ?? "QuestaoObjetiva" }),
  }),
  resposta: telaComVisita({
    caminho: "/disciplina/tarefa/resposta",
    titulo: "RespotaTarefa",
    analytics: "escola/disciplina/tarefa/resposta",
    visita: { pagina: "resposta", ids: task },
    ...fadeIn,
    argumento: argumentoViaLink,
    pagina: ({ titulo, argumento }) => createElement(RespotaTarefaPage, { title: titulo ?? "RespotaTarefa", viaLink: argumento.viaLink }),
  }),
  forum: telaComVisita({
    caminho: "/disciplina/tarefa/forum",
    titulo: "Forum",
    analytics: "forum",
    visita: { pagina: "forum", ids: task },
    ...fadeIn,
    argumento: semArgumento,
    pagina: ({ titulo }) => createElement(ForumPage, { title: titulo }),
  }),
  anexoAudio: telaComVisita({
    caminho: "/disciplina/tarefa/anexo/audio",
    titulo: "AnexoAudio",
    analytics: "anexo/audio",
    visita: { pagina: "anexo/audio", ids: subject },
    ...fadeIn,
    argumento: argumentoTextoIgnorado,
    // Although the path lies below a task, the visit uses the subject rule, so its records have a
    // null tarefaId. The callback takes no argumento because the codec yields nothing.
    pagina: ({ titulo }) => createElement(AnexoAudioPage, { title: titulo ?? "AnexoAudio" }),
  }),
  anexoLeitura: telaComVisita({
    caminho: "/disciplina/tarefa/anexo/leitura",
    titulo: "AnexoAudioLeitura",
    analytics: "anexo/leitura",
    visita: { pagina: "anexo/leitura", ids: subject },
    ...fadeIn,
    argumento: semArgumento,
    pagina: ({ titulo }) => createElement(AnexoAudioLeituraPage, { title: titulo ?? "AnexoAudioLeitura" }),
  }),
  anexoImage: telaComVisita({
    caminho: "/disciplina/tarefa/anexo/image",
    titulo: "AnexoImage",
    analytics: "anexo/imagem",
    visita: { pagina: "anexo/image", ids: task },
    ...fadeIn,
    argumento: semArgumento,
    // Image visits name the task but not which attachment was looked at.
    pagina: ({ titulo }) => createElement(AnexoImagePage, { title: titulo ?? "AnexoImage" }),
  }),
  anexoPdf: telaComVisita({
    caminho: "/disciplina/tarefa/anexo/pdf",
    titulo: "AnexoPdf",
    analytics: "anexo/pdf",
    visita: { pagina: "anexo/pdf", ids: { disciplina: true, tarefa: true, anexo: true } },
    ...fadeIn,
    argumento: argumentoInstancia(LocalFile),
    // The one entry whose visits also carry the attachment id, hence the literal written out in
    // place of a shared constant. The LocalFile argument reaches the page as its file.
    pagina: ({ titulo, argumento }) => createElement(AnexoPdfPage, { title: titulo ?? "AnexoPdf", file: argumento }),
  }),
  anexoVideo: telaComVisita({
    caminho: "/disciplina/tarefa/anexo/video",
    titulo: "AnexoVideo",
    analytics: "anexo/video",
    visita: { pagina: "anexo/video", ids: task },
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
    // Shares the transition and stores of the visit screens but is built with plain tela, so
    // reading a code leaves no visit record.
    pagina: ({ titulo }) => createElement(QrcodeReaderPage, { title: titulo, viaLink: false }),
  }),
} satisfies Telas;

/** The school screens open by these, under the school tab. */
export const abrirEscola = navegacaoDe(telasEscola, "/home/school");
