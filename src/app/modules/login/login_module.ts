import { createElement } from "react";
import { Module, RouteArgument, bind, moduleRoute, pageRoute, type Bind, type Route } from "../../../platform/modular";
import { SplashscreenController } from "./controllers/splashscreen_controller";
import { SplashscreenPage } from "./pages/splashscreen_page";
import { HomeModule } from "../home/home_module";
import { QuestionarioSaudeEscolarModule } from "../questionario_saude_escolar/questionario_saude_escolar_module";
import { QrcodeReaderController } from "../school/controllers/qrcode_reader_controller";
import { lazyPage } from "./lazy_page";
import { schoolPages } from "../school/school_module";

const LoginPage = lazyPage(async () => (await import("./pages/login_page")).LoginPage);
const QrcodeReaderPage = lazyPage(async () => (await import("../school/pages/qrcode_reader/qrcode_reader_page")).QrcodeReaderPage);

/** Every screen of the app is reached through this module, mounted by the root at "/". */
export class LoginModule extends Module {
  private readonly homeModule = new HomeModule();
  private readonly questionarioModule = new QuestionarioSaudeEscolarModule();

  readonly binds: readonly Bind[] = [bind(SplashscreenController), bind(QrcodeReaderController)];

  readonly routes: readonly Route[] = [
    pageRoute("/", () => createElement(SplashscreenPage), { transition: "fadeIn" }),
    pageRoute("/login", () => createElement(LoginPage, { title: "Login" }), { title: "Login", transition: "fadeIn", preload: LoginPage.preload }),
    moduleRoute("/home", this.homeModule, { transition: "fadeIn" }),
    moduleRoute("/saude", this.questionarioModule, { transition: "fadeIn" }),
    // Full-screen pages that a start link opens, served ahead of the home module's own paths.
    pageRoute("/home/disciplina/tarefa", schoolPages.tarefa(true), { title: "Tarefa", transition: "fadeIn" }),
    pageRoute("/disciplina/tarefa/responder", schoolPages.responder, { title: "ResponderTarefa", transition: "fadeIn" }),
    pageRoute("/disciplina/tarefa/resposta", schoolPages.resposta, { title: "RespotaTarefa", transition: "fadeIn" }),
    pageRoute("/disciplina/tarefa/anexo/audio", schoolPages.anexoAudio, { title: "AnexoAudio", transition: "fadeIn" }),
    pageRoute(
      "/home/school/qrcode",
      (args) => createElement(QrcodeReaderPage, { title: "QrcodeReader", viaLink: RouteArgument.truthValue(args) }),
      { title: "QrcodeReader", transition: "fadeIn" },
    ),
  ];
}
