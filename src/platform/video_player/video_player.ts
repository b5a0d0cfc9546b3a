export interface VideoPlayerOptions {
  autoPlay: boolean;
  /** Captions shown from the start, in `captionLanguage`. */
  captions: boolean;
  captionLanguage?: string;
}

/** One embedded player for one video. Nothing loads until it is attached. */
export interface VideoPlayer {
  readonly videoId: string;
  /** Puts the player inside `host`, filling it. */
  attach(host: HTMLElement): void;
  pause(): void;
  /** Hears the video's title once the player knows it (at once when it already does). */
  onTitle(listener: (title: string) => void): () => void;
  /** Takes the player out of the page. */
  dispose(): void;
}

export interface VideoPlayerSource {
  /** The video id in an address of the video site, or null when the address names none. */
  convertUrlToId(url: string): string | null;
  create(videoId: string, options: VideoPlayerOptions): VideoPlayer;
}
