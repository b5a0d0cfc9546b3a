/*
 * Sends a request through the platform's `fetch` and returns the reply as a plain object, with its
 * body read in full.
 */
import type { HttpRequest, HttpResponse, HttpTransport } from "./http_transport";
import { reasonPhrase } from "./reason_phrase";

/** Transport on `fetch`: no retry, every status is a reply; the caller's signal ends it. */
export class FetchTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers.map(([name, value]): [string, string] => [name, value]),
      body: request.body ?? null,
      signal: request.signal ?? null,
    });
    // The signal still counts here: an abort while the body is arriving rejects `send`, although
    // the status is already known.
    const body = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      statusText: response.statusText === "" ? reasonPhrase(response.status) : response.statusText,
      contentType: response.headers.get("Content-Type"),
      body,
    };
  }
}
