import type { ReactNode } from "react";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { GaleriaZoomWidget } from "./galeria_zoom_widget";

/**
 * The "Imagens" dialog of an answer's sent files: the zoomable gallery at 75 % of the screen, the page's own
 * `acoes` and "Fechar". A tap outside closes it.
 */
export function DialogoGaleriaWidget({
  urls,
  label,
  inicio,
  onVer,
  acoes,
  close,
}: {
  urls: readonly string[];
  label: string;
  inicio?: number;
  onVer?: (index: number) => void;
  acoes?: ReactNode;
  close: () => void;
}) {
  return (
    <Dialog open onClose={close} aria-labelledby="dialogo-anexos" maxWidth={false}>
      <DialogTitle id="dialogo-anexos" sx={{ fontSize: 18, textAlign: "justify" }}>
        Imagens
      </DialogTitle>
      <DialogContent sx={{ padding: 0 }}>
        <div style={{ width: "75vw", height: "75vh" }}>
          <GaleriaZoomWidget urls={urls} label={label} inicio={inicio} onVer={onVer} />
        </div>
      </DialogContent>
      <DialogActions>
        {acoes}
        <Button onClick={close}>Fechar</Button>
      </DialogActions>
    </Dialog>
  );
}
