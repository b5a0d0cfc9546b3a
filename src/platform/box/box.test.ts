/*
 * Exercises the box store from the outside: tests write through a box, then compare the exact
 * bytes on disk or open the file again. Most use real files in a fresh temporary folder; those
 * that need failing or counted file operations use an in-memory file system with a fault hook.
 * Expected frames are built by hand or with small helpers, so a change in the format shows up even
 * if reading and writing still agree with each other.
 */
import { mkdtemp, readFile, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { mkdir } from "node:fs/promises";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LockHeldError } from "../files/index";
import { NodeFileSystem } from "../files/node";
import { UnreadableBoxError } from "./box";
import { BoxEngine } from "./box_engine";
import { crc32 } from "./crc32";
import { JsonReal } from "./json_real";
import { BoxDateTime, BoxLinkList } from "./stored_value";
import { f64, frame, hex, join, memoryBox, toHex } from "../../../test_support/box_test_kit";

let dir: string;
let engine: BoxEngine;
/**
 * Expects the lower-case name: a box opened as "Test" is stored in test.kvs.
 */
const kvs = (name = "test") => path.join(dir, `${name}.kvs`);
/**
 * Turned from a Buffer into a plain Uint8Array, whose slice() copies; a Buffer's slice() shares
 * memory, and the damage tests change such a slice.
 */
const fileBytes = async (name = "test") => new Uint8Array(await readFile(kvs(name)));

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "zelv-box-"));
  engine = new BoxEngine();
  engine.init(dir, new NodeFileSystem());
  // Keeps the recovery messages out of the output and lets tests assert on them.
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});

// Boxes are closed before the folder goes, since they still hold open files and locks in it.
afterEach(async () => {
  await engine.closeAll();
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Closing first forces the next open to load from the file; otherwise the engine would hand back
 * the box already in memory and prove nothing about the disk.
 */
async function reopen(name = "test") {
  await engine.closeAll();
  return engine.openBox(name);
}

const PUT_7_NULL = "0E 00 00 00, 00, 07 00 00 00, 00, D5 84 63 4F";
const PUT_A_ID_1 = "20 00 00 00, 01 01 61, 0B 01 00 00 00, 04 02 00 00 00 69 64, 01 00 00 00 00 00 00 F0 3F, CF 17 68 F8";
const DELETE_TOTAL = "0F 00 00 00, 01 05 74 6F 74 61 6C, 6E C9 C8 0A";
const PUT_TOTAL_200 =
  "26 00 00 00 01 05 74 6F 74 61 6C 0B 01 00 00 00 04 05 00 00 00 74 6F 74 61 6C 04 03 00 00 00 32 30 30 90 6B AE 88";

// CBF43926 is the published check value of CRC-32 for the text "123456789".
test("CRC-32 is the standard one", () => {
  expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
});

describe("frames on disk", () => {
  test("an empty file opens as an empty box", async () => {
    await writeFile(kvs(), new Uint8Array(0));
    const box = await engine.openBox("test");
    expect(box.values()).toEqual([]);
  });

  test("puts and deletes append exactly these bytes", async () => {
    const box = await engine.openBox("Test");
    await box.put(7, null);
    expect(toHex(await fileBytes())).toBe(toHex(hex(PUT_7_NULL)));
    await box.put("a", { id: 1 });
    await box.put("total", { total: "200" });
    await box.delete("total");
    expect(toHex(await fileBytes())).toBe(toHex(join(hex(PUT_7_NULL), hex(PUT_A_ID_1), hex(PUT_TOTAL_200), hex(DELETE_TOTAL))));
    // A delete counts as one, although the frame it outdates and its own frame are both dead
    // weight in the file.
    expect(box.deletedCount).toBe(1);
    const again = await reopen();
    expect(again.keys()).toEqual([7, "a"]);
    expect(again.get("a")).toEqual({ id: 1 });
    expect(again.get(7)).toBeNull();
  });

  test("putting a key twice leaves two frames; deleting an absent key writes nothing", async () => {
    const box = await engine.openBox("test");
    await box.put(1, "x");
    await box.put(1, "y");
    await box.delete(2);
    // Each frame is 4 bytes of length, 5 of integer key, 1 of type, 4 of text length, 1 of text
    // and 4 of CRC: 19. The delete of the absent key 2 adds nothing.
    expect((await fileBytes()).byteLength).toBe(2 * 19);
    expect(box.deletedCount).toBe(1);
    expect(box.get(1)).toBe("y");
    // The count is not stored but found again while reading: the second frame for key 1 outdates
    // the first.
    expect((await reopen()).deletedCount).toBe(1);
  });

  test("keys are listed integers first, then texts by character code", async () => {
    const box = await engine.openBox("test");
    for (const key of ["b", 10, "B", 2, "aa"]) await box.put(key, String(key));
    // Integers sort by value, so 2 comes before 10, and "B" (66) comes before "a" (97).
    const order = [2, 10, "B", "aa", "b"];
    expect(box.keys()).toEqual(order);
    expect((await reopen()).values()).toEqual(order.map(String));
  });

  test("whole numbers are written as integers, others as reals", async () => {
    const box = await engine.openBox("test");
    await box.put(1, { n: 3, r: 3.5, z: -0 });
    const bytes = await fileBytes();
    // The first field starts at byte 14, after 4 of length, 5 of key, 1 of type and 4 of entry
    // count. The byte right after a field's one-letter name is the type of its value: 1 for an
    // integer, 2 for a real.
    const typeOf = (name: string) => bytes[bytes.indexOf(name.charCodeAt(0), 14) + 1];
    expect([typeOf("n"), typeOf("r"), typeOf("z")]).toEqual([1, 2, 1]);
    // -0 counts as whole, so it is written as an integer and comes back as plain 0.
    expect((await reopen()).get(1)).toEqual({ n: 3, r: 3.5, z: 0 });
  });

  test("what the records write comes back the same after a restart", async () => {
    const record = {
      id: 12,
      titulo: "Atividade de português — ção",
      nota: 7.25,
      ativo: true,
      vazio: null,
      professor: { id: 3, nome: "Ana" },
      anexos: [{ id: 1, url: "https://x/y.pdf" }, { id: 2, url: null }],
      grande: 2 ** 53,
      "__proto__": "chave",
    };
    const box = await engine.openBox("test");
    await box.put(12, JSON.parse(JSON.stringify(record)));
    const back = (await reopen()).get(12) as Record<string, unknown>;
    expect(back).toEqual(JSON.parse(JSON.stringify(record)));
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(back)).toEqual(Object.keys(JSON.parse(JSON.stringify(record))));
    // A record with text keys must come back as an ordinary object, not as a Map or an object
    // without a prototype.
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
  });
});

describe("every stored value type reads back", () => {
  // The same integer key, 1, precedes each value below, so a row only has to spell out the type
  // byte and the payload.
  const key1 = hex("00 01 00 00 00");
  const u32 = (n: number) => {
    const b = new Uint8Array(4);
    new DataView(b.buffer).setUint32(0, n, true);
    return b;
  };
  // The length prefix counts UTF-8 bytes, not characters: "olá" has 3 characters but is stored
  // with length 4.
  const str = (s: string) => join(u32(new TextEncoder().encode(s).byteLength), new TextEncoder().encode(s));
  // Integers are stored as 64-bit floats and cut towards zero when read, so -2.9 gives -2 and 2.5
  // in an integer list gives 2. A whole number stored as a real comes back wrapped in JsonReal,
  // because a plain 3 would be written as an integer next time; -2.5 needs no wrapper. Maps with
  // keys other than text become a Map, which keeps the key types and the stored order.
  test.each<[string, Uint8Array, unknown]>([
    ["null", hex("00"), null],
    ["int, truncated", join(hex("01"), f64(-2.9)), -2],
    ["real 3.0, still a real", join(hex("02"), f64(3)), new JsonReal(3)],
    ["real with a fraction", join(hex("02"), f64(-2.5)), -2.5],
    ["bool, any byte but 0 is true", hex("03 07"), true],
    ["text", join(hex("04"), str("olá")), "olá"],
    ["byte list", join(hex("05"), u32(2), hex("FF 01")), new Uint8Array([255, 1])],
    ["int list", join(hex("06"), u32(2), f64(1), f64(2.5)), [1, 2]],
    ["real list", join(hex("07"), u32(1), f64(0.5)), [0.5]],
    ["bool list", join(hex("08"), u32(2), hex("00 02")), [false, true]],
    ["text list", join(hex("09"), u32(2), str("a"), str("")), ["a", ""]],
    ["any list", join(hex("0A"), u32(2), hex("00"), hex("03 01")), [null, true]],
    ["map with integer keys", join(hex("0B"), u32(1), hex("01"), f64(5), hex("04"), str("v")), new Map([[5, "v"]])],
    [
      "map with mixed keys, in stored order",
      join(hex("0B"), u32(2), hex("04"), str("9"), hex("00"), hex("01"), f64(1), hex("00")),
      new Map<unknown, unknown>([["9", null], [1, null]]),
    ],
    ["box links", join(hex("0C"), u32(2), hex("02 62 78"), hex("00 09 00 00 00"), hex("01 01 6B")), new BoxLinkList("bx", [9, "k"])],
    ["date-time without zone", join(hex("10"), f64(1000)), new BoxDateTime(1000, false, true)],
    ["big integer", join(hex("11 03"), new TextEncoder().encode("-42")), -42n],
    ["UTC date-time", join(hex("12"), f64(86400000), hex("01")), new BoxDateTime(86400000, true)],
  ])("%s", async (_, value, expected) => {
    await writeFile(kvs(), frame(join(key1, value)));
    expect((await engine.openBox("test")).get(1)).toEqual(expected);
  });

  // The first run writes with immediate encoding and keeps its bytes as the yardstick; the second
  // writes the same values with the third argument true, which postpones the encoding.
  test("values encoded later, a slice at a time with other work in between, reach the file as the same bytes", async () => {
    const values = Array.from({ length: 300 }, (_, i) => ({ id: i, titulo: `Tarefa ${i} — leitura`, notas: [i, i / 2, null] }));
    const now = await engine.openBox("test");
    for (const [i, v] of values.entries()) void now.put(i, v);
    await now.close();
    const eager = await fileBytes();
    await rm(kvs());
    const box = await engine.openBox("test");
    // Every frame takes longer than a slice: each one gives the page a turn.
    let clock = 0;
    // The clock moves 10 ms at each reading, so the time limit of a slice is passed without real
    // waiting.
    vi.spyOn(performance, "now").mockImplementation(() => (clock += 10));
    const puts = values.map((v, i) => box.put(i, v, true));
    // Key 0 is replaced in memory while its first value still waits to be encoded. The comparison
    // with the eager bytes shows that the waiting put still writes its own value, not the newer
    // one.
    void box.put(0, "replaced while the others are made", true);
    await Promise.all(puts);
    await box.close();
    vi.mocked(performance.now).mockRestore();
    // What follows the 300 original frames is the extra frame of the replacement.
    const last = (await fileBytes()).subarray(eager.byteLength);
    expect(toHex((await fileBytes()).subarray(0, eager.byteLength))).toBe(toHex(eager));
    expect(last.byteLength).toBeGreaterThan(0);
    // Key 0 keeps its place in key order although its last frame stands at the end of the file.
    expect((await reopen()).values()).toEqual(["replaced while the others are made", ...values.slice(1)]);
  });

  test("values the engine can write go round", async () => {
    const box = await engine.openBox("test");
    const values = [new Uint8Array([1, 2]), 12n, new BoxDateTime(5, true), new BoxDateTime(6, false, true), new BoxLinkList("o", [1, "a"]), new Map<unknown, unknown>([[1, "x"]])];
    for (const [i, v] of values.entries()) await box.put(i, v);
    expect((await reopen()).values()).toEqual(values);
  });
});

// A value encoded at once is checked before memory or file change, so a refused put leaves the key
// with its former value.
describe("refused before the file", () => {
  // Text expectations are type names put into the full message; the box-name rows match by pattern
  // instead. 256 characters is one more than a length byte can express.
  test.each([
    ["undefined", undefined, "undefined"],
    ["a Date", new Date(0), "Date"],
    ["a class instance", new (class Tarefa {})(), "Tarefa"],
    ["a nested function", { f: () => 1 }, "Function"],
    ["links to a box whose name a length byte cannot hold", new BoxLinkList("b".repeat(256), [1]), /box name/],
    ["links to a box whose name is not one byte a character", new BoxLinkList("caixa→", [1]), /box name/],
  ])("%s", async (_, value, name) => {
    const box = await engine.openBox("test");
    await box.put(1, "kept");
    await expect(box.put(1, value)).rejects.toThrow(
      typeof name === "string" ? `Cannot write, unknown type: ${name}. Did you forget to register an adapter?` : name,
    );
    expect(box.get(1)).toBe("kept");
    // Only the frame of "kept" is there: 4 + 5 + 1 + 4 + 4 + 4 = 22 bytes.
    expect((await fileBytes()).byteLength).toBe(22);
  });

  test("a value put to be encoded later fails when its write comes up, with the writes queued with it; their keys get back what they held", async () => {
    const box = await engine.openBox("test");
    await box.put(1, "kept");
    const bad = box.put(1, new Date(0), true);
    const queuedWithIt = box.put(2, { later: true }, true);
    // With postponed encoding the value is not examined yet, so memory shows even an unwritable
    // one until its write comes up.
    expect(box.get(1)).toEqual(new Date(0));
    await expect(bad).rejects.toThrow("Cannot write, unknown type: Date. Did you forget to register an adapter?");
    // Puts queued together share one outcome: the valid record for key 2 fails with the error of
    // its neighbour.
    await expect(queuedWithIt).rejects.toThrow("unknown type: Date");
    expect(box.keys()).toEqual([1]);
    expect(box.get(1)).toBe("kept");
    // A failed batch must not block the queue, so a later put still reaches the file.
    await box.put(3, "after", true);
    expect((await reopen()).values()).toEqual(["kept", "after"]);
  });

  // Integer keys take four unsigned bytes, so -1 and 2 ** 32 lie just outside the range at either
  // end. A text key's length has to fit in one byte, which 256 characters do not.
  test.each([-1, 2 ** 32, 1.5, Number.NaN, "é", "x".repeat(256)])("key %s", async (key) => {
    const box = await engine.openBox("test");
    await expect(box.put(key, 1)).rejects.toThrow(/Invalid box key/);
    expect(box.keys()).toEqual([]);
    expect((await fileBytes()).byteLength).toBe(0);
  });
});

// Damage that looks like an interrupted write is repaired by shortening the file to the end of the
// last good frame before the fault.
describe("a damaged tail is cut off", () => {
  const three = async () => {
    const box = await engine.openBox("test");
    await box.put(1, "one");
    await box.put(2, "two");
    await box.put(3, "three");
    await engine.closeAll();
    return fileBytes();
  };

  // The third row damages only the first frame, yet no key survives: reading stops at the first
  // bad checksum, and the intact frames behind it are cut off too.
  test.each([
    ["cut inside the last frame", (b: Uint8Array) => b.subarray(0, b.byteLength - 3), [1, 2]],
    ["four zero bytes after the last frame", (b: Uint8Array) => join(b, new Uint8Array(4)), [1, 2, 3]],
    ["a flipped bit in the first of three frames", (b: Uint8Array) => { const c = b.slice(); c[6]! ^= 0x10; return c; }, []],
  ])("%s", async (_, damage, keys) => {
    const whole = await three();
    // Where each of the three frames ends: "one" and "two" take 21 bytes each and "three" takes
    // 23, so 21, 42 and 65.
    const frameEnds = [21, 42, 65];
    await writeFile(kvs(), damage(whole));
    const box = await engine.openBox("test");
    expect(console.info).toHaveBeenCalledWith("Recovering corrupted box.");
    expect(box.keys()).toEqual(keys);
    const end = keys.length === 0 ? 0 : frameEnds[keys.length - 1]!;
    expect((await fileBytes()).byteLength).toBe(end);
    await box.put(9, null);
    // A null under an integer key takes 14 bytes. Finding exactly that much more shows that the
    // next write starts at the cut, with no gap.
    expect((await fileBytes()).byteLength).toBe(end + 14);
  });

  // These frames get a proper length and checksum, so they were written whole and are not a torn
  // tail. Cutting them off would lose data, so the open fails and leaves the file as it was.
  test.each([
    ["an unsupported key kind", hex("02 01 00 00 00 00"), "Unsupported key type. Frame might be corrupted."],
    ["an unknown type id", hex("00 01 00 00 00 0D"), "Cannot read, unknown typeId: 13. Did you forget to register an adapter?"],
    ["malformed UTF-8", hex("00 01 00 00 00 04 01 00 00 00 C3"), /malformed UTF-8/],
    ["a payload past the frame", hex("00 01 00 00 00 04 09 00 00 00 41"), /Not enough bytes/],
  ])("a whole frame with %s fails the open and stays", async (_, body, message) => {
    const bytes = join(hex(PUT_7_NULL), frame(body));
    await writeFile(kvs(), bytes);
    await expect(engine.openBox("test")).rejects.toThrow(message);
    expect(toHex(await fileBytes())).toBe(toHex(bytes));
    // The lock file is gone as well, so a failed open does not keep the box locked.
    expect(await readdir(dir)).toEqual(["test.kvs"]);
  });
});

describe("compaction files", () => {
  // With no box file beside it, the compaction file is the only copy of the data, so it takes the
  // box file's place.
  test("a lone compaction file is restored", async () => {
    await writeFile(path.join(dir, "test.kvsc"), hex(PUT_7_NULL));
    const box = await engine.openBox("test");
    expect(console.info).toHaveBeenCalledWith("Restoring compacted file.");
    expect(box.keys()).toEqual([7]);
    expect((await readdir(dir)).sort()).toEqual(["test.kvs", "test.lock"]);
  });

  // When both exist, the box file wins: key 7 from the compaction file must not appear.
  test("beside a box file, a leftover compaction file is deleted", async () => {
    await writeFile(kvs(), hex(PUT_A_ID_1));
    await writeFile(path.join(dir, "test.kvsc"), hex(PUT_7_NULL));
    const box = await engine.openBox("test");
    expect(box.keys()).toEqual(["a"]);
    expect((await readdir(dir)).sort()).toEqual(["test.kvs", "test.lock"]);
  });

  // Two conditions guard compaction. 61 stale frames are enough in number, but their share of the
  // live keys counts too: 61 / 400 = 0.1525 compacts, while 61 / 407 = 0.1499 does not.
  const payload = "p".repeat(200);
  test.each([
    [400, true],
    [407, false],
  ])("61 stale frames beside %i live keys: compacted %s", async (live, compacted) => {
    const box = await engine.openBox("test");
    for (let key = 0; key < live; key++) await box.put(key, { key, payload });
    for (let key = 0; key < 61; key++) await box.put(key, { key, payload: "new" });
    // Read straight after the last awaited put, which settles only once the compaction it set off
    // is done.
    const bytes = await fileBytes();
    const frameOf = (key: number, text: string) =>
      toHex(frame(join(hex("00"), new Uint8Array(new Uint32Array([key]).buffer), encodeMap(key, text))));
    if (compacted) {
      // Compaction keeps the surviving frames in file order, not key order: the untouched keys
      // from 61 up come first, then 0 to 60, whose newer frames were appended later.
      const expected = [];
      for (let key = 61; key < live; key++) expected.push(frameOf(key, payload));
      for (let key = 0; key < 61; key++) expected.push(frameOf(key, "new"));
      expect(toHex(bytes)).toBe(expected.join(" "));
      expect(box.deletedCount).toBe(0);
    } else {
      expect(box.deletedCount).toBe(61);
    }
    expect(await readdir(dir)).not.toContain("test.kvsc");
    const again = await reopen();
    expect(again.length).toBe(live);
    expect(again.get(0)).toEqual({ key: 0, payload: "new" });
  });

  test("a burst of unwaited puts compacts right after the one that crosses the line, before the rest and a close", async () => {
    const box = await engine.openBox("test");
    for (let key = 0; key < 100; key++) await box.put(key, key);
    const burst = [];
    for (let key = 0; key < 70; key++) burst.push(box.put(key, -key));
    // Closing without waiting for the burst checks that a close takes its turn behind queued
    // writes and the compaction among them.
    const closed = box.close();
    await Promise.all([...burst, closed]);
    const intFrame = (key: number, value: number) => toHex(frame(join(hex("00"), new Uint8Array(new Uint32Array([key]).buffer), hex("01"), f64(value))));
    const expected = [];
    // The overwrite of key 60 is the 61st and sets off compaction, leaving 61 to 99 and then the
    // new 0 to 60. The nine remaining overwrites, 61 to 69, follow as ordinary appends, which is
    // why the reopened box counts 9.
    for (let key = 61; key < 100; key++) expected.push(intFrame(key, key));
    // For key 0 the value put is -0, which the file holds as plain 0.
    for (let key = 0; key < 61; key++) expected.push(intFrame(key, key === 0 ? 0 : -key));
    for (let key = 61; key < 70; key++) expected.push(intFrame(key, -key));
    expect(toHex(await fileBytes())).toBe(expected.join(" "));
    expect(await readdir(dir)).toEqual(["test.kvs"]);
    expect((await engine.openBox("test")).deletedCount).toBe(9);
  });

  test("compaction copies through a buffer flushed once it holds 64000 bytes, then at the end", async () => {
    const { files, box, bytes } = await memoryBox();
    const copies: number[] = [];
    const value = "v".repeat(1000);
    for (let key = 0; key < 400; key++) await box.put(key, value);
    const frameLength = bytes().byteLength / 400;
    // The fault hook only observes here: returning undefined lets the operation go ahead. The
    // length of the compaction file before a write is the offset where that write begins.
    files.fault = (op, p) => {
      if (op === "write" && p.endsWith(".kvsc")) copies.push(files.read(p)!.byteLength);
      return undefined;
    };
    for (let key = 0; key < 61; key++) await box.put(key, value);
    // Each flush starts where the previous one ended: the offsets of the writes show their sizes.
    const perFlush = Math.ceil(64000 / frameLength);
    const expected = [];
    for (let at = 0; at < 400; at += perFlush) expected.push(at * frameLength);
    expect(copies).toEqual(expected);
    expect(bytes().byteLength).toBe(400 * frameLength);
  });

  // 60 stale frames beside 61 live keys are a large share, so it is the number alone that holds
  // compaction back.
  test("60 stale frames never compact", async () => {
    const box = await engine.openBox("test");
    for (let key = 0; key < 61; key++) await box.put(key, key);
    for (let key = 0; key < 60; key++) await box.put(key, -key);
    expect(box.deletedCount).toBe(60);
  });
});

/**
 * Builds the stored form of { key, payload } without the engine's own encoder, so the compaction
 * test does not check the encoder against itself.
 */
function encodeMap(key: number, text: string): Uint8Array {
  const enc = new TextEncoder();
  const str = (s: string) => join(new Uint8Array(new Uint32Array([enc.encode(s).byteLength]).buffer), enc.encode(s));
  return join(hex("0B 02 00 00 00"), hex("04"), str("key"), hex("01"), f64(key), hex("04"), str("payload"), hex("04"), str(text));
}

describe("lifecycle", () => {
  test("one box per name, a lock file while open, gone after close", async () => {
    // The two opens overlap and differ in case, yet must share one box; two boxes on the same file
    // would overwrite each other's frames.
    const [a, b] = await Promise.all([engine.openBox("test"), engine.openBox("TEST")]);
    expect(a).toBe(b);
    expect(await readdir(dir)).toContain("test.lock");
    const other = new BoxEngine();
    other.init(dir, new NodeFileSystem());
    // A second engine knows nothing of the first one's boxes, so only the lock on disk can keep it
    // out.
    await expect(other.openBox("test")).rejects.toThrow(/locked/);
    // Not awaited on purpose: the close has to write what is still queued before it finishes.
    void a.put(1, "pending");
    await a.close();
    // Closing twice is allowed and does nothing more.
    await a.close();
    expect(await readdir(dir)).toEqual(["test.kvs"]);
    // Reading is synchronous and throws directly, whereas put and clear return promises and
    // reject.
    expect(() => a.get(1)).toThrow("Box has already been closed.");
    await expect(a.put(2, 1)).rejects.toThrow("Box has already been closed.");
    await expect(a.clear()).rejects.toThrow("Box has already been closed.");
    const again = await engine.openBox("test");
    expect(again).not.toBe(a);
    expect(again.get(1)).toBe("pending");
  });

  // The second open starts before the close has finished. It must neither return the closing box
  // nor fail on its lock, and must see the value still on its way to the file.
  test("a box opened again while its close is pending waits for the lock and loads the file afresh", async () => {
    const box = await engine.openBox("test");
    void box.put(1, "written before the close");
    void box.close();
    const again = await engine.openBox("test");
    expect(again).not.toBe(box);
    expect(again.get(1)).toBe("written before the close");
  });

  test("clear empties memory at once and the file in its turn; a put after it stays", async () => {
    const box = await engine.openBox("test");
    await box.put(1, "a");
    await box.put(1, "b");
    void box.put(2, "b");
    const cleared = box.clear();
    expect(box.deletedCount).toBe(0);
    const put = box.put(7, null);
    expect(box.keys()).toEqual([7]);
    // The result is the number of keys removed, 1 and 2, not the three frames written for them.
    expect(await cleared).toBe(2);
    await put;
    expect(toHex(await fileBytes())).toBe(toHex(hex(PUT_7_NULL)));
    expect(box.deletedCount).toBe(0);
  });
});

describe("failed writes", () => {
  test("a failed write rolls memory back and the next write takes its place", async () => {
    const { files, box, bytes } = await memoryBox();
    await box.put(1, "old");
    // The write fails after 9 bytes have already landed, like a disk that fills up halfway through
    // a frame.
    files.fault = (op) => (op === "write" ? { error: new Error("disk full"), written: 9 } : undefined);
    const failing = [box.put(1, "new"), box.put(2, "two"), box.delete(1)];
    // Memory follows the three calls at once, before any of them is written: key 1 is deleted and
    // key 2 is there.
    expect(box.keys()).toEqual([2]);
    for (const put of failing) await expect(put).rejects.toThrow("disk full");
    expect(box.keys()).toEqual([1]);
    expect(box.get(1)).toBe("old");
    files.fault = null;
    await box.put(3, null);
    // "old" takes 21 bytes and the null 14. The 9 torn bytes are gone, because the next write
    // starts at the end of the last good frame.
    expect(bytes().byteLength).toBe(21 + 14);
  });

  test("a later operation on the same key keeps its value when an earlier one fails", async () => {
    const { files, box, engine: memory } = await memoryBox();
    await box.put(1, "v1");
    let fails = 1;
    files.fault = (op) => (op === "write" && fails-- > 0 ? new Error("io") : undefined);
    const first = box.put(1, "v2");
    // Lets the first write start, so that the second put goes into a write of its own; queued
    // together, both would fail as one.
    await Promise.resolve();
    const second = box.put(1, "v3");
    await expect(first).rejects.toThrow("io");
    await second;
    // The rollback of "v2" must not restore "v1" over the newer "v3", which has its own write
    // still to come.
    expect(box.get(1)).toBe("v3");
    await box.close();
    expect((await memory.openBox("test")).get(1)).toBe("v3");
  });

  // Restoring the old value after the clear would bring back a key that the caller has already
  // seen removed.
  test("a clear issued after a failed write is not undone by its rollback", async () => {
    const { files, box, bytes, engine: memory } = await memoryBox();
    await box.put(1, "old");
    let fails = 1;
    files.fault = (op) => (op === "write" && fails-- > 0 ? new Error("io") : undefined);
    const failing = box.put(1, "new");
    const cleared = box.clear();
    const after = box.put(2, "after the clear");
    await expect(failing).rejects.toThrow("io");
    expect(await cleared).toBe(1);
    await after;
    expect(box.keys()).toEqual([2]);
    // Only the frame put after the clear remains: 4 + 5 + 1 + 4 + 15 + 4 = 33 bytes.
    expect(bytes().byteLength).toBe(33);
    await box.close();
    expect((await memory.openBox("test")).values()).toEqual(["after the clear"]);
  });

  test("when both fail, the key returns to what the file holds", async () => {
    const { files, box } = await memoryBox();
    await box.put(1, "v1");
    files.fault = (op) => (op === "write" ? new Error("io") : undefined);
    const first = box.put(1, "v2");
    await Promise.resolve();
    const second = box.put(1, "v3");
    await expect(first).rejects.toThrow("io");
    await expect(second).rejects.toThrow("io");
    // The value before the second put was "v2", which did not reach the file either, so going back
    // one step would not be enough.
    expect(box.get(1)).toBe("v1");
  });

  test("a close whose file work fails still lets go of the lock", async () => {
    const { files, box, engine: memory } = await memoryBox();
    await box.put(1, "kept");
    // Only closing the box file fails; the lock file's path ends differently and is not affected.
    files.fault = (op, p) => (op === "close" && p.endsWith(".kvs") ? new Error("close refused") : undefined);
    await expect(box.close()).rejects.toThrow("close refused");
    files.fault = null;
    expect((await memory.openBox("test")).get(1)).toBe("kept");
  });

  test("a failed compaction keeps the box file and reaches the caller", async () => {
    const { files, box, bytes } = await memoryBox();
    for (let key = 0; key < 100; key++) await box.put(key, key);
    for (let key = 0; key < 60; key++) await box.put(key, -key);
    // The 60 overwrites so far are one short of compaction, so the fault hits the swap set off by
    // the next put.
    files.fault = (op, p) => (op === "rename" && p.endsWith(".kvsc") ? new Error("rename refused") : undefined);
    await expect(box.put(60, -60)).rejects.toThrow("rename refused");
    files.fault = null;
    // The overwrite of key 60 itself was written, so it counts as the 61st stale frame even though
    // its put rejected.
    expect(box.deletedCount).toBe(61);
    expect(files.list()).toEqual(["/docs/test.kvs", "/docs/test.lock"]);
    // The next write tries again, and this time the box is compacted.
    await box.put(200, 1);
    // 100 keys and the new one make 101 frames, each of 4 + 5 + 1 + 8 + 4 = 22 bytes.
    expect(bytes().byteLength).toBe(101 * 22);
    expect(box.deletedCount).toBe(0);
  });
});

test("queued puts leave as one write, in their order", async () => {
  const { files, box, engine: memory } = await memoryBox();
  const writes: string[] = [];
  files.fault = (op, p) => {
    if (op === "write") writes.push(p);
    return undefined;
  };
  // The three puts are issued in the same turn, before any write starts, so they share one write.
  // Both frames for key 2 are still in it, in call order, which makes 3 the final value and leaves
  // one stale frame.
  await Promise.all([box.put(2, 2), box.put(1, 1), box.put(2, 3)]);
  expect(writes).toEqual(["/docs/test.kvs"]);
  await box.close();
  const again = await memory.openBox("test");
  expect(again.values()).toEqual([1, 3]);
  expect(again.deletedCount).toBe(1);
});

test("a real field of a record is written as a real even when whole", async () => {
  const box = await engine.openBox("test");
  await box.put(1, { m: new JsonReal(8) });
  const bytes = await fileBytes();
  // A plain 8 would carry the integer type 1 here; the wrapper is what keeps it a real.
  expect(bytes[bytes.length - 4 - 9]).toBe(2);
  expect((await reopen()).get(1)).toEqual({ m: new JsonReal(8) });
});

test("a map holding 3.0 read from the file and put back is written as a real again", async () => {
  const map = join(hex("0B"), hex("01 00 00 00"), hex("04 01 00 00 00 6D"), hex("02"), f64(3));
  await writeFile(kvs(), frame(join(hex("00 01 00 00 00"), map)));
  const box = await engine.openBox("test");
  await box.put(2, box.get(1));
  const bytes = await fileBytes();
  // The second frame's value ends with the type byte and the 8 bytes of the real, then the CRC.
  expect(bytes[bytes.length - 4 - 9]).toBe(2);
  // The two frames differ only in key and checksum, so each is half of the file. Skipping the
  // second one's 9 bytes of length and key leaves the map, which must match the original byte for
  // byte.
  expect(toHex(bytes.subarray(bytes.length / 2 + 9, bytes.length - 4))).toBe(toHex(map));
  const again = await reopen();
  expect(again.get(2)).toEqual({ m: new JsonReal(3) });
  expect(again.get(2)).toEqual(again.get(1));
});

describe("what an open reports, and a box that cannot be read", () => {
  // A good frame followed by one that is whole but has a value type the reader does not know, so
  // this is not taken for a torn tail.
  const UNKNOWN_TYPE = () => join(hex(PUT_7_NULL), frame(hex("00 01 00 00 00 0D")));
  const NOTHING = { recovered: false, clearedByMark: false, setAside: null };

  // A successful open tells in `opening` whether it had to repair anything; the file cut to 20
  // bytes of its second frame is still usable, but reports `recovered`.
  test.each([
    ["an intact file", () => hex(PUT_7_NULL), NOTHING, [7]],
    ["a file cut inside its last frame", () => join(hex(PUT_7_NULL), hex(PUT_A_ID_1).subarray(0, 20)), { ...NOTHING, recovered: true }, [7]],
  ])("%s", async (_, bytes, opening, keys) => {
    await writeFile(kvs(), bytes());
    const box = await engine.openBox("test");
    expect(box.opening).toEqual(opening);
    expect(box.keys()).toEqual(keys);
  });

  test("an unreadable frame fails with the format's own text, as an UnreadableBoxError", async () => {
    await writeFile(kvs(), UNKNOWN_TYPE());
    const error = await engine.openBox("test").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnreadableBoxError);
    expect(error).toMatchObject({ boxName: "test", message: "Cannot read, unknown typeId: 13. Did you forget to register an adapter?" });
  });

  test.each([
    ["an unknown value type", async () => writeFile(kvs(), UNKNOWN_TYPE())],
    ["a folder in the box file's place", async () => mkdir(path.join(kvs(), "inner"), { recursive: true })],
  ])("set aside when asked: %s moves beside the box, an empty box opens and takes writes", async (_, plant) => {
    await plant();
    // Without the option the open only fails and moves nothing, so the next call still finds the
    // unreadable item and can take the lock.
    await expect(engine.openBox("test")).rejects.toBeInstanceOf(UnreadableBoxError);
    const box = await engine.openBox("test", { setAsideUnreadable: true });
    expect(box.keys()).toEqual([]);
    expect(box.opening.setAside).toEqual({ copy: path.join(dir, "test.kvs.bad"), reason: expect.any(String) });
    await box.put(7, null);
    expect(toHex(await fileBytes())).toBe(toHex(hex(PUT_7_NULL)));
    expect((await readdir(dir)).sort()).toEqual(["test.kvs", "test.kvs.bad", "test.lock"]);
  });

  test("one kept copy: a second unreadable file replaces the first", async () => {
    for (const typeId of ["0D", "0E"]) {
      // The box from the previous turn is still open on a new, empty file, and has to be closed
      // before that file is replaced.
      await engine.closeAll();
      await writeFile(kvs(), frame(hex(`00 01 00 00 00 ${typeId}`)));
      const box = await engine.openBox("test", { setAsideUnreadable: true });
      expect(box.opening.setAside?.reason).toMatch(`unknown typeId: ${parseInt(typeId, 16)}`);
    }
    // Only the second file, with type 0E, is left as the copy.
    expect(toHex(new Uint8Array(await readFile(path.join(dir, "test.kvs.bad"))))).toBe(toHex(frame(hex("00 01 00 00 00 0E"))));
  });

  // A held lock says nothing about the data: the file is in use and readable, so moving it away
  // would pull it from under its holder.
  test("a box locked elsewhere is not set aside", async () => {
    await writeFile(kvs(), hex(PUT_7_NULL));
    await engine.openBox("test");
    const other = new BoxEngine();
    other.init(dir, new NodeFileSystem());
    await expect(other.openBox("test", { setAsideUnreadable: true })).rejects.toBeInstanceOf(LockHeldError);
    expect(toHex(await fileBytes())).toBe(toHex(hex(PUT_7_NULL)));
    expect((await readdir(dir)).sort()).toEqual(["test.kvs", "test.lock"]);
  });

  test("a clear mark left while another holds the box empties it at the next open, in a later run too", async () => {
    const holder = await engine.openBox("test");
    await holder.put(7, null);
    const other = new BoxEngine();
    other.init(dir, new NodeFileSystem());
    await expect(other.openBox("test")).rejects.toBeInstanceOf(LockHeldError);
    // Leaving a mark needs no lock, so it works while the first engine holds the box; the name is
    // lower-cased here too.
    await other.markForClearing("TEST");
    // The mark takes effect at the next open, not now, so this later write is emptied along with
    // key 7.
    await holder.put(8, "written after the mark");
    expect((await readdir(dir)).sort()).toEqual(["test.clear", "test.kvs", "test.lock"]);
    await engine.closeAll();

    // A new engine stands for a later run: it can learn of the mark only from the disk.
    const later = new BoxEngine();
    later.init(dir, new NodeFileSystem());
    const box = await later.openBox("test");
    expect(box.keys()).toEqual([]);
    expect(box.opening).toEqual({ recovered: false, clearedByMark: true, setAside: null });
    expect((await fileBytes()).byteLength).toBe(0);
    expect((await readdir(dir)).sort()).toEqual(["test.kvs", "test.lock"]);
    await box.put(7, null);
    await later.closeAll();
    // The mark was used up by the open that obeyed it, so key 7, written since, survives another
    // open.
    expect((await engine.openBox("test")).keys()).toEqual([7]);
  });

  // The mark has to be obeyed before any restoring; otherwise the compaction file would become the
  // box file and bring key 7 back.
  test("a clear mark beside a lone compaction file leaves nothing of either", async () => {
    await writeFile(path.join(dir, "test.kvsc"), hex(PUT_7_NULL));
    await engine.markForClearing("test");
    const box = await engine.openBox("test");
    expect(box.keys()).toEqual([]);
    expect(console.info).not.toHaveBeenCalledWith("Restoring compacted file.");
    expect((await readdir(dir)).sort()).toEqual(["test.kvs", "test.lock"]);
  });
});
