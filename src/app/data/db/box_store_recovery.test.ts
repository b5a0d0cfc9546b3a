/*
 * Damages box files on purpose and checks what the stores built on them do at their next open. One
 * engine plants a file and closes, the test cuts or replaces its bytes, and a store made
 * afterwards opens what is left. The first group follows the update stamps in the preferences, the
 * second the request that a task download sends because of them, and the third files that cannot
 * be read or are locked. The damage has to be in place before a store is constructed, and the
 * clock stands still at NOW throughout.
 */
import { flowResult } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { anoLetivo as sampleYearJson } from "../../../../sandbox/fixtures/ano_letivo";
import { frame, hex, join } from "../../../../test_support/box_test_kit";
import { installFakeStorage, removeFakeStorage } from "../../../../test_support/fake_storage";
import { memoryBoxesForEachTest } from "../../../../test_support/store_test_home";
import { FakeAnalytics } from "../../../platform/analytics/fake";
import { BoxEngine } from "../../../platform/box";
import { LockHeldError } from "../../../platform/files";
import type { HttpRequest } from "../../../platform/http";
import { FakeHttpTransport } from "../../../platform/http/fake";
import { AnalyticsService } from "../../../shared/helpers/analytics_service";
import { HttpClientHelper } from "../../../shared/helpers/http_client_helper";
import { StorageHelper } from "../../../shared/helpers/storage_helper";
import { setClockForTests } from "../../../shared/utils/clock";
import { DateTime } from "../../../shared/utils/date_time";
import { AnoletivoController } from "../../controllers/anoletivo_controller";
import { HomeworkController } from "../../modules/school/controllers/homework_controller";
import { ApiRepository } from "../api/api_repository";
import { AnoLetivo, Tarefa } from "../models";
import { LocalStorageBoletim } from "./local_storage_boletim";
import { LocalStorageCalendario } from "./local_storage_calendario";
import { LocalStorageDiasletivos } from "./local_storage_diasletivos";
import { LocalStorageHorario } from "./local_storage_horario";
import { LocalStorageLogZelvaria } from "./local_storage_log_zelvaria";
import { LocalStorageTarefa } from "./local_storage_tarefa";

const home = memoryBoxesForEachTest();
const NOW = DateTime.local(2026, 3, 10, 12, 0, 0);
/**
 * Exactly one hour before the fixed clock, so a stamp that has survived can be told from one
 * written during the test, which would read 12:00.
 */
const AN_HOUR_AGO = DateTime.local(2026, 3, 10, 11, 0, 0).toIso8601String();
const tarefa = (id: number) => new Tarefa({ id, titulo: `Tarefa ${id}` });
const ids = (list: Tarefa[]) => list.map((t) => t.id);

/** A box file of that name holding `count` tasks, written by an engine of its own, and where each frame ends. */
async function plantTasks(name: string, count: number): Promise<{ bytes: Uint8Array; ends: number[] }> {
  const engine = new BoxEngine();
  engine.init("/docs", home.files());
  const box = await engine.openBox(name);
  for (let id = 1; id <= count; id++) await box.put(id, tarefa(id).toJson());
  await engine.closeAll();
  // Read only after closeAll, which also lets go of the box; while this engine held it, the store
  // under test would fail with a LockHeldError.
  const bytes = home.files().read(`/docs/${name}.kvs`)!;
  const ends: number[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Each frame opens with its own total length as a little-endian 32-bit number, so adding it to
  // the frame's start gives the start of the next. Frames of 40 and 42 bytes would give the ends
  // 40 and 82.
  for (let at = 0; at < bytes.byteLength; at += view.getUint32(at, true)) ends.push(at + view.getUint32(at, true));
  return { bytes, ends };
}

/** Ten tasks cut in the middle of the sixth frame: five survive. */
async function plantCutTasks(name = "tarefa"): Promise<void> {
  const { bytes, ends } = await plantTasks(name, 10);
  // ends counts from zero, so ends[4] is where task 5 stops. Seven bytes more keep the sixth
  // frame's four-byte length and a little of its body: a frame that announces more than the file
  // holds.
  home.files().writeFile(`/docs/${name}.kvs`, bytes.subarray(0, ends[4]! + 7));
}

/**
 * A function, so the bytes planted as the file and the bytes compared afterwards are separate
 * arrays.
 */
const UNKNOWN_TYPE = () => join(frame(hex("00 01 00 00 00 00")), frame(hex("00 02 00 00 00 0D")));

beforeEach(() => {
  installFakeStorage();
  setClockForTests(() => NOW);
  // Silenced, but still recorded: the last group counts the warnings and matches their text.
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  setClockForTests(null);
  removeFakeStorage();
});

describe("a box that lost entries at its open: its owner's stamp is forgotten before the owner reads it", () => {
  // Box name, store factory, and what the preferences hold in place of the forgotten stamp. The
  // task stamp stays as an empty string, while the others disappear altogether.
  const stores = [
    ["tarefa", () => new LocalStorageTarefa(), { tarefaUpdate: "" }],
    ["boletim", () => new LocalStorageBoletim(), {}],
    ["calendario", () => new LocalStorageCalendario(), {}],
    ["diasletivos", () => new LocalStorageDiasletivos(), {}],
    ["horario", () => new LocalStorageHorario(), {}],
  ] as const;
  // All of these are set in every case, including two that belong to none of the five stores, so a
  // store that forgets too much fails the comparison.
  const STAMPS = {
    tarefaUpdate: AN_HOUR_AGO,
    boletimUpdate: AN_HOUR_AGO,
    calendario: AN_HOUR_AGO,
    diasLetivosUpdate2026: AN_HOUR_AGO,
    diasLetivosUpdate2025: AN_HOUR_AGO,
    horarioUpdate: AN_HOUR_AGO,
    frequenciaUpdate2026: AN_HOUR_AGO,
    zv_tipo_camera: "2",
  };
  // The school-day stamp is kept per year, so a single damaged box has to take both years with it.
  const own: Record<string, string[]> = {
    tarefa: ["tarefaUpdate"],
    boletim: ["boletimUpdate"],
    calendario: ["calendario"],
    diasletivos: ["diasLetivosUpdate2026", "diasLetivosUpdate2025"],
    horario: ["horarioUpdate"],
  };

  async function preferences(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const key of [...Object.keys(STAMPS)]) {
      const value = await StorageHelper.get(key);
      // An absent key is left out rather than stored as null, which keeps a removed stamp distinct
      // from one set to "".
      if (value !== null) out[key] = value;
    }
    return out;
  }

  test.each(stores)("%s: a cut tail", async (name, make, forgottenAs) => {
    await plantCutTasks(name);
    for (const [key, value] of Object.entries(STAMPS)) await StorageHelper.setString(key, value);
    make();
    // Read at once, without waiting for the box: the order of the two is the owner's.
    const expected: Record<string, string> = { ...STAMPS };
    // For "tarefa" the stamp is dropped here and comes back as "" through forgottenAs; for
    // "boletim" it is simply missing. Everything else must be unchanged.
    for (const key of own[name]!) delete expected[key];
    expect(await preferences()).toEqual({ ...expected, ...forgottenAs });
  });

  test.each(stores)("%s: an intact file keeps every stamp", async (name, make) => {
    // Three whole frames mean nothing was lost, so constructing the store must not touch a single
    // preference.
    await plantTasks(name, 3);
    for (const [key, value] of Object.entries(STAMPS)) await StorageHelper.setString(key, value);
    make();
    expect(await preferences()).toEqual(STAMPS);
  });

  test("a second store on the same open box does not forget the stamp its owner has written since", async () => {
    await plantCutTasks();
    await StorageHelper.setString("tarefaUpdate", AN_HOUR_AGO);
    const first = new LocalStorageTarefa();
    expect(await StorageHelper.getString("tarefaUpdate")).toBe("");
    expect(ids(await first.getAll())).toEqual([1, 2, 3, 4, 5]);
    await StorageHelper.setString("tarefaUpdate", NOW.toIso8601String());
    // The box is still open from the first store, so this constructor must not act on the old loss
    // again. If it did, the fresh stamp would go and the next download would needlessly be a whole
    // one.
    new LocalStorageTarefa();
    expect(await StorageHelper.getString("tarefaUpdate")).toBe(NOW.toIso8601String());
  });
});

describe("the task download after a cut task box", () => {
  let transport: FakeHttpTransport;
  let store: HomeworkController | null = null;

  async function lastUpdateSent(request: HttpRequest | undefined): Promise<string | null | undefined> {
    // undefined stands for no request body at all, while null, from form.get, stands for a form
    // sent without last_update. The table below expects that null, so the two must not be mixed
    // up.
    if (!request?.body) return undefined;
    const type = request.headers.find(([k]) => k === "Content-Type")?.[1] ?? "";
    // Response does the form parsing, and it needs the request's own Content-Type because a
    // multipart boundary is carried there.
    const form = await new Response(request.body, { headers: { "Content-Type": type } }).formData();
    return form.get("last_update") as string | null;
  }

  /** The task store, made once the box file is in place, as the app makes it. */
  function taskStore(): HomeworkController {
    const all = Array.from({ length: 10 }, (_, i) => tarefa(i + 1).toJson());
    // The reply holds all ten tasks whatever was asked for, so only the request's last_update
    // shows whether the download was a whole one.
    transport = new FakeHttpTransport(() => FakeHttpTransport.reply(200, all));
    // A plain object with just these two fields stands in for the controller, hence the double
    // cast.
    const anoletivo = { anoLetivo: AnoLetivo.fromJson(sampleYearJson()), usuario: null } as unknown as AnoletivoController;
    store = new HomeworkController(
      new ApiRepository(new HttpClientHelper(transport)),
      anoletivo,
      new AnalyticsService(new FakeAnalytics()),
      new LocalStorageTarefa(),
      new LocalStorageLogZelvaria(),
    );
    return store;
  }

  // Reaches the store through the outer variable that taskStore assigns; the test's own const of
  // the same name shadows it.
  afterEach(() => store?.dispose());

  // The last column is the last_update expected in the form. With the stamp kept at 11:00, the
  // request carries 05:00, six hours earlier; with the stamp forgotten, the field is not sent.
  test.each([
    ["cut in the middle: the next download is a whole one, and the lost tasks come back", plantCutTasks, null],
    ["intact: the download asks only for what changed", () => plantTasks("tarefa", 10).then(() => undefined), "2026-03-10 05:00:00"],
  ])("%s", async (_, plant, lastUpdate) => {
    // The file and the stamp come first, because taskStore constructs the LocalStorageTarefa that
    // opens the box and may forget the stamp.
    await plant();
    await StorageHelper.setString("tarefaUpdate", AN_HOUR_AGO);
    const store = taskStore();
    await flowResult(store.callMinhaTarefa({ forced: true }));
    expect(transport.requests).toHaveLength(1);
    expect(await lastUpdateSent(transport.requests[0])).toBe(lastUpdate);
    // Highest id first, and each id once: tasks that were both in the box and in the reply are not
    // doubled.
    expect(ids(store.tarefas)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });
});

describe("a box whose content cannot be read", () => {
  // The third column is the content expected in the set-aside file. It is null for the folder,
  // which has no bytes to compare and is recognised by its subfolder instead.
  test.each([
    ["an unknown value type", () => home.files().writeFile("/docs/tarefa.kvs", UNKNOWN_TYPE()), UNKNOWN_TYPE(), /unknown typeId: 13/],
    ["a folder in the box file's place", () => home.files().mkdir("/docs/tarefa.kvs/x"), null, /folder/],
  ])("%s is set aside; an empty box serves and keeps what is written", async (_, plant, kept, reason) => {
    await plant();
    await StorageHelper.setString("tarefaUpdate", AN_HOUR_AGO);
    const store = new LocalStorageTarefa();
    // An unreadable box counts as a loss too: keeping the stamp beside an empty box would have the
    // next download ask only for changes.
    expect(await StorageHelper.getString("tarefaUpdate")).toBe("");
    expect(await store.getAll()).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Caixa "tarefa" ilegível \(.+\): guardada como \/docs\/tarefa\.kvs\.bad; uma caixa vazia abriu no lugar\.$/));
    expect(vi.mocked(console.warn).mock.calls[0]![0]).toMatch(reason);
    if (kept) expect(home.files().read("/docs/tarefa.kvs.bad")).toEqual(kept);
    else expect(home.files().folders()).toContain("/docs/tarefa.kvs.bad/x");

    // Written out of order, then read back after a restart as 2, 4, which proves that the
    // replacement box reaches the file and not just memory.
    await store.addAll([tarefa(4), tarefa(2)]);
    await home.restart();
    expect(ids(await new LocalStorageTarefa().getAll())).toEqual([2, 4]);
    // Still the one warning from the first open, so the reopened file was readable and nothing was
    // set aside twice.
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  test("a box locked elsewhere is not set aside; once let go, the store's next operation opens it", async () => {
    await plantTasks("tarefa", 3);
    const before = home.files().read("/docs/tarefa.kvs");
    // A second engine on the same files plays another holder of the lock.
    const other = new BoxEngine();
    other.init("/docs", home.files());
    await other.openBox("tarefa");
    const store = new LocalStorageTarefa();
    // A lock says nothing about the content, so the error reaches the caller and the file stays
    // byte for byte as it was. Setting it aside here would take a healthy box from its holder.
    await expect(store.getAll()).rejects.toBeInstanceOf(LockHeldError);
    expect(home.files().read("/docs/tarefa.kvs")).toEqual(before);
    expect(home.files().list()).not.toContain("/docs/tarefa.kvs.bad");
    expect(console.warn).not.toHaveBeenCalled();

    await other.closeAll();
    // The same store instance as before the release: a failed open is not remembered, the next
    // operation tries again.
    expect(ids(await store.getAll())).toEqual([1, 2, 3]);
  });
});
