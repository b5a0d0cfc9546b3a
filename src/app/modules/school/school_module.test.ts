import { afterEach, beforeEach, expect, test } from "vitest";
import { Modular, Module, moduleRoute, type Route } from "../../../platform/modular";
import type { PageRoute } from "../../../platform/modular/route";
import { SchoolModule } from "./school_module";

class Root extends Module {
  readonly binds = [];
  readonly routes: readonly Route[] = [moduleRoute("/home/school", new SchoolModule(), { transition: "fadeIn" })];
}

let modular: Modular;
beforeEach(() => {
  modular = new Modular(new Root());
});
afterEach(() => modular.dispose());

test("the school module's paths, titles and transitions, in order", () => {
  const routes = new SchoolModule().routes as PageRoute[];
  expect(routes.map((r) => [r.path, r.title, r.transition])).toEqual([
    ["/", "School", "default"],
    ["/disciplina", "Disciplina", "fadeIn"],
    ["/disciplina/tarefaList", "TarefaList", "fadeIn"],
    ["/disciplina/tarefa", "Tarefa", "fadeIn"],
    ["/prova", "Prova", "fadeIn"],
    ["/provapdf", "ProvaPdf", "fadeIn"],
    ["/disciplina/tarefa/responder", "ResponderTarefa", "fadeIn"],
    ["/disciplina/tarefa/reenvio", "ReenvioTarefa", "fadeIn"],
    ["/disciplina/tarefa/gabarito", "QuestaoObjetiva", "fadeIn"],
    ["/disciplina/tarefa/resposta", "RespotaTarefa", "fadeIn"],
    ["/disciplina/tarefa/forum", "Forum", "fadeIn"],
    ["/disciplina/tarefa/anexo/audio", "AnexoAudio", "fadeIn"],
    ["/disciplina/tarefa/anexo/leitura", "AnexoAudioLeitura", "fadeIn"],
    ["/disciplina/tarefa/anexo/image", "AnexoImage", "fadeIn"],
    ["/disciplina/tarefa/anexo/pdf", "AnexoPdf", "fadeIn"],
    ["/disciplina/tarefa/anexo/video", "AnexoVideo", "fadeIn"],
    ["/qrcode", "QrcodeReader", "fadeIn"],
  ]);
});

test.each([
  ["the audio page with no argument", "/disciplina/tarefa/anexo/audio", undefined, true],
  ["the audio page with a text, unused", "/disciplina/tarefa/anexo/audio", "qualquer", true],
  ["the audio page with a number", "/disciplina/tarefa/anexo/audio", 5, false],
  ["the answer form with viaLink", "/disciplina/tarefa/responder", true, true],
  ["the answer form with a text", "/disciplina/tarefa/responder", "sim", false],
  ["the PDF page with its file", "/disciplina/tarefa/anexo/pdf", "/zelvaria/a.pdf", true],
  ["the PDF page with a truth value", "/disciplina/tarefa/anexo/pdf", true, false],
  ["the task list with its map", "/disciplina/tarefaList", { tarefas: [], respondidas: false }, true],
  ["the task list with a list", "/disciplina/tarefaList", [], false],
])("%s", async (_, path, argument, shown) => {
  let failed = false;
  const pushed = modular.push(`/home/school${path}`, argument);
  pushed.catch(() => (failed = true));
  await Promise.resolve();
  await Promise.resolve();
  expect(failed).toBe(!shown);
  expect(modular.mainStack.entries.map((e) => e.name)).toEqual(shown ? [`/home/school${path}`] : []);
});
