/*
 * Draws a bottom sheet for one calendar day from a single nullable value: null keeps the drawer
 * closed and empty, an object opens it with the date as its heading. Each mark becomes a card
 * whose icon colour and wording are looked up separately from the same code, so a code without
 * words still gets an icon beside an empty text. The sheet keeps no open state of its own: onClose
 * reports the wish to close, and the parent answers by passing null.
 */
import { useId } from "react";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { DateHelper } from "../../../../../shared/utils/date_helper";
import type { DateTime } from "../../../../../shared/utils/date_time";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import type { Frequencia } from "../../../../data/models";
import { getColor, getSituacao } from "./situacao";

export interface DiaAberto {
  day: DateTime;
  /**
   * May be empty: the sheet then shows its message under a 40 pixel gap instead of 10. Cards keep
   * this order, and a mark without an id is keyed by its position, such as sem-id-0.
   */
  marcas: readonly Frequencia[];
}

/** The sheet of one day: its date and one card per mark, or a line saying there is none. */
export function PainelDoDia({ aberto, onClose }: { aberto: DiaAberto | null; onClose: () => void }) {
  // Links the dialog to its heading, so that assistive technology announces the sheet by its date.
  const titleId = useId();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={aberto !== null}
      onClose={onClose}
      onOpen={() => undefined}
      disableSwipeToOpen
      slotProps={{ paper: { role: "dialog", "aria-labelledby": titleId, style: { height: 350, boxSizing: "border-box", padding: 16 } } }}
    >
      {aberto && (
        <>
          <h2 id={titleId} style={{ margin: 0 }}>
            {AppTheme.appTextView(`Data: ${DateHelper.parseDateToString(aberto.day)}`, AppTheme.getTextStyleBody({ fontSize: 16, fontWeight: 100 }))}
          </h2>
          <div style={{ height: aberto.marcas.length > 0 ? 10 : 40 }} />
          {aberto.marcas.length > 0 ? (
            <ul style={{ listStyle: "none", margin: 0, padding: 0, overflowY: "auto" }}>
              {aberto.marcas.map((m, i) => (
                <li
                  key={m.id ?? `sem-id-${i}`}
                  style={{
                    display: "flex",
                    alignItems: "center",
                    gap: 32,
                    minHeight: 56,
                    margin: "4px 0",
                    padding: "0 16px",
                    borderRadius: 4,
                    background: "#fff",
                    boxShadow: "0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)",
                  }}
                >
                  <CalendarTodayIcon aria-hidden style={{ color: argbToCss(getColor(m.situacao)) }} />
                  {AppTheme.appTextView(getSituacao(m.situacao), AppTheme.getTextStyleBody({ fontSize: 16 }))}
                </li>
              ))}
            </ul>
          ) : (
            AppTheme.appTextView("Nenhuma situação para este dia.", AppTheme.getTextStyleBody(), { textAlign: "center" })
          )}
        </>
      )}
    </SwipeableDrawer>
  );
}
