import type { ReactNode } from "react";
import { useBackHandler, usePage } from "../../../../platform/modular";
import { AppTheme } from "../../../../shared/utils/app_theme";
import { AppBarWidget } from "../../../widgets/app_bar_widget";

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

