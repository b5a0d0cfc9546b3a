/*
 * Shows one notification's title, message and creation time in a bottom drawer. It holds no state:
 * the parent passes the notification and the open flag, and closing is only reported back through
 * a callback.
 */
import Drawer from "@mui/material/Drawer";
import { AppTheme } from "../../../../shared/utils/app_theme";
import { DateHelper } from "../../../../shared/utils/date_helper";
import type { NotificacaoNew } from "../../../data/models/notification/notificacao_new";
import { Descricao } from "./notification_item_widget";

/** The details of a tapped card, in a modal sheet from the bottom; it keeps its content while it slides away. */
export function NotificationSheet({
  notificacaoNew,
  open,
  onClose,
}: {
  /**
   * Null until a first card is tapped; the drawer then stays shut even if `open` is true.
   */
  notificacaoNew: NotificacaoNew | null;
  open: boolean;
  /**
   * Must turn `open` false but leave `notificacaoNew` set, or the text would vanish during the
   * closing slide.
   */
  onClose: () => void;
}) {
  // Either level may be absent; both collapse to null, so the optional reads below yield undefined
  // instead of throwing.
  const notificacao = notificacaoNew?.notificacao ?? null;
  const caption = AppTheme.getTextStyleCaption({ fontSize: 12 });
  return (
    <Drawer
      anchor="bottom"
      open={open && notificacaoNew !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-labelledby": "notification-sheet-title",
          sx: { height: 200, padding: "16px", boxSizing: "border-box", background: "#fff", overflowY: "auto" },
        },
      }}
    >
      <h2 id="notification-sheet-title" style={{ margin: 0, fontSize: 16, fontWeight: 700, overflowWrap: "anywhere" }}>
        {notificacao?.titulo}
      </h2>
      <div style={{ height: 16, flexShrink: 0 }} />
      <Descricao menssagem={notificacao?.menssagem ?? null} fontSize={14} />
      <div style={{ height: 16, flexShrink: 0 }} />
      <div style={{ ...caption, textAlign: "right" }}>
        <span style={{ fontWeight: 600 }}>Criada em </span>
        <span style={{ whiteSpace: "pre-wrap" }}>{DateHelper.parseDateWithHourToString(notificacao?.createdAt)}</span>
      </div>
    </Drawer>
  );
}
