import type { HttpRequest, HttpResponse, HttpTransport } from "./http_transport";
import { reasonPhrase } from "./reason_phrase";

type Responder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Records every request and answers with `respond` (an empty 200 by default). */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(public respond: Responder = () => FakeHttpTransport.reply(200, "")) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.respond(request);
  }

  /** A reply whose body is `body` as JSON, or as plain text when it is a string. */
  static reply(status: number, body: unknown, contentType?: string): HttpResponse {
    const isText = typeof body === "string";
    return {
      status,
      statusText: reasonPhrase(status),
      contentType: contentType ?? (isText ? "text/plain; charset=utf-8" : "application/json"),
      body: new TextEncoder().encode(isText ? body : JSON.stringify(body)),
    };
  }
}
