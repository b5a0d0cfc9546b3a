import { useState } from "react";
import { observer } from "mobx-react-lite";
import { useBackHandler, useModular, usePage } from "../../../../platform/modular";
import { AppTheme } from "../../../../shared/utils/app_theme";
import { AppBarWidget } from "../../../widgets/app_bar_widget";
import { HomeworkController } from "../controllers/homework_controller";

/**
 * The page of a school route whose screen has not landed yet: its header, the task in view, and a back
 * (arrow and system) that closes it with false.
 */
export const SchoolStandInPage = observer(function SchoolStandInPage({ title }: { title: string }) {
  const modular = useModular();
  const page = usePage();
  const [homework] = useState(() => modular.get(HomeworkController));
  const back = () => page.pop(false);
  useBackHandler(back);
  const tarefa = homework.tarefa;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title={title} backButton functionBackButton={back} />
      <main style={{ padding: 16, overflowY: "auto" }}>
        {tarefa ? (
          <>
            <h2 style={{ margin: "0 0 8px" }}>{AppTheme.appTextView(tarefa.titulo ?? "", AppTheme.getTextStyleTitle(), { lines: 3 })}</h2>
            {AppTheme.appTextView(tarefa.disciplina?.disciplinaDescricao ?? "", AppTheme.getTextStyleBody())}
          </>
        ) : (
          AppTheme.appTextView("Nenhuma tarefa selecionada.", AppTheme.getTextStyleBody())
        )}
      </main>
    </div>
  );
});
