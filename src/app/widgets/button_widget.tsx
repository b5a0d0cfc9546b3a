import type { ReactNode } from "react";
import { HexColor } from "../../shared/utils/hex_color";
import { SvgAssetWidget } from "./svg_asset_widget";

export interface ButtonWidgetProps {
  /** The row beside the calendar icon. */
  children: ReactNode;
  onTap: () => void;
}

/** The dashboard's gradient button: the calendar icon and its content on a diagonal blue. */
export function ButtonWidget({ children, onTap }: ButtonWidgetProps) {
  const from = new HexColor("#5691c8").css;
  const to = new HexColor("#457fca").css;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 8,
        width: "calc(100% - 8px)",
        margin: 4,
        padding: 8,
        borderRadius: 4,
        cursor: "pointer",
        background: `linear-gradient(to bottom right, ${from}, ${to})`,
        // The shadow is the lower colour at 40 %.
        boxShadow: "1.1px 4px 8px rgba(69, 127, 202, 0.4)",
      }}
    >
      <SvgAssetWidget asset="assets/images/ic_calendar.svg" width={24} height={24} placeholder={{ size: 12, margin: 6 }} />
      <span style={{ flex: 1, minWidth: 0 }}>{children}</span>
    </button>
  );
}
