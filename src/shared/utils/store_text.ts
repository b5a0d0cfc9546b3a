/** One value of a store's text form: records by their class, lists item by item. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  if (typeof value === "object" && value.toString === Object.prototype.toString) {
    return `Instance of '${value.constructor?.name ?? "Object"}'`;
  }
  return String(value);
}

/** A store's diagnostic text: one "name: value" per line, as every store writes it. */
export function storeText(fields: readonly (readonly [string, unknown])[]): string {
  return `${fields.map(([name, value]) => `${name}: ${valueText(value)}`).join(",\n")}\n    `;
}
