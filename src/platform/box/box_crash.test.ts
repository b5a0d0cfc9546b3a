import { expect, test, vi } from "vitest";
import { MemoryFileSystem } from "../files/fake";
import { memoryBox } from "../../../test_support/box_test_kit";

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
    ops.push(() => box.put(i % 5, { id: i, nome: `tarefa ${i}`, nota: i / 4, lista: [{ a: i }], ok: i % 2 === 0 }));
    ops.push(() => box.put(`2024-03-0${i % 9}T10:00:00.000`, { inicio: i, texto: "ção".repeat(i) }));
    if (i % 3 === 2) ops.push(() => box.delete(i % 5));
  }
  for (const op of ops) {
    await op();
    const end = files.read("/docs/log.kvs")!.byteLength;
    if (end !== ends[ends.length - 1]) {
      ends.push(end);
      states.push(snapshot());
    }
  }
  await engine.closeAll();
  const whole = files.read("/docs/log.kvs")!;
  expect(whole.byteLength).toBe(ends[ends.length - 1]);

  for (let cut = 0; cut <= whole.byteLength; cut++) {
    const damaged = new MemoryFileSystem();
    damaged.writeFile("/docs/log.kvs", whole.subarray(0, cut));
    const { engine: again, box: reopened } = await open(damaged);
    let last = 0;
    while (last + 1 < ends.length && ends[last + 1]! <= cut) last++;
    expect(reopened.keys().map((key) => [key, reopened.get(key)]), `cut at ${cut}`).toEqual(states[last]);
    expect(damaged.read("/docs/log.kvs")!.byteLength, `cut at ${cut}`).toBe(ends[last]);
    await again.closeAll();
  }
});
