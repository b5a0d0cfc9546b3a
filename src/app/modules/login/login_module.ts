import { Module, bind, bindLater, rotasDe, type ModuleBind, type Route } from "../../../platform/modular";
import { SplashscreenController } from "./controllers/splashscreen_controller";
import { schoolCode } from "../school/school_code";
import { telasLogin } from "./login_telas";

/** Every screen of the app is reached through this module, mounted by the root at "/". */
export class LoginModule extends Module {
  readonly binds: readonly ModuleBind[] = [
    bind(SplashscreenController),
    bindLater(schoolCode, ({ schoolStores }) => [bind(schoolStores.QrcodeReaderController)]),
  ];

  readonly routes: readonly Route[] = rotasDe(telasLogin);
}
