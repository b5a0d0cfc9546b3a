import { createElement } from "react";
import { Module, RouteArgument, bind, bindLater, lazyPage, moduleRoute, pageRoute, type ModuleBind, type Route } from "../../../platform/modular";
import { SplashscreenController } from "./controllers/splashscreen_controller";
import { SplashscreenPage } from "./pages/splashscreen_page";
import { appCode } from "../../app_code";
import { loginCode } from "./login_code";
import { schoolCode } from "../school/school_code";
import { QrcodeReaderPage, schoolPages } from "../school/school_pages";

const LoginPage = lazyPage(async () => (await import("./pages/login_page")).LoginPage);

// Every screen after the splash looks up the app-wide stores, whose code the splash does not carry.
const app = [appCode];
const schoolPage = (title: string) => ({ title, transition: "fadeIn", requires: [appCode, schoolCode] }) as const;

/** Every screen of the app is reached through this module, mounted by the root at "/". */
export class LoginModule extends Module {
  readonly binds: readonly ModuleBind[] = [
    bind(SplashscreenController),
    bindLater(schoolCode, ({ schoolStores }) => [bind(schoolStores.QrcodeReaderController)]),
  ];

  readonly routes: readonly Route[] = [
    pageRoute("/", () => createElement(SplashscreenPage), { transition: "fadeIn" }),
    pageRoute("/login", () => createElement(LoginPage, { title: "Login" }), {
      title: "Login",
      transition: "fadeIn",
      preload: LoginPage.preload,
      requires: [appCode, loginCode],
    }),
    moduleRoute("/home", async () => new (await import("../home/home_module")).HomeModule(), { transition: "fadeIn", requires: app }),
    moduleRoute(
      "/saude",
      async () => new (await import("../questionario_saude_escolar/questionario_saude_escolar_module")).QuestionarioSaudeEscolarModule(),
      { transition: "fadeIn", requires: app },
    ),
    // Full-screen pages that a start link opens, served ahead of the home module's own paths.
    pageRoute("/home/disciplina/tarefa", schoolPages.tarefa(true), schoolPage("Tarefa")),
    pageRoute("/disciplina/tarefa/responder", schoolPages.responder, schoolPage("ResponderTarefa")),
    pageRoute("/disciplina/tarefa/resposta", schoolPages.resposta, schoolPage("RespotaTarefa")),
    pageRoute("/disciplina/tarefa/anexo/audio", schoolPages.anexoAudio, schoolPage("AnexoAudio")),
    pageRoute(
      "/home/school/qrcode",
      (args) => createElement(QrcodeReaderPage, { title: "QrcodeReader", viaLink: RouteArgument.truthValue(args) }),
      schoolPage("QrcodeReader"),
    ),
  ];
}
