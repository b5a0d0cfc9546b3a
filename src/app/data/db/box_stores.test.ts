/*
 * Runs the stores against in-memory box files and checks the behaviour their callers rely on:
 * order of reading, merging or replacing on write, refused keys, and what happens after dispose.
 * Most tests write through one instance, restart the home and read through a new one, so that the
 * result has to come from the file. Some reach into the shared boxEngine instead, which hands out
 * the same open box the stores use, to plant odd values or inspect keys.
 */
import { describe, expect, test } from "vitest";
import { boxEngine } from "../../../platform/box";
import { Boletim, DataCalendarioModel, Frequencia, Horario, NotificacaoNew, Tarefa } from "../models";
import { LocalStorageBoletim } from "./local_storage_boletim";
import { LocalStorageCalendario } from "./local_storage_calendario";
import { LocalStorageDiasletivos } from "./local_storage_diasletivos";
import { LocalStorageDisciplinaProfessor } from "./local_storage_disciplina_professor";
import { LocalStorageFrequencia } from "./local_storage_frequencia";
import { LocalStorageHorario } from "./local_storage_horario";
import { LocalStorageLogZelvaria } from "./local_storage_log_zelvaria";
import { LocalStorageNotificacao } from "./local_storage_notification";
import { LocalStorageTarefa } from "./local_storage_tarefa";
import { memoryBoxesForEachTest } from "../../../../test_support/store_test_home";

const home = memoryBoxesForEachTest();
const tarefa = (id: number, titulo: string) => new Tarefa({ id, titulo });
const titles = (list: Tarefa[]) => list.map((t) => [t.id, t.titulo]);

describe("reading", () => {
  // The school-day store is not in this table because its getAll fails on an empty box, as a later
  // test shows.
  test.each([
    ["boletim", () => new LocalStorageBoletim()],
    ["calendario", () => new LocalStorageCalendario()],
    ["horario", () => new LocalStorageHorario()],
    ["tarefa", () => new LocalStorageTarefa()],
    ["notification_new", () => new LocalStorageNotificacao()],
    ["logzelvaria", () => new LocalStorageLogZelvaria()],
  ])("an empty %s box reads as an empty list", async (_, make) => {
    expect(await make().getAll()).toEqual([]);
  });

  test("entries of an earlier run come back right after construction, in key order", async () => {
    await new LocalStorageTarefa().addAll([tarefa(30, "c"), tarefa(4, "a"), tarefa(12, "b")]);
    await home.restart();
    // Written as 30, 4, 12 and read as 4, 12, 30: numeric keys decide the order, not the order of
    // writing. No wait for the box is needed between constructor and getAll.
    expect(titles(await new LocalStorageTarefa().getAll())).toEqual([[4, "a"], [12, "b"], [30, "c"]]);
    expect(home.files().list()).toContain("/docs/tarefa.kvs");
  });

  test("timetable rows with text ids come back by character code", async () => {
    const store = new LocalStorageHorario();
    await store.addAll(["9", "10", "2"].map((id) => new Horario({ id, turma: `t${id}` })));
    await home.restart();
    // Text keys compare character by character, so "10" comes before "2" and "2" before "9".
    // Callers that want numeric order must sort for themselves.
    expect((await new LocalStorageHorario().getAll()).map((h) => h.id)).toEqual(["10", "2", "9"]);
  });

  test("records come back as their writer wrote them", async () => {
    const boletim = Boletim.fromJson({ id: 5, media_final: 7.5 });
    await new LocalStorageBoletim().addAll([boletim]);
    await home.restart();
    const [back] = await new LocalStorageBoletim().getAll();
    expect(back!.toJson()).toEqual(boletim.toJson());
  });

  test("notifications are read as the box holds them; a value that is not a map fails", async () => {
    const box = await boxEngine.openBox("notification_new");
    await box.put(1, new NotificacaoNew({ id: 1, status: 2 }).toJson());
    expect((await new LocalStorageNotificacao().getAll()).map((n) => n.status)).toEqual([2]);
    // One value of the wrong kind makes the whole read fail; it is not skipped, even though entry
    // 1 is still good.
    await box.put(2, "texto");
    await expect(new LocalStorageNotificacao().getAll()).rejects.toThrow(/not a map/);
  });
});

describe("writing", () => {
  test("the task store merges by id and keeps the others", async () => {
    const store = new LocalStorageTarefa();
    await store.addAll([tarefa(1, "um"), tarefa(2, "dois")]);
    // Id 2 overwrites the earlier entry, and id 3 occurs twice in one list, where the later record
    // wins. Id 1 is absent from this list and stays.
    await store.addAll([tarefa(2, "DOIS"), tarefa(3, "três"), tarefa(3, "TRÊS")]);
    expect(titles(await store.getAll())).toEqual([[1, "um"], [2, "DOIS"], [3, "TRÊS"]]);
  });

  test("reads right after an unwaited-for file write see the new entries", async () => {
    const store = new LocalStorageTarefa();
    // Opens the box before writes are held back, so that only the entries' own write is left
    // waiting.
    await store.getAll();
    const release = home.files().holdWrites();
    const list = Array.from({ length: 50 }, (_, i) => tarefa(i, `t${i}`));
    // toBe, not toEqual: callers get back the very array they passed in.
    expect(await store.addAll(list)).toBe(list);
    expect((await store.getAll()).length).toBe(50);
    // The file is still empty while the read above already found 50 entries, so addAll settles
    // without waiting for the disk and reads are served from memory.
    expect(home.files().read("/docs/tarefa.kvs")!.byteLength).toBe(0);
    release();
    await home.restart();
    expect((await new LocalStorageTarefa().getAll()).length).toBe(50);
  });

  // An empty list is a replacement too: it must leave the box empty rather than do nothing.
  test.each([
    ["something", [new DataCalendarioModel({ id: 9 }), new DataCalendarioModel({ id: 2 })], [2, 9]],
    ["an empty list", [], []],
  ])("the calendar store's addAll of %s replaces the whole content", async (_, list, ids) => {
    const store = new LocalStorageCalendario();
    // Id 2 first has a year and is then written again without one. Reading null afterwards shows
    // the record was replaced whole, not merged field by field.
    await store.addAll([new DataCalendarioModel({ id: 1 }), new DataCalendarioModel({ id: 2, ano: 2020 })]);
    await store.addAll(list);
    await home.restart();
    const back = await new LocalStorageCalendario().getAll();
    expect(back.map((d) => d.id)).toEqual(ids);
    expect(back.every((d) => d.ano === null)).toBe(true);
  });

  test("a record whose key the file cannot hold fails addAll before anything is stored", async () => {
    const store = new LocalStorageFrequencia();
    // The first record is valid and the second has no key. The length of 0 below shows that keys
    // are checked before anything is put, so a bad list is never half stored.
    await expect(store.addAll([new Frequencia({ id: 1 }), new Frequencia({ id: null })])).rejects.toThrow(/Invalid box key/);
    await expect(new LocalStorageTarefa().addAll([tarefa(-1, "x")])).rejects.toThrow(/Invalid box key/);
    expect((await boxEngine.openBox("frequencia")).length).toBe(0);
  });
});

describe("school days", () => {
  test("one entry under \"total\"; reading an empty box fails", async () => {
    const store = new LocalStorageDiasletivos();
    await expect(store.getAll()).rejects.toThrow(/total/);
    const { DiasLetivos } = await import("../models");
    await store.add(new DiasLetivos({ total: "180" }));
    // Both records go under the same fixed key, so the second replaces the first and the box never
    // grows beyond one entry.
    await store.add(new DiasLetivos({ total: "200" }));
    await home.restart();
    expect((await new LocalStorageDiasletivos().getAll()).total).toBe("200");
    expect((await boxEngine.openBox("diasletivos")).keys()).toEqual(["total"]);
  });
});

describe("lifecycle", () => {
  test("dispose closes the box for every instance; their operations then fail", async () => {
    const a = new LocalStorageTarefa();
    const b = new LocalStorageTarefa();
    await a.addAll([tarefa(1, "x")]);
    // Both instances work on one shared box, so closing it through a also takes it from b. A store
    // may only be disposed once no other user of that box is left.
    a.dispose();
    await expect(b.getAll()).rejects.toThrow("Box has already been closed.");
    await expect(a.clear()).rejects.toThrow("Box has already been closed.");
    await expect(b.addAll([tarefa(2, "y")])).rejects.toThrow("Box has already been closed.");
    const visits = new LocalStorageLogZelvaria();
    visits.dispose();
    // Even a removal of nothing fails, so an empty list is no way around a closed box.
    await expect(visits.removeById([])).rejects.toThrow("Box has already been closed.");
    const days = new LocalStorageDiasletivos();
    days.dispose();
    const { DiasLetivos } = await import("../models");
    await expect(days.add(new DiasLetivos({ total: "1" }))).rejects.toThrow("Box has already been closed.");
  });

  test("the subjects-by-teacher store opens its box and has only dispose", async () => {
    const store = new LocalStorageDisciplinaProfessor();
    // "in" also looks along the prototype chain, so an inherited clear would be found as well.
    expect("clear" in store).toBe(false);
    store.dispose();
  });

  test("a box that cannot be opened fails every operation", async () => {
    const { BoxEngine } = await import("../../../platform/box");
    const other = new BoxEngine();
    other.init("/docs", home.files());
    // This engine holds the lock, so the store's open fails. The operation must reject instead of
    // passing the box off as empty.
    await other.openBox("boletim");
    await expect(new LocalStorageBoletim().getAll()).rejects.toThrow(/locked/);
    await other.closeAll();
  });
});
