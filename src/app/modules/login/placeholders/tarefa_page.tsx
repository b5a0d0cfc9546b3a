import { useState } from "react";
import { useModular, usePageStore } from "../../../../platform/modular";
import { HomeworkController } from "./homework_controller";
import { SelectedTaskView } from "./selected_task_view";
import { TarefaController } from "./tarefa_controller";

/** Stand-in task page: shows the selected task until the school module's page lands. */
export function TarefaPage({ title, viaLink }: { title: string; viaLink: boolean }) {
  usePageStore(TarefaController);
  const modular = useModular();
  const [homework] = useState(() => modular.get(HomeworkController));
  return (
    <div data-via-link={viaLink} style={{ height: "100%" }}>
      <SelectedTaskView title={title} homework={homework} />
    </div>
  );
}
