/*
 * Shows either the line for no material or the sections of a task's attachments. The lists arrive
 * already separated by kind; videos go to their own section with the player callbacks, and the
 * other six go together to SecoesDeAnexos along with the store and the tap actions. It keeps no
 * state.
 */
import type { VideoPlayer } from "../../../../../platform/video_player";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { SecoesDeAnexos, type AcoesDoMaterial } from "./anexo_sections";
import { temMaterial, type AnexosDaTarefa } from "./anexos_da_tarefa";
import type { TarefaController } from "./tarefa_controller";
import { VideoSection } from "./video_section";

/**
 * The supplementary material: the sections in the order videos, questionnaires, audios, images, links,
 * reading activities and PDF files, or a line saying there is none.
 */
export function MaterialComplementar({
  anexos,
  store,
  acoes,
  videoIndex,
  onVideoIndex,
  onPlayer,
}: {
  anexos: AnexosDaTarefa;
  store: TarefaController;
  acoes: AcoesDoMaterial;
  /**
   * The caller owns the index and must store what onVideoIndex reports, otherwise the current
   * video does not change.
   */
  videoIndex: number;
  onVideoIndex: (index: number) => void;
  onPlayer: (player: VideoPlayer) => void;
}) {
  if (!temMaterial(anexos)) {
    return AppTheme.appTextView("Não há material complementar", AppTheme.getTextStyleBody(), { textAlign: "center", edgeInsets: 8 });
  }
  // A list may be null by its type, so each falls back to an empty one before it is passed on.
  const videos = anexos.videos ?? [];
  return (
    <>
      {videos.length > 0 && (
        <VideoSection videos={videos} source={store.videos} index={videoIndex} onIndex={onVideoIndex} onPlayer={onPlayer} />
      )}
      <SecoesDeAnexos
        questionarios={anexos.questionarios ?? []}
        audios={anexos.audios ?? []}
        imagens={anexos.imagens ?? []}
        links={anexos.links ?? []}
        leituras={anexos.leituras ?? []}
        pdfs={anexos.pdfs ?? []}
        store={store}
        acoes={acoes}
      />
    </>
  );
}
