import { Module, pageRoute, type Bind, type Route } from "../../../../platform/modular";
import { lazyPage } from "../lazy_page";

const HomePage = lazyPage(async () => (await import("./home_page")).HomePage);

/** Stand-in home module: the frame at "/home" until the home module lands with its tabs. */
export class HomeModule extends Module {
  readonly binds: readonly Bind[] = [];
  readonly routes: readonly Route[] = [pageRoute("/", () => <HomePage />)];
}
