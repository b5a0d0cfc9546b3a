import { HARNESS, expect, test } from "./fixtures";
import { frame, hex, join } from "../test_support/box_test_kit";

const PAGE = `${HARNESS}/e2e/harness/box.html`;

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
    };
  }
}

test("a box in the origin-private file system survives a reload, byte for byte", async ({ page, context }) => {
  await page.goto(PAGE);
  await expect(page.locator("#state")).toHaveText("ready");
  await page.evaluate(async () => {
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
  expect(bytes).toEqual([0x0e, 0, 0, 0, 0, 7, 0, 0, 0, 0, 0xd5, 0x84, 0x63, 0x4f]);
  expect(await page.evaluate(() => window.boxHarness.entries("harness"))).toEqual([[7, null]]);
  expect(await page.evaluate(() => window.boxHarness.tasks())).toEqual([
    [4, "Leitura: ção"],
    [30, "Frações"],
  ]);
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
    page.on("console", (msg) => {
      if (msg.type() === "warning") warnings.push(msg.text());
    });
    await page.evaluate((file) => (file ? window.boxHarness.plantFile("tarefa.kvs", file) : window.boxHarness.plantFolder("tarefa.kvs")), bytes);
    expect(await page.evaluate(() => window.boxHarness.tasks())).toEqual([]);
    await page.evaluate(() => window.boxHarness.addTasks([{ id: 3, titulo: "Nova" }]));
    expect(await page.evaluate(() => window.boxHarness.entryKinds())).toEqual([
      ["tarefa.kvs", "file"],
      ["tarefa.kvs.bad", kind],
    ]);
    expect(await page.evaluate(() => window.boxHarness.tasks())).toEqual([[3, "Nova"]]);
    expect(warnings).toEqual([expect.stringMatching(/^Caixa "tarefa" ilegível \(.+\): guardada como \/tarefa\.kvs\.bad/)]);
  });
}
