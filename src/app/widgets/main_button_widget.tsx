import Button from "@mui/material/Button";
import { argbToCss } from "../../shared/utils/hex_color";

export interface MainButtonWidgetProps {
  label: string;
  fontSize: number;
  /** None means the button is disabled. */
  action?: (() => void) | null;
  /** 0xAARRGGBB */
  color: number;
  /** Free room on all four sides. */
  margin: number;
  /** 0xAARRGGBB; white unless a fill needs the darker label that reads on it. */
  labelColor?: number;
}

/** The full-width raised button; without an action it shows the toolkit's disabled look. */
export function MainButtonWidget({ label, fontSize, action, color, margin, labelColor = 0xffffffff }: MainButtonWidgetProps) {
  const disabled = action == null;
  return (
    <div style={{ padding: margin, width: "100%", boxSizing: "border-box" }}>
      <Button
        variant="contained"
        fullWidth
        disableElevation={false}
        disabled={disabled}
        onClick={action ?? undefined}
        sx={{
          borderRadius: "4px",
          padding: "14px",
          minHeight: 24,
          fontSize,
          fontWeight: 600,
          lineHeight: 1.2,
          ...(disabled ? {} : { backgroundColor: argbToCss(color), color: argbToCss(labelColor), "&:hover": { backgroundColor: argbToCss(color) } }),
        }}
      >
        {label}
      </Button>
    </div>
  );
}
