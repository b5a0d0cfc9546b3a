// Shared set-up of the record-screen component tests: a router with the screens' routes, the sample
// account, and a gateway whose replies each test scripts.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
// Read as a module: the sandbox's fixture readers need Node's file URLs, which the DOM tests lack.
import usuarioJson from "../sandbox/fixtures/usuario.json";
import { AnoletivoController } from "../src/app/controllers/anoletivo_controller";
import { ApiRepository } from "../src/app/data/api/api_repository";
import { ResponseModel } from "../src/app/data/api/response_model";
import { LocalStorageBoletim } from "../src/app/data/db/local_storage_boletim";
import { LocalStorageCalendario } from "../src/app/data/db/local_storage_calendario";
import { AnoLetivo, Usuario } from "../src/app/data/models";
import { ANALYTICS_CLIENT } from "../src/platform/analytics";
import { FakeAnalytics } from "../src/platform/analytics/fake";
import { DEVICE_INFO } from "../src/platform/device_info";
import { FakeDeviceInfo } from "../src/platform/device_info/fake";
import { LOCAL_NOTIFICATIONS } from "../src/platform/local_notifications";
import { FakeLocalNotifications } from "../src/platform/local_notifications/fake";
import { Modular, ModularApp, Module, bind, pageRoute, type Bind, type PageBuilder } from "../src/platform/modular";
import { PUSH_MESSAGING } from "../src/platform/push";
import { FakePushMessaging } from "../src/platform/push/fake";
import { AnalyticsService } from "../src/shared/helpers/analytics_service";
import { ToastHost } from "../src/shared/utils/toasts";

type Json = Record<string, unknown>;

/** A reply as the gateway gives it. */
export const reply = (status: number, data: unknown, message = "OK") => Object.assign(new ResponseModel(), { status, data, message });

/** The sample account, with the given members replaced. */
export const pageUser = (json: Json = {}) => Usuario.fromJson({ ...usuarioJson, ...json });

export interface PageKit {
  modular: Modular;
  analytics: FakeAnalytics;
  anoletivo: AnoletivoController;
  /** Screen views as [name, class]. */
  screens(): [string, string | null][];
}

export interface PageRouteSpec {
  path: string;
  title?: string;
  build: PageBuilder;
}

/**
 * Renders a router whose start page is "/" (a plain page) and opens `path` over it. The gateway is the
 * given stub; stores are the given bindings.
 */
export async function openPage(
  path: string,
  { api, routes, binds, usuario = pageUser(), argument }: { api: Partial<ApiRepository>; routes: PageRouteSpec[]; binds: Bind[]; usuario?: Usuario | null; argument?: unknown },
): Promise<PageKit> {
  const analytics = new FakeAnalytics();
  class TestModule extends Module {
    readonly binds: Bind[] = [
      bind(ANALYTICS_CLIENT, () => analytics),
      bind(PUSH_MESSAGING, () => new FakePushMessaging()),
      bind(DEVICE_INFO, () => new FakeDeviceInfo()),
      bind(LOCAL_NOTIFICATIONS, () => new FakeLocalNotifications()),
      bind(AnalyticsService),
      bind(ApiRepository, () => api as ApiRepository),
      bind(AnoletivoController, () => {
        const store = new AnoletivoController();
        store.setUsuario(usuario);
        store.setAnoLetivo(new AnoLetivo({ id: 99001, ano: 2026, turma: "6A1", escolaId: 412 }));
        return store;
      }),
      bind(LocalStorageBoletim),
      bind(LocalStorageCalendario),
      ...binds,
    ];
    readonly routes = [
      pageRoute("/", () => <p>início</p>),
      ...routes.map((r) => pageRoute(r.path, r.build, { title: r.title, transition: "fadeIn" })),
    ];
  }
  const modular = new Modular(new TestModule());
  const app: ReactNode = (
    <>
      <ModularApp modular={modular} />
      <ToastHost />
    </>
  );
  render(app);
  await act(async () => void modular.start("/"));
  await act(async () => void modular.push(path, argument));
  return {
    modular,
    analytics,
    anoletivo: modular.get(AnoletivoController),
    screens: () => analytics.records.flatMap((r) => (r.kind === "screen" ? [[r.screenName, r.screenClass] as [string, string | null]] : [])),
  };
}
