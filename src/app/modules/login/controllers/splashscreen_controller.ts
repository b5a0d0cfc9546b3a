import { flow, flowResult } from "mobx";
import { inject, makeStore, notifying } from "../../../../platform/modular";
import { StorageHelper } from "../../../../shared/helpers/storage_helper";
import type { AnoletivoController } from "../../../controllers/anoletivo_controller";
import { appCode } from "../../../app_code";
import { schoolCode } from "../../school/school_code";
import type { SchoolStores } from "../../school/school_stores";
import { startLinkIds } from "../start_link_route";

type HomeworkController = InstanceType<SchoolStores["HomeworkController"]>;

/** The splash store: the welcome line, and the task selection a start link asks for. */
export class SplashscreenController {
  mensagem = "Bem vindo!";

  constructor(
    // Fetched only when a start link asks for a task: the task store's code is not the splash's.
    private readonly homework: () => Promise<HomeworkController> = async () => inject((await schoolCode.load()).schoolStores.HomeworkController),
    private readonly signIn: () => Promise<AnoletivoController> = async () => inject((await appCode.load()).AnoletivoController),
  ) {
    makeStore(this, "_SplashscreenControllerBase", { mensagem: notifying, callHomeWorkers: flow });
  }

  /**
   * Loads the preferences copy during the wait, so that the flag read after it is served from memory;
   * tells whether the copy holds a signed-in user, the screen the routing is then about to open.
   */
  async loadPreferences(): Promise<boolean> {
    return (await StorageHelper._getInstance()).read("zv_logado") === true;
  }

  /** The signed-in flag, read when the splash's wait is over. */
  getIsLogado(): Promise<boolean> {
    return StorageHelper.getIsLogado();
  }

  /** Refreshes the tasks and selects the link's subject and task; every failure is silent. */
  *callHomeWorkers(link: string): Generator<Promise<unknown>, void, unknown> {
    try {
      // On a cold start nothing has loaded the school year the task download is built from.
      const anoletivo = (yield this.signIn()) as AnoletivoController;
      if (anoletivo.anoLetivo == null) yield flowResult(anoletivo.callAnoLetivo());
      const homework = (yield this.homework()) as HomeworkController;
      yield flowResult(homework.callMinhaTarefa({ forced: true }));
      const { disciplinaId, tarefaId } = startLinkIds(link);
      if (disciplinaId == null) return;
      const disciplina = homework.disciplinas.find((d) => d.disciplinaId === disciplinaId);
      if (!disciplina) return;
      homework.setDisciplina(disciplina);
      if (tarefaId == null) return;
      const tarefa = homework.tarefasBydisciplina.find((t) => t.id === tarefaId);
      if (!tarefa) return;
      homework.setTarefa(tarefa);
    } catch {
      // A start link that cannot be served still opens its page, with what is selected.
    }
  }
}
