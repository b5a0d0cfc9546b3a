import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import Button from "@mui/material/Button";
import { useBackHandler, useModular, usePage } from "../../../../platform/modular";
import { AppTheme } from "../../../../shared/utils/app_theme";
import { callToast } from "../../../../shared/utils/toasts";
import type { Tarefa } from "../../../data/models/comuns/tarefa";
import { AppBarWidget } from "../../../widgets/app_bar_widget";
import { HomeworkController } from "../../school/controllers/homework_controller";

/** A school screen still to come: its header with a back arrow that closes it with `result`, and one line. */
export function SchoolStandInPage({ title, result, children }: { title: string; result?: unknown; children?: ReactNode }) {
  const page = usePage();
  const back = () => page.pop(result);
  useBackHandler(back);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title={title} backButton functionBackButton={back} />
      <main style={{ padding: 16, overflowY: "auto", display: "flex", flexDirection: "column", gap: 8 }}>
        {AppTheme.appTextView("Esta tela ainda não está disponível.", AppTheme.getTextStyleBody())}
        {children}
      </main>
    </div>
  );
}

const LISTAS: { titulo: string; lista: keyof HomeworkController; respondidas: boolean }[] = [
  { titulo: "Aulas e atividades", lista: "tarefaNaoRespondida", respondidas: false },
  { titulo: "Reenvio", lista: "tarefaReenvio", respondidas: false },
  { titulo: "Aulas na TV", lista: "aulaNaTV", respondidas: false },
  { titulo: "Aulas presenciais", lista: "tarefaAulaPresencial", respondidas: false },
  { titulo: "Respondidas", lista: "tarefaRespondida", respondidas: true },
  { titulo: "Corrigidas", lista: "tarefaCorrigidas", respondidas: true },
  { titulo: "Fora do prazo", lista: "tarefaForaPrazo", respondidas: false },
];

/** Stand-in subject page: the subject's task lists as buttons that open the task list. */
export const DisciplinaStandInPage = observer(function DisciplinaStandInPage() {
  const modular = useModular();
  const homework = modular.get(HomeworkController);
  return (
    <SchoolStandInPage title="Disciplina" result={false}>
      {AppTheme.appTextView(homework.disciplinaPage?.disciplinaDescricao ?? "", AppTheme.getTextStyleTitle())}
      {LISTAS.map(({ titulo, lista, respondidas }) => {
        const tarefas = homework[lista] as Tarefa[];
        return (
          <Button
            key={titulo}
            variant="outlined"
            onClick={() => {
              if (tarefas.length === 0) return callToast("Não há atividade(s)/aula(s) nesse ítem.");
              modular.push("/home/school/disciplina/tarefaList", { tarefas, respondidas }).catch((error: unknown) => console.debug(error));
            }}
          >
            {`${titulo} (${tarefas.length})`}
          </Button>
        );
      })}
    </SchoolStandInPage>
  );
});
