/*
 * Checks that clearBoxes empties exactly the boxes of the list it is given, and that trouble with
 * one store does not stop the rest. Boxes are filled through the shared engine or a store,
 * cleared, and then looked at again. The held-box test adds a second engine as another tab, which
 * forces the clear to fail and leaves a mark file for the next open to act on.
 */
import { expect, test } from "vitest";
import { BoxEngine, boxEngine } from "../../../platform/box";
import { LockHeldError } from "../../../platform/files";
import { Horario, Tarefa } from "../models";
import { clearBoxes, rejectedSignInStores, signOutStores, type ClearableStore, type ClearableStoreType } from "./clear_boxes";
import { LocalStorageBoletim } from "./local_storage_boletim";
import { LocalStorageHorario } from "./local_storage_horario";
import { LocalStorageTarefa } from "./local_storage_tarefa";
import { memoryBoxesForEachTest } from "../../../../test_support/store_test_home";

const home = memoryBoxesForEachTest();

/**
 * filled() reports names in this order, so the kept lists in the table below must follow it as
 * well.
 */
const ALL = ["boletim", "ocorrencias", "aplicativo", "calendario", "diasletivos", "frequencia", "notification_new", "tarefa", "logzelvaria", "horario", "disciplina_professor"];

async function fillEveryBox() {
  for (const name of ALL) await (await boxEngine.openBox(name)).put(1, { id: 1 });
}

async function filled(): Promise<string[]> {
  const names: string[] = [];
  for (const name of ALL) if ((await boxEngine.openBox(name)).length > 0) names.push(name);
  return names;
}

test.each([
  ["sign-out", signOutStores, ["horario", "disciplina_professor"]],
  ["refused sign-in", rejectedSignInStores, ["boletim", "ocorrencias", "horario", "disciplina_professor"]],
])("the %s list empties its boxes and keeps the others", async (_, list, kept) => {
  await fillEveryBox();
  const made = new Map<ClearableStoreType, ClearableStore>();
  // Hands out one instance per store type, as a registry would.
  const errors = await clearBoxes(list, (type) => {
    const store = made.get(type) ?? new type();
    made.set(type, store);
    return store;
  });
  expect(errors).toEqual([]);
  expect(await filled()).toEqual(kept);
});

test("one failing lookup or clear does not leave the boxes after it full", async () => {
  await new LocalStorageTarefa().addAll([new Tarefa({ id: 7 })]);
  await new LocalStorageHorario().addAll([new Horario({ id: "1" })]);
  // The report-card store is first in the list, so its failure comes before all the other clears.
  // The tasks must still go, while the timetable stays because it is not on the sign-out list.
  const errors = await clearBoxes(signOutStores, (type) => {
    if (type === LocalStorageBoletim) throw new Error("lookup failed");
    return new type();
  });
  expect(errors).toEqual([new Error("lookup failed")]);
  expect(await new LocalStorageTarefa().getAll()).toEqual([]);
  expect((await new LocalStorageHorario().getAll()).length).toBe(1);
});

test.each([
  ["in this run", false],
  ["after a restart", true],
])("a box another tab holds at the sign-out is marked and emptied at its next open, %s", async (_, restart) => {
  await new LocalStorageTarefa().addAll([new Tarefa({ id: 7 }), new Tarefa({ id: 8 })]);
  await home.restart();
  const otherTab = new BoxEngine();
  otherTab.init("/docs", home.files());
  const held = await otherTab.openBox("tarefa");

  const errors = await clearBoxes(signOutStores, (type) => new type());
  // Only the held box fails, and its error is still reported although the mark was written: a mark
  // postpones the clear, it does not replace it.
  expect(errors).toHaveLength(1);
  expect(errors[0]).toBeInstanceOf(LockHeldError);
  expect(home.files().list()).toContain("/docs/tarefa.clear");
  // What the other tab still writes is the signed-out pupil's too.
  await held.put(9, { id: 9 });
  await otherTab.closeAll();
  if (restart) await home.restart();

  // Tasks 7 and 8 and the late entry 9 are all gone, because emptying happens at this open and not
  // when the mark was set.
  expect(await new LocalStorageTarefa().getAll()).toEqual([]);
  // The mark has to go with the content, or each later open would wipe newly stored tasks.
  expect(home.files().list()).not.toContain("/docs/tarefa.clear");
  expect(home.files().read("/docs/tarefa.kvs")!.byteLength).toBe(0);
});

test("a box whose clear succeeds leaves no mark", async () => {
  await fillEveryBox();
  await clearBoxes(signOutStores, (type) => new type());
  expect(home.files().list().filter((f) => f.endsWith(".clear"))).toEqual([]);
});
