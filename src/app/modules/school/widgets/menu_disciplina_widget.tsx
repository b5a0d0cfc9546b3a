/*
 * Draws a tile with an icon, the number of tasks and a title, the whole of it one button. A press
 * hands the tasks to the task list screen, or shows a toast when there are none. A rejected
 * opening is only logged at debug level, so the tile itself shows no error.
 */
import { AppTheme } from "../../../../shared/utils/app_theme";
import { callToast } from "../../../../shared/utils/toasts";
import type { Tarefa } from "../../../data/models/comuns/tarefa";
import { SvgAssetWidget } from "../../../widgets/svg_asset_widget";
import { abrirEscola } from "../school_telas";

export interface MenuDisciplinaWidgetProps {
  /**
   * A name ending in ".png" is loaded from the site root as a plain image; any other goes
   * unchanged to the SVG widget. The test is case-sensitive.
   */
  icon: string;
  /**
   * Copied into a new array on opening, so the screen does not receive the caller's read-only list
   * itself.
   */
  tarefas: readonly Tarefa[];
  title: string;
  /**
   * Does not affect how the tile looks; it is passed on to the task list.
   */
  respondidas: boolean;
}

/** A tile of the subject page: one list of the subject's tasks, opened in the task list. */
export function MenuDisciplinaWidget({ icon, tarefas, title, respondidas }: MenuDisciplinaWidgetProps) {
  const open = () => {
    if (tarefas.length === 0) return callToast("Não há atividade(s)/aula(s) nesse ítem.");
    // The list's own result is of no use here.
    abrirEscola.tarefaList({ tarefas: [...tarefas], respondidas }).catch((error: unknown) => console.debug(error));
  };
  return (
    <button
      type="button"
      onClick={open}
      aria-label={`${title}: ${tarefas.length}`}
      style={{
        font: "inherit",
        color: "inherit",
        cursor: "pointer",
        flex: "1 1 0",
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: 4,
        padding: 8,
        border: "1px solid #bdbdbd",
        borderRadius: 4,
        background: "#fff",
      }}
    >
      <span style={{ alignSelf: "flex-start" }}>
        {icon.endsWith(".png") ? <img src={`/${icon}`} alt="" width={48} height={48} /> : <SvgAssetWidget asset={icon} width={48} height={48} />}
      </span>
      <hr style={{ width: "100%", border: 0, borderTop: "1px solid #bdbdbd", margin: 0 }} />
      {AppTheme.appTextView(String(tarefas.length), AppTheme.getTextStyleTitle({ fontSize: 24, fontWeight: 700 }), { textAlign: "end" })}
      {AppTheme.appTextView(title, AppTheme.getTextStyleBody({ fontSize: 13 }), { textAlign: "end", lines: 2 })}
    </button>
  );
}
