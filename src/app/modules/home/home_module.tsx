import { Module, RouteArgument, bind, lazyPage, moduleRoute, pageRoute, type Bind, type Route } from "../../../platform/modular";
import { DiasletivosController } from "./controllers/diasletivos_controller";
import { FrequenciaController } from "./controllers/frequencia_controller";
import { OcorrenciaController } from "./controllers/ocorrencia_controller";
import { HomeController } from "./home_controller";
import { HorarioController } from "./pages/horario/horario_controller";
import { VirtualcardController } from "./controllers/virtualcard_controller";
import { DashboardController } from "./pages/dashboard/dashboard_controller";
import { AvaliacaoController } from "./pages/avaliacao/avaliacao_controller";
import { BoletimController } from "./pages/boletim/boletim_controller";
import { CalendarioController } from "./pages/calendario/calendario_controller";
import { Prova } from "../../data/models";
import { AboutusController } from "./pages/aboutus/aboutus_controller";
import { CadastroController } from "./pages/cadastro/cadastro_controller";
import { FeedbackController } from "./pages/feedback/feedback_controller";

const HomePage = lazyPage(async () => (await import("./home_page")).HomePage);
const DashboardPage = lazyPage(async () => (await import("./pages/dashboard/dashboard_page")).DashboardPage);
const HorarioPage = lazyPage(async () => (await import("./pages/horario/horario_page")).HorarioPage);
const OcorrenciasPage = lazyPage(async () => (await import("./pages/ocorrencias/ocorrencias_page")).OcorrenciasPage);
const AvaliacaoPage = lazyPage(async () => (await import("./pages/avaliacao/avaliacao_page")).AvaliacaoPage);
const AvaliacaoNotaPage = lazyPage(async () => (await import("./pages/avaliacao/avaliacao_nota_page")).AvaliacaoNotaPage);
const BoletimPage = lazyPage(async () => (await import("./pages/boletim/boletim_page")).BoletimPage);
const CalendarioPage = lazyPage(async () => (await import("./pages/calendario/calendario_page")).CalendarioPage);
const AboutusPage = lazyPage(async () => (await import("./pages/aboutus/aboutus_page")).AboutusPage);
const FeedbackPage = lazyPage(async () => (await import("./pages/feedback/feedback_page")).FeedbackPage);
const CadastroPage = lazyPage(async () => (await import("./pages/cadastro/cadastro_page")).CadastroPage);
const AusenciasPage = lazyPage(async () => (await import("./pages/ausencias/ausencias_page")).AusenciasPage);

const fadeIn = { transition: "fadeIn" } as const;

/** Where a signed-in family lands: the home frame with its five tabs, and the pupil's record screens over it. */
export class HomeModule extends Module {
  readonly binds: readonly Bind[] = [
    bind(CadastroController),
    bind(OcorrenciaController),
    bind(FrequenciaController),
    bind(DiasletivosController),
    bind(BoletimController),
    bind(AvaliacaoController),
    bind(CalendarioController),
    bind(HorarioController),
    bind(VirtualcardController),
    // Made at module start, and with it the seven record stores it takes, in its constructor's order.
    bind(DashboardController, { lazy: false }),
    bind(FeedbackController),
    bind(AboutusController),
    bind(HomeController, { lazy: false }),
  ];

  readonly routes: readonly Route[] = [
    pageRoute("/", () => <HomePage />, {
      // The frame and the screen its outlet opens first, fetched ahead by the splash.
      preload: () => Promise.all([HomePage.preload(), DashboardPage.preload()]),
      children: [
        moduleRoute("/school", async () => new (await import("../school/school_module")).SchoolModule(), fadeIn),
        moduleRoute("/notification", async () => new (await import("../notification/notification_module")).NotificationModule(), fadeIn),
        pageRoute("/dashboard", ({ title }) => <DashboardPage title={title} />, { title: "Dashboard", ...fadeIn }),
        moduleRoute("/antibullying", async () => new (await import("../antibullying/antibullying_module")).AntibullyingModule(), fadeIn),
        pageRoute("/aboutus", ({ title }) => <AboutusPage title={title} />, { title: "Aboutus", ...fadeIn }),
      ],
    }),
    pageRoute("/avaliacao", ({ title }) => <AvaliacaoPage title={title} />, { title: "Avaliacao", ...fadeIn }),
    // The one route that reads its argument: the assessment tapped in the list.
    pageRoute("/avaliacao/nota", (args) => <AvaliacaoNotaPage title={args.title} prova={RouteArgument.optionalInstance(args, Prova)} />, {
      title: "AvaliacaoNota",
      ...fadeIn,
    }),
    pageRoute("/boletim", ({ title }) => <BoletimPage title={title} />, { title: "Boletim", ...fadeIn }),
    pageRoute("/horario", () => <HorarioPage />, fadeIn),
    pageRoute("/calendario", ({ title }) => <CalendarioPage title={title} />, { title: "Calendario", ...fadeIn }),
    pageRoute("/aboutus/feedback", ({ title }) => <FeedbackPage title={title} />, { title: "Feedback", ...fadeIn }),
    pageRoute("/ficha", () => <CadastroPage />, fadeIn),
    pageRoute("/ocorrencias", () => <OcorrenciasPage />, fadeIn),
    pageRoute("/ausencias", () => <AusenciasPage />, fadeIn),
  ];
}
