import { Module, bind, moduleRoute, pageRoute, type Bind, type Route } from "../../../platform/modular";
import { lazyPage } from "../login/lazy_page";
// Stand-ins until their modules and screens land; each is swapped by its import or its route line.
import { AntibullyingModule } from "../login/placeholders/antibullying_module";
import { NotificationModule } from "../login/placeholders/notification_module";
import { SchoolModule } from "../login/placeholders/school_module";
import { StandInPage } from "../login/placeholders/stand_in_page";
import { DiasletivosController } from "./controllers/diasletivos_controller";
import { FrequenciaController } from "./controllers/frequencia_controller";
import { OcorrenciaController } from "./controllers/ocorrencia_controller";
import { HomeController } from "./home_controller";
import { HorarioController } from "./pages/horario/horario_controller";

const HomePage = lazyPage(async () => (await import("./home_page")).HomePage);
const DashboardPage = lazyPage(async () => (await import("../login/placeholders/dashboard_page")).DashboardPage);
const HorarioPage = lazyPage(async () => (await import("./pages/horario/horario_page")).HorarioPage);
const OcorrenciasPage = lazyPage(async () => (await import("./pages/ocorrencias/ocorrencias_page")).OcorrenciasPage);

const fadeIn = { transition: "fadeIn" } as const;

/** Where a signed-in family lands: the home frame with its five tabs, and the pupil's record screens over it. */
export class HomeModule extends Module {
  readonly binds: readonly Bind[] = [
    bind(OcorrenciaController),
    bind(FrequenciaController),
    bind(DiasletivosController),
    bind(HorarioController),
    bind(HomeController, { lazy: false }),
  ];

  readonly routes: readonly Route[] = [
    pageRoute("/", () => <HomePage />, {
      children: [
        moduleRoute("/school", new SchoolModule(), fadeIn),
        moduleRoute("/notification", new NotificationModule(), fadeIn),
        pageRoute("/dashboard", ({ title }) => <DashboardPage title={title} />, { title: "Dashboard", ...fadeIn }),
        moduleRoute("/antibullying", new AntibullyingModule(), fadeIn),
        pageRoute("/aboutus", () => <StandInPage title="Sobre Nós" />, { title: "Aboutus", ...fadeIn }),
      ],
    }),
    pageRoute("/avaliacao", () => <StandInPage title="Avaliações" backButton />, { title: "Avaliacao", ...fadeIn }),
    pageRoute("/avaliacao/nota", () => <StandInPage title="Nota" backButton />, { title: "AvaliacaoNota", ...fadeIn }),
    pageRoute("/boletim", () => <StandInPage title="Boletim" backButton />, { title: "Boletim", ...fadeIn }),
    pageRoute("/horario", () => <HorarioPage />, fadeIn),
    pageRoute("/calendario", () => <StandInPage title="Calendário" backButton />, { title: "Calendario", ...fadeIn }),
    pageRoute("/aboutus/feedback", () => <StandInPage title="Feedback" backButton />, { title: "Feedback", ...fadeIn }),
    pageRoute("/ficha", () => <StandInPage title="Ficha" backButton />, fadeIn),
    pageRoute("/ocorrencias", () => <OcorrenciasPage />, fadeIn),
    pageRoute("/ausencias", () => <StandInPage title="Ausências" backButton />, fadeIn),
  ];
}
