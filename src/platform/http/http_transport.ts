export type HttpMethod = "GET" | "POST" | "DELETE";

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent in this order. */
  headers: ReadonlyArray<readonly [string, string]>;
  body?: Blob;
  /** Aborting it gives up the request and its reply. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** The reason phrase; the standard one of the status when the connection carries none (HTTP/2). */
  statusText: string;
  /** The "Content-Type" header as received, null when absent. */
  contentType: string | null;
  body: Uint8Array;
}

/** Sends one request and waits for its whole reply; fails only when no reply arrives. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
