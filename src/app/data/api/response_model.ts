import { JsonReal } from "../../../platform/box/json_real";
import { realText } from "../../../shared/utils/json_writer";
/** The outcome of every back-end operation; the gateway fills the fields one by one. */
export class ResponseModel {
  status?: number;
  message?: string;
  data?: unknown;

  toString(): string {
    return `status:${textOf(this.status)}; message:${textOf(this.message)}; data:${textOf(this.data)}`;
  }
}

/**
 * The text form of any value, as the back end's own tools print it: lists as "[a, b]", maps as
 * "{k: v}", absent as "null"; other objects give their own text.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (value instanceof JsonReal) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  if (value instanceof Error) return value.message === "" ? value.name : `${value.name}: ${value.message}`;
  if (typeof value === "object") {
    if (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null) {
      const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${textOf(v)}`);
      return `{${entries.join(", ")}}`;
    }
  }
  return String(value);
}
