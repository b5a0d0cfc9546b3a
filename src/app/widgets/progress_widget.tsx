import CircularProgress from "@mui/material/CircularProgress";

/**
 * The centred circular busy sign, `size` square with a stroke 2 wide, in the main colour; "inherit" takes the
 * text colour around it, for a sign on a blue card.
 */
export function ProgressWidget({ size, color = "primary" }: { size: number; color?: "primary" | "inherit" }) {
  // The stroke is given in the 44-unit drawing box of the indicator.
  const thickness = (2 * 44) / size;
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%" }}>
      <CircularProgress size={size} thickness={thickness} color={color} aria-label="Carregando" />
    </div>
  );
}
