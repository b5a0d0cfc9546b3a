/*
 * Plays videos through the site's iframe API. Attaching the first player adds the API script to
 * the page; players share one promise for it, and each builds its site player once that resolves.
 * The site then calls back on ready and on state changes, and each call tries to read the title
 * and pass it to the listeners. A failed load or build is logged and does not reach whoever called
 * attach.
 */
import type { VideoPlayer, VideoPlayerOptions, VideoPlayerSource } from "./video_player";
import { videoIdFromUrl } from "./video_id";

/** The parts of the site's iframe API that the player uses. */
interface SitePlayer {
  pauseVideo(): void;
  destroy(): void;
  getVideoData?(): { title?: string } | undefined;
}
interface SiteApi {
  Player: new (
    host: HTMLElement,
    options: {
      videoId: string;
      width: string;
      height: string;
      playerVars: Record<string, string | number>;
      events: { onReady: () => void; onStateChange: () => void };
    },
  ) => SitePlayer;
}
/**
 * Both are optional because the script sets `YT` itself, some time after it is added.
 */
declare global {
  interface Window {
    YT?: SiteApi;
    onYouTubeIframeAPIReady?: () => void;
  }
}

// The site's own player script, from its fixed address; it runs the player inside its cross-origin iframe.
const API_ADDRESS = "https://www.youtube.com/iframe_api";
/**
 * One promise for the whole page, so the script is added once however many players wait for it.
 */
let api: Promise<SiteApi> | null = null;

function loadApi(): Promise<SiteApi> {
  api ??= new Promise<SiteApi>((resolve, reject) => {
    // With the API already on the page there is nothing to wait for, and no second script is
    // added.
    if (window.YT?.Player) return resolve(window.YT);
    // The window has a single slot for this callback, so an earlier handler is kept and called
    // first; replacing it outright would leave its owner waiting.
    const before = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      before?.();
      if (window.YT) resolve(window.YT);
    };
    const script = document.createElement("script");
    script.src = API_ADDRESS;
    script.async = true;
    script.onerror = () => {
      // Forgetting the failed promise lets the next attach try again with a new script.
      api = null;
      reject(new Error("O player de vídeo não pôde ser carregado."));
    };
    document.head.append(script);
  });
  return api;
}

class EmbeddedVideoPlayer implements VideoPlayer {
  private player: SitePlayer | null = null;
  private title: string | null = null;
  private readonly listeners = new Set<(title: string) => void>();
  private disposed = false;

  constructor(
    readonly videoId: string,
    private readonly options: VideoPlayerOptions,
  ) {}

  attach(host: HTMLElement): void {
    const slot = document.createElement("div");
    // The slot goes in at once, holding the place until the site's player can be built on it.
    host.replaceChildren(slot);
    loadApi()
      .then((yt) => {
        // dispose may come while the script is loading; a player made after that would have nobody
        // left to destroy it.
        if (this.disposed) return;
        const vars: Record<string, string | number> = {
          autoplay: this.options.autoPlay ? 1 : 0,
          playsinline: 1,
          rel: 0,
        };
        // With captions off, neither variable is sent, even when a language was given.
        if (this.options.captions) {
          vars.cc_load_policy = 1;
          if (this.options.captionLanguage) vars.cc_lang_pref = this.options.captionLanguage;
        }
        this.player = new yt.Player(slot, {
          videoId: this.videoId,
          width: "100%",
          height: "100%",
          playerVars: vars,
          events: { onReady: this.readTitle, onStateChange: this.readTitle },
        });
      })
      .catch((error: unknown) => console.info(error));
  }

  pause(): void {
    this.player?.pauseVideo();
  }

  onTitle(listener: (title: string) => void): () => void {
    this.listeners.add(listener);
    if (this.title !== null) listener(this.title);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.player?.destroy();
    this.player = null;
  }

  /**
   * An arrow function, since the site calls it on its own and `this` must still be the player.
   */
  private readonly readTitle = () => {
    const title = this.player?.getVideoData?.()?.title;
    // State changes come again and again during playback; a missing or unchanged title is dropped,
    // so listeners hear each new title once.
    if (!title || title === this.title) return;
    this.title = title;
    for (const l of [...this.listeners]) l(title);
  };
}

/** The video site's embedded player; its script loads with the first player attached. */
export const embeddedVideoPlayers: VideoPlayerSource = {
  convertUrlToId: videoIdFromUrl,
  create: (videoId, options) => new EmbeddedVideoPlayer(videoId, options),
};
