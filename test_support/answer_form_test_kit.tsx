// The answer form's and the resend's page tests: their back end, task store, photo source and opening.
import type { ReactElement } from "react";
import { render, screen, within } from "@testing-library/react";
import { observable } from "mobx";
import { vi } from "vitest";
import type { FakeAnalytics } from "../src/platform/analytics/fake";
import { FakeCamera } from "../src/platform/camera/fake";
import type { FakeDeviceInfo } from "../src/platform/device_info/fake";
import type { FakeImagePicker } from "../src/platform/image_picker/fake";
import type { FakeImageTools } from "../src/platform/image_tools/fake";
import { FakeLocationService } from "../src/platform/location/fake";
import { bind, pageRoute } from "../src/platform/modular";
import { AnalyticsService } from "../src/shared/helpers/analytics_service";
import { callToast } from "../src/shared/utils/toasts";
import { AnoletivoController } from "../src/app/controllers/anoletivo_controller";
import type { ApiRepository } from "../src/app/data/api/api_repository";
import { ResponseModel } from "../src/app/data/api/response_model";
import { RespostaTarefa, RespostaTarefaAnexo, type Tarefa } from "../src/app/data/models";
import { DialogHost } from "../src/app/widgets/dialog_host";
import { FotosDaResposta } from "../src/app/modules/school/controllers/fotos_da_resposta";
import type { HomeworkController } from "../src/app/modules/school/controllers/homework_controller";
import { VisitRecorder } from "../src/app/modules/school/visits/visit_recorder";
import { openPage, type PageKit, type recordingVisits } from "./page_test_kit";

export const reply = (status: number, data?: unknown) => Object.assign(new ResponseModel(), { status, data, message: String(status) });

/** A back end whose replies a test sets, one per request kind; it notes each request, deletes with their ids. */
export class FakeFormApi {
  readonly sent: string[] = [];
  answer: () => Promise<ResponseModel> = async () => reply(200, new RespostaTarefa({ id: 9101 }));
  sheet: () => Promise<ResponseModel> = async () => reply(200, new RespostaTarefaAnexo({ id: 1 }));
  photo: () => Promise<ResponseModel> = async () => reply(200, new RespostaTarefaAnexo({ id: 2 }));
  del: () => Promise<ResponseModel> = async () => reply(200, "ok");

  callPushResponderTarefa = () => (this.sent.push("answer"), this.answer());
  callPushResponderGabaritoObjetivoTarefa = () => (this.sent.push("sheet"), this.sheet());
  callPushResponderAnexoTarefa = () => (this.sent.push("photo"), this.photo());
  callDelAnexoTarefa = (id: number) => (this.sent.push(`delete ${id}`), this.del());
}

/** The task store as the forms read it: the task, the sheet's marks, and the visits' upload, which calls `onSync`. */
export function formHomework(tarefa: Tarefa, marks: number[], onSync: () => void) {
  return observable(
    {
      tarefa,
      gabaritoMarcado: marks,
      get qtdRespondidas() {
        return this.gabaritoMarcado.filter((m) => m !== -1).length;
      },
      get progresso() {
        return this.qtdRespondidas / (this.tarefa.qtdQuestoes ?? NaN);
      },
      callSincronizarLog: async () => void onSync(),
    },
    {},
    { deep: false },
  );
}

/** The photo source over the fakes, with the storage permission granted and the camera choice the test gives. */
export function formFotos(device: FakeDeviceInfo, picker: FakeImagePicker, tools: FakeImageTools, tipoCamera: string | Promise<string>, saved?: string[]) {
  const fotos = new FotosDaResposta(device, picker, tools, new FakeCamera(), {
    storagePermission: async () => "granted",
    requestStoragePermission: async () => "granted",
  });
  vi.spyOn(fotos, "lerTipoCamera").mockImplementation(() => Promise.resolve(tipoCamera));
  vi.spyOn(fotos, "gravarTipoCamera").mockImplementation(async (t) => void saved?.push(t));
  return fotos;
}

/** A form store over the test's doubles, in the constructor order both stores share. */
type FormStore<S> = new (
  api: ApiRepository,
  anoletivo: AnoletivoController,
  homework: HomeworkController,
  analytics: AnalyticsService,
  location: FakeLocationService,
  fotos: FotosDaResposta,
) => S;

/**
 * Opens a form page at `path` with its store (made over the test's back end, task store and photo source, and
 * handed to `made`), the sign-in state, analytics and the visit log bound, and the answer sheet and the start
 * link's task page as neighbours, whose openings go to `pushed`.
 */
export async function openForm<S>(options: {
  Store: FormStore<S>;
  made: (store: S) => void;
  api: FakeFormApi;
  homework: unknown;
  fotos: FotosDaResposta;
  anoletivo: unknown;
  analytics: FakeAnalytics;
  visits: ReturnType<typeof recordingVisits>;
  path: string;
  viaLink: boolean;
  page: (viaLink: boolean) => ReactElement;
  pushed: string[];
}): Promise<PageKit> {
  const { pushed } = options;
  const kit = await openPage({
    binds: [
      bind(options.Store, () => {
        const store = new options.Store(
          options.api as unknown as ApiRepository,
          options.anoletivo as AnoletivoController,
          options.homework as HomeworkController,
          new AnalyticsService(options.analytics),
          new FakeLocationService(),
          options.fotos,
        );
        options.made(store);
        return store;
      }),
      bind(AnalyticsService, () => new AnalyticsService(options.analytics)),
      bind(AnoletivoController, () => options.anoletivo as AnoletivoController),
      bind(VisitRecorder, () => options.visits.recorder),
    ],
    path: options.path,
    argument: options.viaLink,
    page: ({ argument }) => options.page(argument === true),
    routes: [
      pageRoute("/home/school/disciplina/tarefa/gabarito", ({ name }) => (pushed.push(name), <p>gabarito</p>)),
      pageRoute("/home/disciplina/tarefa", ({ name }) => (pushed.push(name), <p>tarefa pelo link</p>)),
    ],
  });
  render(<DialogHost />);
  return kit;
}

export const button = (name: string | RegExp) => screen.getByRole("button", { name });
export const toasts = () => vi.mocked(callToast).mock.calls.map(([text]) => text);
/** Every open dialog's title, bottom first; those under the top one are hidden from assistive tech, as they should be. */
export const dialogs = () => screen.queryAllByRole("dialog", { hidden: true }).map((d) => within(d).getAllByRole("heading", { hidden: true })[0]?.textContent);
