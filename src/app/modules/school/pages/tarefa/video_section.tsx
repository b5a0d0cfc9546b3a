/*
 * Shows lesson videos in a sideways pager, with the title, the description and numbered buttons
 * below. Two positions are kept apart: `index`, owned by the parent, picks the description and the
 * highlighted button, while the local `shown` picks the page that holds a live player. A frame
 * builds its player on mount and hands it to `takePlayer`; an effect then passes it to the parent
 * and listens for its title.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { Anexo } from "../../../../data/models";
import type { VideoPlayer, VideoPlayerSource } from "../../../../../platform/video_player";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { AppColors } from "../../../../../shared/utils/app_colors";

const BLUE = argbToCss(AppColors.brandBlue);

/** One pager page's player, made when the page is built and taken out when it goes. */
function VideoFrame({ anexo, videos, onPlayer }: { anexo: Anexo; videos: VideoPlayerSource; onPlayer: (player: VideoPlayer) => void }) {
  const host = useRef<HTMLDivElement>(null);
  const id = videos.convertUrlToId(anexo.url ?? "");
  // Creates, attaches and then reports the player. The cleanup disposes of it when the frame
  // unmounts or a dependency changes, so `onPlayer` needs a stable identity: a new function on
  // each render would rebuild the player each time.
  useEffect(() => {
    const el = host.current;
    // Without an id the host div is not rendered, so there is nothing to attach to and the message
    // shows instead.
    if (!id || !el) return;
    const player = videos.create(id, { autoPlay: false, captions: false });
    player.attach(el);
    onPlayer(player);
    return () => player.dispose();
  }, [videos, id, onPlayer]);
  return (
    <div style={{ height: "100%", display: "flex", justifyContent: "center", background: "#000" }}>
      {id ? (
        <div ref={host} style={{ height: "100%", aspectRatio: "16 / 9", maxWidth: "100%" }} />
      ) : (
        <div style={{ alignSelf: "center", color: "#fff", fontSize: 14 }}>Vídeo indisponível</div>
      )}
    </div>
  );
}

/**
 * The video lessons: a pager of players, the current video's title and description, and one numbered button
 * per video. A button makes its video current and moves the pager there; a swipe by hand changes only what
 * the pager shows.
 */
export function VideoSection({
  videos,
  source,
  index,
  onIndex,
  onPlayer,
}: {
  videos: Anexo[];
  source: VideoPlayerSource;
  index: number;
  onIndex: (index: number) => void;
  onPlayer: (player: VideoPlayer) => void;
}) {
  const pager = useRef<HTMLDivElement>(null);
  // `index` seeds this state once. Later changes of the prop do not reach it, which is why
  // `choose` sets both.
  const [shown, setShown] = useState(index);
  const [title, setTitle] = useState<string | null>(null);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);

  // The newest player is the current one: its title shows, and the page pauses it before leaving.
  const takePlayer = useCallback((made: VideoPlayer) => {
    // Drops the previous video's title at once, so it does not stand under the new player until
    // that one reports its own.
    setTitle(null);
    setPlayer(made);
  }, []);
  useEffect(() => {
    if (!player) return;
    onPlayer(player);
    // React runs what `onTitle` returns as the cleanup, before the next player is listened to.
    return player.onTitle(setTitle);
  }, [player, onPlayer]);

  const onScroll = () => {
    const el = pager.current;
    // With no width, 0 / 0 would give NaN, which matches no page and would take the player out.
    if (!el || el.clientWidth === 0) return;
    // At a width of 360, a scroll of 200 gives 0.56 and rounds to 1, so the player changes hands
    // halfway through a swipe.
    setShown(Math.round(el.scrollLeft / el.clientWidth));
  };

  const choose = (k: number) => {
    onIndex(k);
    setShown(k);
    const el = pager.current;
    // Pages are as wide as the pager: page 2 at width 360 starts at 720. The scroll event that
    // follows works out the same 2.
    if (el) el.scrollLeft = k * el.clientWidth;
  };

  return (
    <section aria-label="Vídeo aula">
      {AppTheme.tituloSectionWithArrow(`Vídeo aula: (${videos.length})`)}
      <div
        ref={pager}
        data-testid="video-pager"
        onScroll={onScroll}
        style={{ height: 200, display: "flex", overflowX: "auto", scrollSnapType: "x mandatory", scrollbarWidth: "none" }}
      >
        {videos.map((v, i) => (
          <div key={v.id ?? i} style={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start" }} aria-hidden={i !== shown || undefined}>
            {i === shown ? <VideoFrame anexo={v} videos={source} onPlayer={takePlayer} /> : <div style={{ height: "100%", background: "#000" }} />}
          </div>
        ))}
      </div>
      <div style={{ margin: "8px 0", textAlign: "justify" }}>
        {AppTheme.appTextView(`Titulo : ${title ?? ""}`, AppTheme.getTextStyleBody(), { lines: 2, textAlign: "justify" })}
        {AppTheme.appTextView(`Descrição: ${videos[index]?.descricao ?? ""}`, AppTheme.getTextStyleBody(), { lines: 6, textAlign: "justify" })}
      </div>
      <div style={{ display: "flex", gap: 8, overflowX: "auto", padding: "4px 0" }}>
        {videos.map((v, i) => {
          const current = i === index;
          return (
            <button
              key={v.id ?? i}
              type="button"
              aria-label={`Vídeo ${i + 1}`}
              aria-pressed={current}
              onClick={() => choose(i)}
              style={{
                flexShrink: 0,
                width: 36,
                height: 36,
                borderRadius: 18,
                border: `1px solid ${BLUE}`,
                background: current ? BLUE : "#fff",
                color: current ? "#fff" : BLUE,
                fontWeight: 700,
                fontSize: 14,
                cursor: "pointer",
              }}
            >
              {i + 1}
            </button>
          );
        })}
      </div>
    </section>
  );
}
