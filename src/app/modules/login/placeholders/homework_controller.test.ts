/*
 * Runs the task store against a fake API and a fixed clock to check when it downloads and when it
 * serves its stored copy. The module is built afresh before each test, and its fakes read the
 * variables answer and year at call time, so a test changes the outcome by assigning them. Results
 * are read from the store's lists, the times recorded in asked and the stored "tarefaUpdate"
 * stamp.
 */
import { flowResult } from "mobx";
import { afterEach, beforeEach, expect, test } from "vitest";
import { Modular, Module, bind } from "../../../../platform/modular";
import { FakeAnalytics } from "../../../../platform/analytics/fake";
import { setPreferencesStoreForTests } from "../../../../platform/preferences";
import { FakePreferences } from "../../../../platform/preferences/fake";
import { AnalyticsService } from "../../../../shared/helpers/analytics_service";
import { StorageHelper } from "../../../../shared/helpers/storage_helper";
import { setClockForTests } from "../../../../shared/utils/clock";
import { DateTime } from "../../../../shared/utils/date_time";
import { ApiRepository } from "../../../data/api/api_repository";
import { ResponseModel } from "../../../data/api/response_model";
import { LocalStorageTarefa } from "../../../data/db/local_storage_tarefa";
import { memoryBoxesForEachTest } from "../../../../../test_support/store_test_home";
import { AnoLetivo } from "../../../data/models/comuns/ano_letivo";
import { Disciplina } from "../../../data/models/comuns/disciplina";
import { Tarefa } from "../../../data/models/comuns/tarefa";
import { AnoletivoController } from "../../../controllers/anoletivo_controller";
import { HomeworkController } from "./homework_controller";

memoryBoxesForEachTest();

/**
 * A fixed time lets the tests set a copy's age to the exact second and compare the stamp written
 * after a download with NOW itself.
 */
const NOW = DateTime.local(2026, 3, 10, 12, 0, 0);
const math = new Disciplina({ disciplinaId: 4 });
const art = new Disciplina({ disciplinaId: 9 });
const task = (id: number, d: Disciplina) => new Tarefa({ id, disciplina: d });

/**
 * Holds the time sent with each download, so its length is also the number of downloads.
 */
let asked: (DateTime | null | undefined)[];
let answer: ResponseModel;
let year: AnoLetivo | null;
let modular: Modular;

class TestModule extends Module {
  readonly binds = [
    bind(HomeworkController),
    bind(ApiRepository, () => ({
      callPushMinhasTarefas: (_: AnoLetivo, since: DateTime | null | undefined) => {
        asked.push(since);
        return Promise.resolve(answer);
      },
    }) as unknown as ApiRepository),
    bind(AnoletivoController, () => ({ get anoLetivo() { return year; } }) as unknown as AnoletivoController),
    bind(AnalyticsService, () => new AnalyticsService(new FakeAnalytics())),
    bind(LocalStorageTarefa),
  ];
  readonly routes = [];
}

/**
 * Writes tasks and stamp together, because the store ignores a stamp that has no tasks beside it.
 * Ids 1 and 3 differ from the reply's 2 and 5, which makes a merge visible.
 */
async function withStoredCopy(stamp: DateTime) {
  await modular.get(LocalStorageTarefa).addAll([task(1, art), task(3, math)]);
  await StorageHelper.setString("tarefaUpdate", stamp.toIso8601String());
}

beforeEach(() => {
  StorageHelper._resetForTests();
  setPreferencesStoreForTests(new FakePreferences());
  setClockForTests(() => NOW);
  asked = [];
  year = new AnoLetivo({ id: 1 });
  answer = Object.assign(new ResponseModel(), { status: 200, data: [task(2, math), task(5, art)] });
  modular = new Modular(new TestModule());
});
afterEach(() => {
  modular.dispose();
  setClockForTests(null);
  setPreferencesStoreForTests(null);
});

test("nothing stored: downloads without a time, keeps the copy, sorts by id and lists subjects in order", async () => {
  const store = modular.get(HomeworkController);
  await flowResult(store.callMinhaTarefa({ forced: true }));
  // With no stamp stored, the request goes out once and carries null.
  expect(asked).toEqual([null]);
  expect(store.tarefas.map((t) => t.id)).toEqual([5, 2]);
  // Subjects follow the sorted tasks: task 5 belongs to subject 9 and task 2 to subject 4.
  expect(store.disciplinas.map((d) => d.disciplinaId)).toEqual([9, 4]);
  expect(await StorageHelper.getString("tarefaUpdate")).toBe(NOW.toIso8601String());
  expect(store.isLoading).toBe(false);

  store.setDisciplina(math);
  expect(store.tarefasBydisciplina.map((t) => t.id)).toEqual([2]);
});

// Both limits are inclusive. A forced load accepts a copy of 60 s and refuses 61 s; an unforced
// one accepts 14400 s and refuses 14401 s.
test.each([
  ["forced, 60 s old: served from the copy", true, 60, false],
  ["forced, 61 s old: asks again", true, 61, true],
  ["unforced, 4 h old: served from the copy", false, 4 * 3600, false],
  ["unforced, 4 h and 1 s old: asks again", false, 4 * 3600 + 1, true],
])("%s", async (_, forced, age, asks) => {
  const stamp = DateTime.fromMillisecondsSinceEpoch(NOW.millisecondsSinceEpoch - age * 1000);
  await withStoredCopy(stamp);
  const store = modular.get(HomeworkController);
  await flowResult(store.callMinhaTarefa({ forced }));
  expect(asked.length).toBe(asks ? 1 : 0);
  // The stamp of the held copy is the time sent with the request. It was parsed back from text
  // into a new object, hence equals instead of toBe.
  if (asks) expect(asked[0]?.equals(stamp)).toBe(true);
  // The download adds 2 and 5 to the stored 1 and 3, giving 5, 3, 2, 1; without a request the copy
  // alone gives 3, 1.
  expect(store.tarefas.map((t) => t.id)).toEqual(asks ? [5, 3, 2, 1] : [3, 1]);
});

test("a failed download keeps the copy and the stamp; no school year fails the load", async () => {
  // One hour is past the forced limit of 60 s, so the download is really tried.
  const stamp = DateTime.fromMillisecondsSinceEpoch(NOW.millisecondsSinceEpoch - 3600_000);
  await withStoredCopy(stamp);
  answer = Object.assign(new ResponseModel(), { status: 500, message: "Erro 500" });
  const store = modular.get(HomeworkController);
  await flowResult(store.callMinhaTarefa({ forced: true }));
  expect(store.tarefas.map((t) => t.id)).toEqual([3, 1]);
  expect(await StorageHelper.getString("tarefaUpdate")).toBe(stamp.toIso8601String());

  // The failed download left the stamp an hour old, so this second forced call again gets past the
  // age check and reaches the one for the school year.
  year = null;
  await expect(flowResult(store.callMinhaTarefa({ forced: true }))).rejects.toThrow("No school year is held to ask for the tasks");
  expect(store.isLoading).toBe(false);
});
