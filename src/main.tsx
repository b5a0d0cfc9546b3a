import { StrictMode } from "react";
import { flowResult } from "mobx";
import { createRoot, type Root } from "react-dom/client";
import { settings } from "./shared/values/settings";
import { documentsDirectory } from "./platform/files";
import { boxEngine } from "./platform/box";
import { startLink } from "./platform/start_link";
import { Modular } from "./platform/modular";
import { appCode } from "./app/app_code";
import { AppModule } from "./app/app_module";
import { AppWidget } from "./app/app_widget";
import { TabsController } from "./app/controllers/tabs_controller";

function StartupFailure({ message }: { message: string }) {
  return (
    <main role="alert" style={{ fontFamily: "sans-serif", padding: 24, minHeight: "100dvh", boxSizing: "border-box", background: "#fff", color: "#17262a" }}>
      <h1>Zelvaria</h1>
      <p>Não foi possível iniciar o aplicativo.</p>
      <p>{message}</p>
    </main>
  );
}

async function main(root: Root): Promise<void> {
  settings();
  const documents = await documentsDirectory();
  boxEngine.init(documents.path, documents.files);
  // The browser's push and analytics platform needs no set-up and Intl carries every locale's date data,
  // so neither is awaited. Nor is the push service: one that cannot start must not hold the app back, and
  // the splash does not need it, so it starts in idle time, with the app-wide code that the splash fetches.
  (window.requestIdleCallback ?? setTimeout)(() => {
    appCode
      .load()
      .then((app) => new app.FirebaseCloudMessaging().initFcm())
      .catch(() => undefined);
  });
  const modular = new Modular(new AppModule());
  const tabs = modular.get(TabsController);
  void flowResult(tabs.start());
  // The desktop window is titled by its page; the browser cannot size or limit it from here.
  const title = startLink().isDesktop ? "Pello-Tarn" : "Zelvaria";
  root.render(
    <StrictMode>
      <AppWidget modular={modular} tabs={tabs} title={title} />
    </StrictMode>,
  );
}

const container = document.getElementById("root");
if (container) {
  const root = createRoot(container);
  main(root).catch((error: unknown) => {
    root.render(<StartupFailure message={error instanceof Error ? error.message : String(error)} />);
    // Still reported as the unhandled start-up failure it is.
    throw error;
  });
}
