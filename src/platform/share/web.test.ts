/*
 * Checks when WebShareService reports a share as started and what it hands to the sheet. Each test
 * first stubs `navigator` through browser(), then shares through a service built on an in-memory
 * file system, and finally looks at the result and at the list of offered data. The stub must be
 * in place before the share call, since the service reads `navigator` at that moment.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MemoryFileSystem } from "../files/fake";
import { LocalFile } from "../files/local_file";
import { WebShareService } from "./web";

/** A browser whose share sheet answers with `outcome` and whose canShare says `accepts` (absent when undefined). */
function browser(outcome: "started" | "cancelled" | "throws", accepts?: boolean) {
  // Returned while still empty and filled by later share calls, so tests read it after sharing.
  const offered: ShareData[] = [];
  const share = (data: ShareData) => {
    offered.push(data);
    // Thrown synchronously, which start() catches and turns into false. The cancelled case rejects
    // a promise instead, after start() has already counted the sheet as started.
    if (outcome === "throws") throw new TypeError("share refused");
    return outcome === "cancelled" ? Promise.reject(new DOMException("Share canceled", "AbortError")) : Promise.resolve();
  };
  // Leaving the key out matters: the service tests whether canShare is a function, and text may go
  // without it while a file may not.
  vi.stubGlobal("navigator", accepts === undefined ? { share } : { share, canShare: () => accepts });
  return offered;
}

/**
 * Hands back the file system too, so a test can add files or faults after the service is built.
 */
function service(files = new MemoryFileSystem()) {
  return { files, share: new WebShareService(() => Promise.resolve(files)) };
}

// The service logs caught errors with console.debug; this keeps the expected ones out of the test
// output.
beforeEach(() => vi.spyOn(console, "debug").mockImplementation(() => undefined));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

describe("WebShareService", () => {
  test.each([
    ["started", true, true],
    ["started without canShare", undefined, true],
    ["refused by canShare", false, false],
  ] as const)("text %s resolves %s", async (_, accepts, expected) => {
    const offered = browser("started", accepts);
    expect(await service().share.shareText("Matemática: 05/03/2024")).toBe(expected);
    // When canShare says no, the sheet must not be called at all, hence the empty list.
    expect(offered).toEqual(expected ? [{ text: "Matemática: 05/03/2024" }] : []);
  });

  test("a cancelled sheet still counts as started and raises nothing", async () => {
    browser("cancelled", true);
    expect(await service().share.shareText("x")).toBe(true);
    // Lets the rejected sheet settle, so an unhandled rejection would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  test("a sheet that throws as it starts resolves false", async () => {
    browser("throws", true);
    expect(await service().share.shareText("x")).toBe(false);
  });

  test("without a share sheet nothing can be shared", async () => {
    vi.stubGlobal("navigator", {});
    const { files, share } = service();
    // The file exists, so the second false can only come from the missing share sheet.
    files.writeFile("/a.pdf", pdf);
    expect([await share.shareText("x"), await share.shareFile(new LocalFile("/a.pdf"), "x")]).toEqual([false, false]);
  });

  test("a file goes with its bytes, its name, its type and the text", async () => {
    const offered = browser("started", true);
    const { files, share } = service();
    // The upper-case extension checks that the type lookup ignores case: "PDF" becomes "pdf" and
    // gives application/pdf, while the name sent keeps its own spelling.
    files.writeFile("/zelvaria/Matematica/7001/lista.PDF", pdf);
    expect(await share.shareFile(new LocalFile("/zelvaria/Matematica/7001/lista.PDF"), "Matemática")).toBe(true);
    const sent = offered[0]!.files![0]!;
    expect([sent.name, sent.type, new Uint8Array(await sent.arrayBuffer()), offered[0]!.text]).toEqual(["lista.PDF", "application/pdf", pdf, "Matemática"]);
  });

  test.each([
    ["a missing file", "/nada.pdf", true],
    ["a browser without canShare", "/a.pdf", undefined],
    ["a file canShare refuses", "/a.pdf", false],
  ] as const)("%s is not shared", async (_, path, accepts) => {
    const offered = browser("started", accepts);
    const { files, share } = service();
    // Only this file is written, so the "/nada.pdf" row fails at the existence check although
    // canShare would accept it.
    files.writeFile("/a.pdf", pdf);
    expect(await share.shareFile(new LocalFile(path), "x")).toBe(false);
    expect(offered).toEqual([]);
    // Opening would have left an empty file behind.
    expect(files.list()).toEqual(["/a.pdf"]);
  });

  test("a file that cannot be read is not shared", async () => {
    const offered = browser("started", true);
    const { files, share } = service();
    files.writeFile("/a.pdf", pdf);
    // Only readAll fails; the existence check and the opening still work, so the error arises with
    // the handle open.
    files.fault = (op) => (op === "readAll" ? new Error("disk") : undefined);
    expect(await share.shareFile(new LocalFile("/a.pdf"), "x")).toBe(false);
    expect(offered).toEqual([]);
  });
});
