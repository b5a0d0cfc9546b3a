/*
 * Drives the answer form's store against an in-process sandbox back end and compares the requests
 * it received, in order, with the store's state afterwards. Each test gets a fresh kit and
 * `HomeworkController`, picks a sample task, fills the form through `answered` and awaits
 * `callSendResposta`. Replies can be staged as refused or lost, which leads to the central rule: a
 * send cut short continues on the next press against the same answer, without creating a second
 * one. The remaining groups cover the form's toggles and reset, its reactive names and the
 * position sent with the answer.
 */
import { autorun, flowResult, runInAction, spy } from "mobx";
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { tarefas } from "../../../../../../sandbox/fixtures/tarefas";
import type { SandboxTransport } from "../../../../../../sandbox/in_process";
import type { SandboxRequest } from "../../../../../../sandbox/server";
import { sampleUser, sampleYear, startKit, stopSandbox, type Kit } from "../../../../../../test_support/controller_test_kit";
import { FakeCamera } from "../../../../../platform/camera/fake";
import { FakeDeviceInfo } from "../../../../../platform/device_info/fake";
import { HTTP_TRANSPORT } from "../../../../../platform/http";
import { FakeImagePicker } from "../../../../../platform/image_picker/fake";
import { FakeImageTools } from "../../../../../platform/image_tools/fake";
import { FakeLocationService, type FakeLocationOptions } from "../../../../../platform/location/fake";
import { Tarefa } from "../../../../data/models";
import { FotosDaResposta } from "../../controllers/fotos_da_resposta";
import { HomeworkController } from "../../controllers/homework_controller";
import { ResponderTarefaController } from "./responder_tarefa_controller";

/**
 * Requests to other paths are left out of the compared lists. `tarefa/newList` is kept in because
 * the search for an already kept answer goes through it.
 */
const ANSWER_PATHS = new Set(["alunoResposta", "alunoRespostaQuestao", "alunoRespostaAnexo", "tarefa/newList"]);

let kit: Kit;
let homework: HomeworkController;
/**
 * Replaced by every `newStore` call, so it belongs to the store created last.
 */
let location: FakeLocationService;

/**
 * Throws when the sample is missing, so a changed fixture is reported here and not as a puzzling
 * failure later.
 */
function task(id: number): Tarefa {
  const json = tarefas(new Date()).find((t) => t.id === id);
  if (!json) throw new Error(`no sample task ${id}`);
  return Tarefa.fromJson(json);
}

/**
 * The store shares the test's `homework`, which is how a task set or letters marked there reach
 * the send. Storage permission is granted throughout, and `options` only shapes the location
 * service.
 */
function newStore(options: FakeLocationOptions = {}): ResponderTarefaController {
  location = new FakeLocationService(options);
  const granted = { storagePermission: async () => "granted" as const, requestStoragePermission: async () => "granted" as const };
  const fotos = new FotosDaResposta(new FakeDeviceInfo(), new FakeImagePicker(), new FakeImageTools(), new FakeCamera(), granted);
  return new ResponderTarefaController(undefined, undefined, homework, undefined, location, fotos);
}

/**
 * The content is the same filler in each photo; where photos must be told apart in the requests,
 * their sizes differ.
 */
const photo = (name: string, bytes = 2048) => new File([new Uint8Array(bytes).fill(7)], name, { type: "image/jpeg" });

/** The answer's requests the sandbox received, in order, as "path" plus its text fields. */
const answerRequests = () => kit.sandbox.state.received.filter((r) => ANSWER_PATHS.has(r.path));
/**
 * Only text fields are listed, in the order sent, so a field that moves or goes missing breaks the
 * comparison. Uploaded files are compared separately through `files`.
 */
const summary = (r: SandboxRequest) => [r.path, ...r.fields.map(([k, v]) => `${k}=${v}`)].join(" ");

/** A store whose form is answered "Gostei", "Difícil", with a comment. */
function answered(store: ResponderTarefaController, images: File[] = []): ResponderTarefaController {
  // Comes first because it would wipe the choices made below. The choices then give the codes 1
  // for `idgostou` and 2 for `iddificudade`.
  store.zerarDados();
  store.changeGostou(0);
  store.changeDificudade(2);
  store.changeComentario("Fiz no caderno.");
  images.forEach((f) => store.addImage(f));
  return store;
}

function markAll(letters: number[]) {
  // Letters are numbers counted from 0 for A. The array's contents are replaced in place, so
  // whoever holds the same observable array sees them, and `runInAction` makes it a single MobX
  // change.
  runInAction(() => homework.gabaritoMarcado.splice(0, homework.gabaritoMarcado.length, ...letters));
}

beforeEach(async () => {
  kit = await startKit();
  kit.store.setUsuario(sampleUser());
  kit.store.setAnoLetivo(sampleYear());
  homework = new HomeworkController();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.stop();
});
// Once for the whole run, whereas `kit.stop` follows each test.
afterAll(() => stopSandbox());

describe("the toggles", () => {
  // Code and index run opposite ways: button 0 gives 1 and button 1 gives 0.
  test.each([
    [0, 1, [true, false]],
    [1, 0, [false, true]],
  ])("changeGostou(%i) gives idgostou %i and %j", (index, code, flags) => {
    const store = newStore();
    // Presses the other button first, so the expected flags also show that the earlier choice is
    // cleared.
    store.changeGostou(1 - index);
    const before = store.gostou;
    store.changeGostou(index);
    expect([store.idgostou, store.gostou]).toEqual([code, flags]);
    // A new array each time, not the old one altered, so code that compares references notices the
    // change.
    expect(store.gostou).not.toBe(before);
  });

  test.each([
    [0, [true, false, false]],
    [1, [false, true, false]],
    [2, [false, false, true]],
  ])("changeDificudade(%i) sets exactly that flag", (index, flags) => {
    const store = newStore();
    // For index 1 this is the same button, since 2 - 1 = 1. That row therefore shows that a second
    // press leaves the flag set and doesn't toggle it off.
    store.changeDificudade(2 - index);
    store.changeDificudade(index);
    expect([store.iddificudade, store.dificudade]).toEqual([index, flags]);
  });

  test("a view reading the flags redraws at each press", () => {
    const store = newStore();
    const seen: string[] = [];
    // An autorun runs once at creation, which gives the first entry with no flag set; each press
    // then adds exactly one.
    const stop = autorun(() => seen.push(`${store.gostou.join()} ${store.dificudade.join()}`));
    store.changeGostou(1);
    store.changeDificudade(0);
    stop();
    expect(seen).toEqual(["false,false false,false,false", "false,true false,false,false", "false,true true,false,false"]);
  });

  test("changeComentario returns the text it keeps", () => {
    const store = newStore();
    expect(store.changeComentario("oi")).toBe("oi");
    expect(store.comentario).toBe("oi");
  });

  test("photos are kept in the order added; removing one keeps the others' order", () => {
    const store = newStore();
    const [a, b, c] = [photo("a"), photo("b"), photo("c")];
    [a, b, c].forEach((f) => store.addImage(f));
    store.removeImage(1);
    // Two photos are left at this point, so index 5 points at nothing: the call must neither throw
    // nor drop a photo.
    store.removeImage(5);
    expect(store.images).toEqual([a, c]);
  });
});

describe("zerarDados", () => {
  // The codes outlive the reset: `idgostou` stays 1 and `iddificudade` 2 while their flags are
  // false. A code that is set is therefore no sign that a button is shown as chosen.
  test("clears the flags, the comment and the photos, and keeps both codes", () => {
    const store = answered(newStore(), [photo("a")]);
    // Set by hand because nothing is sent here; otherwise the reset to 0 would prove nothing.
    runInAction(() => (store.arquivosEnviados = 2));
    store.zerarDados();
    expect({
      gostou: store.gostou,
      dificudade: store.dificudade,
      idgostou: store.idgostou,
      iddificudade: store.iddificudade,
      comentario: store.comentario,
      images: store.images,
      arquivosEnviados: store.arquivosEnviados,
    }).toEqual({ gostou: [false, false], dificudade: [false, false, false], idgostou: 1, iddificudade: 2, comentario: "", images: [], arquivosEnviados: 0 });
  });

  // Null marks a choice or comment never made. After `zerarDados` the comment is "" instead, so
  // the two states differ.
  test("a new store starts with both codes unset and no comment", () => {
    const store = newStore();
    expect([store.idgostou, store.iddificudade, store.comentario, store.isLoading]).toEqual([null, null, null, false]);
  });
});

// The text is compared whole, including the line break and four spaces at its end; a photo appears
// only as `File`, without its name.
test("the text form lists the nine fields in order", () => {
  const store = answered(newStore(), [photo("a")]);
  expect(store.toString()).toBe(
    "imagesFromApi: [],\narquivosEnviados: 0,\nidgostou: 1,\ngostou: [true, false],\niddificudade: 2,\n" +
      "dificudade: [false, false, true],\nimages: [File],\ncomentario: Fiz no caderno.,\nisLoading: false\n    ",
  );
});

test("fields, actions and flows carry the store's reactive name", async () => {
  const store = newStore();
  homework.setTarefa(task(7001));
  const names = new Set<string>();
  const stop = spy((event) => {
    // MobX reports each step of a flow as an action whose name goes on after " - " with run
    // details. Cutting there leaves one name per flow.
    if (event.type === "action") names.add(event.name.replace(/ - .*$/, ""));
    // Field names are collected from update events, so a field counts only if something assigns it
    // during the run below.
    if (event.type === "update" && event.debugObjectName.startsWith("_ResponderTarefaControllerBase")) names.add(event.debugObjectName);
  });
  answered(store, [photo("a")]);
  // Leaves no photo for the send, which still resets `arquivosEnviados`, and that reset is enough
  // for the field's name to be seen.
  store.removeImage(0);
  await flowResult(store.callSendResposta());
  stop();
  for (const name of ["zerarDados", "changeGostou", "changeDificudade", "changeComentario", "addImage", "removeImage", "_setLoading", "getPermissionLocation", "callSendResposta"]) {
    expect([...names].some((n) => n.startsWith(`_ResponderTarefaControllerBase.${name}`)), name).toBe(true);
  }
  for (const field of ["gostou", "dificudade", "images", "comentario", "isLoading", "arquivosEnviados", "idgostou", "iddificudade"]) {
    expect(names.has(`_ResponderTarefaControllerBase.${field}`), field).toBe(true);
  }
});

describe("callSendResposta", () => {
  // The codes sent are not the button indexes: the like at index 0 goes as `gostou=1`, and the
  // difficulty at index 2 as `dificuldade=3`, one higher.
  test("no sheet and no photo: one request, with every field in order", async () => {
    homework.setTarefa(task(7001));
    const store = answered(newStore());
    const result = await flowResult(store.callSendResposta());
    expect(answerRequests().map(summary)).toEqual([
      "alunoResposta tarefa_id=7001 aluno_id=88123 comentario=Fiz no caderno. gostou=1 dificuldade=3 latitude=-3.7319 longitude=-38.5267",
    ]);
    expect(result.situacao).toBe("enviado");
    expect(result.resposta.status).toBe(200);
    expect([store.isLoading, store.arquivosEnviados, store.respostaAceita]).toEqual([false, 0, true]);
    expect(kit.analytics.events()).toEqual(["send_resposta"]);
  });

  test("a task with 0 questions sends no sheet", async () => {
    // A copy of the sample with just the question count changed; 0 must be treated as having no
    // sheet, not as an empty sheet to send.
    homework.setTarefa(new Tarefa({ ...task(7001), qtdQuestoes: 0 }));
    await flowResult(answered(newStore()).callSendResposta());
    expect(answerRequests().map((r) => r.path)).toEqual(["alunoResposta"]);
  });

  // The answer has to come first because its reply supplies the id 9101 that the sheet and each
  // photo carry. Question numbers start at 1, so the marked letter 0 goes out as `respostas[1]=A`.
  test("five questions and three photos: the answer, the sheet with its letters, then each photo", async () => {
    homework.setTarefa(task(7002));
    markAll([0, 1, 2, 3, 4]);
    // Every upload has the same file name and type, so the three sizes are what proves the order.
    const photos = [photo("a", 100), photo("b", 200), photo("c", 300)];
    const store = answered(newStore(), photos);
    const counts: number[] = [];
    // Records on creation and again on each assignment, even one that leaves the number the same.
    // That is why the list starts with two zeros.
    const stop = autorun(() => counts.push(store.arquivosEnviados));
    const result = await flowResult(store.callSendResposta());
    stop();
    const requests = answerRequests();
    expect(requests.map(summary)).toEqual([
      "alunoResposta tarefa_id=7002 aluno_id=88123 comentario=Fiz no caderno. gostou=1 dificuldade=3 latitude=-3.7319 longitude=-38.5267",
      "alunoRespostaQuestao aluno_resposta_id=9101 respostas[1]=A respostas[2]=B respostas[3]=C respostas[4]=D respostas[5]=E",
      "alunoRespostaAnexo aluno_resposta_id=9101 tipo_anexo_id=1",
      "alunoRespostaAnexo aluno_resposta_id=9101 tipo_anexo_id=1",
      "alunoRespostaAnexo aluno_resposta_id=9101 tipo_anexo_id=1",
    ]);
    expect(requests.slice(2).map((r) => r.files)).toEqual(
      [100, 200, 300].map((size) => [{ field: "arquivo", filename: "arquivo", mimeType: "application/octet-stream", size }]),
    );
    expect(result.situacao).toBe("enviado");
    // Set to 0 as the send starts, then one more after each photo's reply.
    expect(counts).toEqual([0, 0, 1, 2, 3]);
  });

  // The last column is the expected reply data, and undefined means it isn't compared. A 200
  // counts as a refusal when it brings no id, since the sheet and photos would have no answer to
  // belong to.
  test.each([
    // The refusal of an answered task looks for a kept answer first (below).
    ["a 500 with the server's message", { status: 500, body: { message: "Tarefa não encontrada!" } }, 500, "Tarefa não encontrada!"],
    ["a 422", { status: 422, body: { message: "Valores de avaliação inválidos" } }, 422, undefined],
    ["a 200 without an answer id", { status: 200, body: { tarefa_id: 7002, status: 1 } }, 200, undefined],
  ])("an answer refused by %s stops the send", async (_, reply, status, data) => {
    homework.setTarefa(task(7002));
    markAll([0, 0, 0, 0, 0]);
    await kit.stage({ path: "alunoResposta", ...reply, times: 1 });
    const store = answered(newStore(), [photo("a")]);
    const result = await flowResult(store.callSendResposta());
    // The task has a sheet and the form a photo, so a single request shows that neither was tried
    // after the refusal.
    expect(answerRequests().map((r) => r.path)).toEqual(["alunoResposta"]);
    expect(result.situacao).toBe("recusado");
    expect(result.resposta.status).toBe(status);
    if (data !== undefined) expect(result.resposta.data).toBe(data);
    expect([store.isLoading, store.arquivosEnviados, store.respostaAceita]).toEqual([false, 0, false]);
  });

  // With no reply at all, the data is an error object and not the server's text.
  // `mostrarResultado` shows only text as a message, so this case gets the problem dialog alone.
  test("an unreachable back end refuses the answer with status 500", async () => {
    homework.setTarefa(task(7001));
    (kit.modular.get(HTTP_TRANSPORT) as SandboxTransport).down = true;
    const result = await flowResult(answered(newStore()).callSendResposta());
    expect([result.situacao, result.resposta.status, result.resposta.data instanceof Error]).toEqual(["recusado", 500, true]);
  });
});

describe("a send that stops after the answer completes on the next press, against the same answer", () => {
  const bad = () => {
    const file = photo("bad");
    // Shadows the method on this one file, which stays an ordinary `File` in everything else and
    // fails only when its bytes are read.
    file.arrayBuffer = () => Promise.reject(new Error("arquivo ilegível"));
    return file;
  };

  test.each([
    {
      name: "the sheet refused with a 500",
      stage: [{ path: "alunoRespostaQuestao", status: 500, body: { message: "Erro" }, times: 1 }],
      // A function, so the files are created when the test runs and not while the table is built.
      photos: () => [photo("a")],
      first: ["alunoResposta", "alunoRespostaQuestao"],
      retry: ["alunoRespostaQuestao", "alunoRespostaAnexo"],
      counted: 0,
    },
    {
      name: "the second photo refused with a 500",
      stage: [
        { path: "alunoRespostaAnexo", status: 200, body: { id: 1, url: "/files/foto.jpg", aluno_resposta_id: 9101 }, times: 1 },
        { path: "alunoRespostaAnexo", status: 500, body: { message: "Erro" }, times: 1 },
      ],
      // The refused second photo still counts, as the counter follows replies and not successes: 2
      // after the first press. The retry then sends two photos, the refused one and the one not
      // yet tried.
      photos: () => [photo("a"), photo("b"), photo("c")],
      first: ["alunoResposta", "alunoRespostaQuestao", "alunoRespostaAnexo", "alunoRespostaAnexo"],
      retry: ["alunoRespostaAnexo", "alunoRespostaAnexo"],
      counted: 2,
    },
  ])("$name", async ({ stage, photos, first, retry, counted }) => {
    homework.setTarefa(task(7002));
    markAll([4, 3, 2, 1, 0]);
    // Each staged reply serves one request, in the order staged. In the photo case the first
    // upload takes the 200 and the second the 500.
    for (const s of stage) await kit.stage(s);
    const store = answered(newStore(), photos());

    const partial = await flowResult(store.callSendResposta());
    expect(partial.situacao).toBe("incompleto");
    expect(answerRequests().map((r) => r.path)).toEqual(first);
    // `respostaAceita` is already true: the answer itself is in, and only its parts are lacking.
    expect([store.isLoading, store.arquivosEnviados, store.respostaAceita]).toEqual([false, counted, true]);

    // Empties only the log of requests, so the next list shows the retry alone. What the back end
    // has kept stays.
    kit.sandbox.state.received.length = 0;
    const done = await flowResult(store.callSendResposta());
    expect(done.situacao).toBe("enviado");
    // The very same object as on the first press: the answer isn't posted again, so its original
    // response is handed on.
    expect(done.resposta).toBe(partial.resposta);
    expect(answerRequests().map((r) => r.path)).toEqual(retry);
    expect(answerRequests().map((r) => r.fields.find(([k]) => k === "aluno_resposta_id")?.[1])).toEqual(retry.map(() => "9101"));
  });

  // The unreadable photo fails before a request is made, so only the first photo's upload is
  // logged, and the third is not reached.
  test("a photo that cannot be read: the photos before it stay sent, the next press sends the rest", async () => {
    homework.setTarefa(task(7001));
    const [a, b, c] = [photo("a"), bad(), photo("c")];
    const store = answered(newStore(), [a, b, c]);
    vi.spyOn(console, "info").mockImplementation(() => undefined);

    const partial = await flowResult(store.callSendResposta());
    expect(partial.situacao).toBe("incompleto");
    // The comparison with "incompleto" also narrows the type, since `falha` is read only on that
    // outcome.
    expect(partial.situacao === "incompleto" && partial.falha).toEqual(new Error("arquivo ilegível"));
    expect(answerRequests().map((r) => r.path)).toEqual(["alunoResposta", "alunoRespostaAnexo"]);

    kit.sandbox.state.received.length = 0;
    // Takes the unreadable photo out, leaving the first, already sent, and the third. The single
    // upload that follows shows that the first isn't repeated.
    store.removeImage(1);
    const done = await flowResult(store.callSendResposta());
    expect(done.situacao).toBe("enviado");
    expect(answerRequests().map(summary)).toEqual(["alunoRespostaAnexo aluno_resposta_id=9101 tipo_anexo_id=1"]);
    expect(kit.sandbox.state.kept.get("resposta")).toHaveLength(1);
  });
});

describe("an answer whose reply was lost after the back end kept it", () => {
  // What the back end stored, as opposed to what it was asked. A kind it has nothing of gives an
  // empty list.
  const kept = (kind: string) => (kit.sandbox.state.kept.get(kind) ?? []) as { id: number; aluno_resposta_id?: number }[];

  test("the next press finds the kept answer in the task's record and sends only its sheet and photos, as one whole send", async () => {
    homework.setTarefa(task(7002));
    markAll([4, 3, 2, 1, 0]);
    const store = answered(newStore(), [photo("a"), photo("b")]);
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    // The back end keeps the answer, but its reply never arrives. To the store this looks just
    // like an unreachable server.
    await kit.stage({ path: "alunoResposta", status: 200, lost: true, times: 1 });

    const lost = await flowResult(store.callSendResposta());
    expect([lost.situacao, lost.resposta.status, lost.resposta.data instanceof Error]).toEqual(["recusado", 500, true]);
    expect(kept("resposta")).toHaveLength(1);
    // The answer isn't known to be accepted, yet parts count as pending, because it may well have
    // been kept.
    expect([store.respostaAceita, store.temPartesPendentes]).toEqual([false, true]);

    kit.sandbox.state.received.length = 0;
    // The store posts the answer again, is refused because the task now has one, and looks the
    // task up in `tarefa/newList`. It finds the kept answer's id there and sends the sheet and
    // both photos with it.
    const done = await flowResult(store.callSendResposta());
    expect(done.situacao).toBe("enviado");
    // The repeated post was refused, but the result handed back is that of an accepted answer.
    expect(done.resposta.status).toBe(200);
    // Read from the back end's records, since no reply of this test hands the id over directly.
    const id = String(kept("resposta")[0]!.id);
    // Null stands for a request without an answer id: the post itself and the lookup.
    expect(answerRequests().map((r) => [r.path, r.fields.find(([k]) => k === "aluno_resposta_id")?.[1] ?? null])).toEqual([
      ["alunoResposta", null],
      ["tarefa/newList", null],
      ["alunoRespostaQuestao", id],
      ["alunoRespostaAnexo", id],
      ["alunoRespostaAnexo", id],
    ]);
    expect(kept("resposta")).toHaveLength(1);
    expect(kept("respostaAnexo").map((f) => String(f.aluno_resposta_id))).toEqual([id, id]);
    expect([store.respostaAceita, store.temPartesPendentes, store.arquivosEnviados]).toEqual([true, false, 2]);
  });

  // name, what the back end holds when the next press is refused, requests of that press, result
  test.each([
    ["a refusal for another reason, with no lost reply before it: nothing looked up", "other", ["alunoResposta"], "recusado"],
    ["the task already answered before this form: the old answer is not resumed", "before", ["alunoResposta", "tarefa/newList"], "recusado"],
  ])("%s", async (_, holds, requests, situacao) => {
    homework.setTarefa(task(7001));
    const store = answered(newStore(), [photo("a")]);
    // Both refusals are a 500 and differ only in their message. The one saying the task was
    // already answered leads to a lookup; the other ends the send at once.
    if (holds === "other") await kit.stage({ path: "alunoResposta", status: 500, body: { message: "Aluno não encontrado!" }, times: 1 });
    else await kit.stage({ path: "alunoResposta", status: 500, body: { message: "Esta tarefa já foi respondida." }, times: 1 });
    const result = await flowResult(store.callSendResposta());
    expect(result.situacao).toBe(situacao);
    expect(answerRequests().map((r) => r.path)).toEqual(requests);
    expect(kept("respostaAnexo")).toEqual([]);
    // A refusal that did arrive leaves nothing pending, unlike a lost reply, which leaves the
    // outcome open.
    expect(store.temPartesPendentes).toBe(false);
  });

  // Three presses: the reply is lost, then the server can't be reached, then all is well. The
  // pending state has to survive the second press for the third to find the kept answer and attach
  // the photo to it.
  test("a reply lost again on the next press: still pending, no second answer", async () => {
    homework.setTarefa(task(7001));
    const store = answered(newStore(), [photo("a")]);
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    await kit.stage({ path: "alunoResposta", status: 200, lost: true, times: 1 });
    await flowResult(store.callSendResposta());
    (kit.modular.get(HTTP_TRANSPORT) as SandboxTransport).down = true;
    const again = await flowResult(store.callSendResposta());
    expect(again.situacao).toBe("recusado");
    expect(store.temPartesPendentes).toBe(true);
    (kit.modular.get(HTTP_TRANSPORT) as SandboxTransport).down = false;
    const done = await flowResult(store.callSendResposta());
    expect(done.situacao).toBe("enviado");
    expect(kept("resposta")).toHaveLength(1);
    expect(kept("respostaAnexo")).toHaveLength(1);
  });
});

describe("the answer's position", () => {
  // The position travels only with the answer, which is the first request logged. An empty list
  // means the fields were left out, not sent blank.
  const coordinates = () => answerRequests()[0]!.fields.filter(([k]) => k === "latitude" || k === "longitude");
  const HERE = [["latitude", "-3.7319"], ["longitude", "-38.5267"]];

  // The last column is the exact order of calls to the location service. With the service on, it
  // is checked once before the permission and again before the position is read. Switched off, the
  // permission isn't looked at and the pupil is asked to turn the service on. A grant with limits
  // doesn't count as a grant. A permanent denial isn't asked about again: the read is attempted,
  // fails, and the answer goes without a position.
  test.each([
    ["on and granted", {}, HERE, ["serviceEnabled", "permissionStatus", "serviceEnabled", "getPosition"]],
    ["switched off and left off", { enabled: false }, [], ["serviceEnabled", "serviceEnabled", "requestService"]],
    ["switched off, then on when asked", { enabled: false, enabledOnRequest: true }, HERE, ["serviceEnabled", "serviceEnabled", "requestService", "getPosition"]],
    ["denied, asked, granted", { permission: "denied", permissionOnRequest: "granted" }, HERE, ["serviceEnabled", "permissionStatus", "requestPermission", "serviceEnabled", "getPosition"]],
    ["denied, asked, denied again", { permission: "denied" }, [], ["serviceEnabled", "permissionStatus", "requestPermission"]],
    ["denied, asked, granted with limits", { permission: "denied", permissionOnRequest: "grantedLimited" }, [], ["serviceEnabled", "permissionStatus", "requestPermission"]],
    ["denied for ever: passed on without asking", { permission: "deniedForever", position: new Error("refused") }, [], ["serviceEnabled", "permissionStatus", "serviceEnabled", "getPosition"]],
  ] as const)("%s", async (_, options, sent, calls) => {
    homework.setTarefa(task(7001));
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    const store = answered(newStore(options as FakeLocationOptions));
    // Expected in each row, because a missing position must not hold the answer back.
    expect((await flowResult(store.callSendResposta())).situacao).toBe("enviado");
    expect(coordinates()).toEqual(sent);
    expect(location.calls).toEqual(calls);
  });

  test("a service that fails while asked gives no position, and the answer still goes", async () => {
    homework.setTarefa(task(7001));
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    const store = answered(newStore());
    // Replaced on the fake the store already holds, so this has to come after `newStore`, which
    // creates it.
    location.permissionStatus = () => Promise.reject(new Error("plugin ausente"));
    // A failing service gives null and not a rejected promise. The send that follows asks for the
    // position anew and simply omits both fields.
    expect(await flowResult(store.getPermissionLocation())).toBeNull();
    expect((await flowResult(store.callSendResposta())).situacao).toBe("enviado");
    expect(coordinates()).toEqual([]);
  });
});
