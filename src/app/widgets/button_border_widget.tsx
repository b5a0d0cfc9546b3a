import type { ReactNode } from "react";
import { argbToCss } from "../../shared/utils/hex_color";
import { SvgAssetWidget } from "./svg_asset_widget";

export interface ButtonBorderWidgetProps {
  /** A vector asset path, as "assets/images/…". */
  icon: string;
  /** The column beside the icon. */
  children: ReactNode;
  /** 0xAARRGGBB of the border and of the edge at the left. */
  tint: number;
}

/** The dashboard's counter tile: a bordered box whose leftmost 4 % is the tint, the icon and its content. */
export function ButtonBorderWidget({ icon, children, tint }: ButtonBorderWidgetProps) {
  const color = argbToCss(tint);
  return (
    <div
      style={{
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 8,
        margin: 4,
        padding: 8,
        borderRadius: 4,
        border: `1.25px solid ${color}`,
        // Two stops at the same place: a hard edge, no blend.
        background: `linear-gradient(to right, ${color} 0, ${color} 4%, #fff 4%, #fff 100%)`,
      }}
    >
      <SvgAssetWidget asset={icon} width={24} height={24} placeholder={{ size: 12, margin: 6 }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>{children}</div>
    </div>
  );
}
