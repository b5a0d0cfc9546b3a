import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { openDialog } from "./dialog_host";

/** Sharing a file failed. Returns once the dialog is open. */
export function alert(): void {
  void openDialog((close) => (
    <Dialog open onClose={close} aria-labelledby="alert-compartilhamento">
      <DialogTitle id="alert-compartilhamento">Compartilhamento de arquivo</DialogTitle>
      <DialogContent>
        <DialogContentText>Não foi possível compartilhar o arquivo!</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>OK</Button>
      </DialogActions>
    </Dialog>
  ));
}
