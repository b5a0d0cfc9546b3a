// The whole app as it starts, with its router at hand: screens that no other screen opens are reached
// by their route, as the router of the app would.
import { StrictMode } from "react";
import { flowResult } from "mobx";
import { createRoot } from "react-dom/client";
import { AppModule } from "../../src/app/app_module";
import { AppWidget } from "../../src/app/app_widget";
import { TabsController } from "../../src/app/controllers/tabs_controller";
import { boxEngine } from "../../src/platform/box";
import { documentsDirectory } from "../../src/platform/files";
import { Modular } from "../../src/platform/modular";

declare global {
  interface Window {
    appHarness: { push(path: string, argument?: unknown): void };
  }
}

const documents = await documentsDirectory();
boxEngine.init(documents.path, documents.files);
const modular = new Modular(new AppModule());
const tabs = modular.get(TabsController);
void flowResult(tabs.start());
window.appHarness = { push: (path, argument) => void modular.push(path, argument) };
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <AppWidget modular={modular} tabs={tabs} />
  </StrictMode>,
);
