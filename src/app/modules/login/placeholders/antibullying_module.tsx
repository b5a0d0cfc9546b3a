import { Module, pageRoute, type Bind, type Route } from "../../../../platform/modular";
import { StandInPage } from "./stand_in_page";

/** Stand-in for the AntiBullying tab's module until it lands: its start page in the frame's outlet. */
export class AntibullyingModule extends Module {
  readonly binds: readonly Bind[] = [];
  readonly routes: readonly Route[] = [pageRoute("/", () => <StandInPage title="AntiBullying" />)];
}
