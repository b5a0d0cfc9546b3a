/*
 * Wraps each school screen in lazyPage around a dynamic import, which lets a bundler split the
 * screens into separately loaded code.
 */
import { lazyPage } from "../../../platform/modular";

// The school pages, each fetched when first opened; the login module opens some of them for start links.

export const SchoolPage = lazyPage(async () => (await import("./pages/school/school_page")).SchoolPage);
/**
 * The loader awaits the module and returns its named export, since the pages are not default
 * exports. The path is written out as a literal because bundlers need that to find the code to
 * split.
 */
export const TarefaListPage = lazyPage(async () => (await import("./pages/tarefa_list/tarefa_list_page")).TarefaListPage);
export const TarefaPage = lazyPage(async () => (await import("./pages/tarefa/tarefa_page")).TarefaPage);
export const AnexoAudioPage = lazyPage(async () => (await import("./pages/anexo_audio/anexo_audio_page")).AnexoAudioPage);
export const ResponderTarefaPage = lazyPage(async () => (await import("./pages/responder_tarefa/responder_tarefa_page")).ResponderTarefaPage);
export const ReenvioTarefaPage = lazyPage(async () => (await import("./pages/reenvio_tarefa/reenvio_tarefa_page")).ReenvioTarefaPage);
/**
 * Folder, file and export all spell it "respota", as does the store's class; renaming one of them
 * alone breaks the import.
 */
export const RespotaTarefaPage = lazyPage(async () => (await import("./pages/respota_tarefa/respota_tarefa_page")).RespotaTarefaPage);
/**
 * A screen apart from AnexoAudioPage, with its own folder and its own store.
 */
export const AnexoAudioLeituraPage = lazyPage(async () => (await import("./pages/anexo_audio_leitura/anexo_audio_leitura_page")).AnexoAudioLeituraPage);
export const AnexoImagePage = lazyPage(async () => (await import("./pages/anexo_image/anexo_image_page")).AnexoImagePage);
export const AnexoVideoPage = lazyPage(async () => (await import("./pages/anexo_video/anexo_video_page")).AnexoVideoPage);
export const AnexoPdfPage = lazyPage(async () => (await import("./pages/anexo_pdf/anexo_pdf_page")).AnexoPdfPage);
export const QuestaoObjetivaPage = lazyPage(async () => (await import("./pages/questao_objetiva/questao_objetiva_page")).QuestaoObjetivaPage);
export const ForumPage = lazyPage(async () => (await import("./pages/forum/forum_page")).ForumPage);
export const QrcodeReaderPage = lazyPage(async () => (await import("./pages/qrcode_reader/qrcode_reader_page")).QrcodeReaderPage);
export const DisciplinaPage = lazyPage(async () => (await import("./pages/disciplina/disciplina_page")).DisciplinaPage);
export const ProvaPage = lazyPage(async () => (await import("./pages/prova/prova_page")).ProvaPage);
/**
 * Lives in the same folder as ProvaPage but in a module of its own, so opening one does not import
 * the other through this loader.
 */
export const ProvaPdfPage = lazyPage(async () => (await import("./pages/prova/prova_pdf_page")).ProvaPdfPage);
