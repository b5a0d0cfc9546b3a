import { Module, bind, lazyPage, rotasDe, tela, type Bind, type Route, type Telas } from "../../../platform/modular";
import { QuestionarioSaudeEscolarController } from "./controllers/questionario_saude_escolar_controller";

const QuestionarioSaudeEscolarPage = lazyPage(
  async () => (await import("./pages/questionario_saude_escolar_page")).QuestionarioSaudeEscolarPage,
);

/** The daily health questionnaire, reached from a start link; the page does not read the link's argument. */
export const telasQuestionario = {
  questionario: tela<unknown>({ caminho: "/", argumento: { escrever: (valor) => valor, ler: () => undefined }, pagina: () => <QuestionarioSaudeEscolarPage /> }),
} satisfies Telas;

/** The daily health questionnaire at "/saude", reached from a start link. */
export class QuestionarioSaudeEscolarModule extends Module {
  readonly binds: readonly Bind[] = [bind(QuestionarioSaudeEscolarController)];
  readonly routes: readonly Route[] = rotasDe(telasQuestionario);
}
