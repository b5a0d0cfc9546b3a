/** Turns a 0xAARRGGBB value into a CSS colour. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A colour from six hexadecimal digits (fully opaque, "#" optional) or eight (own alpha). */
export class HexColor {
  /** The colour as 0xAARRGGBB. */
  readonly value: number;

  constructor(text: string) {
    let digits = text.toUpperCase().replaceAll("#", "");
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9A-F]+$/.test(digits)) throw new Error(`Invalid radix-16 number: ${digits}`);
    // Only the lowest 32 bits make the colour.
    this.value = Number(BigInt.asUintN(32, BigInt(`0x${digits}`)));
  }

  /** The colour in CSS form. */
  get css(): string {
    return argbToCss(this.value);
  }
}
