import { Suspense, lazy } from "react";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import { AppTheme } from "../../shared/utils/app_theme";
import type { TabsController } from "../controllers/tabs_controller";
import { logoMask } from "./logo_mask";
import { MainButtonWidget } from "./main_button_widget";
import { ProgressWidget } from "./progress_widget";

const BLUE = 0xff005cc1;

// Drawn only when a take-over needs the pupil's word, so it loads then, off the first screen.
const ConfirmacaoTrabalhoAberto = lazy(() => import("./confirmacao_trabalho_aberto").then((m) => ({ default: m.ConfirmacaoTrabalhoAberto })));

/** What a tab shows while another tab of the app has the pupil's data: why, and the way to move here. */
export const OtherTabScreen = observer(function OtherTabScreen({ controller }: { controller: TabsController }) {
  const takeOver = () => {
    flowResult(controller.takeOver()).catch(() => undefined);
  };
  return (
    <main
      style={{
        minHeight: "100dvh",
        background: "#fff",
        padding: "0 24px",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
      }}
    >
      <div role="img" aria-label="Logotipo" style={{ width: 100, height: 80, backgroundColor: "#005cc1", ...logoMask }} />
      <h1 style={{ margin: 0, textAlign: "center" }}>{AppTheme.appTextView("Zelvaria está aberto em outra aba.", AppTheme.getTextStyleHeadPage(), { lines: 3, textAlign: "center" })}</h1>
      <div style={{ width: "100%", height: 56 }}>
        {controller.isLoading ? <ProgressWidget size={32} /> : <MainButtonWidget label="Usar nesta aba" fontSize={14} color={BLUE} margin={0} action={takeOver} />}
      </div>
      {controller.confirmandoTrabalhoAberto && (
        <Suspense fallback={null}>
          <ConfirmacaoTrabalhoAberto controller={controller} />
        </Suspense>
      )}
    </main>
  );
});
