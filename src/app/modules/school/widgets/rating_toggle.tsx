import type { ReactNode } from "react";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { argbToCss } from "../../../../shared/utils/hex_color";
import { AppColors } from "../../../../shared/utils/app_colors";

const SELECTED = argbToCss(AppColors.brandBlue);

export interface RatingOption {
  label: string;
  /** Drawn above the label, in the label's colour. */
  mark: (selected: boolean) => ReactNode;
}

export interface RatingToggleProps {
  label: string;
  options: readonly RatingOption[];
  flags: readonly boolean[];
  /** Pressing option i calls it; without it the group is read-only. */
  onPress?: (index: number) => void;
}

/**
 * A group of toggle buttons, each as wide as a 4.5th of the screen: the ones whose flag is true show
 * selected. Pressing changes nothing of its own: the flags come from the store.
 */
export function RatingToggle({ label, options, flags, onPress }: RatingToggleProps) {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <ToggleButtonGroup aria-label={label} sx={{ borderRadius: "8px" }}>
        {options.map((option, i) => {
          const selected = flags[i] === true;
          return (
            <ToggleButton
              key={option.label}
              value={i}
              selected={selected}
              disableRipple
              onChange={() => onPress?.(i)}
              sx={{
                width: "calc(100vw / 4.5)",
                minWidth: 30,
                minHeight: 50,
                padding: "4px",
                flexDirection: "column",
                gap: "4px",
                textTransform: "none",
                fontSize: 12,
                lineHeight: 1.2,
                color: "#000",
                backgroundColor: "#fff",
                "&:first-of-type": { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
                "&:last-of-type": { borderTopRightRadius: 8, borderBottomRightRadius: 8 },
                "&.Mui-selected, &.Mui-selected:hover": { backgroundColor: SELECTED, color: "#fff" },
                "&:hover": { backgroundColor: "#fff" },
              }}
            >
              {option.mark(selected)}
              <span>{option.label}</span>
            </ToggleButton>
          );
        })}
      </ToggleButtonGroup>
    </div>
  );
}
