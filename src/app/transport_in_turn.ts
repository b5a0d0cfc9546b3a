import type { HttpTransport } from "../platform/http";
import { nextTask } from "../platform/modular";

/**
 * The transport with each request handed to it in a task of its own, in the order they were asked for:
 * a start-up step that asks for several records at once then does not hold the screen for all of them.
 */
export function transportInTurn(transport: HttpTransport): HttpTransport {
  return { send: (request) => nextTask().then(() => transport.send(request)) };
}
