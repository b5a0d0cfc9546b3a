import type { ReactNode } from "react";

/** A month's heading that stays pinned at the top of its scrolling list while its section is in view. */
export function MonthHeader({ id, background, color, children }: { id: string; background: string; color: string; children: ReactNode }) {
  return (
    <h2
      id={id}
      style={{
        position: "sticky",
        top: 0,
        zIndex: 1,
        height: 60,
        margin: 0,
        padding: "0 16px",
        display: "flex",
        alignItems: "center",
        background,
        color,
        fontSize: 16,
        fontWeight: 700,
      }}
    >
      {children}
    </h2>
  );
}
