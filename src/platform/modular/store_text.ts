/** How a store's text form prints its values and what follows its last entry. */
export interface StoreTextForm {
  readonly value: (value: unknown) => string;
  readonly end: string;
}

/** A value as most text forms print it: lists as "[a, b]", records by their class name, absent as "null". */
export function storeValueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(storeValueText).join(", ")}]`;
  if (typeof value === "object" && value.toString === Object.prototype.toString) return value.constructor.name;
  return String(value);
}

const DEFAULT_FORM: StoreTextForm = { value: storeValueText, end: "\n    " };

/** A store's text form: "name: value" per entry, joined by ",\n", then the form's end (a line break and four blanks). */
export function storeText(entries: readonly (readonly [string, unknown])[], form: StoreTextForm = DEFAULT_FORM): string {
  return `${entries.map(([name, value]) => `${name}: ${form.value(value)}`).join(",\n")}${form.end}`;
}
