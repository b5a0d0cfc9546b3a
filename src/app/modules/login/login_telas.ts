import { createElement } from "react";
import { RouteArgument, argumentoViaLink, lazyPage, modulo, navegacaoDe, semArgumento, tela, type Argumento, type Telas } from "../../../platform/modular";
import { appCode } from "../../app_code";
import { schoolCode } from "../school/school_code";
import { AnexoAudioPage, QrcodeReaderPage, ResponderTarefaPage, RespotaTarefaPage, TarefaPage } from "../school/school_pages";
import { loginCode } from "./login_code";
import { SplashscreenPage } from "./pages/splashscreen_page";

const LoginPage = lazyPage(async () => (await import("./pages/login_page")).LoginPage);

// Every screen after the splash looks up the app-wide stores, whose code the splash does not carry.
const app = [appCode];
const escola = { transicao: "fadeIn", stores: [appCode, schoolCode] } as const;

/** A truth value the check-in page takes as `viaLink`; a missing one or another kind fails the navigation. */
const viaLinkObrigatorio: Argumento<{ viaLink: boolean }> = {
  escrever: ({ viaLink }) => viaLink,
  ler: (args) => ({ viaLink: RouteArgument.truthValue(args) }),
};

/** Not read by the page; the start link passes true. */
const ignorado: Argumento<unknown> = { escrever: (valor) => valor, ler: () => undefined };

/** Every screen of the app is reached through these, in the login module's route order, from "/". */
export const telasLogin = {
  splash: tela({ caminho: "/", transicao: "fadeIn", argumento: semArgumento, pagina: () => createElement(SplashscreenPage) }),
  login: tela({
    caminho: "/login",
    titulo: "Login",
    analytics: "login",
    transicao: "fadeIn",
    stores: [appCode, loginCode],
    preload: LoginPage.preload,
    argumento: semArgumento,
    pagina: ({ titulo }) => createElement(LoginPage, { title: titulo }),
  }),
  home: modulo({ caminho: "/home", transicao: "fadeIn", stores: app, carregar: async () => new (await import("../home/home_module")).HomeModule() }),
  saude: modulo({
    caminho: "/saude",
    transicao: "fadeIn",
    stores: app,
    carregar: async () => new (await import("../questionario_saude_escolar/questionario_saude_escolar_module")).QuestionarioSaudeEscolarModule(),
  }),
  // Full-screen pages that a start link opens, served ahead of the home module's own paths.
  tarefa: tela({
    caminho: "/home/disciplina/tarefa",
    titulo: "Tarefa",
    ...escola,
    argumento: ignorado,
    pagina: ({ titulo }) => createElement(TarefaPage, { title: titulo ?? "Tarefa", viaLink: true }),
  }),
  responder: tela({
    caminho: "/disciplina/tarefa/responder",
    titulo: "ResponderTarefa",
    ...escola,
    argumento: argumentoViaLink,
    pagina: ({ titulo, argumento }) => createElement(ResponderTarefaPage, { title: titulo ?? "ResponderTarefa", viaLink: argumento.viaLink }),
  }),
  resposta: tela({
    caminho: "/disciplina/tarefa/resposta",
    titulo: "RespotaTarefa",
    ...escola,
    argumento: argumentoViaLink,
    pagina: ({ titulo, argumento }) => createElement(RespotaTarefaPage, { title: titulo ?? "RespotaTarefa", viaLink: argumento.viaLink }),
  }),
  anexoAudio: tela({
    caminho: "/disciplina/tarefa/anexo/audio",
    titulo: "AnexoAudio",
    ...escola,
    argumento: { escrever: () => undefined, ler: (args) => void RouteArgument.optionalText(args) },
    pagina: ({ titulo }) => createElement(AnexoAudioPage, { title: titulo ?? "AnexoAudio" }),
  }),
  qrcode: tela({
    caminho: "/home/school/qrcode",
    titulo: "QrcodeReader",
    ...escola,
    argumento: viaLinkObrigatorio,
    pagina: ({ titulo, argumento }) => createElement(QrcodeReaderPage, { title: titulo, viaLink: argumento.viaLink }),
  }),
} satisfies Telas;

export const abrirLogin = navegacaoDe(telasLogin, "/");
