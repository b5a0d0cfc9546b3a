/*
 * Drives the about store's refresh and sign-out through the kit's own school year store and a
 * sandboxed back end, then checks what is left in the preferences, the boxes and the route stack.
 * The tests begin with signedIn, which starts a new kit and builds the store under test on it;
 * afterEach stops that kit, while the sandbox is stopped once at the end. Replies are staged after
 * signedIn, so they meet the refresh or the sign-out and not the setup.
 */
import { afterAll, afterEach, describe, expect, test, vi } from "vitest";
import {
  boxSizes,
  fillBoxes,
  FULL,
  sampleUser,
  sampleYear,
  settle,
  startKit,
  stopSandbox,
  type Kit,
} from "../../../../../../test_support/controller_test_kit";
import { StorageHelper } from "../../../../../shared/helpers/storage_helper";
import { AboutusController } from "./aboutus_controller";

let kit: Kit;
let store: AboutusController;

/** Signed in as a sign-in leaves the app, with every box holding something. */
async function signedIn(prefs: Record<string, string>) {
  kit = await startKit(prefs);
  const user = sampleUser();
  await StorageHelper.setUserLogado(user.toRawJson(), user);
  await StorageHelper.setAnoLetivo(sampleYear().toRawJson());
  // The user and the year are stored before this load, which brings them into the shared store
  // that the controller reads.
  await kit.store.callAnoLetivo();
  await fillBoxes();
  void kit.modular.push("/home");
  store = new AboutusController(kit.store);
}

/**
 * The later keys win over the spread, so these nine boxes must be empty after a sign-out and the
 * other boxes of FULL must be as full as before.
 */
const SIGNED_OUT_BOXES = { ...FULL, boletim: 0, ocorrencias: 0, aplicativo: 0, calendario: 0, diasletivos: 0, frequencia: 0, notification_new: 0, tarefa: 0, logzelvaria: 0 };
const STAMP = JSON.stringify("2026-03-20T09:00:00.000");

afterEach(() => kit.stop());
afterAll(() => stopSandbox());

describe("Atualizar", () => {
  test("reloads the school year with the session held: no sign-in request, the task stamp emptied", async () => {
    await signedIn({ tarefaUpdate: STAMP });
    await expect(store.atualizar()).resolves.toBe(true);
    // The empty list proves that the refresh went on with the held session; the 1 is the reload of
    // the year.
    expect([kit.sent("login/run"), kit.sent("ano_letivo/last").length]).toEqual([[], 1]);
    expect((await kit.preferences()).tarefaUpdate).toBe("");
    expect(kit.analytics.events()).not.toContain("login");
  });

  test("a refresh the back end answers with access denied leaves the user signed out", async () => {
    await signedIn({ tarefaUpdate: STAMP });
    await kit.stage({ path: "ano_letivo/last", status: 500, body: { code: "500", message: "Acesso negado à API!" } });
    // The store swallows the failed load and answers whether a user is still held, so a forced
    // sign-out shows as false and not as a rejection.
    await expect(store.atualizar()).resolves.toBe(false);
    await settle();
    expect(kit.modular.mainStack.entries.map((e) => e.name)).toEqual(["/"]);
  });

  test("a second press while the refresh runs joins it", async () => {
    await signedIn({});
    // Both calls are made before either can finish, so the second gets the promise kept in the
    // store.
    await Promise.all([store.atualizar(), store.atualizar()]);
    expect(kit.sent("ano_letivo/last")).toHaveLength(1);
  });
});

describe("Sair", () => {
  test.each([
    ["the push unregistration refused", { status: 500, body: { message: "Erro" } }],
    ["the push unregistration unanswered", null],
  ])("with %s still signs out: camera choice, timetable and subjects by teacher kept", async (_, reply) => {
    await signedIn({ zv_tipo_camera: JSON.stringify("2"), zv_token_firebase: JSON.stringify("tok-1"), tarefaUpdate: STAMP, frequencias2026: JSON.stringify("[]") });
    if (reply) await kit.stage({ path: "push/unregister", times: 1, ...reply });
    else kit.transport.down = true;
    await store.sair();
    kit.transport.down = false;
    await settle();

    // The comparison is of the whole map: the push token and the stored absences must be gone, not
    // just the flag lowered.
    expect(await kit.preferences()).toEqual({ zv_logado: false, tarefaUpdate: "", zv_tipo_camera: "2" });
    expect([kit.store.usuario, kit.store.anoLetivo]).toEqual([null, null]);
    expect(await boxSizes()).toEqual(SIGNED_OUT_BOXES);
    expect(kit.modular.mainStack.entries.map((e) => e.name)).toEqual(["/"]);
  });

  test("with the sign-out of the sign-in state failing, the local sign-out still runs", async () => {
    await signedIn({ zv_tipo_camera: JSON.stringify("1") });
    // The store catches this rejection and goes on to the shared sign-out, which must then empty
    // the preferences and boxes without help from logout.
    vi.spyOn(kit.store, "logout").mockRejectedValue(new Error("sem rede"));
    await store.sair();
    await settle();
    expect(await kit.preferences()).toEqual({ zv_logado: false, tarefaUpdate: "", zv_tipo_camera: "1" });
    expect(await boxSizes()).toEqual(SIGNED_OUT_BOXES);
  });

  test("without a stored push token nothing is asked of the back end; two presses sign out once", async () => {
    await signedIn({});
    // Drops the setup's requests, so the empty list expected below speaks of the sign-out alone.
    kit.sandbox.state.received.length = 0;
    await Promise.all([store.sair(), store.sair()]);
    await settle();
    expect(kit.sandbox.state.received).toEqual([]);
    // The camera key is written even when no choice was stored, here as an empty text.
    expect(await kit.preferences()).toEqual({ zv_logado: false, tarefaUpdate: "", zv_tipo_camera: "" });
  });

  test("with a stored token, it is unregistered first", async () => {
    await signedIn({ zv_token_firebase: JSON.stringify("tok-9") });
    await store.sair();
    expect(kit.sent("push/unregister").map((r) => r.fields)).toEqual([[["token_key", "tok-9"]]]);
  });
});

test("the text form", async () => {
  await signedIn({});
  expect(String(store)).toBe("value: 0");
});
