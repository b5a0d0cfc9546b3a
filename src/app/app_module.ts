/*
 * Tells the injector how to make the app's services and stores, and which module answers "/".
 * Stores whose code is fetched separately are bound through `bindLater`, which pairs a code loader
 * with a function that lists the binds from the loaded code; several groups share one loader.
 * Platform facilities are bound directly to a token and a factory. Where the facility is itself a
 * function or a ready object, as with `loadPdfViewer`, an arrow function returns it, so that it is
 * injected and not called as the factory. Requests go from `ApiRepository` through
 * `HttpClientHelper` to the transport bound to `HTTP_TRANSPORT`.
 */
import { ANALYTICS_CLIENT, createAnalyticsClient } from "../platform/analytics";
import { DEVICE_INFO, deviceInfo } from "../platform/device_info";
import { PDF_VIEWER, loadPdfViewer } from "../platform/pdf_viewer";
import { HTTP_TRANSPORT, httpTransport } from "../platform/http";
import { LOCAL_NOTIFICATIONS, localNotifications } from "../platform/local_notifications";
import { Module, bind, bindLater, inject, moduleRoute, type ModuleBind, type Route } from "../platform/modular";
import { PUSH_MESSAGING, pushMessaging } from "../platform/push";
import { TABS, tabs } from "../platform/tabs";
import { AUDIO_PLAYERS, webAudioPlayers } from "../platform/audio_player";
import { DEVICE_STORAGE, deviceStorage } from "../platform/device_storage";
import { CAMERA, camera } from "../platform/camera";
import { IMAGE_PICKER, imagePicker } from "../platform/image_picker";
import { IMAGE_TOOLS, imageTools } from "../platform/image_tools";
import { LOCATION, locationService } from "../platform/location";
import { SHARE, shareService } from "../platform/share";
import { VIDEO_PLAYERS, embeddedVideoPlayers, localVideoPlayers } from "../platform/video_player";
import { settings } from "../shared/values/settings";
import { AnalyticsService } from "../shared/helpers/analytics_service";
import { TabsController } from "./controllers/tabs_controller";
import { appCode } from "./app_code";
import { loginCode } from "./modules/login/login_code";
import { LoginModule } from "./modules/login/login_module";
import { schoolCode } from "./modules/school/school_code";

/** The root of dependency injection: app-wide services and stores, and "/" to the login module. */
export class AppModule extends Module {
  // The feature stores bound here, one instance for the app, come with their feature's code.
  readonly binds: readonly ModuleBind[] = [
    bindLater(appCode, (a) => [bind(a.ApplicationController), bind(a.AnoletivoController)]),
    bindLater(schoolCode, ({ schoolStores: s }) => [
      bind(s.AnexoAudioController),
      bind(s.ResponderTarefaController),
      bind(s.RespotaTarefaController),
      bind(s.TarefaController),
      bind(s.DisciplinaController),
    ]),
    bindLater(loginCode, ({ LoginController }) => [bind(LoginController)]),
    bindLater(schoolCode, ({ schoolStores: s }) => [bind(s.HomeworkController), bind(s.VisitRecorder)]),
    bindLater(appCode, (a) => [
      bind(a.ApiRepository, () => new a.ApiRepository(inject(a.HttpClientHelper))),
      bind(a.HttpClientHelper, () => {
        // The client gets the transport already wrapped by `transportInTurn`, so its requests go
        // through the wrapper and not straight to the platform's transport. A test or another
        // platform can change what lies beneath by binding `HTTP_TRANSPORT` differently.
        const client = new a.HttpClientHelper(a.transportInTurn(inject(HTTP_TRANSPORT)));
        // Done inside the factory, before the client is handed out, so whoever injects it gets one
        // with the forced logout installed. A client made elsewhere with `new` would lack it.
        a.installForcedLogout(client);
        return client;
      }),
    ]),
    bind(AnalyticsService, () => new AnalyticsService(inject(ANALYTICS_CLIENT))),
    bindLater(appCode, (a) => [
      bind(a.LocalStorageTarefa),
      bind(a.LocalStorageAplicativo),
      bind(a.LocalStorageCalendario),
      bind(a.LocalStorageDiasletivos),
      bind(a.LocalStorageBoletim),
      bind(a.LocalStorageOcorrencias),
      bind(a.LocalStorageFrequencia),
      bind(a.LocalStorageHorario),
      bind(a.LocalStorageLogZelvaria),
      bind(a.LocalStorageDisciplinaProfessor),
      bind(a.LocalStorageNotificacao),
    ]),
    // The platform facilities that stores and services take from the injector; each is the app's one instance.
    bind(ANALYTICS_CLIENT, createAnalyticsClient),
    bind(HTTP_TRANSPORT, httpTransport),
    bind(PUSH_MESSAGING, pushMessaging),
    bind(DEVICE_INFO, deviceInfo),
    bind(LOCAL_NOTIFICATIONS, localNotifications),
    bind(TabsController),
    bind(TABS, tabs),
    bind(AUDIO_PLAYERS, () => webAudioPlayers),
    bind(VIDEO_PLAYERS, () => (settings().videoPlayer === "embedded" ? embeddedVideoPlayers : localVideoPlayers)),
    bind(DEVICE_STORAGE, deviceStorage),
    bind(LOCATION, locationService),
    bind(SHARE, shareService),
    bind(CAMERA, camera),
    bind(IMAGE_PICKER, imagePicker),
    bind(IMAGE_TOOLS, imageTools),
    bind(PDF_VIEWER, () => loadPdfViewer),
  ];

  /**
   * The one route at this level; paths below "/" are for `LoginModule` to resolve.
   */
  readonly routes: readonly Route[] = [moduleRoute("/", new LoginModule())];
}
