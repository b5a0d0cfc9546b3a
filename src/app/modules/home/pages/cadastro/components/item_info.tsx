/*
 * Builds the row used across the registration screen and the guardian boxes, and holds the two
 * text styles that go with it. The gender field borrows the label style so that its caption
 * matches the rows.
 */
import type { ReactElement, ReactNode } from "react";
import IconButton from "@mui/material/IconButton";
import EditIcon from "@mui/icons-material/Edit";
import { AppTheme } from "../../../../../../shared/utils/app_theme";
import { AppColors } from "../../../../../../shared/utils/app_colors";
import { argbToCss } from "../../../../../../shared/utils/hex_color";

const BLUE = argbToCss(AppColors.brandBlue);

/**
 * Shared with the gender field, so a change here shows there as well.
 */
export const labelStyle = AppTheme.getTextStyleCaption({ fontSize: 12, color: 0xff3a5160 });
export const valueStyle = AppTheme.getTextStyleTitle({ fontSize: 16, fontWeight: 500 });

/** One row: the icon, the label over the value and, when the value can be corrected, a pencil that opens its dialog. */
export function itemInfo(label: string, value: string, icon: ReactNode, edit?: () => void): ReactElement {
  // The zero minimum width lets a long value shrink within the flex row instead of pushing the
  // pencil out. The pencil's spoken name drops a trailing colon: "CPF:" becomes "Editar CPF".
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "6px 0" }}>
      <span aria-hidden style={{ display: "flex", color: BLUE, fontSize: 32, flexShrink: 0 }}>
        {icon}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        {AppTheme.appTextView(label, labelStyle)}
        {AppTheme.appTextView(value, valueStyle, { lines: 2 })}
      </div>
      {edit && (
        <IconButton aria-label={`Editar ${label.replace(/:$/, "")}`} onClick={edit} sx={{ color: BLUE }}>
          <EditIcon />
        </IconButton>
      )}
    </div>
  );
}
