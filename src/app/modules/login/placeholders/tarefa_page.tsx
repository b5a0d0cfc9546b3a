import { usePageStore } from "../../../../platform/modular";
import { SelectedTaskView } from "./selected_task_view";
import { TarefaController } from "./tarefa_controller";

/** Stand-in task page: shows the selected task until the school module's page lands. */
export function TarefaPage({ title, viaLink }: { title: string; viaLink: boolean }) {
  usePageStore(TarefaController);
  return <SelectedTaskView title={title} viaLink={viaLink} />;
}
