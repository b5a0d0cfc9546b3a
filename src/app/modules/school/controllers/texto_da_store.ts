/** A value as the stores' text forms print it: lists as "[a, b]", records by their class name, absent as "null". */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  if (typeof value === "object" && value.toString === Object.prototype.toString) return value.constructor.name;
  return String(value);
}

/** A store's text form: "name: value" per entry, joined by ",\n", ending in a line break and four blanks. */
export function textoDaStore(entries: readonly (readonly [string, unknown])[]): string {
  return `${entries.map(([name, value]) => `${name}: ${valueText(value)}`).join(",\n")}\n    `;
}
