import { Module, pageRoute, type Bind, type Route } from "../../../../platform/modular";
import { StandInPage } from "./stand_in_page";

/** Stand-in for the Notificações tab's module until it lands: its start page in the frame's outlet. */
export class NotificationModule extends Module {
  readonly binds: readonly Bind[] = [];
  readonly routes: readonly Route[] = [pageRoute("/", () => <StandInPage title="Notificações" />)];
}
