/*
 * Describes the home module's screens in two tables, from which both its routes and the openers in
 * abrirHome are derived, so a path is written in one place. The tabs are child routes of the frame
 * and show in its outlet; the other screens are its siblings and cover it, tab bar included. Pages
 * and whole-module tabs are imported on demand, so building the tables needs none of their code.
 */
import { argumentoInstancia, lazyPage, modulo, navegacaoDe, rotasDe, semArgumento, tela, type Telas } from "../../../platform/modular";
import { Prova } from "../../data/models";

/**
 * The import has to stay dynamic: home_page imports abrirHome from here and reads it while its
 * TABS are built. A static import would close the circle, and TABS could run before abrirHome has
 * a value.
 */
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

/**
 * `as const` keeps the type at the literal "fadeIn"; without it the spread would widen it to
 * string.
 */
const fadeIn = { transicao: "fadeIn" } as const;

/** The home frame's five tabs, in the bar's order: three whole modules and two pages of this one. */
export const abasHome = {
  school: modulo({ caminho: "/school", ...fadeIn, carregar: async () => new (await import("../school/school_module")).SchoolModule() }),
  notification: modulo({
    caminho: "/notification",
    ...fadeIn,
    carregar: async () => new (await import("../notification/notification_module")).NotificationModule(),
  }),
  dashboard: tela({
    caminho: "/dashboard",
    titulo: "Dashboard",
    analytics: "dashboard",
    ...fadeIn,
    argumento: semArgumento,
    pagina: ({ titulo }) => <DashboardPage title={titulo} />,
  }),
  antibullying: modulo({
    caminho: "/antibullying",
    ...fadeIn,
    carregar: async () => new (await import("../antibullying/antibullying_module")).AntibullyingModule(),
  }),
  aboutus: tela({ caminho: "/aboutus", titulo: "Aboutus", analytics: "sobre", ...fadeIn, argumento: semArgumento, pagina: ({ titulo }) => <AboutusPage title={titulo} /> }),
} satisfies Telas;

/** The home module's screens under "/home": the frame, then the record screens pushed over it. */
export const telasHome = {
  home: tela({
    caminho: "/",
    argumento: semArgumento,
    // The frame and the screen its outlet opens first, fetched ahead by the splash.
    preload: () => Promise.all([HomePage.preload(), DashboardPage.preload()]),
    filhas: rotasDe(abasHome),
    // At "/" the frame answers to "/home" itself, and a tab adds its own path to that, as in
    // "/home/dashboard".
    pagina: () => <HomePage />,
  }),
  avaliacao: tela({ caminho: "/avaliacao", titulo: "Avaliacao", analytics: "avaliacao", ...fadeIn, argumento: semArgumento, pagina: ({ titulo }) => <AvaliacaoPage title={titulo} /> }),
  // The one route that reads its argument: the assessment tapped in the list.
  avaliacaoNota: tela({
    caminho: "/avaliacao/nota",
    titulo: "AvaliacaoNota",
    analytics: "avaliacaoNota",
    ...fadeIn,
    argumento: argumentoInstancia(Prova),
    // The Prova travels as the route's argument, since the path carries no id that could tell
    // which assessment was meant.
    pagina: ({ titulo, argumento }) => <AvaliacaoNotaPage title={titulo} prova={argumento} />,
  }),
  boletim: tela({ caminho: "/boletim", titulo: "Boletim", analytics: "boletim", ...fadeIn, argumento: semArgumento, pagina: ({ titulo }) => <BoletimPage title={titulo} /> }),
  horario: tela({ caminho: "/horario", ...fadeIn, argumento: semArgumento, pagina: () => <HorarioPage /> }),
  calendario: tela({
    caminho: "/calendario",
    titulo: "Calendario",
    analytics: "calendario",
    ...fadeIn,
    argumento: semArgumento,
    pagina: ({ titulo }) => <CalendarioPage title={titulo} />,
  }),
  feedback: tela({
    caminho: "/aboutus/feedback",
    titulo: "Feedback",
    analytics: "feedback",
    ...fadeIn,
    argumento: semArgumento,
    // Despite its path, this is no child of the "/aboutus" tab: listed in this table, it opens
    // over the frame and not in the outlet.
    pagina: ({ titulo }) => <FeedbackPage title={titulo} />,
  }),
  ficha: tela({ caminho: "/ficha", ...fadeIn, argumento: semArgumento, pagina: () => <CadastroPage /> }),
  ocorrencias: tela({ caminho: "/ocorrencias", ...fadeIn, argumento: semArgumento, pagina: () => <OcorrenciasPage /> }),
  ausencias: tela({ caminho: "/ausencias", ...fadeIn, argumento: semArgumento, pagina: () => <AusenciasPage /> }),
} satisfies Telas;

/**
 * Both tables get the "/home" prefix, so school's caminho is "/home/school". Keys must differ
 * between them, because in a clash the later spread, telasHome, would win.
 */
export const abrirHome = { ...navegacaoDe(abasHome, "/home"), ...navegacaoDe(telasHome, "/home") };
