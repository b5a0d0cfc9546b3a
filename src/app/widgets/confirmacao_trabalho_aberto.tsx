/*
 * Asks the pupil to confirm a take-over that would lose the answer being written in the other tab.
 * The dialog keeps no state of its own: the controller's observable flag opens and closes it, and
 * both answers go back as calls on that controller.
 */
import { useId } from "react";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import type { TabsController } from "../controllers/tabs_controller";

export const TRABALHO_NA_OUTRA_ABA = "Há uma resposta não enviada na outra aba.";
export const SERA_PERDIDA = "Se usar o Zelvaria nesta aba, a resposta que está sendo feita na outra será perdida.";

const texto18 = { fontSize: 18, textAlign: "justify" as const };

/** The holding tab has unsent work: the take-over goes on only when the pupil says so here. */
export const ConfirmacaoTrabalhoAberto = observer(function ConfirmacaoTrabalhoAberto({ controller }: { controller: TabsController }) {
  // Per-instance ids tie the title and the text to the dialog for screen readers.
  const id = useId();
  const confirmar = () => {
    // The catch keeps a failed take-over from becoming an unhandled rejection; nothing is shown
    // here for it.
    flowResult(controller.confirmTakeOver()).catch(() => undefined);
  };
  // Escape and a backdrop click take the same path as Fechar.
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
