/*
 * Draws the top of a task's forum: the title beside a refresh button, a rule and a fixed guidance
 * text. It keeps no state and loads nothing itself; a press on the button just calls onRefresh,
 * and the owner does the reloading.
 */
import IconButton from "@mui/material/IconButton";
import RefreshIcon from "@mui/icons-material/Refresh";
import { AppColors } from "../../../../shared/utils/app_colors";
import { AppTheme } from "../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../shared/utils/hex_color";

const BLUE = argbToCss(AppColors.brandBlue);
const ORIENTACAO =
  "Olá meu aluno, essa área é destinada para solucionar as dúvidas relacionadas a tarefa, lembre-se de detalhar bem a sua dúvida.";

/** The forum's header: the task's title with a refresh button, a blue rule and the guidance text. */
export function CabecalhoForumWidget({ titulo, onRefresh }: { titulo: string; onRefresh: () => void }) {
  // The heading takes the free width and may shrink (flex 1, minWidth 0), so a long title leaves
  // the refresh button in view. The button shows only an icon, so its aria-label is what a screen
  // reader announces.
  return (
    <header style={{ margin: 6, padding: 8, background: argbToCss(AppColors.forumNearWhite), border: `1px solid ${BLUE}`, borderRadius: 4 }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <h2 style={{ margin: 0, flex: 1, minWidth: 0 }}>{AppTheme.tituloSectionWithArrow(titulo)}</h2>
        <IconButton aria-label="Atualizar" onClick={onRefresh} sx={{ color: BLUE }}>
          <RefreshIcon sx={{ fontSize: 24 }} />
        </IconButton>
      </div>
      <div aria-hidden style={{ height: 2, background: BLUE, margin: "4px 0" }} />
      {AppTheme.appTextView(ORIENTACAO, AppTheme.getTextStyleBody(), { lines: 50, edgeInsets: 4 })}
    </header>
  );
}
