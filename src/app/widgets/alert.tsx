import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { openDialog } from "./dialog_host";

/** Sharing a file failed. Returns once the dialog is open. */
export function alert(): void {
  void openDialog((close) => (
    <Dialog open onClose={close} aria-labelledby="alert-compartilhamento">
      <DialogTitle id="alert-compartilhamento">Compartilhamento de arquivo</DialogTitle>
      <DialogContent>
        {/* A plain paragraph: the dialog text component would be split off the sign-in screen's code for this one use. */}
        <p style={{ margin: 0, color: "rgba(0, 0, 0, 0.6)", fontSize: 16, lineHeight: 1.5 }}>Não foi possível compartilhar o arquivo!</p>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>OK</Button>
      </DialogActions>
    </Dialog>
  ));
}
