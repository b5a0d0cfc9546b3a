/*
 * Draws the task held by HomeworkController under the given title, or one fixed line when no task
 * is held. The store comes from the surrounding modular context and is read during an observer's
 * render, so a change to observable state read there redraws the view.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { useModular } from "../../../../platform/modular";
import { AppTheme } from "../../../../shared/utils/app_theme";
import { AppBarWidget } from "../../../widgets/app_bar_widget";
import { HomeworkController } from "../../school/controllers/homework_controller";

/** What the stand-in task and check-in pages show: the task store's selected subject and task. */
export const SelectedTaskView = observer(function SelectedTaskView({ title, viaLink }: { title: string; viaLink: boolean }) {
  const modular = useModular();
  // The state initialiser keeps the store found at mount for later renders, so the lookup is not
  // repeated on each redraw.
  const [homework] = useState(() => modular.get(HomeworkController));
  const tarefa = homework.tarefa;
  return (
    <div data-via-link={viaLink} style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title={title} />
      <main style={{ padding: 16, overflowY: "auto" }}>
        {tarefa ? (
          <>
            <h2 style={{ margin: "0 0 8px" }}>{AppTheme.appTextView(tarefa.titulo ?? "", AppTheme.getTextStyleTitle(), { lines: 3 })}</h2>
            {AppTheme.appTextView(tarefa.disciplina?.disciplinaDescricao ?? "", AppTheme.getTextStyleBody())}
            {AppTheme.appTextView(tarefa.descricao ?? "", AppTheme.getTextStyleBody(), { lines: 12 })}
          </>
        ) : (
          AppTheme.appTextView("Nenhuma tarefa selecionada.", AppTheme.getTextStyleBody())
        )}
      </main>
    </div>
  );
});
