// Shared set-up of the store tests: the sandbox back end, fakes of every platform facility and a root module.
import { readFileSync } from "node:fs";
import { anoLetivo as sampleYearJson } from "../sandbox/fixtures/ano_letivo";
import { startSandbox, type RunningSandbox, type SandboxRequest, type StagedReply } from "../sandbox/server";
import { SandboxTransport } from "../sandbox/in_process";
import { ApiRepository } from "../src/app/data/api/api_repository";
import { LocalStorageAplicativo } from "../src/app/data/db/local_storage_aplicativo";
import { LocalStorageBoletim } from "../src/app/data/db/local_storage_boletim";
import { LocalStorageCalendario } from "../src/app/data/db/local_storage_calendario";
import { LocalStorageDiasletivos } from "../src/app/data/db/local_storage_diasletivos";
import { LocalStorageDisciplinaProfessor } from "../src/app/data/db/local_storage_disciplina_professor";
import { LocalStorageFrequencia } from "../src/app/data/db/local_storage_frequencia";
import { LocalStorageHorario } from "../src/app/data/db/local_storage_horario";
import { LocalStorageLogZelvaria } from "../src/app/data/db/local_storage_log_zelvaria";
import { LocalStorageNotificacao } from "../src/app/data/db/local_storage_notification";
import { LocalStorageOcorrencias } from "../src/app/data/db/local_storage_ocorrencias";
import { LocalStorageTarefa } from "../src/app/data/db/local_storage_tarefa";
import { ANALYTICS_CLIENT } from "../src/platform/analytics";
import { FakeAnalytics } from "../src/platform/analytics/fake";
import { boxEngine } from "../src/platform/box";
import { DEVICE_INFO } from "../src/platform/device_info";
import { FakeDeviceInfo } from "../src/platform/device_info/fake";
import { MemoryFileSystem } from "../src/platform/files/fake";
import { HTTP_TRANSPORT } from "../src/platform/http";
import { LOCAL_NOTIFICATIONS } from "../src/platform/local_notifications";
import { FakeLocalNotifications } from "../src/platform/local_notifications/fake";
import { bind, inject, Modular, Module, pageRoute } from "../src/platform/modular";
import type { FakePreferences } from "../src/platform/preferences/fake";
import type { FakeProtectedStorage } from "../src/platform/protected_storage/fake";
import { PUSH_MESSAGING } from "../src/platform/push";
import { FakePushMessaging } from "../src/platform/push/fake";
import { AnalyticsService } from "../src/shared/helpers/analytics_service";
import { installFakeStorage, removeFakeStorage } from "./fake_storage";
import { HttpClientHelper } from "../src/shared/helpers/http_client_helper";
import { StorageHelper } from "../src/shared/helpers/storage_helper";
import { SANDBOX_ORIGIN, settings } from "../src/shared/values/settings";
import { AnoLetivo } from "../src/app/data/models/comuns/ano_letivo";
import { Usuario } from "../src/app/data/models/comuns/usuario";
import { AnoletivoController } from "../src/app/controllers/anoletivo_controller";
import { TabsController } from "../src/app/controllers/tabs_controller";
import { FakeTabs } from "../src/platform/tabs/fake";
import { TABS } from "../src/platform/tabs";
import { ApplicationController } from "../src/app/controllers/application_controller";
import { installForcedLogout } from "../src/app/controllers/forced_logout";

export interface Kit {
  sandbox: RunningSandbox;
  prefs: FakePreferences;
  vault: FakeProtectedStorage;
  push: FakePushMessaging;
  device: FakeDeviceInfo;
  notifications: FakeLocalNotifications;
  analytics: FakeAnalytics;
  modular: Modular;
  store: AnoletivoController;
  /** This tab, as the other tabs of the app hear it. */
  tab: FakeTabs;
  /** The app's way to the sandbox; `down` makes every request fail as without a connection. */
  transport: SandboxTransport;
  /** Stages one reply for requests to `path` (after the API prefix). */
  stage(reply: StagedReply): Promise<void>;
  /** What the app sent to `path`, in order. */
  sent(path: string): SandboxRequest[];
  /** The preferences as the app sees them, protected ones included. */
  preferences(): Promise<Record<string, string | boolean>>;
  /**
   * Call once at the end of each test; it clears this kit's state but leaves the sandbox running
   * for the next startKit.
   */
  stop(): Promise<void>;
}

/**
 * Shared by all kits of one test file: the first startKit starts it, later ones reuse it, and
 * stopSandbox sets it back to null.
 */
let sandbox: RunningSandbox | null = null;

/**
 * Turns stored text back into the value a test compares with: "true" gives the boolean true and a
 * quoted "abc" loses its quotes.
 */
function decoded(text: string): string | boolean {
  try {
    const value: unknown = JSON.parse(text);
    // Other JSON stays as its text, so a stored 42 comes back as the string "42" and not as a
    // number.
    if (typeof value === "string" || typeof value === "boolean") return value;
  } catch {
    // written as plain text
  }
  return text;
}

/**
 * Builds a fresh app around the shared sandbox. Await one call, and stop its kit, before the next:
 * storage, the box engine and the sandbox's state are shared, so a second kit would reset them
 * under the first.
 */
export async function startKit(initialPrefs: Record<string, string> = {}): Promise<Kit> {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  sandbox ??= await startSandbox({ port: 0 });
  const running = sandbox;
  // The server outlives a single test, so requests, staged replies and kept data of the previous
  // one are cleared here.
  running.state.received.length = 0;
  running.state.staged = [];
  running.state.kept.clear();
  const transport = new SandboxTransport([SANDBOX_ORIGIN], running.origin);

  // Storage and boxes are replaced before the module starts, so nothing it builds can read the
  // previous test's preferences or files.
  const { plain: prefs, vault } = installFakeStorage(initialPrefs);
  boxEngine.init("/docs", new MemoryFileSystem());

  const push = new FakePushMessaging();
  const device = new FakeDeviceInfo();
  const notifications = new FakeLocalNotifications();
  const analytics = new FakeAnalytics();
  const tab = new FakeTabs();

  // Declared inside the function so that its bindings close over this call's fakes, the same
  // objects the returned kit exposes to the test.
  class RootModule extends Module {
    readonly binds = [
      bind(HttpClientHelper, () => {
        // The forced logout is installed before the client is handed out, so no request can go
        // through it without that handling.
        const client = new HttpClientHelper();
        installForcedLogout(client);
        return client;
      }),
      bind(ApiRepository, () => new ApiRepository(inject(HttpClientHelper))),
      bind(AnalyticsService),
      bind(AnoletivoController),
      bind(ApplicationController),
      bind(LocalStorageBoletim),
      bind(LocalStorageCalendario),
      bind(LocalStorageDiasletivos),
      bind(LocalStorageFrequencia),
      bind(LocalStorageHorario),
      bind(LocalStorageTarefa),
      bind(LocalStorageNotificacao),
      bind(LocalStorageOcorrencias),
      bind(LocalStorageAplicativo),
      bind(LocalStorageLogZelvaria),
      bind(LocalStorageDisciplinaProfessor),
      bind(ANALYTICS_CLIENT, () => analytics),
      bind(HTTP_TRANSPORT, () => transport),
      bind(PUSH_MESSAGING, () => push),
      bind(DEVICE_INFO, () => device),
      bind(LOCAL_NOTIFICATIONS, () => notifications),
      bind(TabsController),
      bind(TABS, () => tab),
    ];
    readonly routes = [pageRoute("/", () => null), pageRoute("/home", () => null)];
  }
  const modular: Modular = new Modular(new RootModule());
  // The start is not awaited; a test that depends on its later steps should call settle first.
  void modular.start("/home");

  return {
    sandbox: running,
    prefs,
    vault,
    push,
    device,
    notifications,
    analytics,
    modular,
    store: modular.get(AnoletivoController),
    tab,
    transport,
    // Uses the global fetch and not the app's transport, so replies can be staged even while
    // `transport.down` is set, and staging does not pass through the app's client.
    async stage(reply) {
      await fetch(`${running.origin}/__stage`, { method: "POST", body: JSON.stringify(reply) });
    },
    // Filters anew on each call, so an array taken earlier does not grow with later requests.
    sent: (path) => running.state.received.filter((r) => r.path === path),
    async preferences() {
      // Waits for writes still under way in StorageHelper; without this the snapshot could miss a
      // value the app has just saved.
      await StorageHelper._settledForTests();
      const plain = Object.entries(prefs.toObject()).map(([key, text]) => [key, decoded(text)] as const);
      // Protected entries are spread last, so they win when a key is in both stores; they are
      // taken as they are, without decoding.
      return { ...Object.fromEntries(plain), ...Object.fromEntries(vault.entries) };
    },
    // The order matters: unawaited steps finish first, then pending storage writes, and only then
    // are the stores disposed, the boxes closed and the fakes removed. Removing the fakes earlier
    // would let a late write reach the platform stores.
    async stop() {
      await settle();
      await StorageHelper._settledForTests();
      modular.injector.dispose();
      await boxEngine.closeAll();
      removeFakeStorage();
    },
  };
}

/**
 * Does nothing harmful when no sandbox was started. Clearing the variable makes a later startKit
 * start a new server instead of using the stopped one.
 */
export async function stopSandbox(): Promise<void> {
  await sandbox?.stop();
  sandbox = null;
}

/** Lets every started but unawaited step run to its end. */
export async function settle(rounds = 5): Promise<void> {
  // Each round lets a timer turn and the promise callbacks after it run; the default takes at
  // least about 25 ms (5 × 5). A longer chain needs more rounds, and under fake timers the wait
  // ends only if the test advances them.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

export const K = settings().appKey;
/**
 * Resolved against this module's own address, so the working directory of the test run does not
 * matter. The text is read once, but sampleUser parses it on each call, so a test may change its
 * user freely.
 */
const usuarioText = readFileSync(new URL("../sandbox/fixtures/usuario.json", import.meta.url), "utf8");
/** The sandbox's signed-in guardian, pupil 88123 in school year 99001. */
export const sampleUser = () => Usuario.fromRawJson(usuarioText);
export const sampleYear = () => AnoLetivo.fromJson(sampleYearJson());
/** The sample pupil's topics: school 412, class 6A1, adapted-material flag 0. */
export const sampleTopics = [K, `${K}-Escola-412-Aluno`, `${K}-Escola-412-Turma-6A1`, `${K}-Escola-412-Serie-6A1`, `${K}-Escola-412-Turma-6A1-Adaptado-0`, `${K}-Escola-412-Serie-6A1-Adaptado-0`];

/**
 * The names as the engine opens them. The literal types from `as const` make the keys of FULL
 * exact.
 */
export const BOXES = ["boletim", "calendario", "diasletivos", "frequencia", "horario", "tarefa", "notification_new", "ocorrencias", "aplicativo", "logzelvaria", "disciplina_professor"] as const;
/**
 * What boxSizes gives after fillBoxes on a fresh kit: 1 for each name.
 */
export const FULL = Object.fromEntries(BOXES.map((b) => [b, 1])) as Record<(typeof BOXES)[number], number>;

/**
 * Needs a started kit, because startKit gives the engine its folder and files.
 */
export async function fillBoxes() {
  for (const name of BOXES) await (await boxEngine.openBox(name)).put("1", { id: 1 });
}

export async function boxSizes() {
  const sizes: Record<string, number> = {};
  for (const name of BOXES) sizes[name] = (await boxEngine.openBox(name)).length;
  return sizes;
}

