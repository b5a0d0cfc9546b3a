import { DateHelper } from "../../shared/utils/date_helper";
import type { DateTime } from "../../shared/utils/date_time";
import { AppTheme } from "../../shared/utils/app_theme";
import { argbToCss } from "../../shared/utils/hex_color";
import { SvgAssetWidget } from "./svg_asset_widget";

export interface CardInfoWidgetProps {
  /** The small caption under the icon. */
  label: string;
  title: string;
  description?: string | null;
  /** 0xAARRGGBB of the stripe at the card's left edge. */
  tint: number;
  /** A vector asset path, as "assets/images/…". */
  icon: string;
  data?: DateTime | null;
  /** Makes the whole card tappable; its title is then the button that keyboards and screen readers reach. */
  onTap?: () => void;
}

/** The information card of the assessment list and the school calendar. */
export function CardInfoWidget({ label, title, description, tint, icon, data, onTap }: CardInfoWidgetProps) {
  const tintCss = argbToCss(tint);
  const body = AppTheme.getTextStyleBody();
  const created = DateHelper.parseDateWithHourToString(data);
  const titleText = AppTheme.appTextView(title, AppTheme.getTextStyleBody({ fontWeight: 600 }), { lines: 4 });
  return (
    <article
      onClick={onTap}
      style={{
        cursor: onTap ? "pointer" : undefined,
        margin: "0 12px 12px 12px",
        padding: "8px 0",
        borderRadius: 4,
        boxShadow: `0 0 6px ${argbToCss(0xff3a5160)}`,
        // A hard edge between the stripe and the white.
        background: `linear-gradient(to right, ${tintCss} 0, ${tintCss} 1.5%, #fff 1.5%, #fff 100%)`,
      }}
    >
      <div style={{ display: "flex", alignItems: "flex-start", gap: 16, padding: "0 16px" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4, flexShrink: 0 }}>
          <SvgAssetWidget asset={icon} width={32} height={32} />
          <span style={{ ...AppTheme.getTextStyleCaption({ fontSize: 9 }) }}>{label}</span>
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 style={{ margin: 0, minHeight: 30 }}>
            {onTap ? (
              <button
                type="button"
                onClick={(e) => {
                  e.stopPropagation();
                  onTap();
                }}
                style={{ all: "unset", display: "block", width: "100%", cursor: "pointer" }}
              >
                {titleText}
              </button>
            ) : (
              titleText
            )}
          </h2>
          {description != null && (
            <p style={{ ...body, margin: 0 }}>
              <span style={{ fontWeight: 600 }}>Descrição: </span>
              {description}
            </p>
          )}
          <div style={{ height: 8 }} />
          {created != null && (
            <p style={{ ...body, margin: 0, textAlign: "right", whiteSpace: "pre", overflow: "hidden" }}>
              <span style={{ fontWeight: 600 }}>Criada em </span>
              {created}
            </p>
          )}
        </div>
      </div>
    </article>
  );
}
