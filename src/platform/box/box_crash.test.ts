/*
 * Damages box files byte by byte and checks what an open makes of them, then opens a file kept
 * from an earlier release. The first test records the file's length and the entries after each
 * write, so that a cut can be matched to the last frame that was still whole. The second compares
 * opens in small pieces with the same open in one piece, through a helper that turns success and
 * failure alike into a plain value. Each damaged open gets a file system of its own, because
 * opening and later writes may change the file.
 */
import { expect, test, vi } from "vitest";
import { MemoryFileSystem } from "../files/fake";
import { frame, hex, join, memoryBox } from "../../../test_support/box_test_kit";
import { JsonReal } from "./json_real";
import { BoxDateTime, BoxLinkList } from "./stored_value";

type Entries = Array<[unknown, unknown]>;
const open = (files: MemoryFileSystem) => memoryBox(files, "log");

test("a box file cut at any byte opens with exactly the frames that were whole before the cut", async () => {
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  const files = new MemoryFileSystem();
  const { engine, box } = await open(files);
  const ends: number[] = [0];
  const states: Entries[] = [[]];
  const snapshot = (): Entries => box.keys().map((key) => [key, box.get(key)]);
  const ops: Array<() => Promise<void>> = [];
  for (let i = 0; i < 12; i++) {
    // Keys repeat every 5 rounds, so later puts replace earlier values or bring back deleted keys.
    // `nota` is whole for i = 0, 4 and 8 and a fraction otherwise, which covers both kinds of
    // number.
    ops.push(() => box.put(i % 5, { id: i, nome: `tarefa ${i}`, nota: i / 4, lista: [{ a: i }], ok: i % 2 === 0 }));
    ops.push(() => box.put(`2024-03-0${i % 9}T10:00:00.000`, { inicio: i, texto: "ção".repeat(i) }));
    if (i % 3 === 2) ops.push(() => box.delete(i % 5));
  }
  for (const op of ops) {
    await op();
    const end = files.read("/docs/log.kvs")!.byteLength;
    // `ends[n]` and `states[n]` belong together, starting with length 0 and no entries. An
    // operation that leaves the length as it was adds no pair.
    if (end !== ends[ends.length - 1]) {
      ends.push(end);
      states.push(snapshot());
    }
  }
  await engine.closeAll();
  const whole = files.read("/docs/log.kvs")!;
  expect(whole.byteLength).toBe(ends[ends.length - 1]);

  // Both limits count: a cut at 0 leaves an empty file, and a cut at the full length leaves
  // nothing damaged.
  for (let cut = 0; cut <= whole.byteLength; cut++) {
    const damaged = new MemoryFileSystem();
    damaged.writeFile("/docs/log.kvs", whole.subarray(0, cut));
    const { engine: again, box: reopened } = await open(damaged);
    let last = 0;
    // Finds the last frame end that is not past the cut. With ends 0, 50 and 90, a cut at 70 stops
    // at index 1: the entries must be those after the first frame, and the file must shrink to 50
    // bytes.
    while (last + 1 < ends.length && ends[last + 1]! <= cut) last++;
    expect(reopened.keys().map((key) => [key, reopened.get(key)]), `cut at ${cut}`).toEqual(states[last]);
    expect(damaged.read("/docs/log.kvs")!.byteLength, `cut at ${cut}`).toBe(ends[last]);
    await again.closeAll();
  }
});

/** What an open of these bytes gives: the entries and the file it leaves, or how it fails. */
async function outcome(bytes: Uint8Array, pieces: number | null): Promise<unknown> {
  const files = new MemoryFileSystem();
  files.pieces = pieces;
  files.writeFile("/docs/log.kvs", bytes);
  try {
    const { engine, box } = await open(files);
    const seen = { entries: box.keys().map((key) => [key, box.get(key)]), opening: box.opening, file: files.read("/docs/log.kvs") };
    // One more write after the open shows where the next frame lands; a wrong end of file would
    // show up in `after` even if the entries agreed.
    await box.put("depois", 1);
    await engine.closeAll();
    return { ...seen, after: files.read("/docs/log.kvs") };
  } catch (error) {
    // A failed open is compared too, including the bytes and the file list it leaves behind.
    return { error, name: (error as Error).name, file: files.read("/docs/log.kvs"), left: files.list() };
  }
}

test("read in checked pieces of any size, a file cut anywhere, with a bit flipped anywhere or an unreadable frame opens as in one piece", async () => {
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  const files = new MemoryFileSystem();
  const { engine, box } = await open(files);
  for (let i = 0; i < 4; i++) {
    await box.put(i % 3, { id: i, texto: "ção".repeat(i), lista: [i, { a: null }] });
    if (i === 1) await box.delete(0);
  }
  await engine.closeAll();
  const whole = files.read("/docs/log.kvs")!;
  // The body holds an integer key (kind 0, then 9 as a little-endian u32) and then the type byte
  // 0D.
  const unreadable = frame(hex("00 09 00 00 00 0D"));
  // A frame's length counts its own four bytes and the CRC, so this is also the offset at which
  // the second frame starts.
  const first = new DataView(whole.buffer, whole.byteOffset).getUint32(0, true);
  const damaged: Uint8Array[] = [join(whole, unreadable), join(whole.subarray(0, first), unreadable, whole.subarray(first))];
  for (let cut = 0; cut < whole.byteLength; cut++) damaged.push(whole.subarray(0, cut));
  for (let at = 0; at < whole.byteLength; at++) {
    const flipped = whole.slice();
    // The flipped bit moves with the position: byte 0 loses or gains bit 0, byte 9 bit 1. The copy
    // made by `slice` keeps `whole` intact for the next round.
    flipped[at]! ^= 1 << at % 8;
    damaged.push(flipped);
  }
  for (const [i, bytes] of damaged.entries()) {
    const expected = await outcome(bytes, null);
    // An integer-key deletion takes 4 + 5 + 4 = 13 bytes, more than a piece of 8 but less than one
    // of 27.
    for (const pieces of [8, 27]) expect(await outcome(bytes, pieces), `file ${i}, pieces of ${pieces}`).toEqual(expected);
  }
}, 30_000);

// Written by the release before pieces were read: every value type, a value put twice and a deleted key.
const KEPT_FILE =
  "VwEAAAABAAAACwkAAAAEAgAAAGlkAQAAAAAAAPA/BAYAAAB0aXR1bG8EFAAAAEZyYcOnw7VlcyBlIGRlY2ltYWlzBAQAAABub3Rh" +
  "AgAAAAAAACNABAcAAABpbnRlaXJvAgAAAAAAAAhABAUAAABmZWl0bwMBBAUAAABwcmF6bwQXAAAAMjAyNC0wNS0xMFQyMzo1OTow" +
  "MC4wMDAEBgAAAGFuZXhvcwoBAAAACwMAAAAEAgAAAGlkAQAAAAAAACRABAMAAAB1cmwEIAAAAGh0dHBzOi8vYXJxdWl2b3MuZXhh" +
  "bXBsZS8xL2EucGRmBAkAAABkZXNjcmljYW8ABAUAAAB2YXppbwoAAAAABAUAAAB0ZXh0bwQ5AAAATGVpYSBvIHRleHRvIGRhIHDD" +
  "oWdpbmEgNDIgZSByZXNwb25kYSDDoHMgcXVlc3TDtWVzLiDwn5CiRKTamiAAAAABDHRhcmVmYVVwZGF0ZRIAAIAwT/Z4QgHVUDH8" +
  "GQAAAAEFbG9jYWwSAACAME/2eEIADCCBhBoAAAABB3NlbVpvbmEQAAAAAABAj0CBpzSmWAAAAAACAAAACgYAAAABAAAAAAAA8D8C" +
  "AAAAAAAABEAEBQAAAHRyw6pzAAMACwIAAAABAAAAAAAAFEAEBQAAAGNpbmNvBAEAAABrAQAAAAAAAPA/ByeifxUAAAAAAwAAAAUD" +
  "AAAAAP8HlCrGKSYAAAABBmdyYW5kZREUMTIzNDU2Nzg5MDEyMzQ1Njc4OTB12EcLIwAAAAEFbGlua3MMAgAAAAZ0YXJlZmEAAQAA" +
  "AAEBa73pWU1NAAAAAAUAAAALAwAAAAQCAAAAaWQBAAAAAAAAFEAEBgAAAHRpdHVsbwQJAAAARnJhw6fDtWVzBAQAAABub3RhAQAA" +
  "AAAAACRAFDTb3A0AAAAABQAAAMsDmCAVAAAAAQF4BAUAAABhbnRlcwDma5YWAAAAAQF4BAYAAABkZXBvaXN0iuwPJwAAAAAEAAAA" +
  "CgMAAAAEAQAAAGEEAAAAAAQFAAAAw6fDo29KRTiN";

test.each([null, 8, 64])("a box file kept from an earlier release opens with the same entries (pieces of %s bytes)", async (pieces) => {
  const files = new MemoryFileSystem();
  files.pieces = pieces;
  // `atob` gives one character per byte, so each character code is the byte itself.
  const bytes = Uint8Array.from(atob(KEPT_FILE), (c) => c.charCodeAt(0));
  files.writeFile("/docs/antigo.kvs", bytes);
  const { engine, box } = await memoryBox(files, "antigo");
  // Integer keys come first, ascending, then text keys. A whole real comes back as `JsonReal`
  // while 9.5 stays a plain number, and a map becomes a `Map` as soon as one key is not a text.
  expect(box.keys().map((key) => [key, box.get(key)])).toEqual([
    [
      1,
      {
        id: 1,
        titulo: "Frações e decimais",
        nota: 9.5,
        inteiro: new JsonReal(3),
        feito: true,
        prazo: "2024-05-10T23:59:00.000",
        anexos: [{ id: 10, url: "https://arquivos.example/1/a.pdf", descricao: null }],
        vazio: [],
        texto: "Leia o texto da página 42 e responda às questões. 🐢",
      },
    ],
    [2, [1, 2.5, "três", null, false, new Map<unknown, unknown>([[5, "cinco"], ["k", 1]])]],
    [3, new Uint8Array([0, 255, 7])],
    [4, ["a", "", "ção"]],
    ["grande", 12345678901234567890n],
    ["links", new BoxLinkList("tarefa", [1, "k"])],
    ["local", new BoxDateTime(1715385600000, false)],
    ["semZona", new BoxDateTime(1000, false, true)],
    ["tarefaUpdate", new BoxDateTime(1715385600000, true)],
    ["x", "depois"],
  ]);
  // The count of 2 agrees with one replaced value and one deleted key.
  expect([box.deletedCount, box.opening.recovered]).toEqual([2, false]);
  await box.put(9, null);
  await engine.closeAll();
  expect(files.read("/docs/antigo.kvs")!.subarray(0, bytes.byteLength)).toEqual(bytes);
  // The added frame has 4 bytes of length, 5 of key, 1 of type for null and 4 of CRC, 14 in all;
  // the old bytes before it must stay untouched.
  expect(files.read("/docs/antigo.kvs")!.byteLength).toBe(bytes.byteLength + 14);
});
