/*
 * Shows the lessons it is given as a numbered list in their given order, or a centred notice when
 * there are none; it holds no state and does no filtering by day, so the caller must pass one
 * day's items.
 */
import Divider from "@mui/material/Divider";
import { Fragment } from "react";
import type { HorarioItem } from "../../../../data/models";
import { AppTheme } from "../../../../../shared/utils/app_theme";

/**
 * Replaces an absent subject and an absent teacher alike. An empty name is not null, so it is
 * shown as it is.
 */
const SEM_DISCIPLINA = "Sem disciplina";

/** One weekday's lessons, numbered by their place in the day. */
export function HorarioDiaPage({ itens }: { itens: readonly HorarioItem[] | null | undefined }) {
  if (!itens || itens.length === 0) {
    return (
      <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", background: "#fff" }}>
        {AppTheme.appTextView("Sem horário cadastrado!", AppTheme.getTextStyleTitle({ fontSize: 20 }), { textAlign: "center" })}
      </div>
    );
  }
  // The number is the position plus one, so items without a subject still take a number and later
  // lessons keep their place.
  return (
    <ol style={{ listStyle: "none", margin: 0, padding: 0, height: "100%", overflowY: "auto", background: "#fff" }}>
      {itens.map((item, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider component="li" aria-hidden />}
          <li style={{ display: "flex", alignItems: "center", gap: 16, padding: "8px 16px", minHeight: 56 }}>
            <span style={{ ...AppTheme.getTextStyleTitle({ fontSize: 24, fontWeight: 400 }), width: 28, textAlign: "center", flexShrink: 0 }}>{i + 1}</span>
            <div style={{ minWidth: 0 }}>
              {AppTheme.appTextView(item.disciplina ?? SEM_DISCIPLINA, AppTheme.getTextStyleBody({ fontWeight: 600 }))}
              {AppTheme.appTextView(item.professor == null ? SEM_DISCIPLINA : `Prof. ${item.professor}`, AppTheme.getTextStyleBody({ fontSize: 12 }))}
            </div>
          </li>
        </Fragment>
      ))}
    </ol>
  );
}
