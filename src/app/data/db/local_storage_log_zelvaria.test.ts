/*
 * Checks how page visits are keyed by their start time and which of them reading and removal
 * touch. The key is the start time's ISO text, so adding a visit with the same start replaces the
 * earlier one, and removal finds its target through an equal start rather than the same object.
 */
import { expect, test } from "vitest";
import { boxEngine } from "../../../platform/box";
import { DateTime } from "../../../shared/utils/date_time";
import { LogZelvaria } from "../models";
import { LocalStorageLogZelvaria } from "./local_storage_log_zelvaria";
import { memoryBoxesForEachTest } from "../../../../test_support/store_test_home";

memoryBoxesForEachTest();
const visit = (inicio: DateTime | null, pagina = "TarefaPage", createdAt: DateTime | null = null) =>
  new LogZelvaria({ inicio, pagina, createdAt });

// Microseconds appear in the key only when there are some: 20 ms gives .020, and 7 µs more gives
// .020007.
test.each([
  [DateTime.local(2024, 3, 5, 9, 7, 1, 20), "2024-03-05T09:07:01.020"],
  [DateTime.local(2024, 3, 5, 9, 7, 1, 20, 7), "2024-03-05T09:07:01.020007"],
])("the start time keys the visit: %s", async (inicio, key) => {
  await new LocalStorageLogZelvaria().add(visit(inicio));
  const box = await boxEngine.openBox("logzelvaria");
  expect(box.keys()).toEqual([key]);
  expect((box.get(key) as { inicio: string }).inicio).toBe(key);
});

test("two instances share the box: added through one, read and removed through the other", async () => {
  const first = new LocalStorageLogZelvaria();
  const a = visit(DateTime.local(2024, 1, 1, 8), "A");
  const b = visit(DateTime.local(2024, 1, 1, 9), "B");
  await first.add(a);
  const second = new LocalStorageLogZelvaria();
  await second.add(b);
  // This visit has a createdAt, and getAll leaves it out although it starts earliest.
  await first.add(visit(DateTime.local(2024, 1, 1, 7), "enviado", DateTime.utc(2024, 1, 1, 10)));
  expect((await second.getAll()).map((v) => v.pagina)).toEqual(["A", "B"]);
  await second.removeById([]);
  // One microsecond after A's start is a different key, so nothing is removed.
  await second.removeById([visit(DateTime.local(2024, 1, 1, 8, 0, 0, 0, 1))]);
  expect((await first.getAll()).length).toBe(2);
  // A copy that went through JSON still matches, since the start time survives the trip.
  await second.removeById([LogZelvaria.fromJson(a.toJson())]);
  expect((await first.getAll()).map((v) => v.pagina)).toEqual(["B"]);
});

test("a visit without a start time is refused; removal stops at the first such record", async () => {
  const store = new LocalStorageLogZelvaria();
  await expect(store.add(visit(null))).rejects.toThrow(/start time/);
  const a = visit(DateTime.local(2024, 1, 1, 8), "A");
  const b = visit(DateTime.local(2024, 1, 1, 9), "B");
  await store.add(a);
  await store.add(b);
  // Records are removed one by one and not undone: a is already gone when the second is refused,
  // and b is never reached.
  await expect(store.removeById([a, visit(null), b])).rejects.toThrow(/start time/);
  expect((await store.getAll()).map((v) => v.pagina)).toEqual(["B"]);
});

test("removing what was sent keeps an entry closed again since, and one never stored", async () => {
  const store = new LocalStorageLogZelvaria();
  const at = (minute: number) => DateTime.local(2024, 1, 1, 8, minute);
  const sent = [1, 2, 3].map((m) => new LogZelvaria({ pagina: `p${m}`, inicio: at(m), fim: at(m + 10) }));
  for (const record of sent) await store.add(record);
  // The second page is closed again after its copy was sent: its new end time has not gone yet.
  await store.add(new LogZelvaria({ pagina: "p2", inicio: at(2), fim: at(30) }));
  const copies = sent.map((r) => LogZelvaria.fromJson(r.toJson()));
  // p1 and p3 match their stored entries and go. p2 was sent with end minute 12 but now holds 30,
  // so it stays to be sent again; p9 has no entry and is passed over without an error.
  await store.removeUnchanged([...copies, new LogZelvaria({ pagina: "p9", inicio: at(9), fim: at(19) })]);
  expect((await store.getAll()).map((v) => [v.pagina, v.fim?.minute])).toEqual([["p2", 30]]);
});
