import { HTTP_TRANSPORT, type HttpMethod, type HttpResponse, type HttpTransport } from "../../platform/http";
import { inject } from "../../platform/modular/inject";
import type { MultipartForm } from "../../platform/http/multipart_form";
import { settings } from "../values/settings";
import { StorageHelper } from "./storage_helper";

/** A reply as the gateway sees it: every HTTP status is one. */
export interface HttpReply {
  statusCode: number;
  statusMessage: string;
  /** Decoded JSON when the reply declares application/json, otherwise the text ("" when empty). */
  data: unknown;
}

/** Runs on every reply before its caller gets it; whatever it throws is swallowed. */
export type ReplyCheck = (reply: HttpReply) => void | Promise<void>;

export type QueryValues = Readonly<Record<string, unknown>>;

/** A request whose whole reply did not arrive within its time; the gateway treats it as any failed request. */
export class RequestTimeoutError extends Error {
  constructor(readonly seconds: number) {
    super(`O servidor não respondeu em ${seconds} s.`);
    this.name = "RequestTimeoutError";
  }
}

/**
 * The app's one HTTP client: identification headers before every request, every status a reply, and
 * a time limit on each, so that no caller waits for ever on a line that has gone quiet.
 */
export class HttpClientHelper {
  /** The headers of the last header step; each step replaces them whole. */
  private headers: Array<readonly [string, string]> = [];
  private replyCheck: ReplyCheck | null = null;

  constructor(private readonly transport: HttpTransport = inject(HTTP_TRANSPORT)) {}

  /**
   * Places the check of the reply hook (the access-denied sign-out). Registered from outside so that
   * this client needs to know nothing of the stores the sign-out touches.
   */
  setReplyCheck(check: ReplyCheck | null): void {
    this.replyCheck = check;
  }

  async get(address: string, body?: QueryValues): Promise<HttpReply> {
    await this._interceptor(address);
    return this.send("GET", withQuery(address, body), this.headers);
  }

  async post(address: string, form: MultipartForm): Promise<HttpReply> {
    await this._interceptor(address);
    const { contentType, body } = form.encode();
    // The multipart type takes the place of application/json; the body's length goes with the Blob.
    const headers = this.headers.map(([name, value]) =>
      name === "Content-Type" ? ([name, contentType] as const) : ([name, value] as const),
    );
    return this.send("POST", address, headers, body, form.files.length > 0);
  }

  async delete(address: string): Promise<HttpReply> {
    await this._interceptor(address);
    return this.send("DELETE", address, this.headers);
  }

  /** The header step: the TOKEN text is read afresh, so a sign-in or sign-out counts at once. */
  async _interceptor(_address: string): Promise<void> {
    const token = await StorageHelper.get("TOKEN");
    const headers: Array<readonly [string, string]> = [["Content-Type", "application/json"]];
    if (token !== null) headers.push(["TokenUser", token]);
    headers.push(["AppKey", settings().appKey]);
    this.headers = headers;
  }

  private async send(
    method: HttpMethod,
    url: string,
    headers: ReadonlyArray<readonly [string, string]>,
    body?: Blob,
    sendsFiles = false,
  ): Promise<HttpReply> {
    // A transport failure passes on unchanged to the caller.
    const response = await this.withinTime(sendsFiles ? settings().uploadTimeoutSeconds : settings().requestTimeoutSeconds, (signal) =>
      this.transport.send(body === undefined ? { method, url, headers, signal } : { method, url, headers, body, signal }),
    );
    const reply: HttpReply = { statusCode: response.status, statusMessage: response.statusText, data: decodeBody(response) };
    try {
      await this.replyCheck?.(reply);
    } catch {
      // The caller gets its reply whatever happened in the check.
    }
    return reply;
  }

  /** The transport's outcome, or a `RequestTimeoutError` once `seconds` have passed; the request is then aborted. */
  private async withinTime<T>(seconds: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new RequestTimeoutError(seconds);
        reject(error);
        controller.abort(error);
      }, seconds * 1000);
    });
    try {
      return await Promise.race([run(controller.signal), expired]);
    } finally {
      clearTimeout(timer);
    }
  }
}

function withQuery(address: string, values: QueryValues | undefined): string {
  if (values === undefined) return address;
  const pairs = Object.entries(values).map(([key, value]) =>
    value === undefined || value === null
      ? encodeURIComponent(key)
      : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  if (pairs.length === 0) return address;
  return `${address}${address.includes("?") ? "&" : "?"}${pairs.join("&")}`;
}

function decodeBody(response: HttpResponse): unknown {
  if (response.body.length === 0) return "";
  const text = new TextDecoder().decode(response.body);
  const mediaType = (response.contentType ?? "").split(";")[0]?.trim().toLowerCase();
  // A body that declares JSON and does not parse fails the request.
  return mediaType === "application/json" ? JSON.parse(text) : text;
}
