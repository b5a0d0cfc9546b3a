/**
 * A grade as the report card and the assessment score show it: one decimal place with a decimal comma,
 * "-" when absent. `toFixed` rounds the exact value the number holds and takes the upper neighbour at an
 * exact half, which is the rounding people expect here (7.25 → "7,3"); `Intl` would round its own way.
 */
export function formatNota(value: number | null | undefined): string {
  if (value == null) return "-";
  return value.toFixed(1).replace(".", ",");
}
