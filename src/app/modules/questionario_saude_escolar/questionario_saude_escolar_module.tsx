import { Module, bind, pageRoute, lazyPage, type Bind, type Route } from "../../../platform/modular";
import { QuestionarioSaudeEscolarController } from "./controllers/questionario_saude_escolar_controller";

const QuestionarioSaudeEscolarPage = lazyPage(
  async () => (await import("./pages/questionario_saude_escolar_page")).QuestionarioSaudeEscolarPage,
);

/** The daily health questionnaire at "/saude", reached from a start link. */
export class QuestionarioSaudeEscolarModule extends Module {
  readonly binds: readonly Bind[] = [bind(QuestionarioSaudeEscolarController)];
  readonly routes: readonly Route[] = [pageRoute("/", () => <QuestionarioSaudeEscolarPage />)];
}
