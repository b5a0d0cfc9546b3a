/*
 * Exercises the boxes, their lock and recovery, and the files worker on the browser's
 * origin-private file system. Everything goes through window.boxHarness, which may be called once
 * the page's state reads "ready". The tests plant files, folders or entries, let the code under
 * test open or move them, and compare what is left. The exact listings count on storage that is
 * empty when a test starts.
 */
import { HARNESS, expect, test } from "./fixtures";
import { frame, hex, join } from "../test_support/box_test_kit";

const PAGE = `${HARNESS}/e2e/harness/box.html`;

/**
 * Bytes cross between test and page as plain number arrays. A null from fileBytes means there is
 * no such file, and opened returns a failure as text in place of the entries.
 */
declare global {
  interface Window {
    boxHarness: {
      fileBytes(name: string): Promise<number[] | null>;
      put(name: string, key: number | string, value: unknown): Promise<void>;
      entries(name: string): Promise<Array<[number | string, unknown]>>;
      addTasks(list: unknown[]): Promise<void>;
      tasks(): Promise<Array<[number, string]>>;
      openError(name: string): Promise<string | null>;
      close(): Promise<void>;
      plantFolder(name: string): Promise<void>;
      plantFile(name: string, bytes: number[]): Promise<void>;
      entryKinds(): Promise<Array<[string, string]>>;
      opened(name: string): Promise<{ keys: number[]; lengths: number[]; recovered: boolean } | { error: string }>;
      fileSize(name: string): Promise<number>;
      rename(from: string, to: string): Promise<void>;
      startFiles(): Promise<boolean>;
      tree(): Promise<Array<[string, string | null]>>;
      plantText(path: string, text: string): Promise<void>;
    };
  }
}

test("a box in the origin-private file system survives a reload, byte for byte", async ({ page, context }) => {
  await page.goto(PAGE);
  await expect(page.locator("#state")).toHaveText("ready");
  await page.evaluate(async () => {
    // Written as "Harness" and read back below as "harness": the case of a box's name makes no
    // difference, and its file is in lower case.
    await window.boxHarness.put("Harness", 7, null);
    await window.boxHarness.addTasks([
      { id: 30, titulo: "Frações" },
      { id: 4, titulo: "Leitura: ção" },
    ]);
  });

  // A second tab cannot open a box this one holds.
  const other = await context.newPage();
  await other.goto(PAGE);
  await expect(other.locator("#state")).toHaveText("ready");
  expect(await other.evaluate(() => window.boxHarness.openError("harness"))).toMatch(/locked/);
  await other.close();

  await page.reload();
  await expect(page.locator("#state")).toHaveText("ready");
  const bytes = await page.evaluate(() => window.boxHarness.fileBytes("harness.kvs"));
  // One frame is the whole file, so opening the box again after the reload must not have added or
  // rewritten anything.
  expect(bytes).toEqual([0x0e, 0, 0, 0, 0, 7, 0, 0, 0, 0, 0xd5, 0x84, 0x63, 0x4f]);
  expect(await page.evaluate(() => window.boxHarness.entries("harness"))).toEqual([[7, null]]);
  // Added as 30 and then 4, the tasks come back in key order, with their accents intact.
  expect(await page.evaluate(() => window.boxHarness.tasks())).toEqual([
    [4, "Leitura: ção"],
    [30, "Frações"],
  ]);
  // Closing must also remove the lock file, which the null below shows.
  await page.evaluate(() => window.boxHarness.close());
  expect(await page.evaluate(() => window.boxHarness.fileBytes("harness.lock"))).toBeNull();
});

/** What stands in the box file's place: a folder (no bytes), or a file of these bytes. */
const PLANTS: Array<[string, number[] | null, string]> = [
  ["a folder", null, "directory"],
  ["a whole frame of an unknown value type", [...join(frame(hex("00 07 00 00 00 00")), frame(hex("00 08 00 00 00 0D")))], "file"],
];

for (const [what, bytes, kind] of PLANTS) {
  test(`${what} in the task box file's place is set aside, and the task store serves from an empty box`, async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#state")).toHaveText("ready");
    const warnings: string[] = [];
    // Listens before the box is first opened, because the warning comes when the entry is set
    // aside.
    page.on("console", (msg) => {
      if (msg.type() === "warning") warnings.push(msg.text());
    });
    // Null bytes ask for a folder. The entry has to be in place before tasks() opens the box, or
    // there would be nothing to set aside.
    await page.evaluate((file) => (file ? window.boxHarness.plantFile("tarefa.kvs", file) : window.boxHarness.plantFolder("tarefa.kvs")), bytes);
    expect(await page.evaluate(() => window.boxHarness.tasks())).toEqual([]);
    await page.evaluate(() => window.boxHarness.addTasks([{ id: 3, titulo: "Nova" }]));
    // The old entry keeps its kind under the .bad name, and a fresh file has taken its place.
    expect(await page.evaluate(() => window.boxHarness.entryKinds())).toEqual([
      ["tarefa.kvs", "file"],
      ["tarefa.kvs.bad", kind],
    ]);
    expect(await page.evaluate(() => window.boxHarness.tasks())).toEqual([[3, "Nova"]]);
    // Exactly one warning, though the tasks are read twice and added to once: later calls use the
    // new box.
    expect(warnings).toEqual([expect.stringMatching(/^Caixa "tarefa" ilegível \(.+\): guardada como \/tarefa\.kvs\.bad/)]);
  });
}

test.describe("a box file larger than the pieces it is read in", () => {
  // Texts of 1,000 letters, then one of 300,000 that no single piece holds, then more of 1,000.
  const lengths = [...Array<number>(400).fill(1000), 300_000, ...Array<number>(50).fill(1000)];
  // Each body is a 10-byte head and the text: the key at byte 1, the value type at byte 5 and the
  // length at byte 6, with the numbers little-endian. Keys run from 0, and the letter changes with
  // the key, from a to z and round again. Single-byte letters keep the length equal in bytes and
  // characters.
  const frames = lengths.map((length, key) => {
    const head = new Uint8Array(10);
    const view = new DataView(head.buffer);
    view.setUint32(1, key, true);
    head[5] = 4;
    view.setUint32(6, length, true);
    return frame(join(head, new Uint8Array(length).fill(0x61 + (key % 26))));
  });
  // Where each frame begins in the file. offsets[420] is thus also the size of a file that holds
  // just frames 0 to 419.
  const offsets = frames.map((_, i) => frames.slice(0, i).reduce((sum, f) => sum + f.byteLength, 0));
  const whole = join(...frames);
  const keys = (count: number) => Array.from({ length: count }, (_, i) => i);
  // Changes one bit in a copy, so that the other cases still get the intact bytes.
  const flipped = (at: number) => {
    const bytes = whole.slice();
    bytes[at]! ^= 0x20;
    return bytes;
  };
  // The odd frame goes in after 430 good ones, with key 0x01AE, which is 430, and value type 0x0D,
  // which is 13. It is built by frame like the others, so it is its type that stops the reading,
  // not damage.
  const unknownType = join(...frames.slice(0, 430), frame(hex("00 AE 01 00 00 0D")), ...frames.slice(430));

  // Each case holds a name, the planted bytes, what opening gives and the file's size afterwards.
  // Damage loses the broken frame and all after it, and the file is cut back to that frame's
  // start: a flip in frame 420 leaves keys 0 to 419. An unknown type is an error instead, and the
  // file keeps its size.
  const cases: Array<[string, Uint8Array, object, number]> = [
    ["whole", whole, { keys: keys(451), lengths, recovered: false }, whole.byteLength],
    ["a bit flipped in a frame after the long one", flipped(offsets[420]! + 9), { keys: keys(420), lengths: lengths.slice(0, 420), recovered: true }, offsets[420]!],
    ["cut inside the long frame", whole.subarray(0, offsets[400]! + 200_000), { keys: keys(400), lengths: lengths.slice(0, 400), recovered: true }, offsets[400]!],
    ["a whole frame of an unknown value type after the long one", unknownType, { error: expect.stringMatching(/unknown typeId: 13/) }, unknownType.byteLength],
  ];
  for (const [what, bytes, seen, size] of cases) {
    test(`${what}: opens as it would read whole`, async ({ page }) => {
      await page.goto(PAGE);
      await expect(page.locator("#state")).toHaveText("ready");
      await page.evaluate((file) => window.boxHarness.plantFile("pedacos.kvs", file), [...bytes]);
      expect(await page.evaluate(() => window.boxHarness.opened("pedacos"))).toEqual(seen);
      // Read after the opening, since that is what shortens a damaged file.
      expect(await page.evaluate(() => window.boxHarness.fileSize("pedacos.kvs"))).toBe(size);
    });
  }
});

test("where the browser cannot move a folder, the files worker copies it over the target and the original goes", async ({ page }) => {
  await page.goto(PAGE);
  await expect(page.locator("#state")).toHaveText("ready");
  await page.evaluate(async () => {
    await window.boxHarness.plantText("/pasta/a.txt", "um");
    await window.boxHarness.plantText("/pasta/sub/b.txt", "dois");
    await window.boxHarness.plantText("/destino/velho.txt", "fica não");
    await window.boxHarness.startFiles();
  });
  // The worker can be found only after startFiles, called above.
  const worker = page.workers().find((w) => w.url().includes("opfs_worker"))!;
  // Deleted inside the worker, because a worker has its own globals and a change in the page
  // wouldn't reach it.
  await worker.evaluate(() => delete (FileSystemHandle.prototype as { move?: unknown }).move);
  // The copy is code the worker loads only then.
  const copier = page.waitForRequest(/opfs_copy_folder/);
  // The wait for the request is set up before the rename, or the request could go by unnoticed.
  await page.evaluate(() => window.boxHarness.rename("/pasta", "/destino"));
  await copier;
  // The target is replaced, not merged: velho.txt is gone, and so is /pasta.
  expect(await page.evaluate(() => window.boxHarness.tree())).toEqual([
    ["/destino", null],
    ["/destino/a.txt", "um"],
    ["/destino/sub", null],
    ["/destino/sub/b.txt", "dois"],
  ]);
});
