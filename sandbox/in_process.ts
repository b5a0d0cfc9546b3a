// The sandbox started inside a test, with the app's gateway pointed at it.
import type { HttpRequest, HttpResponse, HttpTransport } from "../src/platform/http";
import { FetchTransport } from "../src/platform/http/web";
import { installFakeStorage, removeFakeStorage } from "../test_support/fake_storage";
import { HttpClientHelper } from "../src/shared/helpers/http_client_helper";
import { settings } from "../src/shared/values/settings";
import { ApiRepository } from "../src/app/data/api/api_repository";
import { startSandbox, type RunningSandbox, type SandboxRequest, type StagedReply } from "./server";

/**
 * Sends to the in-process sandbox whatever the app addresses to its configured base addresses,
 * so that the endpoint table stays as the app builds it. `down` makes every request fail.
 */
export class SandboxTransport implements HttpTransport {
  down = false;
  private readonly inner = new FetchTransport();

  constructor(private readonly from: string[], private readonly to: string) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    if (this.down) return Promise.reject(new TypeError("fetch failed"));
    const base = this.from.find((b) => request.url.startsWith(b));
    const url = base === undefined ? request.url : this.to + request.url.slice(base.length);
    return this.inner.send({ ...request, url });
  }
}

export interface GatewaySandbox {
  sandbox: RunningSandbox;
  api: ApiRepository;
  transport: SandboxTransport;
  /** The requests received since the last call, and forgets them. */
  take(): SandboxRequest[];
  /** Answers the next request to `path` with this reply instead of the route. */
  stage(reply: StagedReply): void;
  stop(): Promise<void>;
}

export async function startGatewaySandbox(): Promise<GatewaySandbox> {
  const sandbox = await startSandbox({ port: 0, appKey: settings().appKey });
  const origins = [...new Set([settings().apiBase, settings().zelvPush].map((a) => new URL(a).origin))];
  const transport = new SandboxTransport(origins, sandbox.origin);
  installFakeStorage();
  const api = new ApiRepository(new HttpClientHelper(transport));
  return {
    sandbox,
    api,
    transport,
    take() {
      return sandbox.state.received.splice(0);
    },
    stage(reply) {
      sandbox.state.staged.push({ times: 1, ...reply });
    },
    async stop() {
      removeFakeStorage();
      await sandbox.stop();
    },
  };
}
