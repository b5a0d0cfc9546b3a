// The whole app as it starts, with its router at hand: screens that no other screen opens are reached
// by their route, as the router of the app would.
import { StrictMode } from "react";
import { flowResult } from "mobx";
import { createRoot } from "react-dom/client";
import { AppModule } from "../../src/app/app_module";
import { AppWidget } from "../../src/app/app_widget";
import { TabsController } from "../../src/app/controllers/tabs_controller";
import { appCode } from "../../src/app/app_code";
import { schoolCode } from "../../src/app/modules/school/school_code";
import { boxEngine } from "../../src/platform/box";
import { documentsDirectory } from "../../src/platform/files";
import { Modular } from "../../src/platform/modular";
import { LocalFile } from "../../src/platform/files";
import { Anexo } from "../../src/app/data/models";
import { HomeworkController } from "../../src/app/modules/school/controllers/homework_controller";
import { TarefaController } from "../../src/app/modules/school/pages/tarefa/tarefa_controller";

declare global {
  interface Window {
    appHarness: { push(path: string, argument?: unknown): void };
    /** The task page's part in opening a PDF attachment, which the browser's task page only offers outside. */
    pdfHarness: {
      /**
       * Downloads the task's PDF attachment of that file name and opens its page as the task page does; with
       * `url`, a plain PDF attachment at that address instead.
       */
      abrir(tarefaId: number, nomeArquivo: string, url?: string): Promise<void>;
      /** What the attachment page closed with: "aberta" while it is open. */
      resultado: string | null;
    };
  }
}

const documents = await documentsDirectory();
boxEngine.init(documents.path, documents.files);
const modular = new Modular(new AppModule());
const tabs = modular.get(TabsController);
void flowResult(tabs.start());
window.appHarness = { push: (path, argument) => void modular.push(path, argument) };
window.pdfHarness = {
  resultado: null,
  async abrir(tarefaId, nomeArquivo, url) {
    // The stores the root binds come with their features' code, which no screen has fetched here yet.
    await Promise.all([appCode.load(), schoolCode.load()]);
    const homework = modular.get(HomeworkController);
    await flowResult(homework.callMinhaTarefa());
    const tarefa = homework.tarefas.find((t) => t.id === tarefaId);
    const anexo = url ? new Anexo({ id: 1, tarefaId, tipoArquivo: 2, nomeArquivo, url }) : tarefa?.anexos?.find((a) => a.nomeArquivo === nomeArquivo);
    if (!tarefa?.disciplina || !anexo) throw new Error(`No attachment ${nomeArquivo} on task ${tarefaId}`);
    homework.setDisciplina(tarefa.disciplina);
    homework.setTarefa(tarefa);
    homework.setAnexo(anexo);
    const path = await modular.get(TarefaController).downloadPDF(anexo);
    if (!path) throw new Error("The download gave no file");
    window.pdfHarness.resultado = "aberta";
    void modular.push("/home/school/disciplina/tarefa/anexo/pdf", new LocalFile(path)).then((result) => {
      window.pdfHarness.resultado = String(result);
    });
  },
};
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <AppWidget modular={modular} tabs={tabs} />
  </StrictMode>,
);
