import { Module, bind, rotasDe, type Bind, type Route } from "../../../platform/modular";
import { telasHome } from "./home_telas";
import { DiasletivosController } from "./controllers/diasletivos_controller";
import { FrequenciaController } from "./pages/ausencias/frequencia_controller";
import { OcorrenciaController } from "./pages/ocorrencias/ocorrencia_controller";
import { HomeController } from "./home_controller";
import { HorarioController } from "./pages/horario/horario_controller";
import { VirtualcardController } from "./controllers/virtualcard_controller";
import { DashboardController } from "./pages/dashboard/dashboard_controller";
import { AvaliacaoController } from "./pages/avaliacao/avaliacao_controller";
import { BoletimController } from "./pages/boletim/boletim_controller";
import { CalendarioController } from "./pages/calendario/calendario_controller";
import { AboutusController } from "./pages/aboutus/aboutus_controller";
import { CadastroController } from "./pages/cadastro/cadastro_controller";
import { FeedbackController } from "./pages/feedback/feedback_controller";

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

  readonly routes: readonly Route[] = rotasDe(telasHome);
}
