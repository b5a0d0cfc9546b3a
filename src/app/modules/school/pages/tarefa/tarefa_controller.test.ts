/*
 * Runs TarefaController without any interface, on fake storage, device information and launcher,
 * and checks returned paths, stored files and the three observable fields. The main subject is
 * downloadPDF: which folder each level leads to, when the permission is read, and what state is
 * left after success, refusal or failure. Each test calls make() first, because the store is built
 * there from the fakes prepared before it.
 */
import { autorun } from "mobx";
import { beforeEach, expect, test, vi } from "vitest";
import { FakeDeviceInfo } from "../../../../../platform/device_info/fake";
import { FAKE_FOLDERS, FakeDeviceStorage } from "../../../../../platform/device_storage/fake";
import { MemoryFileSystem } from "../../../../../platform/files/fake";
import { FakeUrlLauncher } from "../../../../../platform/url_launcher/fake";
import { FakeVideoPlayers } from "../../../../../platform/video_player/fake";
import type { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { Anexo, Disciplina, Tarefa } from "../../../../data/models";
import { PdfDownloadError, TarefaController, type TarefaEmVista } from "./tarefa_controller";

/**
 * Returns a new record each time, so a test may overwrite its address or name without touching
 * another.
 */
const pdf = () => new Anexo({ id: 80002, tipoArquivo: 2, nomeArquivo: "atividade.pdf", url: "http://127.0.0.1:8787/files/atividade.pdf" });

let storage: FakeDeviceStorage<MemoryFileSystem>;
let device: FakeDeviceInfo;
let launcher: FakeUrlLauncher;
/**
 * Collects the attachments passed to setAnexo, in order, so tests can count the calls as well as
 * see the records.
 */
let current: Anexo[];
let store: TarefaController;

function make(details: { isAndroid: boolean; sdkInt: number }) {
  device = new FakeDeviceInfo({ ...details, model: "Moto G8" });
  const homework: TarefaEmVista = {
    tarefa: new Tarefa({ id: 7001 }),
    disciplinaPage: new Disciplina({ disciplinaDescricao: "Língua Portuguesa" }),
    tarefasBydisciplina: [],
    setAnexo: (a) => void (a && current.push(a)),
    expirarCopia: async () => undefined,
  };
  // The first argument is an empty object: downloadPDF takes its level from the device information
  // here, and caminhoDoItem receives it as a parameter.
  store = new TarefaController({} as AnoletivoController, homework, storage, new FakeVideoPlayers(), device, launcher);
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  storage = new FakeDeviceStorage(new MemoryFileSystem());
  launcher = new FakeUrlLauncher();
  current = [];
});

const under = (folder: string) => `${folder}/zelvaria/Lingua Portuguesa/7001/atividade.pdf`;

// The folder changes between 28 and 29 and the permission step ends between 32 and 33, so the rows
// sit on both sides of each limit. Off Android the level is 0, which is below 33 and therefore
// still reads the permission.
test.each([
  ["level 26, below 29: the public download folder, permission read", true, 26, under(FAKE_FOLDERS.download), 1],
  ["level 28: the public download folder", true, 28, under(FAKE_FOLDERS.download), 1],
  ["level 29: the app's external storage", true, 29, under(FAKE_FOLDERS.external), 1],
  ["level 32: permission still read", true, 32, under(FAKE_FOLDERS.external), 1],
  ["level 33: no permission step", true, 33, under(FAKE_FOLDERS.external), 0],
  ["not Android: the documents folder, level 0 reads the permission", false, 0, under(FAKE_FOLDERS.documents), 1],
])("download, %s", async (_, isAndroid, sdkInt, path, permissionReads) => {
  make({ isAndroid, sdkInt });
  const anexo = pdf();
  expect(await store.downloadPDF(anexo)).toBe(path);
  expect(storage.downloads).toEqual([{ url: "http://127.0.0.1:8787/files/atividade.pdf", path }]);
  expect(storage.files.list()).toEqual([path]);
  expect(storage.permissionReads).toBe(permissionReads);
  // A real download reports the attachment twice; a file that is already there reports it once, as
  // a later test shows.
  expect(current).toEqual([anexo, anexo]);
  // Progress stays at 1 after success, and the name is cleared to an empty string, not back to its
  // initial null.
  expect([store.isLoading, store.download, store.nameFileDownload]).toEqual([false, 1, ""]);
});

test("permission not granted below 33: it is asked for and nothing else happens", async () => {
  make({ isAndroid: true, sdkInt: 32 });
  storage.permission = "denied";
  expect(await store.downloadPDF(pdf())).toBeNull();
  expect([storage.permissionRequests, storage.downloads.length, current.length]).toEqual([1, 0, 0]);
  // These are the initial values, so the refusal came before any field was touched.
  expect([store.isLoading, store.download, store.nameFileDownload]).toEqual([false, null, null]);
});

test("the store while it downloads: loading, the file's name, progress as received over announced", async () => {
  make({ isAndroid: true, sdkInt: 30 });
  const seen: string[] = [];
  // autorun runs once at the start, which gives the first entry, and again after each change it
  // observes.
  const stop = autorun(() => seen.push(`${store.isLoading} ${store.download} ${store.nameFileDownload}`));
  await store.downloadPDF(pdf());
  stop();
  // Loading goes up before the progress and the name are set. At the end it goes down first and
  // the name is cleared last.
  expect(seen).toEqual(["false null null", "true null null", "true 0 null", "true 0 atividade.pdf", "true 0 atividade.pdf", "true 1 atividade.pdf", "false 1 atividade.pdf", "false 1 "]);
});

test("a reply without a length: no fill to show (null), never NaN", async () => {
  make({ isAndroid: true, sdkInt: 30 });
  // A Response built from bytes alone carries no content-length header, so there is no total to
  // divide by. ItemPdf shows the resulting null as an indeterminate bar.
  storage.fetchImpl = async () => new Response(new Uint8Array([1, 2, 3]));
  const downloads: (number | null)[] = [];
  const stop = autorun(() => downloads.push(store.download));
  await store.downloadPDF(pdf());
  stop();
  expect(downloads.some((d) => Number.isNaN(d))).toBe(false);
  expect(downloads.at(-1)).toBeNull();
});

test("a file already there: opened at once, no download, no progress", async () => {
  make({ isAndroid: true, sdkInt: 30 });
  // Has to be the external folder, the one level 30 looks in; in any other the file would not be
  // found and a download would start.
  storage.files.writeFile(under(FAKE_FOLDERS.external), new Uint8Array([1]));
  const anexo = pdf();
  expect(await store.downloadPDF(anexo)).toBe(under(FAKE_FOLDERS.external));
  expect(storage.downloads).toEqual([]);
  expect(current).toEqual([anexo]);
  // Progress was never set, yet the name ends as an empty string, the same as after a download.
  expect([store.isLoading, store.download, store.nameFileDownload]).toEqual([false, null, ""]);
});

test.each([
  ["a 404 reply", async () => new Response("Not Found", { status: 404 })],
  ["no network", async () => Promise.reject(new TypeError("Failed to fetch"))],
])("%s: the pupil's error text, no file left, ready for the next tap", async (_, fetchImpl) => {
  make({ isAndroid: true, sdkInt: 30 });
  storage.fetchImpl = fetchImpl;
  // toThrow with a string checks that the message contains it, so the user's text is compared and
  // not the error class.
  await expect(store.downloadPDF(pdf())).rejects.toThrow(new PdfDownloadError(null).message);
  expect(storage.files.list()).toEqual([]);
  expect([store.isLoading, store.nameFileDownload]).toEqual([false, ""]);
  // Uses the same store again: the second attempt works only if the failure reset the loading flag
  // and left no partial file.
  storage.fetchImpl = async () => new Response(new Uint8Array([1]));
  expect(await store.downloadPDF(pdf())).toBe(under(FAKE_FOLDERS.external));
});

test("an address that is not http(s) is never fetched", async () => {
  make({ isAndroid: true, sdkInt: 30 });
  // The address is replaced on the record while the name stays atividade.pdf, so only the scheme
  // can cause the rejection.
  const anexo = Object.assign(pdf(), { url: "file:///sdcard/segredo.pdf" });
  await expect(store.downloadPDF(anexo)).rejects.toThrow("Erro ao fazer download do pdf.");
  expect(storage.downloads).toEqual([]);
});

// Both calls resolve to null instead of rejecting, so a caller such as ItemPdf opens nothing and
// shows no toast.
test("the folder cannot be found or the level cannot be read: nothing shown, the store unchanged", async () => {
  make({ isAndroid: true, sdkInt: 30 });
  storage.missing.add("external");
  expect(await store.downloadPDF(pdf())).toBeNull();
  device.failWith = new Error("no device information");
  expect(await store.downloadPDF(pdf())).toBeNull();
  expect([store.isLoading, store.download, store.nameFileDownload, current.length]).toEqual([false, null, null, 0]);
});

test("a download asked for while one runs does nothing", async () => {
  make({ isAndroid: true, sdkInt: 30 });
  let release!: () => void;
  storage.fetchImpl = () => new Promise((resolve) => (release = () => resolve(new Response(new Uint8Array([1])))));
  const first = store.downloadPDF(pdf());
  // The flag goes up only after some asynchronous steps, so the second call has to wait for it to
  // meet a running download.
  await vi.waitFor(() => expect(store.isLoading).toBe(true));
  // Another file name, which shows that the refusal depends on the loading state and not on asking
  // for the same file twice.
  expect(await store.downloadPDF(Object.assign(pdf(), { nomeArquivo: "outro.pdf" }))).toBeNull();
  release();
  await first;
  expect(storage.downloads.length).toBe(1);
});

// Covers the lookup ItemPdf makes for its saved mark. It must agree with the folder downloadPDF
// writes to, or a fetched file would never be found.
test.each([
  ["level 25", 25, true, FAKE_FOLDERS.download],
  ["level 28", 28, true, FAKE_FOLDERS.download],
  ["level 29", 29, true, FAKE_FOLDERS.external],
  ["level 0 off Android", 0, false, FAKE_FOLDERS.documents],
])("the item looks in the folder of its level: %s", async (_, level, isAndroid, folder) => {
  make({ isAndroid, sdkInt: level });
  expect(await store.caminhoDoItem(pdf(), level)).toBe(under(folder));
});

// Only the web address reaches the launcher. The other three end quietly, without an exception for
// the caller to handle.
test.each([
  ["an http address", "https://example.org/biblioteca", ["https://example.org/biblioteca"]],
  ["a script address", "javascript:alert(1)", []],
  ["a phone number", "tel:+5585999990000", []],
  ["no address", null, []],
])("opening an outside address: %s", async (_, url, launched) => {
  make({ isAndroid: false, sdkInt: 0 });
  await store.abrirEndereco(url);
  expect(launcher.launched).toEqual(launched);
});

test("an address no app can open: nothing launched, nothing thrown", async () => {
  make({ isAndroid: false, sdkInt: 0 });
  // Makes the fake report that no app can take the address, so a valid one is not launched either.
  launcher.launchable = false;
  await store.abrirEndereco("https://example.org/");
  expect(launcher.launched).toEqual([]);
});

test("the text form", () => {
  make({ isAndroid: false, sdkInt: 0 });
  // Compared exactly, including the line break and four spaces at the end; unset fields print as
  // null.
  expect(store.toString()).toBe("isLoading: false,\ndownload: null,\nnameFileDownload: null\n    ");
  store.setLoading(true);
  store.setDownload(0.5);
  store.setNameFileDownload("atividade.pdf");
  expect(store.toString()).toBe("isLoading: true,\ndownload: 0.5,\nnameFileDownload: atividade.pdf\n    ");
});
