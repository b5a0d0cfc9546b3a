import { Module, rotasDe, type Bind, type Route } from "../../../platform/modular";
import { bindsEscola } from "./school_stores";
import { telasEscola } from "./school_telas";

/** The school tab: subjects, tasks, answers, attachments, tests, forum and check-in, under "/home/school". */
export class SchoolModule extends Module {
  readonly binds: readonly Bind[] = Object.values(bindsEscola);
  readonly routes: readonly Route[] = rotasDe(telasEscola);
}
