import { HARNESS, expect, test } from "./fixtures";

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
