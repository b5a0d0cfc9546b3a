import { useId } from "react";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { AppTheme } from "../../shared/utils/app_theme";
import type { TabsController } from "../controllers/tabs_controller";
import { logoMask } from "./logo_mask";
import { MainButtonWidget } from "./main_button_widget";
import { ProgressWidget } from "./progress_widget";

const BLUE = 0xff005cc1;

export const TRABALHO_NA_OUTRA_ABA = "Há uma resposta não enviada na outra aba.";
export const SERA_PERDIDA = "Se usar o Zelvaria nesta aba, a resposta que está sendo feita na outra será perdida.";

const texto18 = { fontSize: 18, textAlign: "justify" as const };

/** The holding tab has unsent work: the take-over goes on only when the pupil says so here. */
const ConfirmacaoTrabalhoAberto = observer(function ConfirmacaoTrabalhoAberto({ controller }: { controller: TabsController }) {
  const id = useId();
  const confirmar = () => {
    flowResult(controller.confirmTakeOver()).catch(() => undefined);
  };
  return (
    <Dialog open={controller.confirmandoTrabalhoAberto} onClose={() => controller.cancelTakeOver()} aria-labelledby={`${id}-t`} aria-describedby={`${id}-d`}>
      <DialogTitle id={`${id}-t`} sx={texto18}>
        {TRABALHO_NA_OUTRA_ABA}
      </DialogTitle>
      <DialogContent id={`${id}-d`} sx={texto18}>
        {SERA_PERDIDA}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => controller.cancelTakeOver()}>Fechar</Button>
        <Button onClick={confirmar}>Usar nesta aba</Button>
      </DialogActions>
    </Dialog>
  );
});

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
      <ConfirmacaoTrabalhoAberto controller={controller} />
    </main>
  );
});
