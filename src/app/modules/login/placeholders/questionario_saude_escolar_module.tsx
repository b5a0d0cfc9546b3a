/*
 * Serves "/" of the questionnaire module with a fixed title and text, drawn by a page whose import
 * sits inside the callback given to lazyPage.
 */
import { Module, pageRoute, type Bind, type Route } from "../../../../platform/modular";
import { lazyPage } from "../lazy_page";

const QuestionarioSaudeEscolarPage = lazyPage(async () => (await import("./stand_in_page")).StandInPage);

/** Stand-in for the daily health questionnaire module at "/saude". */
export class QuestionarioSaudeEscolarModule extends Module {
  readonly binds: readonly Bind[] = [];
  readonly routes: readonly Route[] = [pageRoute("/", () => <QuestionarioSaudeEscolarPage title="Saúde escolar" text="Questionário de saúde escolar." />)];
}
