/*
 * Checks two jobs of the dashboard store: starting the loads of all record stores, and supplying
 * the list of school years. The first group runs over fakes that log each call and hold their
 * promises open, so a test decides when a refresh or a load ends and can read the exact order. The
 * second group uses the test kit's back end and preferences with a fixed clock, to tell a stored
 * copy from a fetch. Calls are started without await where the test has to act in the middle of
 * them.
 */
import { flowResult } from "mobx";
import { afterAll, afterEach, beforeEach, describe, expect, test } from "vitest";
import { sampleUser, sampleYear, settle, startKit, stopSandbox, type Kit } from "../../../../../../test_support/controller_test_kit";
import { ApiRepository } from "../../../../data/api/api_repository";
import { AnosLetivoList } from "../../../../data/models";
import { StorageHelper } from "../../../../../shared/helpers/storage_helper";
import { setClockForTests } from "../../../../../shared/utils/clock";
import { DateTime, Duration } from "../../../../../shared/utils/date_time";
import { ANOS_LETIVOS_STORAGE, DashboardController } from "./dashboard_controller";

/** A promise that a test settles by hand. */
function deferred() {
  // A promise's executor runs at once, so both functions are set before this returns; the "!"
  // tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The order matters twice: it is the order in which the fakes are handed to the constructor, and
 * the order in which the tests expect the loads to start.
 */
const LOADS = [
  ["horario", "callHorario"],
  ["avaliacao", "callAvaliacao"],
  ["boletim", "callBoletim"],
  ["diasletivos", "callDiasLetivos"],
  ["frequencia", "callFrequencia"],
  ["ocorrencia", "callOcorrencia"],
  ["calendario", "callCalendario"],
] as const;

/** The dashboard over recording fakes: every call is logged with its argument; loads stay pending. */
function recordingDashboard({ throwIn }: { throwIn?: string } = {}) {
  const log: string[] = [];
  // Each refresh request adds its own promise here, so a test can settle the first and second
  // refresh apart, by index.
  const refreshes: ReturnType<typeof deferred>[] = [];
  // All seven loads return this one promise, so settling it ends or fails them together.
  const pending = deferred();
  const anoletivo = {
    callAnoLetivo(args: unknown) {
      log.push(`refresh ${JSON.stringify(args)}`);
      const d = deferred();
      refreshes.push(d);
      // "refreshed" is logged only when the refresh succeeds; a rejected one leaves no such entry
      // and passes its error on to the store.
      return d.promise.then(() => log.push("refreshed"));
    },
  };
  const stores = LOADS.map(([name, method]) => ({
    [method](...args: unknown[]) {
      // Throws before logging and before any promise exists, so this is a failure to start, unlike
      // a rejected load, and the broken load leaves no entry.
      if (throwIn === name) throw new Error(`${name} quebrou`);
      log.push(`${name}(${args.map((a) => JSON.stringify(a)).join(", ")})`);
      return pending.promise;
    },
  }));
  // Arguments go by position: the repository, the year store, then the seven fakes in LOADS order.
  // Reflect.construct takes them without a type check, so a changed constructor order would show
  // only when the tests run.
  const store = Reflect.construct(DashboardController, [{} as ApiRepository, anoletivo, ...stores]) as DashboardController;
  return { store, log, refreshes, pending };
}

/** What followed the refresh requests: their ends and the loads. */
const started = (log: readonly string[]) => log.filter((l) => !l.startsWith("refresh {"));

describe("callAllDatas", () => {
  test("the forced refresh first and awaited; then the seven loads in order, each started before any ends", async () => {
    const { store, log, refreshes, pending } = recordingDashboard();
    const done = flowResult(store.callAllDatas());
    // Gives the call time to reach its refresh. The refresh is still open, so a load in the log at
    // this point would mean it was not awaited.
    await settle(1);
    expect(log).toEqual(["refresh {\"forced\":true}"]);
    refreshes[0]!.resolve();
    // The call completes while the loads' shared promise is still open, which proves that it only
    // starts them.
    await done;
    expect(log).toEqual([
      "refresh {\"forced\":true}",
      "refreshed",
      "horario({\"forced\":false})",
      "avaliacao()",
      "boletim()",
      "diasletivos(false)",
      "frequencia(false)",
      "ocorrencia({\"forced\":false})",
      "calendario(false)",
    ]);
    // The loads were not waited for: they are all still running.
    pending.resolve();
  });

  test("forced: the flag reaches the five loads that take it; the refresh is forced either way", async () => {
    const { store, log, refreshes } = recordingDashboard();
    const done = flowResult(store.callAllDatas({ forced: true }));
    await settle(1);
    refreshes[0]!.resolve();
    await done;
    expect(log[0]).toBe("refresh {\"forced\":true}");
    // The slice drops "refreshed", leaving just the seven loads.
    expect(started(log).slice(1)).toEqual([
      "horario({\"forced\":true})",
      "avaliacao()",
      "boletim()",
      "diasletivos(true)",
      "frequencia(true)",
      "ocorrencia({\"forced\":true})",
      "calendario(true)",
    ]);
  });

  test("a failed refresh starts no load, and the call still completes without an error", async () => {
    const { store, log, refreshes } = recordingDashboard();
    const done = flowResult(store.callAllDatas());
    await settle(1);
    refreshes[0]!.reject(new Error("sem rede"));
    // The error is swallowed inside the call, so the caller cannot learn from the promise that the
    // refresh failed.
    await expect(done).resolves.toBeUndefined();
    expect(started(log)).toEqual([]);
  });

  test("a load that throws as it starts stops the later ones, silently", async () => {
    const { store, log, refreshes } = recordingDashboard({ throwIn: "boletim" });
    const done = flowResult(store.callAllDatas());
    await settle(1);
    refreshes[0]!.resolve();
    await expect(done).resolves.toBeUndefined();
    // The two loads before "boletim" did start and stay started; the four after it are missing.
    expect(started(log)).toEqual(["refreshed", "horario({\"forced\":false})", "avaliacao()"]);
  });

  test("a load that fails after it started reaches neither the call nor the later loads", async () => {
    const { store, log, refreshes, pending } = recordingDashboard();
    const done = flowResult(store.callAllDatas());
    await settle(1);
    refreshes[0]!.resolve();
    await done;
    // Rejects all seven loads after the call has ended. Vitest reports unhandled rejections, so
    // the store has to catch them for this to pass.
    pending.reject(new Error("falhou depois"));
    await settle(1);
    // Eight entries: "refreshed" and the seven loads.
    expect(started(log)).toHaveLength(8);
  });

  test("overlapping calls refresh one after another; the one overtaken meanwhile leaves the loads to the later one", async () => {
    const { store, log, refreshes } = recordingDashboard();
    const first = flowResult(store.callAllDatas());
    await settle(1);
    // Made while the first refresh is still open, so from here on the first call is the overtaken
    // one.
    const second = flowResult(store.callAllDatas({ forced: true }));
    await settle(1);
    // The second refresh waits for the first to end.
    expect(refreshes).toHaveLength(1);
    refreshes[0]!.resolve();
    await first;
    await settle(1);
    expect(refreshes).toHaveLength(2);
    // The first call has ended and its refresh succeeded, yet it started no load, because a later
    // call was already waiting.
    expect(started(log)).toEqual(["refreshed"]);
    refreshes[1]!.resolve();
    await second;
    // Two refreshes but a single round of loads, and that round carries the second call's forced
    // flag.
    expect(started(log)).toEqual([
      "refreshed",
      "refreshed",
      "horario({\"forced\":true})",
      "avaliacao()",
      "boletim()",
      "diasletivos(true)",
      "frequencia(true)",
      "ocorrencia({\"forced\":true})",
      "calendario(true)",
    ]);
  });

  test("after a failed refresh, the next call's refresh still runs", async () => {
    const { store, log, refreshes } = recordingDashboard();
    const first = flowResult(store.callAllDatas());
    await settle(1);
    // The second call's refresh queues behind this one, so a rejection must not block the queue.
    refreshes[0]!.reject(new Error("sem rede"));
    await first;
    const second = flowResult(store.callAllDatas());
    await settle(1);
    refreshes[1]!.resolve();
    await second;
    // The failed refresh logged nothing, so the eight entries are the second call's "refreshed"
    // and its seven loads.
    expect(started(log)).toHaveLength(8);
  });
});

describe("callAnos", () => {
  const NOW = DateTime.local(2026, 5, 13, 10, 0);
  // Gives the time that lies this far before NOW, as text. A negative length gives a future time:
  // -500 hours is 20 days and 20 hours ahead.
  const ago = (parts: ConstructorParameters<typeof Duration>[0]) => NOW.subtract(new Duration(parts)).toIso8601String();
  // Builds the stored form by hand: the time of the write beside a list of year records. The tests
  // thus fix the format and do not depend on the store's own writer.
  const copy = (dtLastUpdate: string, anos: string[]) => JSON.stringify({ dtLastUpdate, data: anos.map((ano) => ({ ano })) });
  // The years the sandbox returns. The table below also uses this very array to mark the cases
  // that must fetch.
  const SANDBOX_YEARS = ["2026", "2025", "2024"];
  let kit: Kit;
  let store: DashboardController;

  const years = (list: readonly AnosLetivoList[]) => list.map((a) => a.ano);
  const fetches = () => kit.sent("ano_letivo/all_anos").length;
  // Undefined when nothing is stored under the key.
  const stored = async () => (await kit.preferences())[ANOS_LETIVOS_STORAGE];

  beforeEach(async () => {
    kit = await startKit();
    setClockForTests(() => NOW);
    kit.store.setUsuario(sampleUser());
    kit.store.setAnoLetivo(sampleYear());
    // The seven record stores are empty objects here: callAnos is tested without them, and a call
    // to any of their loads would throw.
    store = Reflect.construct(DashboardController, [kit.modular.get(ApiRepository), kit.store, ...Array(7).fill({})]) as DashboardController;
  });
  afterEach(async () => {
    setClockForTests(null);
    await kit.stop();
  });
  afterAll(() => stopSandbox());

  // Age counts in whole hours: 168 h 59 min counts as 168, seven days, and still serves the copy,
  // while 169 does not. A copy that cannot be read counts as no copy and leads to a fetch, not to
  // an error.
  test.each<[string, string | null, string[]]>([
    ["168 h 59 min old: the copy", copy(ago({ hours: 168, minutes: 59 }), ["2019", "2018"]), ["2019", "2018"]],
    ["169 h old: a fetch", copy(ago({ hours: 169 }), ["2019", "2018"]), SANDBOX_YEARS],
    ["written in the future: the copy", copy(ago({ hours: -500 }), ["2019"]), ["2019"]],
    ["no copy: a fetch", null, SANDBOX_YEARS],
    ["a copy that is no JSON: a fetch", "{não é json", SANDBOX_YEARS],
    ["a copy without a readable time: a fetch", JSON.stringify({ dtLastUpdate: "ontem", data: [{ ano: "2019" }] }), SANDBOX_YEARS],
    ["a fresh copy whose data is no list: a fetch", JSON.stringify({ dtLastUpdate: ago({ hours: 1 }), data: { ano: "2019" } }), SANDBOX_YEARS],
    ["a fresh copy with an entry that is no year record: a fetch", JSON.stringify({ dtLastUpdate: ago({ hours: 1 }), data: ["2019"] }), SANDBOX_YEARS],
  ])("%s", async (_, text, expected) => {
    if (text !== null) await StorageHelper.setString(ANOS_LETIVOS_STORAGE, text);
    expect(years(await flowResult(store.callAnos()))).toEqual(expected);
    // Compares by identity, not content: only rows that name SANDBOX_YEARS itself expect a
    // request. A row that spelled out the same years in a new array would wrongly expect none.
    expect(fetches()).toBe(expected === SANDBOX_YEARS ? 1 : 0);
  });

  test("a fetch stores one object: the time of the write, then the years in reply order, each with \"ano\" as text", async () => {
    await flowResult(store.callAnos());
    // Leaves time for a write that ends after the years were returned.
    await settle();
    expect(await stored()).toBe('{"dtLastUpdate":"2026-05-13T10:00:00.000","data":[{"ano":"2026"},{"ano":"2025"},{"ano":"2024"}]}');
    expect(kit.sent("ano_letivo/all_anos")[0]!.fields).toEqual([["limit", "0"], ["use_loja", "1"], ["renew_cache", "1"], ["aluno_id", "88123"]]);
  });

  test("a reply carrying a list is stored whatever its status", async () => {
    // The year arrives as the number 2030 and comes back as the text "2030", both in the result
    // and in the stored copy.
    await kit.stage({ path: "ano_letivo/all_anos", status: 404, body: [{ ano: 2030 }], times: 1 });
    expect(years(await flowResult(store.callAnos()))).toEqual(["2030"]);
    await settle();
    expect(await stored()).toBe('{"dtLastUpdate":"2026-05-13T10:00:00.000","data":[{"ano":"2030"}]}');
  });

  test.each<[string, { status: number; body?: unknown }]>([
    ["a server error", { status: 500, body: { message: "Erro interno" } }],
    ["a reply that is no list", { status: 200, body: { ano: 2026 } }],
  ])("%s with a stale copy: its years, and the copy kept", async (_, reply) => {
    // Thirty days are 720 hours, far beyond the 168 that still serve, so the store has to try a
    // fetch before it falls back on this copy.
    const old = copy(ago({ days: 30 }), ["2019", "2018"]);
    await StorageHelper.setString(ANOS_LETIVOS_STORAGE, old);
    await kit.stage({ path: "ano_letivo/all_anos", ...reply, times: 1 });
    expect(years(await flowResult(store.callAnos()))).toEqual(["2019", "2018"]);
    await settle();
    // The whole text is compared, so neither the years nor the time of the write may change. The
    // copy stays stale, and a later call will try to fetch again.
    expect(await stored()).toBe(old);
  });

  test.each<[string, string | null]>([
    ["no copy", null],
    ["an unreadable copy", "{não é json"],
  ])("a failed fetch with %s: fails with \"Erro ao carregar data\"", async (_, text) => {
    if (text !== null) await StorageHelper.setString(ANOS_LETIVOS_STORAGE, text);
    await kit.stage({ path: "ano_letivo/all_anos", status: 500, body: { message: "Erro interno" }, times: 1 });
    await expect(flowResult(store.callAnos())).rejects.toThrow("Erro ao carregar data");
    await settle();
    // A missing copy reads as undefined, hence the conversion from null. The unreadable text is
    // neither replaced nor deleted by the failed fetch.
    expect(await stored()).toBe(text ?? undefined);
  });

  test("before the sign-in state has read the user back, the stored user's pupil is asked for", async () => {
    await StorageHelper.setUserLogado(sampleUser().toRawJson(), sampleUser());
    // With the user gone from the year store, the pupil id in the request can come only from the
    // stored user.
    kit.store.setUsuario(null);
    expect(years(await flowResult(store.callAnos()))).toEqual(SANDBOX_YEARS);
    expect(kit.sent("ano_letivo/all_anos")[0]!.fields).toContainEqual(["aluno_id", "88123"]);
  });

  test("without a signed-in pupil there is nothing to fetch: the stored years however old, else the failure", async () => {
    kit.store.setUsuario(null);
    // With neither a pupil nor a copy there is no source left, so the call fails with the same
    // message as a failed fetch.
    await expect(flowResult(store.callAnos())).rejects.toThrow("Erro ao carregar data");
    await StorageHelper.setString(ANOS_LETIVOS_STORAGE, copy(ago({ days: 30 }), ["2019"]));
    expect(years(await flowResult(store.callAnos()))).toEqual(["2019"]);
    // Counted after both calls, so it shows that neither the failing one nor the one served from
    // the 30-day-old copy sent a request.
    expect(fetches()).toBe(0);
  });
});
