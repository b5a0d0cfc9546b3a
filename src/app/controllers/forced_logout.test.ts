/*
 * Sends requests with staged replies through the module's HTTP client and checks which of them end
 * in a sign-out, and what that leaves in the preferences, store, boxes, push topics and page
 * stack. The tests that do so call `signedIn` first, which starts the kit and fills those places,
 * so that a sign-out has something to remove. The table at the end calls `isAccessDenied`
 * directly.
 */
import { afterAll, afterEach, describe, expect, test, vi } from "vitest";
import {
  boxSizes,
  fillBoxes,
  FULL,
  sampleTopics,
  sampleUser,
  sampleYear,
  startKit,
  stopSandbox,
  type Kit,
} from "../../../test_support/controller_test_kit";
import { HttpClientHelper } from "../../shared/helpers/http_client_helper";
import { StorageHelper } from "../../shared/helpers/storage_helper";
import { settings } from "../../shared/values/settings";
import { isAccessDenied } from "./forced_logout";

const DENIED = "Acesso negado à API!";
let kit: Kit;

async function signedIn(prefs: Record<string, string>) {
  kit = await startKit(prefs);
  const user = sampleUser();
  await StorageHelper.setUserLogado(user.toRawJson(), user);
  await StorageHelper.setAnoLetivo(sampleYear().toRawJson());
  await kit.store.callAnoLetivo();
  await fillBoxes();
  void kit.modular.push("/home");
}

/** A record request answered with the staged reply, as any screen would send it; the client waits for its reply check. */
async function requestAnswered(status: number, body: unknown) {
  await kit.stage({ path: "nota/all", status, body });
  return kit.modular.get(HttpClientHelper).get(`${settings().apiBase}nota/all`);
}

afterEach(() => kit.stop());
afterAll(() => stopSandbox());

describe("access-denied reply", () => {
  // The rows vary what must not matter: the HTTP status, even 200, and whether the code is a
  // number or a text. The second row stores no camera choice, which comes back as an empty text.
  test.each([
    [200, 500, { zv_tipo_camera: JSON.stringify("2") }, "2"],
    [401, "500", {}, ""],
    [500, 500, { zv_tipo_camera: JSON.stringify("1") }, "1"],
  ])("HTTP %s with code %j signs out everywhere; the reply still reaches its caller", async (status, code, prefs, camera) => {
    // These extra keys are there to be lost: the task stamp must end empty, the token and
    // `appUpdate` must be gone.
    await signedIn({ ...prefs, tarefaUpdate: JSON.stringify("2026-03-20T09:00:00.000"), zv_token_firebase: JSON.stringify("t"), appUpdate: JSON.stringify("x") });
    const reply = await requestAnswered(status, { code, message: DENIED });

    expect(reply).toMatchObject({ statusCode: status, data: { code, message: DENIED } });
    // The whole object is compared, so a key that survived the clearing would fail the test.
    expect(await kit.preferences()).toEqual({ zv_logado: false, tarefaUpdate: "", zv_tipo_camera: camera });
    expect(kit.store.usuario).toBeNull();
    expect(kit.store.anoLetivo).toBeNull();
    expect(kit.push.calls).toEqual(sampleTopics.map((t) => `unsubscribe ${t}`));
    // The sign-out does not wait for the boxes, so their sizes are polled. Spreading `FULL` keeps
    // the boxes not named here at their filled size.
    await vi.waitFor(async () =>
      expect(await boxSizes()).toEqual({ ...FULL, boletim: 0, ocorrencias: 0, aplicativo: 0, calendario: 0, diasletivos: 0, frequencia: 0, notification_new: 0, tarefa: 0, logzelvaria: 0 }),
    );
    await vi.waitFor(() => expect(kit.modular.mainStack.entries.map((e) => e.name)).toEqual(["/"]));
  });

  test("the other tabs hear of a sign-out, once; a reply that signs nobody out tells them nothing", async () => {
    await signedIn({});
    await requestAnswered(401, { message: "Matrícula ou senha inválida" });
    expect(kit.tab.posted).toEqual([]);
    // Drops the first staged reply, so that the second request to the same path gets the denied
    // body.
    kit.sandbox.state.staged = [];
    await requestAnswered(500, { code: 500, message: DENIED });
    expect(kit.tab.posted).toEqual([{ type: "signed-out" }]);
  });

  test("a 401 with its own message signs nobody out", async () => {
    await signedIn({ zv_tipo_camera: JSON.stringify("2") });
    const before = await kit.preferences();
    const reply = await requestAnswered(401, { message: "Matrícula ou senha inválida" });
    expect(reply.statusCode).toBe(401);
    expect(await kit.preferences()).toEqual(before);
    expect(kit.store.usuario?.id).toBe(5021);
    expect(await boxSizes()).toEqual(FULL);
    expect(kit.modular.mainStack.entries.map((e) => e.name)).toEqual(["/home", "/home"]);
  });

  test("a school-year load answered with the denied body leaves no school year behind and no set-up running", async () => {
    await signedIn({});
    await kit.stage({ path: "ano_letivo/last", status: 500, body: { code: 500, message: DENIED } });
    // The denied reply arrives inside the load itself, so the sign-out happens while the load is
    // still under way.
    await kit.store.callAnoLetivo({ forced: true });
    expect(await kit.preferences()).toEqual({ zv_logado: false, tarefaUpdate: "", zv_tipo_camera: "" });
    // The set-up's first step would have asked for the token before the load ended.
    expect(kit.push.tokenReads).toBe(0);
    expect(kit.sent("push/register")).toEqual([]);
    expect(kit.store.anoLetivo).toBeNull();
  });
});

// The match is exact: a missing exclamation mark, a missing code or a body wrapped in a list is
// enough to refuse it.
test.each([
  [{ code: 500, message: DENIED }, true],
  [{ code: "500", message: DENIED, extra: 1 }, true],
  [{ code: 500, message: "Acesso negado à API" }, false],
  [{ message: DENIED }, false],
  [{ code: 401, message: DENIED }, false],
  [{ code: [500], message: DENIED }, false],
  [[{ code: 500, message: DENIED }], false],
  ["Acesso negado à API!", false],
  ["", false],
  [null, false],
])("isAccessDenied(%j) is %s", (body, denied) => {
  expect(isAccessDenied(body)).toBe(denied);
});
