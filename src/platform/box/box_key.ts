/** A key of a box: an unsigned 32-bit integer or a text of at most 255 one-byte characters. */
export type BoxKey = number | string;

export const FrameKeyKind = { uintKey: 0, asciiKey: 1 } as const;

/** Integer keys first, ascending, then text keys by character code. */
export function compareBoxKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === "number") return typeof b === "number" ? a - b : -1;
  if (typeof b === "number") return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Refuses, before anything is written, a key that the file cannot hold (text keys are written as ASCII). */
export function checkBoxKey(key: unknown): asserts key is BoxKey {
  if (typeof key === "number" && Number.isInteger(key) && key >= 0 && key <= 0xffffffff) return;
  if (typeof key === "string" && key.length <= 255 && isAscii(key)) return;
  throw new TypeError(
    `Invalid box key ${describe(key)}: a key is an integer from 0 to 4294967295 or an ASCII text of at most 255 characters.`,
  );
}

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

function describe(key: unknown): string {
  if (typeof key === "string") return JSON.stringify(key.length > 40 ? `${key.slice(0, 40)}…` : key);
  return typeof key === "number" || typeof key === "bigint" ? String(key) : typeof key;
}
