import { pageRoute, type Bind, type Key, type Route } from "../../../platform/modular";
import { QrcodeReaderController } from "../school/controllers/qrcode_reader_controller";
import { AvaliacaoAlunoHibridoController } from "../school/controllers/avaliacao_aluno_hibrido_controller";
import { ForumController } from "../school/controllers/forum_controller";
import { DisciplinabyprofessorController } from "../school/controllers/disciplinabyprofessor_controller";
import { AnexoAudioController } from "../school/pages/anexo_audio/anexo_audio_controller";
import { AnexoAudioLeituraController } from "../school/pages/anexo_audio_leitura/anexo_audio_leitura_controller";
import { AnexoImageController } from "../school/pages/anexo_image/anexo_image_controller";
import { AnexoVideoController } from "../school/pages/anexo_video/anexo_video_controller";
import { AnexoPdfController } from "../school/pages/anexo_pdf/anexo_pdf_controller";
import { QuestaoObjetivaController } from "../school/pages/questao_objetiva/questao_objetiva_controller";
import { ResponderTarefaController } from "../school/pages/responder_tarefa/responder_tarefa_controller";
import { RespotaTarefaController } from "../school/pages/respota_tarefa/respota_tarefa_controller";
import { TarefaController } from "../school/pages/tarefa/tarefa_controller";
import { DisciplinaController } from "../school/pages/disciplina/disciplina_controller";
import { ProvaController } from "../school/pages/prova/prova_controller";
import { TarefaListController } from "../school/pages/tarefa_list/tarefa_list_controller";
import { SchoolModule } from "../school/school_module";

// The notification module carries copies of the school module's task routes and store binds: taken from the
// school module itself, so that both build the same pages with the same factories.

export {
  AnexoAudioController,
  AnexoAudioLeituraController,
  AnexoImageController,
  AnexoVideoController,
  AnexoPdfController,
  AvaliacaoAlunoHibridoController,
  DisciplinaController,
  DisciplinabyprofessorController,
  ForumController,
  ProvaController,
  QrcodeReaderController,
  QuestaoObjetivaController,
  RespotaTarefaController,
  ResponderTarefaController,
  TarefaController,
  TarefaListController,
};

const school = new SchoolModule();

/** The school module's route of `path`, built by the same builder with the same title and transition. */
export function schoolRoute(path: string): Route {
  const route = school.routes.find((r) => r.path === path);
  if (route?.kind !== "page") throw new Error(`The school module has no page at ${path}`);
  return pageRoute(route.path, route.builder, { title: route.title, transition: route.transition, requires: route.requires });
}

/** The school module's bind of `type`, with its factory. */
export function schoolBind(type: Key<unknown>): Bind {
  const found = school.binds.find((b) => b.type === type);
  if (!found) throw new Error("The school module does not bind this store");
  return found;
}
