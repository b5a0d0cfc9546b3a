import { AppTheme } from "../../../../shared/utils/app_theme";
import { AppBarWidget } from "../../../widgets/app_bar_widget";

/** The page of a module that has not landed yet: its header and one line. */
export function StandInPage({ title, text }: { title: string; text: string }) {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title={title} />
      <main style={{ padding: 16 }}>{AppTheme.appTextView(text, AppTheme.getTextStyleBody())}</main>
    </div>
  );
}
