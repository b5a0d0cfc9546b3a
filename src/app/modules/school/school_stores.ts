/*
 * Gathers the school's store classes in two forms. The schoolStores object holds the classes by
 * name for code that loads this module on demand through schoolCode, while bindsEscola holds their
 * binds by short key. SchoolModule turns bindsEscola into its list with Object.values, so the
 * order of the keys is the order of the module's binds, and a test compares it name by name. A new
 * store that the screens look up therefore needs an entry in both objects, and its place in the
 * second one matters. The satisfies clause checks the binds yet keeps their exact keys for
 * picking.
 */
import { bind, type Bind } from "../../../platform/modular";
import { AvaliacaoAlunoHibridoController } from "./controllers/avaliacao_aluno_hibrido_controller";
import { DisciplinabyprofessorController } from "./controllers/disciplinabyprofessor_controller";
import { ForumController } from "./pages/forum/forum_controller";
import { HomeworkController } from "./controllers/homework_controller";
import { QrcodeReaderController } from "./pages/qrcode_reader/qrcode_reader_controller";
import { AnexoAudioController } from "./pages/anexo_audio/anexo_audio_controller";
import { AnexoAudioLeituraController } from "./pages/anexo_audio_leitura/anexo_audio_leitura_controller";
import { AnexoImageController } from "./pages/anexo_image/anexo_image_controller";
import { AnexoPdfController } from "./pages/anexo_pdf/anexo_pdf_controller";
import { AnexoVideoController } from "./pages/anexo_video/anexo_video_controller";
import { DisciplinaController } from "./pages/disciplina/disciplina_controller";
import { ProvaController } from "./pages/prova/prova_controller";
import { ProvaPdfController } from "./pages/prova/prova_pdf_controller";
import { QuestaoObjetivaController } from "./pages/questao_objetiva/questao_objetiva_controller";
import { ReenvioTarefaController } from "./pages/reenvio_tarefa/reenvio_tarefa_controller";
import { ResponderTarefaController } from "./pages/responder_tarefa/responder_tarefa_controller";
import { RespotaTarefaController } from "./pages/respota_tarefa/respota_tarefa_controller";
import { SchoolController } from "./pages/school/school_controller";
import { TarefaController } from "./pages/tarefa/tarefa_controller";
import { TarefaListController } from "./pages/tarefa_list/tarefa_list_controller";
import { VisitRecorder } from "./visits/visit_recorder";

/**
 * The school feature's stores: one piece of code, fetched by the first route or store that needs one of
 * them, so that the root, the login and the notifications modules can bind them without carrying them.
 */
export const schoolStores = {
  AnexoAudioController,
  AnexoAudioLeituraController,
  AnexoImageController,
  AnexoPdfController,
  AnexoVideoController,
  AvaliacaoAlunoHibridoController,
  DisciplinaController,
  DisciplinabyprofessorController,
  ForumController,
  HomeworkController,
  ProvaController,
  ProvaPdfController,
  QrcodeReaderController,
  QuestaoObjetivaController,
  ReenvioTarefaController,
  ResponderTarefaController,
  RespotaTarefaController,
  SchoolController,
  TarefaController,
  TarefaListController,
  VisitRecorder,
};

/**
 * Derived from the object above, so a store added there extends the type with no second list to
 * maintain. A key leads to the class itself and not to an instance:
 * SchoolStores["TarefaController"] is the constructor type, and InstanceType around it gives the
 * store. VisitRecorder is among the keys although bindsEscola has no bind for it, so a key of this
 * type does not prove that the school module provides that store.
 */
export type SchoolStores = typeof schoolStores;

/**
 * The stores the school screens look up, in the module's order, each a lazily created singleton; the
 * notifications module binds the same factories, picked by key.
 */
export const bindsEscola = {
  questaoObjetiva: bind(QuestaoObjetivaController),
  provaPdf: bind(ProvaPdfController),
  prova: bind(ProvaController),
  avaliacaoAlunoHibrido: bind(AvaliacaoAlunoHibridoController),
  disciplinabyprofessor: bind(DisciplinabyprofessorController),
  qrcodeReader: bind(QrcodeReaderController),
  anexoVideo: bind(AnexoVideoController),
  anexoImage: bind(AnexoImageController),
  anexoPdf: bind(AnexoPdfController),
  forum: bind(ForumController),
  anexoAudio: bind(AnexoAudioController),
  anexoAudioLeitura: bind(AnexoAudioLeituraController),
  responderTarefa: bind(ResponderTarefaController),
  reenvioTarefa: bind(ReenvioTarefaController),
  respotaTarefa: bind(RespotaTarefaController),
  tarefa: bind(TarefaController),
  tarefaList: bind(TarefaListController),
  disciplina: bind(DisciplinaController),
  homework: bind(HomeworkController),
  school: bind(SchoolController),
} satisfies Record<string, Bind>;
