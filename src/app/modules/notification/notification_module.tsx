import { Module, bind, inject, lazyPage, rotaDe, rotasDe, semArgumento, tela, type Bind, type Route } from "../../../platform/modular";
import { LocalStorageNotificacao } from "../../data/db/local_storage_notification";
import { bindsEscola } from "../school/school_stores";
import { telasEscola } from "../school/school_telas";
import { NotificationController } from "./controllers/notification_controller";

const NotificationPage = lazyPage(async () => (await import("./pages/notification_page")).NotificationPage);

export const telasNotificacao = {
  notification: tela({
    caminho: "/",
    titulo: "Notification",
    analytics: "notificacoes",
    argumento: semArgumento,
    pagina: ({ titulo }) => <NotificationPage title={titulo} />,
  }),
};

// The school routes and stores this module carries copies of: the school module's own, picked by key.
const { provaPdf: _provaPdf, reenvio: _reenvio, school: _school, ...copiasEscola } = telasEscola;
const { provaPdf: _provaPdfStore, reenvioTarefa: _reenvioStore, school: _schoolStore, ...storesEscola } = bindsEscola;

/**
 * The notifications tab's module, mounted by the home frame at "/home/notification": the notifications
 * screen, and copies of the school module's task routes and stores.
 */
export class NotificationModule extends Module {
  readonly binds: readonly Bind[] = [
    bind(NotificationController, () => new NotificationController(inject(LocalStorageNotificacao))),
    ...Object.values(storesEscola),
  ];

  readonly routes: readonly Route[] = [
    ...rotasDe(telasNotificacao),
    // Copies of the same routes, so that each module's page entries stay its own.
    ...Object.values(copiasEscola).map((t) => ({ ...rotaDe(t) })),
  ];
}
