/*
 * Exercises StorageHelper over two fake platform stores, one for plain preferences and one for
 * protected storage, and checks both what it answers and what was really written. Answers come
 * from an in-memory copy once the operations before them have run, while platform writes follow in
 * a queue of their own. For that reason a test awaits `_settledForTests` before it compares the
 * contents of `plain` or `vault`. `restart` drops the in-memory copy but keeps the stores, which
 * shows what survives.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { AnoLetivo } from "../../app/data/models/comuns/ano_letivo";
import { Usuario } from "../../app/data/models/comuns/usuario";
import type { FakePreferences } from "../../platform/preferences/fake";
import type { FakeProtectedStorage } from "../../platform/protected_storage/fake";
import { settings } from "../values/settings";
import { installFakeStorage, removeFakeStorage } from "../../../test_support/fake_storage";
import { StorageHelper } from "./storage_helper";

/**
 * Ends every TOKEN text, so the expected values are built with it.
 */
const KEY = settings().appKey;
let plain: FakePreferences;
let vault: FakeProtectedStorage;

/**
 * `initial` holds the plain store's raw texts, so a preference is normally given JSON-encoded. A
 * test may call this again to replace the stores that `beforeEach` set up.
 */
function start(initial: Record<string, string> = {}, vaultAvailable = true) {
  ({ plain, vault } = installFakeStorage(initial, vaultAvailable));
}

/** A restart of the app over the same platform stores. */
function restart() {
  // Await `_settledForTests` before this: the next load reads the stores, and a write still in the
  // queue could be missed.
  StorageHelper._resetForTests();
}

/**
 * The token itself contains ":", which `tokenText` does not escape, so the tests show that it
 * passes through unchanged.
 */
const user = (init: Partial<Usuario> = {}) => new Usuario({ id: 4321, token: "ab:cd/ef==", nome: "Ana", ...init });

beforeEach(() => start());
afterEach(() => removeFakeStorage());

describe("reads and writes", () => {
  test("missing keys: empty text, nothing, false", async () => {
    expect(await StorageHelper.getString("zv_tipo_camera")).toBe("");
    expect(await StorageHelper.get("zv_tipo_camera")).toBeNull();
    expect(await StorageHelper.getIsLogado()).toBe(false);
    expect(await StorageHelper.getUserLogado()).toBeNull();
    expect(await StorageHelper.getAnoLetivo()).toBeNull();
  });

  test("a read right after an unawaited write sees the new value; the platform is read once", async () => {
    // Not awaited on purpose: the call takes its place in the queue at once, so the read below
    // runs after it.
    void StorageHelper.setString("tarefaUpdate", "2024-03-05T10:00:00.000");
    expect(await StorageHelper.getString("tarefaUpdate")).toBe("2024-03-05T10:00:00.000");
    void StorageHelper.setString("tarefaUpdate", "");
    expect(await StorageHelper.get("tarefaUpdate")).toBe("");
    void StorageHelper.remove("tarefaUpdate");
    expect(await StorageHelper.get("tarefaUpdate")).toBeNull();
    // All six operations share one load, because `_getInstance` keeps the loading promise and the
    // reads answer from memory.
    expect(plain.reads).toBe(1);
  });

  test("values keep their kind across a restart", async () => {
    await StorageHelper.setUserLogado(null, null);
    // In the store the flag is the JSON `false` and this text is `"true"` with its quotes, which
    // is how the load tells a truth value from a text that looks like one.
    await StorageHelper.setString("zv_tipo_camera", "true");
    await StorageHelper._settledForTests();
    restart();
    expect(await StorageHelper.getIsLogado()).toBe(false);
    expect(await StorageHelper.getString("zv_tipo_camera")).toBe("true");
  });

  test.each([
    ["getString of a truth value", () => StorageHelper.getString("zv_logado")],
    ["get of a truth value", () => StorageHelper.get("zv_logado")],
  ])("%s fails with a type error", async (_, read) => {
    // Signing out puts a real boolean under `zv_logado`, which `setString` could not do.
    await StorageHelper.setUserLogado(null, null);
    await expect(read()).rejects.toBeInstanceOf(TypeError);
  });

  test("getIsLogado of a text fails with a type error, and later operations still run", async () => {
    void StorageHelper.setString("zv_logado", "true");
    await expect(StorageHelper.getIsLogado()).rejects.toBeInstanceOf(TypeError);
    // The queue goes on from a caught copy of each result, so the rejection above reaches its own
    // caller and does not block this read.
    expect(await StorageHelper.getString("zv_logado")).toBe("true");
  });

  test("a stored user or year that is not JSON fails its read", async () => {
    // The text is stored unchecked; parsing happens only when the year is read.
    await StorageHelper.setAnoLetivo("{not json");
    await expect(StorageHelper.getAnoLetivo()).rejects.toThrow("AnoLetivo: not a JSON text");
  });

  test("a failure to load the store fails the operation; a later one retries", async () => {
    plain.failWith = new Error("disk");
    await expect(StorageHelper.getString("x")).rejects.toThrow("disk");
    // A failed load clears the kept loading promise, so the next operation starts a new load
    // instead of getting the old error again.
    plain.failWith = null;
    expect(await StorageHelper.getString("x")).toBe("");
  });
});

describe("sign-in state", () => {
  test("setUserLogado with a user stores flag, TOKEN text and user; only the flag is plain", async () => {
    const u = user();
    expect(await StorageHelper.setUserLogado(u.toRawJson(), u)).toBe(true);
    expect(await StorageHelper.getIsLogado()).toBe(true);
    expect(await StorageHelper.get("TOKEN")).toBe(`4321:ab:cd/ef==:${KEY}`);
    expect((await StorageHelper.getUserLogado())?.toRawJson()).toBe(u.toRawJson());
    await StorageHelper._settledForTests();
    expect(plain.toObject()).toEqual({ zv_logado: "true" });
    // Protected values are stored as bare text, without the JSON quotes that plain preferences
    // get.
    expect(vault.toObject()).toEqual({ TOKEN: `4321:ab:cd/ef==:${KEY}`, usuario_logado: u.toRawJson() });
    restart();
    expect(await StorageHelper.get("TOKEN")).toBe(`4321:ab:cd/ef==:${KEY}`);
    expect((await StorageHelper.getUserLogado())?.nome).toBe("Ana");
  });

  // A missing part is written as the word null rather than left out, so the separators keep their
  // places.
  test.each([
    ["no token", user({ token: null }), `4321:null:${KEY}`],
    ["no id", user({ id: null }), `null:ab:cd/ef==:${KEY}`],
  ])("TOKEN text of a user with %s", async (_, u, text) => {
    await StorageHelper.setUserLogado(u.toRawJson(), u);
    expect(await StorageHelper.get("TOKEN")).toBe(text);
  });

  test("setUserLogado without a user clears the sign-in, wherever the values stood", async () => {
    const u = user();
    await StorageHelper.setUserLogado(u.toRawJson(), u);
    expect(await StorageHelper.setUserLogado("ignored", null)).toBe(true);
    expect(await StorageHelper.getIsLogado()).toBe(false);
    expect(await StorageHelper.get("TOKEN")).toBeNull();
    expect(await StorageHelper.getUserLogado()).toBeNull();
    await StorageHelper._settledForTests();
    // Signing out writes the flag as false instead of removing it, while the two protected values
    // are deleted.
    expect(plain.toObject()).toEqual({ zv_logado: "false" });
    expect(vault.toObject()).toEqual({});
  });

  test("setAnoLetivo stores the JSON text and removes it when absent", async () => {
    const ano = new AnoLetivo({ id: 9, ano: 2024, turma: "6A1" });
    expect(await StorageHelper.setAnoLetivo(ano.toRawJson())).toBe(true);
    expect((await StorageHelper.getAnoLetivo())?.turma).toBe("6A1");
    expect(await StorageHelper.setAnoLetivo(null)).toBe(true);
    expect(await StorageHelper.getAnoLetivo()).toBeNull();
  });

  test("without protected storage, sign-in fails clearly and nothing is written", async () => {
    start({}, false);
    const u = user();
    // The check for usable protected storage comes before the first write, so the flag is not left
    // true without a token behind it.
    await expect(StorageHelper.setUserLogado(u.toRawJson(), u)).rejects.toThrow(/armazenamento seguro/);
    // `setString` meets the same refusal in `write`, so a protected key cannot reach the plain
    // store by this way either.
    await expect(StorageHelper.setString("TOKEN", "1:x:y")).rejects.toThrow(/armazenamento seguro/);
    expect(await StorageHelper.getIsLogado()).toBe(false);
    await StorageHelper._settledForTests();
    expect(plain.toObject()).toEqual({});
  });
});

describe("legacy plain credentials", () => {
  // The first form parses to a string. The second is not valid JSON, so `decodePlain` keeps it as
  // it stands, and both give the same token.
  test.each([
    ["as JSON text", JSON.stringify(`7:tok:${KEY}`)],
    ["as bare text", `7:tok:${KEY}`],
  ])("a plain TOKEN %s is read, then moved into protected storage", async (_, stored) => {
    start({ TOKEN: stored, usuario_logado: JSON.stringify(user({ id: 7 }).toRawJson()), zv_logado: "true" });
    expect(await StorageHelper.get("TOKEN")).toBe(`7:tok:${KEY}`);
    expect((await StorageHelper.getUserLogado())?.id).toBe(7);
    // The load only queues the move, so the reads above are answered from memory and may come
    // before it is finished.
    await StorageHelper._settledForTests();
    expect(plain.toObject()).toEqual({ zv_logado: "true" });
    expect(vault.entries.get("TOKEN")).toBe(`7:tok:${KEY}`);
    restart();
    expect(await StorageHelper.get("TOKEN")).toBe(`7:tok:${KEY}`);
  });

  test("a plain TOKEN that cannot be sealed stays where it is", async () => {
    start({ TOKEN: JSON.stringify("7:tok") });
    // The plain copy is removed only after `vault.set` has succeeded, so a failing vault leaves
    // the one existing copy in place and readable.
    vault.failWith = new Error("quota");
    expect(await StorageHelper.get("TOKEN")).toBe("7:tok");
    await StorageHelper._settledForTests();
    expect(plain.toObject()).toEqual({ TOKEN: JSON.stringify("7:tok") });
  });

  test("a protected value wins over a stale plain copy, which is removed", async () => {
    start({ TOKEN: JSON.stringify("old") });
    // Placed directly in the fake, since a write through StorageHelper would load the stores first
    // and move the old value.
    vault.entries.set("TOKEN", "new");
    expect(await StorageHelper.get("TOKEN")).toBe("new");
    await StorageHelper._settledForTests();
    // For a key the vault already holds, the load skips the sealing and only removes the plain
    // copy, so "old" cannot overwrite "new".
    expect(plain.toObject()).toEqual({});
  });

  test("protected storage that cannot be read counts as missing: the plain TOKEN is read, sign-in is refused", async () => {
    start({ TOKEN: JSON.stringify("7:tok"), zv_tipo_camera: JSON.stringify("2") });
    // The load catches this rejection and treats the vault as unusable: nothing is moved, plain
    // values still load, and a sign-in throws before it writes its flag.
    vault.readAll = () => Promise.reject(new Error("key lost"));
    expect(await StorageHelper.get("TOKEN")).toBe("7:tok");
    expect(await StorageHelper.getString("zv_tipo_camera")).toBe("2");
    const u = user();
    await expect(StorageHelper.setUserLogado(u.toRawJson(), u)).rejects.toThrow(/armazenamento seguro/);
    await StorageHelper._settledForTests();
    expect(plain.toObject()).toEqual({ TOKEN: JSON.stringify("7:tok"), zv_tipo_camera: JSON.stringify("2") });
  });

  test("without protected storage a plain TOKEN is still read and sign-out removes it", async () => {
    start({ TOKEN: JSON.stringify("7:tok") }, false);
    expect(await StorageHelper.get("TOKEN")).toBe("7:tok");
    // Signing out does not ask whether the vault is usable, and deleting a protected key also
    // removes it from the plain store.
    await StorageHelper.setUserLogado(null, null);
    await StorageHelper._settledForTests();
    expect(plain.toObject()).toEqual({ zv_logado: "false" });
  });
});

describe("sign-out sequences", () => {
  // Leaves values in both stores, so a sign-out that missed one of them would show in the final
  // comparison.
  async function signedInWith(extra: Record<string, string>) {
    const u = user();
    await StorageHelper.setUserLogado(u.toRawJson(), u);
    await StorageHelper.setAnoLetivo(new AnoLetivo({ id: 1, ano: 2024 }).toRawJson());
    for (const [k, v] of Object.entries(extra)) await StorageHelper.setString(k, v);
  }

  test.each([
    ["with a camera choice", { zv_tipo_camera: "2" }, "2"],
    ["without one", {}, ""],
  ])("forced sign-out %s leaves exactly the flag, tarefaUpdate and the camera", async (_, extra, camera) => {
    await signedInWith({ ...extra, tarefaUpdate: "2024-01-01T00:00:00.000", frequencias2024: "[]", zv_token_firebase: "f" });
    // Has to be read before `clearAll`, which empties the in-memory copy. Without a camera choice
    // this is "", and that empty text is then written back as a value.
    const kept = await StorageHelper.getString("zv_tipo_camera");
    // Started without waiting, as the reply hook does.
    void StorageHelper.clearAll();
    void StorageHelper.setUserLogado(null, null);
    void StorageHelper.setAnoLetivo(null);
    void StorageHelper.setString("tarefaUpdate", "");
    void StorageHelper.setString("zv_tipo_camera", kept);
    // Queued behind the five calls above, so it sees the camera value after it has been put back.
    expect(await StorageHelper.getString("zv_tipo_camera")).toBe(camera);
    await StorageHelper._settledForTests();
    // The comparison is exact: the year, `frequencias2024` and `zv_token_firebase` must be gone,
    // and the three entries left were written after the clear.
    expect(plain.toObject()).toEqual({
      zv_logado: "false",
      tarefaUpdate: JSON.stringify(""),
      zv_tipo_camera: JSON.stringify(camera),
    });
    expect(vault.toObject()).toEqual({});
    restart();
    expect(await StorageHelper.getIsLogado()).toBe(false);
    expect(await StorageHelper.get("TOKEN")).toBeNull();
  });

  test("re-login rejection leaves only the signed-out flag", async () => {
    await signedInWith({ zv_tipo_camera: "1", appSinc: "{}" });
    expect(await StorageHelper.clearAll()).toBe(true);
    // Must follow the clear, which would otherwise wipe the flag as well. The camera choice is not
    // put back in this sequence.
    await StorageHelper.setUserLogado(null, null);
    await StorageHelper.setAnoLetivo(null);
    await StorageHelper._settledForTests();
    expect(plain.toObject()).toEqual({ zv_logado: "false" });
    expect(vault.toObject()).toEqual({});
  });

  test("operations started before the store has loaded still apply in start order", async () => {
    // A fresh start leaves the load still to be done, so all five calls below queue up before any
    // value is in memory.
    start({ zv_tipo_camera: JSON.stringify("2"), TOKEN: JSON.stringify("1:a:b") });
    const results = [
      StorageHelper.setString("anoLetivoUpdate", "x"),
      StorageHelper.clearAll(),
      StorageHelper.getString("anoLetivoUpdate"),
      StorageHelper.setString("anoLetivoUpdate", "y"),
      StorageHelper.get("TOKEN"),
    ];
    const [, cleared, afterClear, , token] = await Promise.all(results);
    expect(cleared).toBe(true);
    // The read stands between the clear and the second write, so it sees neither "x" nor "y".
    expect(afterClear).toBe("");
    expect(token).toBeNull();
    await StorageHelper._settledForTests();
    expect(plain.toObject()).toEqual({ anoLetivoUpdate: JSON.stringify("y") });
    // Only the tail is compared, because the load's move of the plain TOKEN and the write of "x"
    // go through the same platform queue earlier.
    expect(plain.calls.slice(-2)).toEqual(["clear", "set anoLetivoUpdate"]);
  });

  test("a failed clear fails clearAll", async () => {
    // Loads the store first, so that the failure set next hits the clear and not the load.
    await StorageHelper.getString("x");
    plain.failWith = new Error("locked");
    await expect(StorageHelper.clearAll()).rejects.toThrow("locked");
  });
});

describe("forgetting freshness stamps", () => {
  const STAMP = "2026-03-10T11:00:00.000";

  test("operations started after it wait for its decision, and see what it forgot", async () => {
    for (const key of ["tarefaUpdate", "horarioUpdate", "diasLetivosUpdate2026", "diasLetivosUpdate2025", "diasLetivosUpdateX", "calendario"]) {
      await StorageHelper.setString(key, STAMP);
    }
    // Keeps the resolver outside the promise, so the reads can be started while the decision is
    // still open.
    let decide!: (stamps: { key: string; perYear?: boolean; asEmptyText?: boolean }[]) => void;
    void StorageHelper.forgetStamps(new Promise((resolve) => (decide = resolve)));
    const read = Promise.all(["tarefaUpdate", "horarioUpdate", "diasLetivosUpdate2026", "diasLetivosUpdate2025", "diasLetivosUpdateX", "calendario"].map((k) => StorageHelper.get(k)));
    // With `perYear`, only digits may follow the key: the 2026 and 2025 stamps match,
    // `diasLetivosUpdateX` does not. `calendario` is not named and keeps its value too.
    decide([{ key: "tarefaUpdate", asEmptyText: true }, { key: "horarioUpdate" }, { key: "diasLetivosUpdate", perYear: true }]);
    expect(await read).toEqual(["", null, null, null, STAMP, STAMP]);
    await StorageHelper._settledForTests();
    expect(plain.toObject()).toMatchObject({ tarefaUpdate: JSON.stringify(""), calendario: JSON.stringify(STAMP) });
    expect(plain.toObject()).not.toHaveProperty("horarioUpdate");
  });

  test.each([
    ["a decision that fails", () => Promise.reject(new Error("box did not open"))],
    ["nothing to forget", () => Promise.resolve([])],
  ])("%s changes nothing", async (_, decided) => {
    await StorageHelper.setString("horarioUpdate", STAMP);
    // A rejected decision is turned into an empty list, so the call completes normally and the
    // operations queued behind it go on.
    await StorageHelper.forgetStamps(decided());
    expect(await StorageHelper.get("horarioUpdate")).toBe(STAMP);
  });

  test("a stamp that is absent stays absent, and an empty one is not written again", async () => {
    await StorageHelper.setString("tarefaUpdate", "");
    await StorageHelper._settledForTests();
    const writes = plain.toObject();
    // The stamps are matched against the keys that exist, so `calendario` is not created, and
    // `tarefaUpdate` is skipped because it already holds the empty text.
    await StorageHelper.forgetStamps(Promise.resolve([{ key: "tarefaUpdate", asEmptyText: true }, { key: "calendario" }]));
    expect(await StorageHelper.get("calendario")).toBeNull();
    await StorageHelper._settledForTests();
    expect(plain.toObject()).toEqual(writes);
  });
});
