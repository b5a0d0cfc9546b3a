// A back end for screen tests, which run in a page-like environment where the sandbox cannot start: it
// answers each path with what the test stages and keeps the text fields of every form the app sent.
import { ApiRepository } from "../src/app/data/api/api_repository";
import type { HttpRequest } from "../src/platform/http";
import { FakeHttpTransport } from "../src/platform/http/fake";
import { HttpClientHelper } from "../src/shared/helpers/http_client_helper";

export type Fields = [string, string][];

interface Answer {
  status: number;
  body: unknown;
}

/** The text fields of a multipart body, in order. */
export async function formFields(request: HttpRequest): Promise<Fields> {
  const text = request.body ? await request.body.text() : "";
  return [...text.matchAll(/Content-Disposition: form-data; name="([^"]*)"\r\n\r\n([\s\S]*?)\r\n--/g)].map((m) => [m[1]!, m[2]!]);
}

export class RecordingBackEnd {
  readonly transport: FakeHttpTransport;
  readonly api: ApiRepository;
  /** Without a connection every request fails. */
  down = false;
  private readonly answers = new Map<string, Answer[]>();
  private readonly defaults = new Map<string, Answer>();

  constructor(defaults: Record<string, Answer> = {}) {
    for (const [path, answer] of Object.entries(defaults)) this.defaults.set(path, answer);
    this.transport = new FakeHttpTransport((request) => this.answer(request));
    this.api = new ApiRepository(new HttpClientHelper(this.transport));
  }

  /** Answers the next request to `path` (the end of its address) with this reply. */
  stage(path: string, status: number, body: unknown): void {
    this.answers.set(path, [...(this.answers.get(path) ?? []), { status, body }]);
  }

  /** The forms sent to `path`, oldest first. */
  async forms(path: string): Promise<Fields[]> {
    return Promise.all(this.transport.requests.filter((r) => r.url.endsWith(path)).map(formFields));
  }

  private answer(request: HttpRequest) {
    if (this.down) return Promise.reject(new TypeError("fetch failed"));
    const path = [...new Set([...this.answers.keys(), ...this.defaults.keys()])].find((p) => request.url.endsWith(p));
    const queued = path === undefined ? undefined : this.answers.get(path)?.shift();
    const answer = queued ?? (path === undefined ? undefined : this.defaults.get(path)) ?? { status: 200, body: {} };
    return FakeHttpTransport.reply(answer.status, answer.body);
  }
}
