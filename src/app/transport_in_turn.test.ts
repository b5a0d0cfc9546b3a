/*
 * Checks that the wrapper delays each request to a later task, keeps the order of asking and
 * passes replies and failures back to their own callers. A fake inner transport records the URLs
 * as they reach it.
 */
import { describe, expect, test } from "vitest";
import type { HttpRequest, HttpResponse, HttpTransport } from "../platform/http";
import { transportInTurn } from "./transport_in_turn";

const request = (url: string): HttpRequest => ({ method: "GET", url, headers: [] });
const reply = (status: number): HttpResponse => ({ status, statusText: "", contentType: null, body: new Uint8Array() });

describe("requests handed over in turn", () => {
  test("none in the task that asked, then each in the order asked, with its own reply or failure", async () => {
    const sent: string[] = [];
    const inner: HttpTransport = {
      send: (r) => {
        sent.push(r.url);
        return r.url === "/down" ? Promise.reject(new Error("offline")) : Promise.resolve(reply(r.url === "/a" ? 200 : 404));
      },
    };
    const transport = transportInTurn(inner);
    const a = transport.send(request("/a"));
    const b = transport.send(request("/b"));
    const down = transport.send(request("/down"));
    // Twenty turns of the microtask queue pass and still nothing is sent, so a delay made of mere
    // promise callbacks would fail here.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(sent).toEqual([]);
    // A 404 resolves like a 200; a rejection comes from the transport itself, as for "/down".
    expect([(await a).status, (await b).status]).toEqual([200, 404]);
    await expect(down).rejects.toThrow("offline");
    expect(sent).toEqual(["/a", "/b", "/down"]);
  });
});
