import { FetchTransport } from "./web";
import { InjectionToken } from "../modular/injection_token";
import type { HttpTransport } from "./http_transport";

export * from "./http_transport";

/** The transport under the HTTP client. */
export const HTTP_TRANSPORT = new InjectionToken<HttpTransport>("HttpTransport");

let current: HttpTransport | null = null;

/** The transport the app uses. */
export function httpTransport(): HttpTransport {
  current ??= new FetchTransport();
  return current;
}
