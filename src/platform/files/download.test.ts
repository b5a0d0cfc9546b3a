/*
 * Runs `downloadToFile` against files in memory and a scripted fetch, so no request leaves the
 * test. Successful downloads are judged by the stored bytes, the progress reports and the options
 * given to fetch. Failures are judged by the error and by an empty file list, which covers the
 * temporary copy as well as the final name.
 */
import { beforeEach, expect, test } from "vitest";
import { MemoryFileSystem } from "./fake";
import { downloadToFile } from "./download";

const PDF = new TextEncoder().encode("%PDF-1.4 sample");
let files: MemoryFileSystem;
let asked: { url: string; init: RequestInit | undefined }[];

/** A reply with the body in two pieces, like a network would deliver it. */
function replyWith(status: number, body: Uint8Array, headers: Record<string, string> = {}): typeof fetch {
  // Builds a new stream at each call, since a body can be read only once.
  return async (input, init) => {
    asked.push({ url: String(input), init });
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        // For the 15 bytes of `PDF` the pieces are 5 and 10 bytes long, so the received count goes
        // 0, 5, 15.
        controller.enqueue(body.subarray(0, 5));
        controller.enqueue(body.subarray(5));
        controller.close();
      },
    });
    // `Response` refuses a body with status 204, even an empty stream.
    return new Response(status === 204 ? null : stream, { status, headers });
  };
}

beforeEach(() => {
  files = new MemoryFileSystem();
  // The replies in the test tables are built before any test runs. They look up `asked` when
  // called, so they record into this fresh array.
  asked = [];
});

test("downloads into the folders it creates, reporting each piece against the announced length", async () => {
  const seen: [number, number | null][] = [];
  const path = "/docs/zelvaria/Lingua Portuguesa/7001/atividade.pdf";
  await downloadToFile(files, "http://127.0.0.1:8787/files/atividade.pdf", path, (r, t) => seen.push([r, t]), replyWith(200, PDF, { "content-length": String(PDF.byteLength) }));
  expect(files.list()).toEqual([path]);
  expect(new TextDecoder().decode(files.read(path))).toBe("%PDF-1.4 sample");
  // The first report comes before any byte is read, so a page can show the total at once.
  expect(seen).toEqual([[0, 15], [5, 15], [15, 15]]);
  expect(asked[0]?.init).toEqual({ credentials: "omit", cache: "no-store" });
});

test.each([
  ["no length", {}],
  ["a compressed reply, whose length is not the body's", { "content-length": "9", "content-encoding": "gzip" }],
])("%s: progress without a total", async (_, headers) => {
  const totals: (number | null)[] = [];
  // A total of 9 would be passed by the 15 bytes that arrive, so the compressed case must report
  // null just like the one without a length.
  await downloadToFile(files, "https://example.org/a.pdf", "/a.pdf", (_r, t) => totals.push(t), replyWith(200, PDF, headers));
  expect(new Set(totals)).toEqual(new Set([null]));
});

// The last three rows carry a reply that would succeed, so their error can only come from the
// check of the address.
test.each([
  ["a 404 reply", "http://127.0.0.1:8787/files/nada.pdf", replyWith(404, PDF), "404"],
  ["a 500 reply", "http://127.0.0.1:8787/files/nada.pdf", replyWith(500, PDF), "500"],
  ["a file address", "file:///etc/passwd", replyWith(200, PDF), "não permitido"],
  ["a script address", "javascript:alert(1)", replyWith(200, PDF), "não permitido"],
  ["no address", "", replyWith(200, PDF), "inválido"],
])("%s fails and leaves no file", async (_, url, fetchImpl, message) => {
  await expect(downloadToFile(files, url, "/d/a.pdf", undefined, fetchImpl)).rejects.toThrow(message);
  expect(files.list()).toEqual([]);
});

test("a write that fails halfway leaves neither the file nor the temporary copy", async () => {
  // The first piece has 5 bytes, of which 2 land before the error. A partly filled temporary file
  // therefore exists when the cleanup starts.
  files.fault = (op) => (op === "write" ? { error: new Error("disk full"), written: 2 } : undefined);
  await expect(downloadToFile(files, "https://example.org/a.pdf", "/d/a.pdf", undefined, replyWith(200, PDF))).rejects.toThrow("disk full");
  expect(files.list()).toEqual([]);
});

test("a download that breaks off leaves no file", async () => {
  const broken: typeof fetch = async () =>
    new Response(
      new ReadableStream({
        start(controller) {
          controller.enqueue(PDF.subarray(0, 4));
          // An error drops what the stream still has queued, so the first read already rejects. By
          // then the temporary file is open and has to be removed.
          controller.error(new TypeError("network error"));
        },
      }),
    );
  await expect(downloadToFile(files, "https://example.org/a.pdf", "/d/a.pdf", undefined, broken)).rejects.toThrow("network error");
  expect(files.list()).toEqual([]);
});
