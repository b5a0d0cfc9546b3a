/*
 * Declares the module's two screens once and derives both its routes and its typed navigation
 * functions from that one table. The pages are loaded by dynamic import when first needed; the
 * campaign page imports abrirAntibullying from here, so a static import would make the two files
 * depend on each other while loading.
 */
import { Module, bind, lazyPage, navegacaoDe, rotasDe, semArgumento, tela, type Bind, type Route, type Telas } from "../../../platform/modular";
import { AboutBullyingController } from "./controllers/about_bullying_controller";
import { AntibullyingController } from "./controllers/antibullying_controller";
import { DenuncieController } from "./controllers/denuncie_controller";

const AntibullyingPage = lazyPage(async () => (await import("./pages/antibullying_page")).AntibullyingPage);
const AboutBullyingPage = lazyPage(async () => (await import("./pages/about_bullying_page")).AboutBullyingPage);

/** The anti-bullying tab's screens, under "/home/antibullying". */
export const telasAntibullying = {
  antibullying: tela({ caminho: "/", argumento: semArgumento, pagina: () => <AntibullyingPage /> }),
  aboutBullying: tela({ caminho: "/aboutbullying", transicao: "fadeIn", argumento: semArgumento, pagina: () => <AboutBullyingPage /> }),
} satisfies Telas;

/**
 * The prefix has to equal the path the module is mounted at: aboutBullying() then leads to
 * "/home/antibullying/aboutbullying".
 */
export const abrirAntibullying = navegacaoDe(telasAntibullying, "/home/antibullying");

/** The anti-bullying tab's module, mounted by the home frame at "/home/antibullying". */
export class AntibullyingModule extends Module {
  readonly binds: readonly Bind[] = [bind(AboutBullyingController), bind(DenuncieController), bind(AntibullyingController)];
  readonly routes: readonly Route[] = rotasDe(telasAntibullying);
}
