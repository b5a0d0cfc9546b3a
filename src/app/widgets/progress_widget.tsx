import CircularProgress from "@mui/material/CircularProgress";

/** The centred circular busy sign, `size` square with a stroke 2 wide, in the main colour. */
export function ProgressWidget({ size }: { size: number }) {
  // The stroke is given in the 44-unit drawing box of the indicator.
  const thickness = (2 * 44) / size;
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%" }}>
      <CircularProgress size={size} thickness={thickness} color="primary" aria-label="Carregando" />
    </div>
  );
}
