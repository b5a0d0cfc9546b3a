import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { openDialog } from "./dialog_host";

/** The busy dialog; a tap outside or back closes it, otherwise the caller's next navigation does. */
export function alertLoading(): void {
  void openDialog((close) => (
    <Dialog open onClose={close} aria-labelledby="alert-atualizando">
      <DialogTitle id="alert-atualizando">Atualizando dados!</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <CircularProgress aria-label="Atualizando" />
        <div style={{ height: 8 }} />
        <span>Aguarde enquanto atualizamos seus dados.</span>
      </DialogContent>
    </Dialog>
  ));
}
