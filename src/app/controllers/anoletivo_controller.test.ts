/*
 * Exercises the school-year store against a sandboxed back end, from loading and sign-out to push
 * registration, topics, analytics properties and guardians. A test first seeds the preferences
 * through `start`, which hands back a store that is still empty; `callAnoLetivo` then fills it,
 * and a forced call also goes to the back end. The shared `kit` records requests, push calls,
 * analytics and device reads, and the assertions compare those records with the store and the
 * preferences. Push set-up and box clearing go on after the load has settled, so their effects are
 * polled with `vi.waitFor` rather than read straight away.
 */
import { autorun, flowResult, reaction } from "mobx";
import { afterAll, afterEach, describe, expect, test, vi } from "vitest";
import { anoLetivo as sampleYearJson } from "../../../sandbox/fixtures/ano_letivo";
import { ApiRepository } from "../data/api/api_repository";
import { AnoLetivo, Aluno, Responsavei, SerieAno } from "../data/models/comuns/ano_letivo";
import { Escola } from "../data/models/comuns/escola";
import { Relacionado, Usuario } from "../data/models/comuns/usuario";
import { StorageHelper } from "../../shared/helpers/storage_helper";
import { setClockForTests } from "../../shared/utils/clock";
import { DateTime } from "../../shared/utils/date_time";
import { boxSizes, fillBoxes, FULL, K, sampleTopics, sampleUser, sampleYear, startKit, stopSandbox, type Kit } from "../../../test_support/controller_test_kit";


/**
 * Replaced by each `start` and stopped in `afterEach`, so a test must call `start` before it
 * touches the kit or the `gateway` spies.
 */
let kit: Kit;

/**
 * Seeds the preferences only, not the store: `usuario` and `anoLetivo` stay null until a load or a
 * setter fills them. Without `year`, no school year is stored, which is what makes a forced load
 * show as busy.
 */
async function start(options: { user?: Usuario | null; year?: AnoLetivo | null; prefs?: Record<string, string> } = {}) {
  kit = await startKit(options.prefs);
  // An omitted user means the sample pupil, while an explicit null means nobody is signed in; a
  // plain `??` would merge the two cases.
  const user = options.user === undefined ? sampleUser() : options.user;
  if (user) await StorageHelper.setUserLogado(user.toRawJson(), user);
  if (options.year) await StorageHelper.setAnoLetivo(options.year.toRawJson());
  return kit.store;
}

/** The gateway's push calls, counted as the app makes them. */
const gateway = () => {
  // The spies call through to the real gateway, so requests still reach the sandbox and show up in
  // `kit.sent`.
  const api = kit.modular.get(ApiRepository);
  return {
    register: vi.spyOn(api, "callPushSaveDeviceV3"),
    unregister: vi.spyOn(api, "callPushUnsaveDeviceV3"),
    check: vi.spyOn(api, "callPushCheckDevice"),
    device: vi.spyOn(api, "callPushSaveDevice"),
  };
};

/** A forced load and the push set-up it starts, up to the handling of the device check's reply, its last step. */
async function forcedLoadWithPush() {
  const { check } = gateway();
  // A test may run several forced loads, so the wait is for one check more than were counted
  // before this load, not for a fixed total.
  const checks = check.mock.calls.length;
  // The load starts the push set-up without awaiting it, so the end of this flow says nothing
  // about registration; the wait that follows covers that.
  await flowResult(kit.store.callAnoLetivo({ forced: true }));
  await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(checks + 1));
  // Waits for the promise of the newest check, so its reply has arrived. What the reply sets off,
  // such as registering the device, may still be running, and callers poll for it.
  await check.mock.results.at(-1)!.value;
}

// The real clock and the unspied methods come back before the kit stops, so nothing faked here
// reaches the next test.
afterEach(async () => {
  setClockForTests(null);
  vi.restoreAllMocks();
  await kit.stop();
});
afterAll(() => stopSandbox());

describe("callAnoLetivo", () => {
  test("unforced: fills user and school year from the preferences, no back-end call", async () => {
    const store = await start({ year: sampleYear() });
    await store.callAnoLetivo();
    expect(store.usuario?.id).toBe(5021);
    expect(store.anoLetivo?.id).toBe(99001);
    expect(store.isLoading).toBe(false);
    expect(kit.sent("ano_letivo/last")).toEqual([]);
  });

  // With no year in the store or the preferences, the load sets `isLoading` to true before the
  // request. If a year were stored, the flag would stay false throughout and `seen` would be
  // empty.
  test("forced with no school year known: busy while the back end answers, then the year, its stamp and user properties", async () => {
    const store = await start();
    const seen: boolean[] = [];
    // A reaction fires only when the value it returns changes, so the load's repeated writes of
    // false add just one entry.
    const stop = reaction(() => store.isLoading, (v) => seen.push(v));
    setClockForTests(() => DateTime.local(2026, 3, 20, 9));
    await store.callAnoLetivo({ forced: true });
    stop();
    expect(seen).toEqual([true, false]);
    expect(store.anoLetivo?.escola?.id).toBe(412);
    expect(kit.analytics.events()).toEqual(["call_anoletivo"]);
    expect((await kit.preferences())["anoLetivoUpdate"]).toBe("2026-03-20T09:00:00.000");
    expect(kit.analytics.userProperties().map(([name]) => name)).toEqual(["idade", "genero", "serie", "turno", "matricula"]);
  });

  // The fallback changes only `ano` on the school year already held: "2021" is parsed to 2021, and
  // with no chosen year the user's `anoBase`, 2020, is taken as it is.
  test.each([
    ["the chosen year", { anoSelecionado: "2021" }, 2021],
    ["the base year when none is chosen", { anoSelecionado: null, anoBase: 2020 }, 2020],
  ])("a 500 keeps the stored school year relabelled with %s, and completes", async (_, change, ano) => {
    // The change is made before `start`, so it goes through the stored user text and is read back
    // by the load, as after a restart of the app.
    const store = await start({ user: Object.assign(sampleUser(), change), year: sampleYear() });
    await kit.stage({ path: "ano_letivo/last", status: 500, body: { message: "Erro" } });
    await expect(store.callAnoLetivo({ forced: true })).resolves.toBeUndefined();
    expect(store.anoLetivo?.id).toBe(99001);
    expect(store.anoLetivo?.ano).toBe(ano);
    expect(store.isLoading).toBe(false);
  });

  // The controller itself tests the reply only for status 500. These cases pin that other replies
  // without a school year also end in the fallback, and do not replace the year with an empty one.
  test.each([
    ["a 401", 401, { message: "Token expirado" }],
    ["a 404", 404, {}],
    ["a 200 with an empty object", 200, {}],
    ["a 403 it does not know", 403, { code: 403, message: "Forbidden" }],
  ])("%s is no school year: the stored one stays, in the store and the preferences, and the load completes", async (_, status, body) => {
    const store = await start({ year: sampleYear() });
    await kit.stage({ path: "ano_letivo/last", status, body });
    // Taken before the load to compare the exact text afterwards: the fallback relabels the object
    // in the store and writes nothing back to the preferences.
    const stored = (await kit.preferences())["ano_letivo"];
    await expect(store.callAnoLetivo({ forced: true })).resolves.toBeUndefined();
    expect([store.anoLetivo?.id, store.anoLetivo?.escola?.id]).toEqual([99001, 412]);
    expect((await kit.preferences())["ano_letivo"]).toBe(stored);
    expect(store.isLoading).toBe(false);
    // The push set-up is started only on the success path, after the new year is in the store, so
    // a failed load must send no registration.
    expect(kit.sent("push/register")).toEqual([]);
  });

  test("the access-denied check still comes first: a denied 403 signs the user out", async () => {
    const store = await start({ year: sampleYear() });
    await kit.stage({ path: "ano_letivo/last", status: 403, body: { code: "500", message: "Acesso negado à API!" } });
    // The sign-out leaves neither user nor year to fall back on, and the fallback throws in that
    // state. A rejection is therefore tolerated here; only the signed-out result matters.
    await flowResult(store.callAnoLetivo({ forced: true })).catch(() => undefined);
    expect([store.usuario, store.anoLetivo]).toEqual([null, null]);
    await vi.waitFor(async () => expect(await kit.preferences()).toEqual({ zv_logado: false, tarefaUpdate: "", zv_tipo_camera: "" }));
  });

  test("a pupil without a school year keeps the session: no sign-in with the pupil's id, the user is stored again with the year", async () => {
    const user = sampleUser();
    // A pupil without a school year id sends the load through `keepSession`, which puts the
    // reply's year into the user and saves the user again.
    user.relacionado!.anoLetivo = null;
    const store = await start({ user });
    await store.callAnoLetivo({ forced: true });
    expect(kit.sent("login/run")).toEqual([]);
    expect(store.usuario?.relacionado?.anoLetivo?.id).toBe(99001);
    // Parsed from the stored text rather than taken from the store, to prove the year was saved
    // and would survive a restart.
    const stored = Usuario.fromRawJson((await kit.preferences())["usuario_logado"] as string);
    expect(stored.relacionado?.anoLetivo?.id).toBe(99001);
    expect((await kit.preferences())["anoLetivoUpdate"]).toBeTypeOf("string");
    await vi.waitFor(() => expect(kit.sent("device/check")).toHaveLength(1));
  });

  test("a pupil without a school year whose reply's status is refused: signed out, seven boxes emptied, topics dropped, no set-up", async () => {
    const user = sampleUser();
    user.relacionado!.anoLetivo = null;
    const store = await start({ user, year: sampleYear() });
    // Gives the boxes contents first, so the size check below can tell the seven emptied ones from
    // those that must keep their entries.
    await fillBoxes();
    // Status 2 is outside the accepted set of 1, 4, 5, 6 and 8, so `keepSession` signs the pupil
    // out although the request itself succeeded.
    await kit.stage({ path: "ano_letivo/last", status: 200, body: { ...sampleYearJson(), status: 2 } });
    await store.callAnoLetivo({ forced: true });
    expect(await kit.preferences()).toEqual({ zv_logado: false });
    expect(store.usuario).toBeNull();
    expect(store.anoLetivo).toBeNull();
    // The topic names are derived from the user and school year, so `forgetSignIn` must
    // unsubscribe before it sets both to null; in the other order this list would be empty.
    expect(kit.push.calls).toEqual(sampleTopics.map((t) => `unsubscribe ${t}`));
    // The set-up's first step would have asked for the token before the load ended.
    expect(kit.push.tokenReads).toBe(0);
    expect(kit.sent("push/register")).toEqual([]);
    // The refused sign-out starts the box clears without awaiting them, so the load can settle
    // while boxes still hold entries.
    await vi.waitFor(async () =>
      expect(await boxSizes()).toEqual({ ...FULL, aplicativo: 0, calendario: 0, diasletivos: 0, frequencia: 0, notification_new: 0, tarefa: 0, logzelvaria: 0 }),
    );
    await vi.waitFor(() => expect(kit.modular.mainStack.entries.map((e) => e.name)).toEqual(["/"]));
  });
});

describe("push registration", () => {
  test("first sign-in on the device: token registered and stored, six topics renewed, device checked and registered", async () => {
    await start();
    await forcedLoadWithPush();
    await vi.waitFor(() => expect(kit.sent("push/register").map((r) => r.fields)).toEqual([[["token_key", "token-1"], ["os", "1"]]]));
    await vi.waitFor(async () => expect((await kit.preferences())["zv_token_firebase"]).toBe("token-1"));
    // The six old topics are dropped before the six new ones are added, twelve calls in all. The
    // reverse order would end with the renewed topics unsubscribed.
    await vi.waitFor(() => expect(kit.push.calls).toEqual([...sampleTopics.map((t) => `unsubscribe ${t}`), ...sampleTopics.map((t) => `subscribe ${t}`)]));
    await vi.waitFor(() => expect(kit.sent("device")).toHaveLength(1));
    const device = Object.fromEntries(kit.sent("device")[0]!.fields);
    expect(device).toMatchObject({ token: "token-1", sdk: "30", modelo: "Moto G8", topico_turma: "6A1" });
    expect(kit.notifications.permissionRequests).toBe(1);
  });

  test("second load with the same token: no registration, no topic requests, the known device is left alone", async () => {
    await start();
    const calls = gateway();
    await forcedLoadWithPush();
    await vi.waitFor(() => expect(kit.sent("device")).toHaveLength(1));
    // The first load's twelve topic calls must all be in before the list is emptied; a late one
    // would otherwise be counted against the second load.
    await vi.waitFor(() => expect(kit.push.calls).toHaveLength(12));
    kit.push.calls.length = 0;
    await forcedLoadWithPush();
    expect(calls.register).toHaveBeenCalledOnce();
    expect(calls.unregister).not.toHaveBeenCalled();
    expect(kit.push.calls).toEqual([]);
    expect(calls.device).toHaveBeenCalledOnce();
    expect(kit.device.reads).toBe(1);
    // The set-up has run twice by now, yet only one refresh listener may exist, or a single token
    // refresh would be handled twice.
    expect(kit.push.refreshListenerCount).toBe(1);
    expect(kit.notifications.permissionRequests).toBe(1);
  });

  test("a new token: the old one unregistered, the new one registered and stored, topics renewed", async () => {
    // Preference values are kept as JSON text, hence the quoted token.
    const store = await start({ year: sampleYear(), prefs: { zv_token_firebase: JSON.stringify("token-0") } });
    // Brings the user and year into the store, since the topics to renew are worked out from them.
    await store.callAnoLetivo();
    await store.atualizaTokenFirebase("token-1", { atualizaTopicos: true });
    await vi.waitFor(async () => expect((await kit.preferences())["zv_token_firebase"]).toBe("token-1"));
    await vi.waitFor(() => expect(kit.push.calls).toHaveLength(12));
    expect(kit.sent("push/unregister").map((r) => r.fields)).toEqual([[["token_key", "token-0"]]]);
    expect(kit.sent("push/register").map((r) => r.fields)).toEqual([[["token_key", "token-1"], ["os", "1"]]]);
  });

  test("a token refresh after the set-up registers the new token without touching the topics; ignored once signed out", async () => {
    const store = await start();
    await forcedLoadWithPush();
    kit.push.calls.length = 0;
    kit.push.refreshToken("token-2");
    await vi.waitFor(async () => expect((await kit.preferences())["zv_token_firebase"]).toBe("token-2"));
    expect(kit.sent("push/unregister").map((r) => r.fields)).toEqual([[["token_key", "token-1"]]]);
    expect(kit.push.calls).toEqual([]);

    // Signed out, a refresh is dropped; the next one after a sign-in shows it was never sent.
    const user = store.usuario;
    const { register } = gateway();
    register.mockClear();
    store.setUsuario(null);
    kit.push.refreshToken("token-3");
    store.setUsuario(user);
    kit.push.refreshToken("token-4");
    await vi.waitFor(async () => expect((await kit.preferences())["zv_token_firebase"]).toBe("token-4"));
    expect(register.mock.calls.map(([token]) => token)).toEqual(["token-4"]);
  });

  test("a refused registration is not remembered, so the next load tries again; the topics are renewed all the same", async () => {
    await start();
    // Only the first registration is refused; the second load's attempt gets the sandbox's normal
    // answer.
    await kit.stage({ path: "push/register", status: 500, body: { message: "Erro" }, times: 1 });
    await forcedLoadWithPush();
    await vi.waitFor(() => expect(kit.push.calls).toHaveLength(12));
    expect((await kit.preferences())["zv_token_firebase"]).toBeUndefined();
    await forcedLoadWithPush();
    await vi.waitFor(async () => expect((await kit.preferences())["zv_token_firebase"]).toBe("token-1"));
    expect(kit.sent("push/register")).toHaveLength(2);
  });

  // Both entries carry token-1, but the last one decides: the id 7 on the first does not make the
  // device count as known.
  test("a device list whose last entry with this token has no id: registered again", async () => {
    await start();
    await kit.stage({ path: "device/check", status: 200, body: [{ id: 7, token: "token-1" }, { token: "token-1" }] });
    await forcedLoadWithPush();
    await vi.waitFor(() => expect(kit.sent("device")).toHaveLength(1));
  });

  test("logout: unregisters the stored token and drops the topics; without a stored token, only the topics", async () => {
    const store = await start({ year: sampleYear(), prefs: { zv_token_firebase: JSON.stringify("token-9") } });
    await store.callAnoLetivo();
    await store.logout();
    expect(kit.sent("push/unregister").map((r) => r.fields)).toEqual([[["token_key", "token-9"]]]);
    expect(kit.push.calls).toEqual(sampleTopics.map((t) => `unsubscribe ${t}`));

    await StorageHelper.clearAll();
    await store.logout();
    expect(kit.sent("push/unregister")).toHaveLength(1);
    // `logout` leaves the user and year in the store, so the second call drops the same six topics
    // again: six and six make twelve.
    expect(kit.push.calls).toHaveLength(12);
  });
});

describe("topics", () => {
  const year = (escola: number | null, turma: string | null) =>
    new AnoLetivo({ turma, escola: escola === null ? null : new Escola({ id: escola }) });
  const user = (materialadaptado: number | null) => new Usuario({ relacionado: new Relacionado({ materialadaptado }) });

  // The series topic uses the first three characters of the class, so "1A01" gives "1A0" and "1A"
  // is too short. A flag of 0 still yields the adapted topics; only null leaves them out.
  test.each([
    ["school 12, class 1A01, flag 0", user(0), year(12, "1A01"), [K, `${K}-Escola-12-Aluno`, `${K}-Escola-12-Turma-1A01`, `${K}-Escola-12-Serie-1A0`, `${K}-Escola-12-Turma-1A01-Adaptado-0`, `${K}-Escola-12-Serie-1A0-Adaptado-0`]],
    ["no school year", user(0), null, []],
    ["a school without id: the key alone", user(0), year(null, "1A01"), [K]],
    ["a class shorter than three characters: no class topics", user(0), year(12, "1A"), [K, `${K}-Escola-12-Aluno`]],
    ["no adapted-material flag: no adapted topics", user(null), year(12, "1A01"), [K, `${K}-Escola-12-Aluno`, `${K}-Escola-12-Turma-1A01`, `${K}-Escola-12-Serie-1A0`]],
  ])("%s", async (_, usuario, anoLetivo, topics) => {
    const store = await start({ user: null });
    expect(store._getTopicos(usuario, anoLetivo)).toEqual(topics);
  });
});

describe("user properties", () => {
  const year = () =>
    new AnoLetivo({
      turno: "M",
      matricula: "20230417",
      serieAno: new SerieAno({ descricao: "6º Ano" }),
      aluno: new Aluno({ dataNascimento: "10/03/2010", genero: null }),
    });

  // The birth date is 10/03/2010. From then to 7 March 2020 is 3650 days, exactly ten times 365,
  // which gives 10; the day before is 3649 days and gives 9.
  test.each([
    [DateTime.local(2020, 3, 6, 12), "9"],
    [DateTime.local(2020, 3, 7, 12), "10"],
  ])("idade on %s is %s; the others follow in order", async (now, idade) => {
    const store = await start({ user: null });
    setClockForTests(() => now);
    store.setAnoLetivo(year());
    store._setUserPropertFirebase();
    expect(kit.analytics.userProperties()).toEqual([["idade", idade], ["genero", "null"], ["serie", "6º Ano"], ["turno", "M"], ["matricula", "20230417"]]);
  });

  // The properties are sent one by one, so the two ahead of the series have already gone out when
  // the missing series throws.
  test("a school year without series fails after the first two", async () => {
    const store = await start({ user: null });
    store.setAnoLetivo(Object.assign(year(), { serieAno: null }));
    expect(() => store._setUserPropertFirebase()).toThrow("The school year has no series");
    expect(kit.analytics.userProperties().map(([n]) => n)).toEqual(["idade", "genero"]);
  });
});

describe("store shape", () => {
  const guardian = (tipo: string, nome: string) => new Responsavei({ tipo, nome });

  test("guardians by kind; null without a list", async () => {
    const store = await start({ user: null });
    store.setAnoLetivo(new AnoLetivo({ aluno: new Aluno({ responsaveis: [guardian("pai", "P"), guardian("mae", "M")] }) }));
    expect(store.mae?.nome).toBe("M");
    expect(store.pai?.nome).toBe("P");
    expect(store.responsavel).toBeNull();
    store.setAnoLetivo(new AnoLetivo({ aluno: new Aluno() }));
    expect(store.mae).toBeNull();
  });

  // The guardian list is changed in place, so the store keeps the same object, and readers learn
  // of a change only because assigning that object again still notifies them.
  test("writing the same school year again notifies; setResponsavel adds a missing kind only", async () => {
    const store = await start({ user: null });
    const year = new AnoLetivo({ aluno: new Aluno({ responsaveis: [guardian("mae", "M")] }) });
    store.setAnoLetivo(year);
    let runs = 0;
    const stop = autorun(() => {
      void store.anoLetivo;
      runs++;
    });
    store.setAnoLetivo(year);
    // One run when the autorun was created and one for writing the same object again.
    expect(runs).toBe(2);
    store.setResponsavel(guardian("mae", "Outra"), "mae");
    // A guardian of kind "mae" exists, so the method returns before it assigns the year; "Outra"
    // is dropped and no reader runs.
    expect(runs).toBe(2);
    store.setResponsavel(guardian("responsavel", "R"), "responsavel");
    expect(runs).toBe(3);
    expect(store.responsavel?.nome).toBe("R");
    stop();
  });

  test("getSdkValue reads the device once; text form", async () => {
    const store = await start({ user: null });
    await store.getSdkValue();
    await store.getSdkValue();
    // The first read sets `sdkInt` to 30, and any value other than 0 makes later calls skip the
    // device.
    expect(kit.device.reads).toBe(1);
    expect(store.toString()).toBe(
      "sdkInt: 30,\nmodel: Moto G8,\nusuario: null,\nanoLetivo: null,\nisLoading: false,\nmae: null,\npai: null,\nresponsavel: null\n    ",
    );
  });
});
