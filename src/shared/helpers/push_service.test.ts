/*
 * Drives the push handlers from end to end. Each test starts with fake storage, a fake messaging
 * service and a fake notification list, and with `initFcm` already run against them. A message
 * sent through the fake then passes through the real StorageHelper, which decides whether a user
 * is signed in, before it can reach the list. The handlers start `showNotification` without
 * awaiting it, so a test polls for the notification it expects or, when it expects none, waits for
 * the flag reads that would have led to one.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from "vitest";
import { Usuario } from "../../app/data/models/comuns/usuario";
import { setLocalNotificationsForTests } from "../../platform/local_notifications";
import { FakeLocalNotifications } from "../../platform/local_notifications/fake";
import { setPushMessagingForTests } from "../../platform/push";
import { FakePushMessaging } from "../../platform/push/fake";
import { installFakeStorage, removeFakeStorage } from "../../../test_support/fake_storage";
import { _firebaseMessagingBackgroundHandler, FirebaseCloudMessaging } from "./push_service";
import { StorageHelper } from "./storage_helper";

let push: FakePushMessaging;
let shown: FakeLocalNotifications;

/** Waits until `count` reads of the signed-in flag have been made and answered, so that what they decide has run. */
async function flagReadsAnswered(reads: MockInstance<typeof StorageHelper.getIsLogado>, count: number) {
  await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(count));
  // `showNotification` attached its own continuation to each read before this waits on it, so its
  // decision has been taken once this completes.
  await Promise.allSettled(reads.mock.results.map((r) => r.value));
}

async function signIn() {
  // The handlers read only the flag, so the "{}" is stored as the user's text and not parsed.
  await StorageHelper.setUserLogado("{}", new Usuario({ id: 1, token: "t" }));
}

beforeEach(async () => {
  installFakeStorage();
  push = new FakePushMessaging();
  shown = new FakeLocalNotifications();
  setPushMessagingForTests(push);
  setLocalNotificationsForTests(shown);
  // `initFcm` looks up the messaging service when it is called, so the fakes have to be in place
  // first.
  await new FirebaseCloudMessaging().initFcm();
});

afterEach(() => {
  vi.restoreAllMocks();
  removeFakeStorage();
  setPushMessagingForTests(null);
  setLocalNotificationsForTests(null);
});

describe("FirebaseCloudMessaging", () => {
  // A notification part is used whole: in the first row the "x" and "y" of the data are ignored.
  // Missing entries become null.
  test.each([
    ["the notification part", { notification: { title: "Aviso", body: "Prova amanhã" }, data: { title: "x", body: "y" } }, "Aviso", "Prova amanhã"],
    ["the data entries", { data: { title: "Tarefa", body: "Nova aula" } }, "Tarefa", "Nova aula"],
    ["nothing", { data: {} }, null, null],
  ])("signed in, a foreground message shows its title and body from %s", async (_, message, title, body) => {
    await signIn();
    push.sendForeground(message);
    await vi.waitFor(() => expect(shown.shown).toHaveLength(1));
    const [n] = shown.shown;
    expect(n).toMatchObject({ title, body });
    expect(n!.details.channel).toEqual({ id: "your channel id", name: "your channel name", description: "your channel description" });
    // `Math.floor(random * 9999)` gives 0 to 9998.
    expect(n!.id).toBeGreaterThanOrEqual(0);
    expect(n!.id).toBeLessThan(9999);
    expect(shown.initializedWith).toEqual(["ic_aria"]);
  });

  test("not signed in: nothing in the foreground nor in the background", async () => {
    const reads = vi.spyOn(StorageHelper, "getIsLogado");
    push.sendForeground({ data: { title: "a" } });
    await push.sendBackground({ data: { title: "b" } });
    // Each message stops at its first read of the flag, so two messages make exactly two reads.
    await flagReadsAnswered(reads, 2);
    expect(shown.shown).toEqual([]);
  });

  test("a sign-out between the two reads of the flag shows nothing", async () => {
    const reads = vi.spyOn(StorageHelper, "getIsLogado").mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await FirebaseCloudMessaging.showNotification({ data: { title: "a" } });
    await flagReadsAnswered(reads, 2);
    expect(shown.shown).toEqual([]);
  });

  test("background messages and tapped notifications are shown too", async () => {
    await signIn();
    // Gives the ids 999 and 1999, so the two notifications cannot share one.
    vi.spyOn(Math, "random").mockReturnValueOnce(0.1).mockReturnValueOnce(0.2);
    await push.sendBackground({ data: { title: "fundo" } });
    push.tapNotification({ notification: { title: "tocada" }, data: {} });
    await vi.waitFor(() => expect(shown.shown.map((n) => n.title)).toEqual(["fundo", "tocada"]));
    expect(push.background).toBe(_firebaseMessagingBackgroundHandler);
  });

  test("without a token no handler is registered", async () => {
    const failing = new FakePushMessaging();
    failing.tokenFailure = new Error("no service");
    setPushMessagingForTests(failing);
    await expect(new FirebaseCloudMessaging().initFcm()).rejects.toThrow("no service");
    // The token is asked for before the first registration, so its failure leaves the handler
    // unset.
    expect(failing.background).toBeNull();
  });
});
