import type { ReactNode } from "react";
import { usePage } from "../../../../platform/modular";
import { AppTheme } from "../../../../shared/utils/app_theme";
import { AppBarWidget } from "../../../widgets/app_bar_widget";

/** The page of a screen that has not landed yet: its header, one line and, over the frame, a back arrow. */
export function StandInPage({
  title,
  text = "Esta tela ainda não está disponível.",
  backButton = false,
  children,
}: {
  title: string;
  text?: string;
  backButton?: boolean;
  children?: ReactNode;
}) {
  const page = usePage();
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title={title} backButton={backButton} functionBackButton={() => page.pop()} />
      <main style={{ padding: 16, overflowY: "auto" }}>
        {AppTheme.appTextView(text, AppTheme.getTextStyleBody())}
        {children}
      </main>
    </div>
  );
}
