import { isLoopback } from "../values/settings";

function ownOrigin(): string | null {
  return typeof location === "undefined" ? null : location.origin;
}

/**
 * A picture's or media file's address from the back end, when it may be loaded: https, http on this
 * machine (as the settings allow for the sandbox) or a blob: this page made. Anything else (data:, file:,
 * javascript:, another origin's blob:, a text that is no address) gives null, shown as a missing file:
 * on a device a file: address would read the phone's own files.
 */
export function enderecoDeMidia(value: unknown): string | null {
  if (typeof value !== "string" || value === "") return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  switch (url.protocol) {
    case "https:":
      return value;
    case "http:":
      return isLoopback(url) ? value : null;
    case "blob:":
      return url.origin !== "null" && url.origin === ownOrigin() ? value : null;
    default:
      return null;
  }
}
