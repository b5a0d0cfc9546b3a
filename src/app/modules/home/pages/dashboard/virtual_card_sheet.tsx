/*
 * Shows a pupil's id as a QR code in a drawer from the bottom edge. The sheet takes the id from
 * the account store, and CodeView draws it once the card store has finished loading.
 */
import { useId } from "react";
import { observer } from "mobx-react-lite";
import Drawer from "@mui/material/Drawer";
import { QRCodeSVG } from "qrcode.react";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { ProgressWidget } from "../../../../widgets/progress_widget";
import type { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import type { VirtualcardController } from "../../controllers/virtualcard_controller";

/**
 * The card store contributes just its loading flag; the encoded text comes from the parent.
 */
const CodeView = observer(function CodeView({ store, value }: { store: VirtualcardController; value: string }) {
  if (store.isLoading) return <ProgressWidget size={32} />;
  // The size matches the 250px box around it, so swapping spinner for code does not move the
  // layout. Level L is the lowest error correction, which keeps the code less dense.
  return <QRCodeSVG value={value} size={250} level="L" fgColor="#005CC1" bgColor="#FAFAFA" role="img" aria-label={`Código QR da matrícula ${value}`} />;
});

/** The virtual card: a bottom sheet with the QR code of the signed-in pupil's id. */
export const VirtualCardSheet = observer(function VirtualCardSheet({
  open,
  onClose,
  store,
  anoletivo,
}: {
  open: boolean;
  onClose: () => void;
  store: VirtualcardController;
  anoletivo: AnoletivoController;
}) {
  // A generated id ties the dialog role to its heading without clashing with other ids on the
  // page.
  const titleId = useId();
  // Undefined when there is no account or related person, and the code then gets an empty text.
  const alunoId = anoletivo.usuario?.relacionado?.id;
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-labelledby": titleId,
          style: { height: "50vh", background: "#fff", borderTopLeftRadius: 16, borderTopRightRadius: 16, alignItems: "center", padding: 16, boxSizing: "border-box" },
        },
      }}
    >
      <h2 id={titleId} style={{ margin: "0 0 16px" }}>
        {AppTheme.appTextView("Virtual Card", AppTheme.getTextStyleTitle({ fontSize: 18 }), { textAlign: "center" })}
      </h2>
      <div style={{ width: 250, height: 250 }}>
        <CodeView store={store} value={alunoId == null ? "" : String(alunoId)} />
      </div>
    </Drawer>
  );
});
