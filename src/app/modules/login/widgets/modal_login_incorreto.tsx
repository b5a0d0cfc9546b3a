import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { openDialog } from "../../../widgets/dialog_host";
import { urlLauncher } from "../../../../platform/url_launcher";
import { settings } from "../../../../shared/values/settings";

/** Opens the help chat in another app. */
export async function launchURL(): Promise<void> {
  const url = settings().helpChat;
  if (await urlLauncher().canLaunch(url)) {
    await urlLauncher().launch(url);
  } else {
    throw new Error(`Could not launch ${url}`);
  }
}

/** Its callers do not wait for the help chat: a failure to open it shows nothing. */
export function launchURLQuietly(): void {
  launchURL().catch(() => undefined);
}

/** A two-button dialog: "Fechar" closes, the second keeps it open. Resolves when it closes. */
export function justifiedDialog(title: string, content: string, second: string, onSecond: () => void): Promise<void> {
  return openDialog((close) => (
    <Dialog open onClose={close} aria-labelledby="dialogo-titulo">
      <DialogTitle id="dialogo-titulo" sx={{ fontSize: 18, textAlign: "justify" }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ textAlign: "justify", whiteSpace: "pre-line", color: "rgba(0, 0, 0, 0.7)" }}>
          {content}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Fechar</Button>
        <Button onClick={onSecond}>{second}</Button>
      </DialogActions>
    </Dialog>
  ));
}

/** The wrong-login dialog; `hideHelp` leaves its content empty. */
export function dialogMatriculaSenhaIncoreto(title: string, hideHelp: boolean, helpText: string): Promise<void> {
  return justifiedDialog(title, hideHelp ? "" : helpText, "Ajuda", launchURLQuietly);
}
