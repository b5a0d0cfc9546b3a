import { IMask } from "react-imask";

// Characters with a meaning of their own in the mask library's patterns; fixed characters of ours
// that collide with them are escaped.
const SPECIAL = new Set(["0", "a", "*", "[", "]", "{", "}", "`", "\\", "|"]);

/**
 * An input mask in which each "#" stands for one digit and every other character is put in by the mask
 * as the typing reaches it; anything but digits is dropped, pasted text included.
 */
export class InputMask {
  /** The same mask in the mask library's own pattern language. */
  readonly mask: string;

  constructor(readonly pattern: string) {
    this.mask = [...pattern].map((c) => (c === "#" ? "0" : SPECIAL.has(c) ? `\\${c}` : c)).join("");
  }

  /** The text as the mask lays it out, as if it had been typed into an empty field. */
  format(text: string): string {
    return InputMask.withoutLoneSeparators(IMask.pipe(text, { mask: this.mask }));
  }

  /**
   * The library puts a leading fixed character in for any character typed, a letter too; with no digit
   * taken the field stays empty.
   */
  static withoutLoneSeparators(masked: string): string {
    return /\d/.test(masked) ? masked : "";
  }
}
