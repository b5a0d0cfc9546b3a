import { useEffect, useId, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { ProgressWidget } from "../../../../../widgets/progress_widget";
import type { CadastroController } from "../cadastro_controller";
import type { CadastroDialogContext } from "./cadastro_dialog_context";

export interface EditDialogProps {
  title: string;
  store: CadastroController;
  context: CadastroDialogContext;
  close: () => void;
  onSave: () => unknown;
  /** Gets the id of the title, which names a field shown without a label. */
  children: (titleId: string) => ReactNode;
}

/**
 * The frame of every edit dialog: its title, its fields, "Cancelar" and "Salvar", and the busy sign in
 * their place while a save runs. A tap outside does not close it; the system back (or Escape) does what
 * "Cancelar" does, and nothing while a save runs, as there is no "Cancelar" then.
 */
export const EditDialog = observer(function EditDialog({ title, store, context, close, onSave, children }: EditDialogProps) {
  const titleId = useId();
  useEffect(
    () =>
      context.takeBack(() => {
        if (!store.isLoading) close();
      }),
    [context, store, close],
  );
  return (
    <Dialog
      open
      fullWidth
      maxWidth="sm"
      aria-labelledby={titleId}
      onClose={(_, reason) => {
        if (reason === "escapeKeyDown" && !store.isLoading) close();
      }}
    >
      <DialogTitle id={titleId} sx={{ fontSize: 18, textAlign: "justify" }}>
        {title}
      </DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: "8px", paddingTop: "8px !important" }}>{children(titleId)}</DialogContent>
      <DialogActions>
        {store.isLoading ? (
          <div style={{ width: 32, height: 32, margin: "0 8px" }}>
            <ProgressWidget size={32} />
          </div>
        ) : (
          <>
            <Button onClick={close}>Cancelar</Button>
            <Button onClick={() => void onSave()}>Salvar</Button>
          </>
        )}
      </DialogActions>
    </Dialog>
  );
});
