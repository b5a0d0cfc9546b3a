/*
 * Tests the store behind resending a homework answer: prefilling the form from the previous
 * answer, editing it, deleting files already sent, and sending. A sandbox back end receives the
 * requests, while fakes supply the location, the pickers and the camera. Each test builds its
 * store after the kit has started, through `newStore` for a bare form or `opened` for one
 * prefilled from a sandbox task. Checks then compare the store's fields with the requests the
 * sandbox logged, in order.
 */
import { autorun, flowResult, runInAction, spy } from "mobx";
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { sampleUser, sampleYear, startKit, stopSandbox, type Kit } from "../../../../../../test_support/controller_test_kit";
import { currentTarefas } from "../../../../../../sandbox/routes/tarefa";
import { FakeCamera } from "../../../../../platform/camera/fake";
import { FakeDeviceInfo } from "../../../../../platform/device_info/fake";
import { FakeImagePicker } from "../../../../../platform/image_picker/fake";
import { FakeImageTools } from "../../../../../platform/image_tools/fake";
import { FakeLocationService, type FakeLocationOptions } from "../../../../../platform/location/fake";
import { RespostaTarefa, RespostaTarefaAnexo, Tarefa } from "../../../../data/models";
import { FotosDaResposta } from "../../controllers/fotos_da_resposta";
import { HomeworkController } from "../../controllers/homework_controller";
import { ReenvioTarefaController } from "./reenvio_tarefa_controller";

let kit: Kit;
let location: FakeLocationService;
let homework: HomeworkController;

/**
 * Also replaces the shared `location` and `homework` variables, so a test that spies on the
 * location or writes to the sheet must do it after this call, and holds only the latest store's
 * objects.
 */
function newStore(options: FakeLocationOptions = {}): ReenvioTarefaController {
  location = new FakeLocationService(options);
  homework = new HomeworkController();
  const granted = { storagePermission: async () => "granted" as const, requestStoragePermission: async () => "granted" as const };
  const fotos = new FotosDaResposta(new FakeDeviceInfo(), new FakeImagePicker(), new FakeImageTools(), new FakeCamera(), granted);
  return new ReenvioTarefaController(undefined, undefined, homework, undefined, location, fotos);
}

/**
 * Paths are matched whole, so a delete sent to "alunoRespostaAnexo/9507" is left out and only the
 * requests of a send are listed.
 */
const ANSWER_PATHS = new Set(["alunoResposta", "alunoRespostaQuestao", "alunoRespostaAnexo"]);
/** The answer's requests the sandbox received, in order, as the path and its text fields. */
const answerRequests = () =>
  kit.sandbox.state.received.filter((r) => ANSWER_PATHS.has(r.path)).map((r) => [r.path, ...r.fields.map(([k, v]) => `${k}=${v}`)].join(" "));

const anexo = (id: number) => new RespostaTarefaAnexo({ id, alunoRespostaId: 9007, url: "/files/foto.jpg" });
/**
 * Photo requests carry the same text fields, so tests give each file its own size and recognise it
 * in the request by that, such as 100 and 200 bytes.
 */
const photo = (name: string, bytes = 16) => new File([new Uint8Array(bytes).fill(7)], name, { type: "image/jpeg" });
const ids = (store: ReenvioTarefaController) => store.imagesFromApi.map((a) => a.id);
/**
 * Reads the sandbox state anew at each call, so after a delete it returns the task as the back end
 * now holds it.
 */
const sandboxTask = (id: number) => Tarefa.fromJson(currentTarefas(kit.sandbox.state).find((t) => t.id === id));

/** The resend page's opening: the task in view, the form emptied and prefilled from its first answer. */
function opened(id: number, options: FakeLocationOptions = {}): ReenvioTarefaController {
  const store = newStore(options);
  const tarefa = sandboxTask(id);
  homework.setTarefa(tarefa);
  // Clearing has to come before the prefill, since it blanks the comment and the toggles that
  // `changeResposta` sets.
  store.zerarDados();
  store.changeResposta(tarefa.respostas![0]!);
  return store;
}

beforeEach(async () => {
  kit = await startKit();
  kit.store.setUsuario(sampleUser());
  kit.store.setAnoLetivo(sampleYear());
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.stop();
});
afterAll(() => stopSandbox());

describe("changeResposta", () => {
  // Code and position run in opposite directions: liked is code 1 but the first toggle, not liked
  // is code 0 but the second. A missing value presses neither.
  test.each<[string, boolean | null, number | null, boolean[]]>([
    ["liked", true, 1, [true, false]],
    ["not liked", false, 0, [false, true]],
    ["missing", null, null, [false, false]],
  ])("a previous answer %s gives idgostou %s and %j", (_, gostou, idgostou, flags) => {
    const store = newStore();
    store.changeResposta(new RespostaTarefa({ gostou, dificuldade: 2 }));
    expect([store.idgostou, store.gostou]).toEqual([idgostou, flags]);
  });

  // The answer's difficulty runs from 1 to 3 and the form's from 0 to 2, so 3 becomes 2 and
  // presses the third toggle. Values outside the range, such as 0 and 4, count as missing.
  test.each<[number | null, number | null, boolean[]]>([
    [1, 0, [true, false, false]],
    [2, 1, [false, true, false]],
    [3, 2, [false, false, true]],
    [null, null, [false, false, false]],
    [0, null, [false, false, false]],
    [4, null, [false, false, false]],
  ])("difficulty %s gives iddificudade %s and %j", (dificuldade, id, flags) => {
    const store = newStore();
    store.changeResposta(new RespostaTarefa({ gostou: true, dificuldade }));
    expect([store.iddificudade, store.dificudade]).toEqual([id, flags]);
  });

  // Each expected list holds the liked code, the difficulty index, the comment and the ids of the
  // sent files. Task 7050 has neither rating, so both codes must be null and not 0, which would
  // mean not liked and the first difficulty.
  test.each<[number, unknown[]]>([
    [7007, [0, 2, "Achei difícil.", [9507, 9517]]],
    [7050, [null, null, "Fiz as contas no caderno.", []]],
  ])("the sandbox's resend task %i prefills as %j", (id, expected) => {
    const store = newStore();
    store.changeResposta(sandboxTask(id).respostas![0]!);
    expect([store.idgostou, store.iddificudade, store.comentario, ids(store)]).toEqual(expected);
  });

  test("a missing value clears what an earlier prefill set", () => {
    const store = newStore();
    store.changeResposta(new RespostaTarefa({ gostou: true, dificuldade: 3 }));
    store.changeResposta(new RespostaTarefa({ gostou: null, dificuldade: null }));
    expect([store.idgostou, store.iddificudade]).toEqual([null, null]);
  });

  test("takes the comment and the sent files in their order, as a list of its own", () => {
    const store = newStore();
    const anexos = [anexo(3), anexo(1), anexo(2)];
    store.changeResposta(new RespostaTarefa({ comentario: "Achei difícil.", anexos }));
    expect([store.comentario, ids(store)]).toEqual(["Achei difícil.", [3, 1, 2]]);
    // It must be another array than the answer's, so that removing a deleted file from the store's
    // list leaves the answer object as it was.
    expect(store.imagesFromApi).not.toBe(anexos);
  });

  test("an answer without files or comment leaves the list empty and the comment blank", () => {
    const store = newStore();
    // The first prefill puts something in both fields, so the blank result shows that the second
    // one cleared them.
    store.changeResposta(new RespostaTarefa({ anexos: [anexo(1)], comentario: "x" }));
    store.changeResposta(new RespostaTarefa());
    expect([store.comentario, ids(store)]).toEqual(["", []]);
  });
});

describe("the form's actions", () => {
  // After clearing, toggles and codes disagree on purpose of this check: no toggle is pressed, yet
  // `idgostou` is still 0 and `iddificudade` still 2. Code that needs to know what is pressed
  // cannot take both as equal until the next prefill or press.
  test("zerarDados clears what is composed and keeps the sent files, the picked file and both codes", () => {
    const store = newStore();
    store.changeResposta(new RespostaTarefa({ gostou: false, dificuldade: 3, comentario: "c", anexos: [anexo(5)] }));
    store.setIdAnexoVisible(5);
    store.addImage(photo("a"));
    store.arquivosEnviados = 2;
    store.zerarDados();
    expect({
      arquivosEnviados: store.arquivosEnviados, gostou: store.gostou, dificudade: store.dificudade, comentario: store.comentario,
      images: store.images, kept: [ids(store), store.idAnexoVisible, store.idgostou, store.iddificudade],
    }).toEqual({
      arquivosEnviados: 0, gostou: [false, false], dificudade: [false, false, false], comentario: "", images: [], kept: [[5], 5, 0, 2],
    });
  });

  test("photos keep the order they were added; removing one keeps the others' order", () => {
    const store = newStore();
    const [a, b, c] = [photo("a"), photo("b"), photo("c")];
    [a, b, c].forEach((f) => store.addImage(f));
    store.removeImage(1);
    // Only two photos are left by now, so position 7 matches nothing and the list must stay as it
    // is.
    store.removeImage(7);
    expect(store.images).toEqual([a, c]);
  });

  test("a view reading the toggles redraws at each press", () => {
    const store = newStore();
    const seen: string[] = [];
    // An autorun runs once as it is created, which gives the first entry with nothing pressed;
    // each press then adds exactly one more.
    const stop = autorun(() => seen.push(`${store.gostou.join()} ${store.dificudade.join()}`));
    store.changeGostou(1);
    store.changeDificudade(0);
    stop();
    expect(seen).toEqual(["false,false false,false,false", "false,true false,false,false", "false,true true,false,false"]);
  });

  test("fields and actions report under the store's reactive name, and the text form lists the fields in order", () => {
    const store = newStore();
    const names: string[] = [];
    // Spy events come in the order things happen: the action's own event first, then the update of
    // the field it changes. Updates carry the object's name and the field's apart, so they are
    // joined with a dot.
    const stop = spy((event) => {
      if (event.type === "action") names.push(event.name);
      if (event.type === "update") names.push(event.debugObjectName + ("name" in event && event.name ? `.${String(event.name)}` : ""));
    });
    store.setIdAnexoVisible(9507);
    // The flag starts false, so true and then false are both real changes; setting a value it
    // already has would report no update.
    store._setLoading(true);
    store._setLoading(false);
    stop();
    expect(names).toEqual([
      "_ReenvioTarefaControllerBase.setIdAnexoVisible", "_ReenvioTarefaControllerBase.idAnexoVisible",
      "_ReenvioTarefaControllerBase._setLoading", "_ReenvioTarefaControllerBase.isLoading",
      "_ReenvioTarefaControllerBase._setLoading", "_ReenvioTarefaControllerBase.isLoading",
    ]);
    // The comment is still null here because nothing has been prefilled or cleared; both of those
    // turn it into a blank text.
    expect(store.toString()).toBe(
      [
        "imagesFromApi: []", "idAnexoVisible: 9507", "arquivosEnviados: 0", "idgostou: null", "gostou: [false, false]",
        "iddificudade: null", "dificudade: [false, false, false]", "images: []", "comentario: null", "isLoading: false",
      ].join(",\n") + "\n    ",
    );
  });
});

describe("getPermissionLocation", () => {
  // The boolean tells whether the flow hands back the location service itself or null. In this
  // table only a permission denied and then refused again on request gives null.
  test.each<[string, FakeLocationOptions, boolean]>([
    ["service off", { enabled: false }, true],
    ["permission granted", { permission: "granted" }, true],
    ["permission denied for good", { permission: "deniedForever" }, true],
    ["denied, then granted on request", { permission: "denied", permissionOnRequest: "granted" }, true],
    ["denied, and refused again", { permission: "denied", permissionOnRequest: "denied" }, false],
  ])("%s", async (_, options, yieldsService) => {
    const store = newStore(options);
    expect(await flowResult(store.getPermissionLocation())).toBe(yieldsService ? location : null);
  });

  test("a failing service yields nothing instead of failing", async () => {
    const store = newStore();
    vi.spyOn(console, "info").mockImplementation(() => {});
    // The spy goes on after `newStore`, which creates this service. The expected null shows that
    // the flow catches the rejection itself, so a platform error does not reach its caller.
    vi.spyOn(location, "permissionStatus").mockRejectedValue(new Error("no platform"));
    expect(await flowResult(store.getPermissionLocation())).toBeNull();
  });
});

describe("callDelAnexo", () => {
  const prefilled = () => {
    const store = newStore();
    // Id 9507 appears at both ends on purpose: a delete that dropped only the first match would
    // leave one behind.
    store.changeResposta(new RespostaTarefa({ anexos: [anexo(9507), anexo(9506), anexo(9507)] }));
    return store;
  };

  test("a confirmed delete removes every entry with the picked id and nothing else", async () => {
    const store = prefilled();
    store.setIdAnexoVisible(9507);
    await flowResult(store.callDelAnexo());
    expect(ids(store)).toEqual([9506]);
    expect(kit.sent("alunoRespostaAnexo/9507").map((r) => r.method)).toEqual(["DELETE"]);
    // Asks the sandbox as well, because the store's list alone could shrink without the back end
    // having deleted the file. The task held 9507 and 9517 before.
    expect(sandboxTask(7007).respostas![0]!.anexos!.map((a) => a.id)).toEqual([9517]);
    expect(store.isLoading).toBe(false);
  });

  test.each([
    ["refused by the back end", 9507, { path: "alunoRespostaAnexo/9507", status: 403, body: { message: "Proibido" } }],
    ["of an unknown file", 1234, null],
  ])("a delete %s changes nothing", async (_, id, staged) => {
    const store = prefilled();
    // Without a staged reply the sandbox answers for itself, here about an id it does not know.
    // Either way the flow resolves normally and the list stays whole, with both copies of 9507.
    if (staged) await kit.stage(staged);
    store.setIdAnexoVisible(id);
    await flowResult(store.callDelAnexo());
    expect([ids(store), store.isLoading]).toEqual([[9507, 9506, 9507], false]);
  });

  test("is loading while the delete runs", async () => {
    const store = prefilled();
    store.setIdAnexoVisible(9506);
    // A flow runs synchronously up to its first yield, so the loading flag can be checked right
    // after the call, before anything is awaited.
    const running = flowResult(store.callDelAnexo());
    expect(store.isLoading).toBe(true);
    await running;
    expect(store.isLoading).toBe(false);
  });

  test("a delete ending in the middle of a send leaves the store loading until the send ends", async () => {
    const store = prefilled();
    // Raises the flag as a running send does. The delete that follows must release only its own
    // share of the loading state, so the flag stays true until the matching call with false.
    store._setLoading(true);
    store.setIdAnexoVisible(9506);
    await flowResult(store.callDelAnexo());
    expect(store.isLoading).toBe(true);
    store._setLoading(false);
    expect(store.isLoading).toBe(false);
  });

  test("an unset id fails the delete without leaving the store loading", async () => {
    const store = prefilled();
    // Unlike a refusal by the back end, this rejects, so callers must handle it; the section
    // listing the sent files does so with a catch. The flag must still drop, or the list would go
    // on showing its progress indicator.
    await expect(flowResult(store.callDelAnexo())).rejects.toThrow(TypeError);
    expect([ids(store), store.isLoading]).toEqual([[9507, 9506, 9507], false]);
  });
});

describe("callSendResposta", () => {
  // The difficulty goes out counted from 1 again: the prefilled index 2 is sent as 3. The
  // coordinates come from the fake location service with its default options.
  const ANSWER_7007 = "alunoResposta tarefa_id=7007 aluno_id=88123 comentario=Achei difícil. gostou=0 dificuldade=3 latitude=-3.7319 longitude=-38.5267";
  // Photos are tied to the id of the answer just created, 9101, and not to that of the previous
  // answer.
  const PHOTO = "alunoRespostaAnexo aluno_resposta_id=9101 tipo_anexo_id=1";

  test("sends the prefilled answer, then each new photo in order; the files already sent are not sent again", async () => {
    const store = opened(7007);
    const photos = [photo("a", 100), photo("b", 200)];
    photos.forEach((f) => store.addImage(f));
    const counts: number[] = [];
    const stop = autorun(() => counts.push(store.arquivosEnviados));
    const result = await flowResult(store.callSendResposta());
    stop();
    expect(answerRequests()).toEqual([ANSWER_7007, PHOTO, PHOTO]);
    expect(kit.sent("alunoRespostaAnexo").map((r) => r.files[0]?.size)).toEqual([100, 200]);
    expect([result.situacao, result.resposta.status, store.isLoading, store.respostaAceita]).toEqual(["enviado", 200, false, true]);
    // Set to 0 as the send starts, then one more after each photo's reply.
    expect(counts).toEqual([0, 0, 1, 2]);
    // The previous answer's files stay listed after the send, although none of them was uploaded
    // again.
    expect(ids(store)).toEqual([9507, 9517]);
    expect(kit.analytics.events()).toEqual(["send_resposta"]);
  });

  test("a task with questions sends the sheet after the answer, before the photos", async () => {
    const store = opened(7050);
    // Takes a toggle position and not a code: position 0 is liked and goes out as gostou=1, just
    // as difficulty position 1 goes out as 2.
    store.changeGostou(0);
    store.changeDificudade(1);
    // Alternatives 2, 0 and 4 are sent as the letters C, A and E, under question numbers that
    // start at 1.
    runInAction(() => homework.gabaritoMarcado.splice(0, homework.gabaritoMarcado.length, 2, 0, 4));
    store.addImage(photo("contas"));
    expect((await flowResult(store.callSendResposta())).situacao).toBe("enviado");
    expect(answerRequests()).toEqual([
      "alunoResposta tarefa_id=7050 aluno_id=88123 comentario=Fiz as contas no caderno. gostou=1 dificuldade=2 latitude=-3.7319 longitude=-38.5267",
      "alunoRespostaQuestao aluno_resposta_id=9101 respostas[1]=C respostas[2]=A respostas[3]=E",
      PHOTO,
    ]);
  });

  test("an answer refused sends nothing else", async () => {
    const store = opened(7007);
    store.addImage(photo("a"));
    // The refusal is staged for a single request. The photo added above must not go out, since no
    // answer was accepted for it to belong to.
    await kit.stage({ path: "alunoResposta", status: 422, body: { message: "Valores de avaliação inválidos" }, times: 1 });
    const result = await flowResult(store.callSendResposta());
    expect([result.situacao, result.resposta.status, answerRequests(), store.isLoading]).toEqual(["recusado", 422, [ANSWER_7007], false]);
  });

  test("a refused second photo: the next press sends that photo alone, against the same answer", async () => {
    const store = opened(7007);
    [photo("a", 100), photo("b", 200)].forEach((f) => store.addImage(f));
    // The two staged replies are used in turn: the first photo is accepted and the second gets the
    // 500. The counter still reaches 2, because it counts replies and not accepted photos.
    await kit.stage({ path: "alunoRespostaAnexo", status: 200, body: { id: 1, url: "/files/foto.jpg", aluno_resposta_id: 9101 }, times: 1 });
    await kit.stage({ path: "alunoRespostaAnexo", status: 500, body: { message: "Erro" }, times: 1 });
    vi.spyOn(console, "info").mockImplementation(() => {});
    const partial = await flowResult(store.callSendResposta());
    expect([partial.situacao, answerRequests(), store.arquivosEnviados]).toEqual(["incompleto", [ANSWER_7007, PHOTO, PHOTO], 2]);

    // Empties the sandbox's log, so the checks below see only what the second press sends.
    kit.sandbox.state.received.length = 0;
    const done = await flowResult(store.callSendResposta());
    // The same answer reply comes back with the result, and the only request is the missing photo;
    // its size of 200 shows that it is the second one.
    expect([done.situacao, done.resposta, answerRequests()]).toEqual(["enviado", partial.resposta, [PHOTO]]);
    expect(kit.sent("alunoRespostaAnexo").map((r) => r.files[0]?.size)).toEqual([200]);
  });

  test("location denied and refused again: the answer goes without coordinates", async () => {
    const store = opened(7007, { permission: "denied", permissionOnRequest: "denied" });
    expect((await flowResult(store.callSendResposta())).situacao).toBe("enviado");
    // The latitude and longitude fields are left out altogether, and the refusal does not stop the
    // send.
    expect(answerRequests()).toEqual(["alunoResposta tarefa_id=7007 aluno_id=88123 comentario=Achei difícil. gostou=0 dificuldade=3"]);
  });

  test("a delete ending in the middle of a real send leaves the store loading until the send ends", async () => {
    const store = opened(7007);
    store.addImage(photo("a"));
    // Left unawaited on purpose, so that the delete below starts and ends while the send is still
    // under way.
    const send = flowResult(store.callSendResposta());
    store.setIdAnexoVisible(9517);
    await flowResult(store.callDelAnexo());
    // Has to be read before the send is awaited, as the flag is false again afterwards.
    const duringSend = store.isLoading;
    await send;
    expect([duringSend, store.isLoading, ids(store)]).toEqual([true, false, [9507]]);
  });
});

describe("a resend whose reply was lost after the back end kept it", () => {
  test("the next press resumes against the new answer, not the previous one, and posts no third", async () => {
    const store = opened(7007);
    store.addImage(photo("nova-1"));
    store.addImage(photo("nova-2"));
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    // The sandbox keeps the answer but its reply never arrives. The store can only report
    // "recusado", yet it must remember that parts are pending so that the next press resumes.
    await kit.stage({ path: "alunoResposta", status: 200, lost: true, times: 1 });

    const lost = await flowResult(store.callSendResposta());
    expect(lost.situacao).toBe("recusado");
    expect(store.temPartesPendentes).toBe(true);

    kit.sandbox.state.received.length = 0;
    const done = await flowResult(store.callSendResposta());
    expect(done.situacao).toBe("enviado");
    const answers = (kit.sandbox.state.kept.get("resposta") ?? []) as { id: number }[];
    // One kept answer after two presses shows that the second press did not create another.
    expect(answers).toHaveLength(1);
    const id = answers[0]!.id;
    // Task 7007 already had answer 9007 from before. Resuming against that one would attach the
    // new photos to the old answer, so the id used must be a different one.
    expect(id).not.toBe(9007);
    expect(answerRequests()).toEqual([
      expect.stringMatching(/^alunoResposta tarefa_id=7007 /),
      `alunoRespostaAnexo aluno_resposta_id=${id} tipo_anexo_id=1`,
      `alunoRespostaAnexo aluno_resposta_id=${id} tipo_anexo_id=1`,
    ]);
    expect(store.temPartesPendentes).toBe(false);
  });
});
